/*
 * Pins signatureView on both sides of its 30-character limit, and on an empty signature seen by
 * its owner and by others.
 */
import { describe, expect, it } from 'vitest'
import { signatureView } from './useAuthorPage'

describe('signature row', () => {
  const s30 = '签'.repeat(30)
  const s31 = '签'.repeat(31)
  // Columns: case name, signature, own, isMore, expected view. Collapsed, 31 characters become the
  // first 23 plus three dots.
  it.each([
    ['own empty profile', '', true, false, { text: '点击可编辑个性签名', more: false, less: false, placeholder: true }],
    ["someone else's empty profile", '', false, false, { text: '', more: false, less: false, placeholder: false }],
    ['30 characters', s30, false, false, { text: s30, more: false, less: false, placeholder: false }],
    ['31 characters', s31, false, false, { text: `${'签'.repeat(23)}...`, more: true, less: false, placeholder: false }],
    ['31 characters expanded', s31, false, true, { text: s31, more: false, less: true, placeholder: false }],
  ])('%s', (_name, signature, own, isMore, view) => expect(signatureView(signature, own, isMore)).toEqual(view))
})
