/*
 * Checks when an order line offers a refund and where a tap on it leads, first on the pure rules
 * and then on the mounted component. All times are derived from one fixed moment, NOW, which the
 * component tests also install as the system clock. Base fixtures describe an order and a line
 * that qualify, and each case overrides just the fields it is about. Tests that navigate mount the
 * component as a page of an in-memory router, then read the page stack and the stored record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { OrderDetail, OrderItem } from '@/api/order'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle } from '@/platform/router/testing'
import { afterSalesWindowOpen, canApplyRefund } from './afterSales'
import OrderGoods from './orderGoods.vue'

/**
 * Months count from 0, so this is 10 May 2026, 12:00 local time.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime()
/**
 * Writes the local-time text that serverTime parses; UTC parts would shift the result by the
 * zone's offset. For 71 hours it gives "2026-05-07 13:00:00".
 */
const hoursAgo = (h: number) => {
  const d = new Date(NOW - h * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Two pieces bought and none in after-sales, so a case can reach the limit by raising
 * applyRefundNum or refundNum; overrides are spread last and win.
 */
const line = (o: Partial<OrderItem> = {}): OrderItem => ({
  id: 501,
  productId: 7,
  attrValueId: 70,
  productName: '针织开衫',
  image: '/p.png',
  sku: '米白,M',
  price: '199.00',
  payNum: 2,
  applyRefundNum: 0,
  refundNum: 0,
  ...o,
})

/**
 * Meets each order condition of canApplyRefund. It has no completionTime, so a component test that
 * needs the refund button must add one.
 */
const ORDER: Partial<OrderDetail> = { orderNo: 'TV1', status: 6, paid: true, isAdjustOrder: 0, shippingType: 4, groupBuyActivityId: 0 }

describe('after-sales entry rule', () => {
  // With a 72-hour window, 71 hours leaves one hour to go and 73 is one hour past.
  it.each([
    [71, true],
    [73, false],
  ])('an order completed %d hours ago: window open %s', (h, open) => {
    expect(afterSalesWindowOpen(hoursAgo(h), NOW)).toBe(open)
  })

  it('has no window without a completion time', () => {
    // The empty text fails the time pattern and undefined is not a string; serverTime returns null
    // for both, which counts as closed.
    expect(afterSalesWindowOpen('', NOW)).toBe(false)
    expect(afterSalesWindowOpen(undefined, NOW)).toBe(false)
  })

  // Columns: case name, order overrides, line overrides, second type, expected answer. Statuses 9
  // and 10 fail because only 1 to 6 are returnable. Applied and refunded pieces are added up: 1 +
  // 0 is below the 2 bought, while 1 + 1 is not.
  it.each<[string, Partial<OrderDetail>, Partial<OrderItem>, number, boolean]>([
    ['a completed normal order', {}, {}, 0, true],
    ['a video product', {}, {}, 4, true],
    ['a points order never', {}, {}, 1, false],
    ['a virtual product without the refund switch', {}, {}, 2, false],
    ['a virtual product with the refund switch', {}, { proRefundSwitch: true }, 2, true],
    ['an adjusted order never', { isAdjustOrder: 1 }, {}, 0, false],
    ['an unpaid order', { paid: false }, {}, 0, false],
    ['a cancelled order', { status: 9 }, {}, 0, false],
    ['an order waiting for same-city delivery', { status: 10 }, {}, 0, false],
    ['1 of 2 pieces under application', {}, { applyRefundNum: 1 }, 0, true],
    ['2 of 2 pieces under application', {}, { applyRefundNum: 2 }, 0, false],
    ['1 applied and 1 refunded of 2', {}, { applyRefundNum: 1, refundNum: 1 }, 0, false],
  ])('%s', (_n, order, l, secondType, offered) => {
    // The window is passed as open so that it cannot be the cause of a false answer.
    expect(canApplyRefund({ ...ORDER, ...order }, line(l), secondType, true)).toBe(offered)
  })

  it('is closed for every line once the window is closed', () => {
    expect(canApplyRefund(ORDER, line(), 0, false)).toBe(false)
  })
})

describe('orderGoods block', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so awaiting settle does not hang on a frozen
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => void vi.useRealTimers())

  const stub = (name: string) => defineComponent({ setup: () => () => h('div', name) })

  // Mounts the component as the order page with stubs for the three pages it can open, so a tap
  // causes a real route change that getCurrentPages can show.
  async function host(props: Record<string, unknown>) {
    const Host = defineComponent({ setup: () => () => h(OrderGoods, props) })
    const m = await mountPages({
      pages: {
        'pages/goods/order_details/index': Host,
        'pages/goods/after_sales_refund/after_sales_refund': stub('refund'),
        'pages/goods/after_sales_type/index': stub('type'),
        'pages/goods/goods_details/index': stub('product'),
      },
      initialUrl: '/pages/goods/order_details/index?orderNo=TV1',
    })
    return m.wrapper
  }

  it('shows the after-sales count and "申请退款" while pieces remain', () => {
    // Both lines have 2 pieces: with 1 applied the button stays, with 2 applied only the count
    // remains.
    const w = mount(OrderGoods, { props: { orderData: { ...ORDER, completionTime: hoursAgo(10) }, cartInfo: [line({ applyRefundNum: 1 }), line({ id: 502, applyRefundNum: 2 })] } })
    const rows = w.findAll('.item')
    expect(rows[0].text()).toContain('申请售后（数量：1 ）')
    expect(rows[0].find('.after-sales__btn').exists()).toBe(true)
    expect(rows[1].text()).toContain('申请售后（数量：2 ）')
    expect(rows[1].find('.after-sales__btn').exists()).toBe(false)
  })

  it('draws a points order as "积分商品兑换" with points prices and no refund entry', () => {
    // The order is paid and inside its window, so second type 1 alone removes the refund button.
    const w = mount(OrderGoods, { props: { orderData: { ...ORDER, completionTime: hoursAgo(1) }, cartInfo: [line({ redeemIntegral: 300 })], secondType: 1 } })
    expect(w.text()).toContain('积分商品兑换')
    expect(w.find('.points-price').exists()).toBe(true)
    expect(w.find('.after-sales__btn').exists()).toBe(false)
  })

  // Shipping type 4 goes straight to the refund page with orderNo and completionTime in the
  // record; another type goes to the type page with groupBuyActivityId instead.
  it.each([
    [4, 'pages/goods/after_sales_refund/after_sales_refund', { orderNo: 'TV1' }],
    [1, 'pages/goods/after_sales_type/index', { groupBuyActivityId: 3 }],
  ])('shipping type %d hands the line to %s', async (shippingType, route, extra) => {
    const completionTime = hoursAgo(5)
    const order = { ...ORDER, shippingType, completionTime, groupBuyActivityId: 3 }
    const w = await host({ orderData: order, cartInfo: [line()], orderNo: 'TV1', jump: true })
    await w.find('.after-sales__btn').trigger('click')
    await settle()
    // Query values come back as text, hence '501' for the numeric id.
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options: { orderNo: 'TV1', orderId: '501' } })
    const stored = JSON.parse(memoryPlatform().storage.getItem('productInfo')!)
    expect(stored).toMatchObject({ ...line(), ...extra, ...(shippingType === 4 ? { completionTime } : {}) })
  })

  it('opens the product with the line’s marketing type only when lines are tappable', async () => {
    // The line has no productMarketingType, so productType 2 is taken before type 1 and mt becomes
    // '2'.
    const w = await host({ orderData: ORDER, cartInfo: [line({ productType: 2, type: 1 })], jump: true })
    await w.find('.line').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/goods/goods_details/index', options: { id: '7', mt: '2' } })

    const still = mount(OrderGoods, { props: { cartInfo: [line()], jump: false } })
    await still.find('.line').trigger('click')
    // The stack still holds the order page and the product page opened above; a length of 2 proves
    // the second tap added nothing.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
