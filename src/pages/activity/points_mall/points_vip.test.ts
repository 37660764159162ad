/*
 * Checks the points mall and the paid membership page, both mounted by one `open` that signs in
 * and takes the starting URL. The mall tests tell the hot list from the range list by the query,
 * since both use the same route, and hold answers back to test their order. The membership tests
 * cover the credit and channel rules first, then follow a purchase from the footer through the
 * popup to the payment page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import type { PointsProduct } from '@/api/activity'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer, type Route } from '@/pages/users/testing/fakeApi'
import VipPage from '../vip_paid/index.vue'
import { creditOf, payChannels } from '../vip_paid/useVipPaid'
import MallPage from './index.vue'

const products = (n: number, from = 1): PointsProduct[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `积分品${from + i}`, image: '', redeemIntegral: 100, price: 0, sales: 1 }))

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: `stub-${name}` }, name) })
const mounted: VueWrapper[] = []
// `splice(0)` empties the list as it hands the wrappers over, so the next test does not unmount
// them again.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The login precedes mounting, and the page receives the active Pinia, so it opens with the store
 * already signed in.
 */
async function open(url: string, routes: Record<string, Answer | Route>) {
  const api = fakeApi(routes)
  useAppStore().LOGIN({ token: 'T' })
  const app = await mountPages({
    pages: {
      'pages/activity/points_mall/index': MallPage,
      'pages/activity/vip_paid/index': VipPage,
      'pages/goods/order_payment/index': stub('payment'),
      'pages/activity/goods_points/index': stub('hot'),
      'pages/index/index': stub('home'),
    },
    initialUrl: url,
    global: { plugins: [getActivePinia()!] },
  })
  mounted.push(app.wrapper)
  await settle()
  return { api, page: () => visiblePage(app.wrapper) }
}

describe('points mall', () => {
  it.each([
    [10, false],
    [11, true],
  ])('a hot list of %s shows "更多": %s', async (n, more) => {
    // `n` counts only the hot products. Ten fit the block exactly; with eleven the block still
    // shows ten cards, and "更多" leads to the rest.
    const p = await open('/pages/activity/points_mall/index', {
      'integral/user': { data: { integral: 800 } },
      'integral/product/range': { data: [{ id: 1, value: '0-500' }] },
      'integral/product/list': (q): Answer => ({ data: { list: q.hot ? products(n) : products(2), totalPage: 1 } }),
    })
    expect(p.page().find('.points-mall__num').text()).toBe('800')
    expect(p.page().find('.points-mall__more').exists()).toBe(more)
    expect(p.page().findAll('.points-mall__hot .points-goods__card')).toHaveLength(10)
    expect(p.page().findAll('.points-mall__tab').map((t) => t.text())).toEqual(['全部', '0-500积分'])
  })

  it('without hot products the block is gone; an empty range says so once its loading ends, and older answers are dropped', async () => {
    const pending: ((a: Answer) => void)[] = []
    // Range 1 stays pending, range 2 is empty, and a request without a range gets three products,
    // so each tab puts the page in a different state.
    const p = await open('/pages/activity/points_mall/index', {
      'integral/product/range': { data: [{ id: 1, value: '0-500' }, { id: 2, value: '501-1000' }] },
      'integral/product/list': (q) => (q.hot ? { data: { list: [] } } : q.rangeId === '1' ? new Promise<Answer>((r) => pending.push(r)) : { data: { list: q.rangeId ? [] : products(3), totalPage: 1 } }),
    })
    expect(p.page().find('.points-mall__hot').exists()).toBe(false)
    const tabs = () => p.page().findAll('.points-mall__tab')
    await tabs()[1].trigger('click')
    await settle()
    // Range 1 has not answered yet: an empty grid alone must not bring up the message.
    expect(p.page().text()).not.toContain('暂无商品，去看看别的吧～')
    await tabs()[2].trigger('click')
    await settle()
    expect(p.page().text()).toContain('暂无商品，去看看别的吧～')
    // The answer for range 1 arrives while range 2 is selected; its four products must not fill
    // the empty grid.
    pending.forEach((r) => r({ data: { list: products(4), totalPage: 1 } }))
    await settle()
    expect(p.page().findAll('.points-mall__grid .points-goods__card')).toHaveLength(0)
  })
})

describe('paid membership page', () => {
  // Amounts are added as numbers, so "100" and "20" give 120 and not "10020", and a missing bonus
  // counts as 0. The balance ("yue") is left out although its `payStatus` is 1, while "alipay" is
  // left out because its own is 0.
  it('credits price and bonus; lists only channels switched on, never the balance', () => {
    expect(creditOf({ price: '100', giveMoney: '20' })).toBe(120)
    expect(creditOf({ price: '19.9', giveMoney: undefined as unknown as string })).toBe(19.9)
    expect(payChannels([
      { value: 'yue', name: '余额支付', icon: '', payStatus: 1 },
      { value: 'weixin', name: '微信支付', icon: '', payStatus: 1 },
      { value: 'alipay', name: '支付宝支付', icon: '', payStatus: 0 },
    ]).map((c) => c.value)).toEqual(['weixin'])
  })

  // The packages differ in `couponNumber`, 0 and 3, so only the second shows coupons. With the
  // balance left out, "alipay" is the one channel remaining, which the last step relies on.
  const ROUTES = {
    'svip/member/info': { data: { isPaidMember: false, avatar: '', nickname: '', phone: '', memberName: '', lowerLevelMemberName: '', rechargePrice: '0', benefitsList: [{ id: 1, imageUrl: '', value: '加赠', message: '送' }] } },
    'svip/package/list': { data: { packageList: [{ id: 7, price: '100.00', giveMoney: '20.00', couponNumber: 0 }, { id: 8, price: '200.00', giveMoney: '50.00', couponNumber: 3 }] } },
    'pay/config': { data: { payConfig: [{ value: 'yue', name: '余额支付', icon: '', payStatus: 1 }, { value: 'alipay', name: '支付宝支付', icon: '', payStatus: 1 }], userBalance: '0' } },
  }

  it('a shopper who is no member sees no member block; the footer credits 120; without the tick the popup asks, and its mask does not close it', async () => {
    const p = await open('/pages/activity/vip_paid/index', ROUTES)
    expect(p.page().find('.vip__member').exists()).toBe(false)
    expect(p.page().findAll('.vip__benefit')).toHaveLength(1)
    expect(p.page().findAll('.vip__package').map((b) => b.find('.vip__coupons').exists())).toEqual([false, true])
    // No package has been tapped: the first one counts as chosen, and 100.00 + 20.00 makes 120.
    expect(p.page().find('.vip__credit').text()).toBe('现在购买到账120元余额')
    await p.page().find('.vip__buy').trigger('click')
    await settle()
    // A tap on the mask must leave the popup open, so the purchase goes on only through the
    // popup's own button.
    await p.page().find('.van-overlay').trigger('click')
    await settle()
    expect(p.page().find('.vip__popup').isVisible()).toBe(true)
    expect(p.page().find('.vip__popup').text()).toContain('确认开通')
    await p.page().find('.vip__popup .vip__buy').trigger('click')
    await settle()
    // `orderNo` carries the package id 7, and the price is passed on as the API wrote it, with its
    // decimals.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/goods/order_payment/index', options: { orderNo: '7', payPrice: '100.00', fromType: 'svip', payType: 'alipay' } })
  })
})
