/*
 * Checks the pure helpers behind the product page through plain values, without mounting anything.
 * The first group turns page parameters, given directly or packed into a scene string, into typed
 * numbers or refuses them. The second covers the slider's file types, the flash-sale state and the
 * paging of notes.
 */
import { describe, expect, it } from 'vitest'
import { fileType, pagesOf, readDetailQuery, seckillState, splitSlider } from './detailQuery'

describe('readDetailQuery', () => {
  it.each([
    [{}, null],
    [{ id: '' }, null],
    [{ id: 'abc' }, null],
    [{ id: '5abc' }, null],
    [{ id: '-5' }, null],
    [{ id: '0' }, null],
    [{ id: '1.5' }, null],
    [{ id: '5 OR 1=1' }, null],
  ])('refuses %j', (query, expected) => {
    // The whole text must be a positive whole number; '5abc' is refused, although parseInt would
    // read 5 from it.
    expect(readDetailQuery(query)).toBe(expected)
  })

  it('checks every value as a number and drops the ones that are not', () => {
    expect(readDetailQuery({ id: '5', mt: '2', gd: '3', rd: '7', noteId: '12', status: '1', datatime: '1700000000', isShowAttr: '1' })).toEqual({
      id: 5,
      marketingType: 2,
      groupActivityId: 3,
      groupRecordId: 7,
      noteId: 12,
      seckillStatus: 1,
      seckillTime: 1700000000,
      isShowAttr: true,
    })
    // Only a bad product id refuses the page. Other bad values fall back one by one: the marketing
    // type and group record to 0, the group activity and note to '', the flash-sale values to
    // undefined.
    expect(readDetailQuery({ id: '5', mt: 'x', gd: '3&rd=1', rd: 'y', noteId: '<b>', status: '9', datatime: '-1' })).toEqual({
      id: 5,
      marketingType: 0,
      groupActivityId: '',
      groupRecordId: 0,
      noteId: '',
      seckillStatus: undefined,
      seckillTime: undefined,
      isShowAttr: false,
    })
  })

  it('reads a URL-encoded scene: product, marketing type, inviter, group', () => {
    const scene = encodeURIComponent('id=5&mt=0&sd=9')
    expect(readDetailQuery({ scene })).toMatchObject({ id: 5, marketingType: 0, spread: 9, groupActivityId: '', groupRecordId: 0 })
    expect(readDetailQuery({ scene: 'id=8&mt=2&gd=1&rd=7&sd=x' })).toMatchObject({ id: 8, marketingType: 2, groupActivityId: 1, groupRecordId: 7 })
    expect(readDetailQuery({ scene: 'id=8&mt=2&gd=1&rd=7&sd=x' })?.spread).toBeUndefined()
    // A scene replaces the ordinary parameters: without an id inside it the result is null, even
    // though the query has id 5.
    expect(readDetailQuery({ scene: 'mt=0', id: '5' })).toBeNull()
    // A broken percent sequence cannot be decoded, and the result is null instead of an exception.
    expect(readDetailQuery({ scene: '%E0%A4%A' })).toBeNull()
  })
})

describe('slider and flash-sale helpers', () => {
  it.each([
    ['a/b.PNG', 'image'],
    ['a/b.MP4', 'video'],
    ['a/b.mov', 'video'],
    ['a/b.webp', 'other'],
    ['a/b', 'other'],
    ['', ''],
  ])('file type of %s is %s', (url, type) => {
    expect(fileType(url)).toBe(type)
  })

  it('takes a first video out of the pictures; other endings stay pictures; bad text gives none', () => {
    expect(splitSlider(JSON.stringify(['v.MP4', 'a.jpg', 'b.jpg']))).toEqual({ videoLink: 'v.MP4', images: ['a.jpg', 'b.jpg'] })
    expect(splitSlider(JSON.stringify(['a.webp', 'b.jpg']))).toEqual({ videoLink: '', images: ['a.webp', 'b.jpg'] })
    // A video counts only in first place; further back it stays among the pictures.
    expect(splitSlider(JSON.stringify(['a.jpg', 'v.mp4']))).toEqual({ videoLink: '', images: ['a.jpg', 'v.mp4'] })
    expect(splitSlider('[broken')).toEqual({ videoLink: '', images: [] })
    // Valid JSON that is not an array gives the same empty result as broken text.
    expect(splitSlider('{"a":1}')).toEqual({ videoLink: '', images: [] })
  })

  it('works out the flash-sale state and its end in seconds', () => {
    const start = Date.UTC(2026, 0, 1, 12)
    const end = start + 3_600_000
    // Before the start, status 2 comes with the start time as the moment to count down to; during
    // the sale, status 1 comes with the end time. Both are in seconds.
    expect(seckillState(start - 3_600_000, start, end)).toEqual({ status: 2, time: start / 1000 })
    expect(seckillState(start + 999, start, end)).toEqual({ status: 1, time: end / 1000 })
    // The end itself no longer belongs to the sale.
    expect(seckillState(end, start, end)).toEqual({ status: 0, time: 0 })
  })

  it('splits notes into pages of 6, at most 4 pages', () => {
    expect(pagesOf([1, 2, 3, 4, 5, 6, 7, 8]).map((p) => p.length)).toEqual([6, 2])
    // 30 notes would fill five pages of 6; the cap keeps four, so the last six are left out.
    expect(pagesOf(Array.from({ length: 30 }, (_, i) => i))).toHaveLength(4)
    expect(pagesOf([])).toEqual([])
  })
})
