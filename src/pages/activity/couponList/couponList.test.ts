/*
 * Checks the coupon centre twice over: first its pure rules (the action on a card, amounts, the
 * threshold line), then the mounted page against a faked API. The page tests go through `open`,
 * which installs the routes, signs in unless told not to, mounts the page with plain pages as
 * navigation targets, and returns readers for the visible page and its cards. Answers that must
 * arrive late are promises whose resolver the test keeps, so it can look at the page before and
 * after. Wrappers collect in `mounted` and are unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import type { Coupon } from '@/api/public'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer, type Route } from '@/pages/users/testing/fakeApi'
import CouponPage from './index.vue'
import { couponAction, parsePrice, thresholdText } from './useCouponCentre'

/**
 * The defaults make a card that offers "立即领取": five left, limited, not held. `over` is spread
 * last, so a test names just the fields its case turns on.
 */
const coupon = (id: number, over: Partial<Coupon> = {}): Coupon => ({
  id,
  name: `券${id}`,
  couponType: 1,
  category: 3,
  money: '10.00',
  minPrice: '0.00',
  isFixedTime: false,
  lastTotal: 5,
  isLimited: true,
  isUserReceive: false,
  productVoList: [],
  ...over,
})

// The rows pin the order of the checks in `couponAction`. With 0 left, limited and held, the
// sold-out check comes before the held one; the same card unlimited passes that check, is held,
// and has no count above 0, so it ends at 'none'.
describe('coupon card rules', () => {
  it.each([
    ['limited, none left, even when held', { lastTotal: 0, isLimited: true, isUserReceive: true }, 'soldOut'],
    ['not held', { lastTotal: 3, isLimited: true, isUserReceive: false }, 'receive'],
    ['unlimited with none counted, not held', { lastTotal: 0, isLimited: false, isUserReceive: false }, 'receive'],
    ['held while some are left', { lastTotal: 3, isLimited: true, isUserReceive: true }, 'use'],
    ['held, unlimited, none counted', { lastTotal: 0, isLimited: false, isUserReceive: true }, 'none'],
  ])('%s → %s', (_, c, action) => expect(couponAction(c)).toBe(action))

  it.each([
    ['5.00', '5'],
    ['9.90', '9.9'],
    [12.345, '12.35'],
    ['x', ''],
  ])('writes %s as "%s"', (v, text) => expect(parsePrice(v)).toBe(text))

  // "0.00" is compared as a number, so it counts as no threshold although the string is not empty;
  // "99.00" goes through `parsePrice` and loses its decimals.
  it('reads a threshold of 0 as none', () => {
    expect(thresholdText('0.00')).toBe('无使用门槛')
    expect(thresholdText('99.00')).toBe('满99元可用')
  })
})

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: `stub-${name}` }, name) })
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Routes and sign-in come before mounting because the page may read both as it opens. Passing the
 * active Pinia as a plugin gives the page the same store that `LOGIN` has just changed.
 */
async function open(routes: Record<string, Answer | Route>, signedIn = true) {
  const api = fakeApi(routes)
  if (signedIn) useAppStore().LOGIN({ token: 'T' })
  const app = await mountPages({
    pages: {
      'pages/activity/couponList/index': CouponPage,
      'pages/users/login/index': stub('login'),
      'pages/goods/coupon_goods_list/index': stub('goods'),
      'pages/index/index': stub('home'),
    },
    initialUrl: '/pages/activity/couponList/index',
    global: { plugins: [getActivePinia()!] },
  })
  mounted.push(app.wrapper)
  await settle()
  const page = () => visiblePage(app.wrapper)
  // Matches the exact name. The `!` only quiets the type checker: a name not on the page gives
  // undefined, and the test fails at the next call on it.
  const card = (name: string) => page().findAll('.coupon-card').find((c) => c.find('.coupon-card__name').text() === name)!
  return { api, page, card, action: (name: string) => card(name).find('.coupon-card__right').findAll('button').map((b) => b.text()) }
}

