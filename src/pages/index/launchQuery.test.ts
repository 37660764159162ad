/*
 * Feeds a table of launch queries to parseHomeLaunch and compares the whole result, so the page
 * id, the inviter and bindsInviter are checked together.
 */
import { expect, it } from 'vitest'
import { parseHomeLaunch } from './launchQuery'

// '%E4%ZZ' makes decodeURIComponent throw, so the raw text is parsed and yields neither id nor sd.
// toEqual treats an undefined inviter like a missing one.
it.each([
  ['a scene of id=12 and sd=7', { scene: 'id%3D12%26sd%3D7' }, { pageId: 12, bindsInviter: true, inviter: '7' }],
  ['a scene the router decoded already', { scene: 'id=12&sd=7' }, { pageId: 12, bindsInviter: true, inviter: '7' }],
  ['a scene without id', { scene: 'sd%3D7' }, { pageId: 0, bindsInviter: true, inviter: '7' }],
  ['id and sd', { id: '12', sd: '7' }, { pageId: 12, bindsInviter: true, inviter: '7' }],
  ['an empty id', { id: '' }, { pageId: 0, bindsInviter: true, inviter: undefined }],
  ['only sd (left to the launch handler)', { sd: '7' }, { pageId: 0, bindsInviter: false, inviter: undefined }],
  ['a crafted id', { id: '12/../../x?y=1' }, { pageId: 0, bindsInviter: true, inviter: undefined }],
  ['a broken scene', { scene: '%E4%ZZ' }, { pageId: 0, bindsInviter: true, inviter: undefined }],
])('%s', (_c, query, expected) => {
  expect(parseHomeLaunch(query)).toEqual(expected)
})
