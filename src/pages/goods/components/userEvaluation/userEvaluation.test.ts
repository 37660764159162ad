/*
 * Checks the review list block twice over: its two pure helpers through value tables, and the
 * mounted component through the elements it draws. Tests build reviews from one complete default,
 * change the fields that matter and mount the result. Picture previews do not open anything; they
 * are recorded by the in-memory platform, where the tests read back the addresses and the starting
 * index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ProductReply } from '@/api/product'
import { memoryPlatform } from '@/platform/memory'
import defaultAvatar from '@/static/images/f.svg'
import UserEvaluation, { reviewPictures, reviewStar } from '.'

/**
 * A complete review with fields replaced by the argument, so a test names just what it depends on.
 * The default has no pictures and no merchant reply, which keeps both blocks absent unless a test
 * asks for them.
 */
const review = (over: Partial<ProductReply> = {}): ProductReply => ({
  id: 1,
  nickname: '晴天的猫',
  avatar: '/uploads/a.svg',
  isLogoff: false,
  star: 4,
  createTime: '2026-05-20 20:30:00',
  sku: '红色,M',
  comment: '面料很软',
  pics: [],
  merchantReplyContent: '',
  ...over,
})

/**
 * Leaves the isShowDetail prop out entirely when no value is given, so the component's own default
 * is what gets tested.
 */
const show = (reply: ProductReply[], isShowDetail?: boolean) =>
  mount(UserEvaluation, { props: { reply, ...(isShowDetail === undefined ? {} : { isShowDetail }) } })

describe('userEvaluation', () => {
  it('draws each review with its details in order', () => {
    const w = show([
      review({ pics: ['/p/1.svg', '/p/2.svg'], merchantReplyContent: '感谢亲的支持' }),
      review({ id: 2, nickname: '用户8812', isLogoff: true, avatar: '', star: 2, sku: '', comment: '一般' }),
    ])
    const [a, b] = w.findAll('.evaluation__item')
    expect(a.find('.evaluation__name').text()).toBe('晴天的猫')
    expect(a.findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(a.find('.evaluation__time').text()).toBe('2026-05-20 20:30:00')
    expect(a.find('.evaluation__sku').text()).toBe('规格：红色,M')
    expect(a.find('.evaluation__comment').text()).toBe('面料很软')
    expect(a.findAll('.evaluation__pic').map((p) => p.attributes('src'))).toEqual(['/p/1.svg', '/p/2.svg'])
    expect(a.find('.evaluation__reply').text()).toBe('店小二：感谢亲的支持')
    expect(a.find('.evaluation__shop').text()).toBe('店小二')

    expect(b.find('.evaluation__name').text()).toBe('用户8812（已注销）')
    expect(b.findAll('.van-rate__icon--full')).toHaveLength(2)
    expect(b.find('.evaluation__sku').text()).toBe('规格：无')
    // An empty avatar address falls back to the bundled picture instead of an image without a
    // source.
    expect(b.find('.evaluation__avatar').attributes('src')).toBe(defaultAvatar)
    expect(b.find('.evaluation__pics').exists()).toBe(false)
    expect(b.find('.evaluation__reply').exists()).toBe(false)
  })

  it('without details leaves out stars, time and option line', () => {
    const w = show([review({ merchantReplyContent: '谢谢' })], false)
    expect(w.find('.van-rate').exists()).toBe(false)
    expect(w.find('.evaluation__time').exists()).toBe(false)
    expect(w.find('.evaluation__sku').exists()).toBe(false)
    expect(w.find('.evaluation__comment').text()).toBe('面料很软')
    expect(w.find('.evaluation__reply').exists()).toBe(true)
  })

  it('draws nothing for an empty list', () => {
    expect(show([]).find('.evaluation').exists()).toBe(false)
  })

  it.each([
    [[''], []],
    [['', '/p/1.svg', '  '], ['/p/1.svg']],
    ['/p/1.svg,/p/2.svg', ['/p/1.svg', '/p/2.svg']],
    [null, []],
    [[3, '/p/1.svg'], ['/p/1.svg']],
  ])('pictures %j show %j', (pics, shown) => {
    expect(reviewPictures(pics)).toEqual(shown)
    const w = show([review({ pics: pics as ProductReply['pics'] })])
    // The same row is checked through the component as well, so the drawn pictures must agree with
    // the helper, and the wrapper disappears when nothing is left.
    expect(w.findAll('.evaluation__pic').map((p) => p.attributes('src'))).toEqual(shown)
    expect(w.find('.evaluation__pics').exists()).toBe(shown.length > 0)
  })

  it('a tapped picture opens the preview over that review\'s pictures at the tapped one', async () => {
    // The empty entry is dropped before indexes are given out: '/p/2.svg' sits at position 2 in
    // the raw data but at 1 among the drawn pictures, and the preview must use the latter.
    const w = show([review({ pics: ['/p/9.svg'] }), review({ id: 2, pics: ['/p/1.svg', '', '/p/2.svg', '/p/3.svg'] })])
    await w.findAll('.evaluation__item')[1].findAll('.evaluation__pic')[1].trigger('click')
    expect(memoryPlatform().media.previews).toEqual([{ urls: ['/p/1.svg', '/p/2.svg', '/p/3.svg'], current: 1 }])
  })

  it('a picture that fails to load is dropped rather than drawn broken', async () => {
    const w = show([review({ pics: ['/p/gone.svg', '/p/2.svg'] })])
    // The load failure is raised by hand on the first picture.
    await w.find('.evaluation__pic').trigger('error')
    expect(w.findAll('.evaluation__pic').map((p) => p.attributes('src'))).toEqual(['/p/2.svg'])
    // With the broken picture gone, the remaining one moves from index 1 to 0, and the preview
    // list shrinks with it.
    await w.find('.evaluation__pic').trigger('click')
    expect(memoryPlatform().media.previews[0]).toEqual({ urls: ['/p/2.svg'], current: 0 })
  })

  it.each([
    [4, 4],
    ['4.5', 4.5],
    [7, 5],
    [-1, 0],
    [undefined, 0],
    ['x', 0],
  ])('rating %j draws %j stars', (star, n) => {
    // Ratings round to the nearest half and are then clamped: '4.5' doubles to 9 and halves back
    // to 4.5, 7 is cut to 5, and -1 is raised to 0.
    expect(reviewStar(star)).toBe(n)
  })
})