describe('coupon centre page', () => {
  it('lists a category per tab from its first page; the empty message shows only after an answer', async () => {
    // Starts as an empty function so that it can be called before assignment as far as types go;
    // the route for category 5 replaces it with the resolver of its pending answer.
    let release: (a: Answer) => void = () => {}
    const p = await open({
      'coupon/list': (q) =>
        q.category === '5' ? new Promise<Answer>((r) => (release = r)) : { data: { list: q.category === '0' ? [coupon(1), coupon(2)] : [], totalPage: 1 } },
    })
    expect(p.page().findAll('.coupon-card')).toHaveLength(2)
    expect(p.api.body('coupon/list')).toMatchObject({ page: '1', limit: '20', category: '0' })
    // "品牌" is the tab with type 5 in `COUPON_TABS`, the category whose answer is held back.
    await p.page().findAll('.coupon-centre__tab').find((t) => t.text() === '品牌')!.trigger('click')
    await settle()
    // The switch has emptied the list and set `loaded` to false, so no cards and no empty message
    // may show until the answer is released.
    expect(p.page().findAll('.coupon-card')).toHaveLength(0)
    expect(p.page().text()).not.toContain('暂无优惠券可领取哦~')
    release({ data: { list: [], totalPage: 1 } })
    await settle()
    expect(p.page().text()).toContain('暂无优惠券可领取哦~')
  })

  it('shows each card by its products: one, several, or "暂无商品" without a tap', async () => {
    const p = await open({
      'coupon/list': {
        data: {
          list: [
            coupon(1, { name: '单品', category: 2, productVoList: [{ image: '/a.png', price: '9.90' }] }),
            coupon(2, { name: '多品', category: 2, productVoList: [{ image: '/a.png', price: '9.90' }, { image: '/b.png', price: '19.90' }] }),
            coupon(3, { name: '无品', minPrice: '99.00' }),
          ],
          totalPage: 1,
        },
      },
    })
    expect(p.card('多品').findAll('.coupon-card__good').map((g) => g.text())).toEqual(['¥ 9.90', '¥ 19.90'])
    expect(p.card('单品').find('.coupon-card__tag').text()).toBe('商品')
    expect(p.card('无品').text()).toContain('暂无商品')
    expect(p.card('无品').find('.coupon-card__min').text()).toBe('满99元可用')
    // The card without products is tapped first, while the stack holds one page; a wrong
    // navigation would show as a second entry.
    await p.card('无品').find('.coupon-card__left').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    await p.card('单品').find('.coupon-card__left').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/goods/coupon_goods_list/index')
    expect(getCurrentPages().at(-1)?.options).toEqual({ couponId: '1' })
  })

  it('receives once per tap and then offers "去使用"; a refusal keeps "立即领取" and says why', async () => {
    let answer: (a: Answer) => void = () => {}
    // Coupon 2 is refused at once, while other ids wait for `answer`. The id is compared as a
    // number here, whereas the list query above compares strings.
    const p = await open({
      'coupon/list': { data: { list: [coupon(1), coupon(2), coupon(3, { name: '满减', lastTotal: 0 })], totalPage: 1 } },
      'coupon/receive': (b) => (b.couponId === 2 ? { code: 400, message: '您已领取过该优惠券' } : new Promise<Answer>((r) => (answer = r))),
    })
    expect(p.action('满减')).toEqual([])
    expect(p.card('满减').find('.coupon-card__right').text()).toContain('已领完')
    const btn = p.card('券1').find('.coupon-card__btn')
    await btn.trigger('click')
    // The second tap lands while the first request is pending; the id is still in `receiving`, so
    // `receiveCoupon` returns without sending.
    await btn.trigger('click')
    expect(p.api.paths().filter((x) => x === 'coupon/receive')).toHaveLength(1)
    // Null data is enough, since `receiveCoupon` ignores the answer's content: it marks the coupon
    // held and lowers `lastTotal` from 5 to 4, which turns the action into 'use'.
    answer({ data: null })
    await settle()
    expect(p.action('券1')).toEqual(['去使用'])
    await p.card('券2').find('.coupon-card__btn').trigger('click')
    await settle()
    expect(p.action('券2')).toEqual(['立即领取'])
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe('您已领取过该优惠券')
  })

  it('signed out, "立即领取" opens sign-in and sends nothing', async () => {
    // Without a login `receiveCoupon` returns right after `toLogin`, before any request is made.
    const p = await open({ 'coupon/list': { data: { list: [coupon(1)], totalPage: 1 } } }, false)
    await p.card('券1').find('.coupon-card__btn').trigger('click')
    await settle()
    expect(p.api.paths()).not.toContain('coupon/receive')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/users/login/index')
  })
})
