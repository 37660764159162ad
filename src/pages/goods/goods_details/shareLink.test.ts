/*
 * Compares whole share links, so the order of parameters counts as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { shareLink } from './shareLink'

/**
 * The trailing slash is deliberate: the links below must have just one before the path.
 */
const base = 'https://m.example.com/'

describe('shareLink', () => {
  it('is the page with its query, then the sharer, the marketing type and the group-buy activity', () => {
    expect(shareLink({ base, query: { id: '5', mt: '0' }, id: 5, uid: 12, marketingType: 0, groupActivityId: '' })).toBe(
      'https://m.example.com/pages/goods/goods_details/index?id=5&mt=0&sd=12&mt=0&gd=',
    )
    expect(shareLink({ base, query: { id: '10', mt: '2', gd: '3' }, id: 10, uid: 12, marketingType: 2, groupActivityId: 3 })).toMatch(/&sd=12&mt=2&gd=3$/)
  })

  // Encoded, "3&sd=99" stays one note id and cannot add a second inviter; the old `sd` of 7 is
  // dropped. With a scene code, the id comes from the resolved product.
  it('encodes every value, replaces an earlier inviter and a scene code, and leaves sd empty signed out', () => {
    const link = shareLink({ base, query: { id: '5', mt: '0', noteId: '3&sd=99', sd: '7' }, id: 5, uid: '', marketingType: 0, groupActivityId: '' })
    expect(link).toBe('https://m.example.com/pages/goods/goods_details/index?id=5&mt=0&noteId=3%26sd%3D99&sd=&mt=0&gd=')
    expect(shareLink({ base, query: { scene: 'id=5&sd=9' }, id: 5, uid: 12, marketingType: 0, groupActivityId: '' })).toBe(
      'https://m.example.com/pages/goods/goods_details/index?id=5&sd=12&mt=0&gd=',
    )
  })
})
