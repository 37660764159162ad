/*
 * Checks the helpers that turn note data into what screens show or open: shortened counts, cut
 * text, the audit banner, page addresses and picture lists. Each case passes plain values and
 * compares the returned value, with no setup or shared state.
 */
import { describe, expect, it } from 'vitest'
import { auditBanner, countText, cutText, likeText, noteEditorUrl, noteImages, noteOpenUrl } from './noteView'

describe('countText', () => {
  // From 10000 on, counts are divided by 10000 and rounded half up on the decimal value. 15050 is
  // 1.505 and gives 1.51, where toFixed on the binary number 1.505 would give 1.50. 99995 is
  // 9.9995 and carries over to 10.00.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.00w'],
    [12345, '1.23w'],
    [15005, '1.50w'],
    [15050, '1.51w'],
    [99995, '10.00w'],
    [1234567, '123.46w'],
  ])('%d shows as %s', (n, text) => expect(countText(n)).toBe(text))

  it('shows no like count while there are none', () => {
    expect([likeText(0), likeText(undefined), likeText(9999), likeText(10000)]).toEqual(['', '', '9999', '1.00w'])
  })
})

describe('cutText', () => {
  const t70 = '字'.repeat(70)
  it('keeps 70 code units whole and cuts 71 to 70', () => {
    expect(cutText(t70, 70)).toEqual({ text: t70, cut: false })
    expect(cutText(`${t70}多`, 70)).toEqual({ text: t70, cut: true })
  })
  it('counts UTF-16 code units but never leaves half a character', () => {
    // The emoji is two code units, at positions 69 and 70.
    const text = `${'a'.repeat(69)}😀b`
    // A plain cut at 70 would keep only the first half of the emoji, so the result stops one unit
    // earlier, at 69.
    expect(cutText(text, 70)).toEqual({ text: 'a'.repeat(69), cut: true })
  })
})

describe('auditBanner', () => {
  it.each([
    [0, 'orange', '正在审核，内容仅自己可见', '发布的内容审核通过后，将展示在首页！'],
    [2, 'red', '审核未通过，内容仅自己可见', '图片不清晰'],
    [3, 'red', '平台关闭，内容仅自己可见', '图片不清晰'],
  ])('state %d', (auditStatus, tone, title, line) => {
    // Every row passes the refusal text, but state 0 shows its own fixed line instead.
    expect(auditBanner({ auditStatus, refusal: '图片不清晰' })).toMatchObject({ tone, title, line })
  })
  it.each([1, 4, undefined])('none for state %s', (auditStatus) => expect(auditBanner({ auditStatus })).toBeNull())
})

describe('where notes open', () => {
  it('opens image notes in the details page and other notes in the video page with fromTo', () => {
    expect(noteOpenUrl({ id: 5, type: 1 }, 'home')).toBe('/pages/discover/discover_details/index?noteId=5')
    expect(noteOpenUrl({ id: 5, type: 2 }, 'home')).toBe('/pages/discover/discover_video/appVideo/index?noteId=5&fromTo=home')
    expect(noteOpenUrl({ id: 5, type: 2 })).toBe('/pages/discover/discover_video/appVideo/index?noteId=5&fromTo=')
    // The cast gets a text id past the type check; it yields null, so no extra parameter can slip
    // into the address.
    expect(noteOpenUrl({ id: '5&x=1' as unknown as number, type: 1 })).toBeNull()
  })
  it('edits public reviews in their own editor', () => {
    expect(noteEditorUrl({ id: 3, categoryId: 18 })).toBe('/pages/user/publish?noteId=3')
    expect(noteEditorUrl({ id: 3, categoryId: 11 })).toBe('/pages/discover/discover_release/index?noteId=3')
  })
  it('splits the picture list at commas', () => {
    // The space after the comma is trimmed, and the empty pieces left by the trailing commas are
    // dropped.
    expect(noteImages({ image: '/a.png, /b.png,,' })).toEqual(['/a.png', '/b.png'])
    expect(noteImages({})).toEqual([])
  })
})
