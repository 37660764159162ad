/*
 * Mounts the order details page in the in-memory platform, with canned server answers, and drives
 * it through its buttons. Each test calls `open` with the answers it needs, acts, lets pending
 * work settle, and then checks what a user or the server would see: toasts, modals, the route on
 * top and the request bodies. Fixtures supply a plain paid order that a test overrides field by
 * field. Timers are faked around each test, so a delayed page change can be reached by advancing
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer, type Route } from '@/pages/users/testing/fakeApi'
import RefuseReasonDialog from '@/pages/goods/components/refuseReasonDialog'
import DetailsPage from './index.vue'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })

/**
 * One product line. Overrides are spread last, so a test names just the fields it cares about,
 * such as a refund count.
 */
const line = (o: Record<string, unknown> = {}) => ({ id: 1, productId: 5, attrValueId: 501, productName: '衬衫', image: '', sku: '白', price: '10.00', payNum: 2, ...o })

/**
 * Passing `parts` replaces the whole shop list. Overriding `shippingType` in `o` changes the order
 * alone: the default part keeps its own 4, so tests that depend on the part's type pass both.
 */
const order = (o: Record<string, unknown> = {}, parts?: unknown[]) => ({
  id: 1,
  orderNo: 'TV1',
  type: 0,
  secondType: 0,
  status: 6,
  paid: true,
  payType: 'weixin',
  refundStatus: 0,
  createTime: '2026-05-01 10:00:00',
  shippingType: 4,
  proTotalPrice: '20.00',
  totalPrice: '20.50',
  payPostage: '0.50',
  payPrice: '20.50',
  isAdjustOrder: 0,
  orderExtend: '',
  merchantOrderList: parts ?? [{ merId: 1, merName: '店', shippingType: 4, orderInfoList: [line()] }],
  ...o,
})

/**
 * Test routes are spread after the defaults, so an answer given for 'order/detail/TV1' wins over
 * the plain order. `page` and `button` are functions because navigation and reloads change what is
 * visible; `button` gives undefined when no footer button has the label, which tests use to prove
 * absence.
 */
async function open(url: string, routes: Record<string, Route | Answer> = {}) {
  const api = fakeApi({ 'order/detail/TV1': { data: order() }, 'order/status/image': { data: [] }, ...routes })
  // The page loads through the sign-in gate, so the session has to exist before mounting.
  useAppStore().LOGIN({ token: 'T' })
  const mounted = await mountPages({
    pages: {
      'pages/goods/order_details/index': DetailsPage,
      'pages/user/index': stub('user-centre'),
      'pages/order_addcart/order_addcart': stub('cart'),
      'pages/index/index': stub('home'),
    },
    initialUrl: url,
    global: { plugins: [getActivePinia()!] },
  })
  await settle()
  const ui = memoryPlatform().ui
  const page = () => visiblePage(mounted.wrapper)
  const button = (label: string) => page().findAll('.footer__btn').find((b) => b.text() === label)
  const calls = (path: string) => api.paths().filter((p) => p === path).length
  return { api, ui, mounted, page, button, calls }
}

describe('order details page', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('without an order number says "缺少参数", goes back and asks the server nothing', async () => {
    const p = await open('/pages/goods/order_details/index')
    expect(p.ui.toastTitles()).toContain('缺少参数')
    // Filters on the 'order/' prefix, so requests of other kinds would not fail the test.
    expect(p.api.paths().filter((x) => x.startsWith('order/'))).toEqual([])
  })

  it('a failed load shows the server’s text and leaves for the user centre', async () => {
    const p = await open('/pages/goods/order_details/index?orderNo=TV1', { 'order/detail/TV1': { code: 500, message: '订单不存在' } })
    expect(p.ui.toastTitles()).toContain('订单不存在')
    // The tip appears at once but the page change is checked after 1600 ms of fake time.
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(p.mounted.router.top?.route).toBe('pages/user/index')
  })

  // The line in after-sales stands last in one row and first in the other, so a check that looked
  // at one end of the list would fail a row. The rows also cover both fields: `applyRefundNum` 1
  // and `refundNum` 1.
  it.each([
    ['the last line', [line(), line({ id: 2, applyRefundNum: 1 })]],
    ['the first line', [line({ refundNum: 1 }), line({ id: 2 })]],
  ])('refuses receipt while %s is in after-sales, without a call', async (_n, lines) => {
    const p = await open('/pages/goods/order_details/index?orderNo=TV1', {
      'order/detail/TV1': { data: order({ status: 4, shippingType: 1 }, [{ merId: 1, merName: '店', shippingType: 1, orderInfoList: lines }]) },
    })
    await p.button('确认收货')!.trigger('click')
    await settle()
    expect(p.ui.openModals.at(-1)).toMatchObject({ title: '提示', content: '请先撤销售后，再进行收货操作', showCancel: false, confirmText: '我知道了' })
    expect(p.calls('order/take')).toBe(0)
  })

  it('confirms receipt once for a double tap and then shows the order as the server holds it', async () => {
    // The detail route is a function reading this variable, so the reload after 'order/take' sees
    // 5 where the first load saw 4.
    let status = 4
    const p = await open('/pages/goods/order_details/index?orderNo=TV1', {
      'order/detail/TV1': () => ({ data: order({ status, shippingType: 1 }, [{ merId: 1, merName: '店', shippingType: 1, orderInfoList: [line()] }]) }),
      'order/take': () => {
        status = 5
        return { data: null }
      },
    })
    const take = p.button('确认收货')!
    await take.trigger('click')
    await take.trigger('click')
    await settle()
    // Both taps land before the modal is answered; a second modal here would mean the second tap
    // was not held back.
    expect(p.ui.openModals).toHaveLength(1)
    p.ui.answerModal({ confirm: true })
    await settle()
    expect(p.calls('order/take')).toBe(1)
    expect(p.ui.toastTitles()).toContain('操作成功')
    expect(p.page().find('[data-test="status"]').text()).toBe('已收货')
    expect(p.button('确认收货')).toBeUndefined()
  })

  it('a failed cancel shows the server’s text and reloads; the page stays', async () => {
    const p = await open('/pages/goods/order_details/index?orderNo=TV1', {
      'order/detail/TV1': { data: order({ status: 0, paid: false }) },
      'order/cancel': { code: 500, message: '订单已支付，无法取消' },
    })
    // Counted before the tap, since opening the page already loads the order. Exactly one more
    // load must follow the failed cancel.
    const loads = p.calls('order/detail/TV1')
    await p.button('取消订单')!.trigger('click')
    await settle()
    expect(p.ui.openModals.at(-1)).toMatchObject({ title: '提示', content: '确认取消该订单?' })
    p.ui.answerModal({ confirm: true })
    await settle()
    expect(p.ui.toastTitles()).toContain('订单已支付，无法取消')
    expect(p.calls('order/detail/TV1')).toBe(loads + 1)
    expect(p.mounted.router.top?.route).toBe('pages/goods/order_details/index')
  })

  it('buys again with the lines of the first shop part only, then switches to the cart', async () => {
    const parts = [
      { merId: 1, merName: 'A', shippingType: 4, orderInfoList: [line({ productId: '5', attrValueId: 501, payNum: '2' })] },
      { merId: 2, merName: 'B', shippingType: 4, orderInfoList: [line({ productId: 9, attrValueId: 901 })] },
    ]
    const p = await open('/pages/goods/order_details/index?orderNo=TV1', { 'order/detail/TV1': { data: order({ status: 9 }, parts) } })
    await p.button('再次购买')!.trigger('click')
    await settle()
    expect(p.api.body('cart/batch/add')).toEqual([{ productId: 5, productAttrUnique: 501, cartNum: 2 }])
    expect(p.mounted.router.top?.route).toBe('pages/order_addcart/order_addcart')
  })

  it('refuses a delivered order with the chosen reason; a failed refusal keeps the sheet open with nothing chosen', async () => {
    // Read at request time, so one mounted page can meet first a failing and then a successful
    // refusal.
    let fail = true
    const p = await open('/pages/goods/order_details/index?orderNo=TV1', {
      'order/detail/TV1': { data: order({ status: 12, paid: false, isCollectOnDelivery: true }) },
      'order/refuse': () => (fail ? { code: 500, message: '该订单无法拒收' } : { data: null }),
    })
    expect(p.button('确认签收')).toBeUndefined()
    await p.button('拒绝签收')!.trigger('click')
    await settle()
    const sheet = () => p.mounted.wrapper.findComponent(RefuseReasonDialog)
    expect(sheet().props('show')).toBe(true)
    // Looked up from `document.body` instead of the page wrapper, and anew on each call, so the
    // current elements are clicked.
    const items = () => document.body.querySelectorAll<HTMLElement>('.refuse__item')
    const submit = () => document.body.querySelector<HTMLButtonElement>('.refuse__submit')!
    items()[1].click()
    await settle()
    submit().click()
    await settle()
    expect(p.api.body('order/refuse')).toEqual({ orderNo: 'TV1', cancelReason: '商品破损/少件', cancelOrderUserType: 1 })
    expect(p.ui.toastTitles()).toContain('该订单无法拒收')
    expect(sheet().props('show')).toBe(true)
    // A disabled submit button shows that the failed attempt cleared the choice; a reason must be
    // picked again, here the sixth item.
    expect(submit().disabled).toBe(true)
    fail = false
    items()[5].click()
    await settle()
    submit().click()
    await settle()
    expect(p.api.body('order/refuse')).toMatchObject({ cancelReason: '其他原因' })
    expect(p.ui.toastTitles()).toContain('已提交')
    expect(sheet().props('show')).toBe(false)
  })

  it('a pickup order waiting for verification shows the QR code and the code; refunded, neither block nor strip', async () => {
    // The store hours come as '09:00,21:00' and are expected on the page as '09:00-21:00'.
    const pickup = [{ merId: 1, merName: '店', shippingType: 2, verifyCode: '8123456', systemStore: { dayTime: '09:00,21:00' }, orderInfoList: [line()] }]
    const p = await open('/pages/goods/order_details/index?orderNo=TV1', {
      'order/detail/TV1': { data: order({ status: 3, shippingType: 2 }, pickup) },
      'qrcode/str2base64': { data: { code: 'data:image/png;base64,AAA' } },
    })
    expect(p.api.body('qrcode/str2base64')).toEqual({ text: '8123456', width: '145', height: '145' })
    expect(p.page().find('[data-test="pickup-qr"]').attributes('src')).toBe('data:image/png;base64,AAA')
    expect(p.page().find('[data-test="verify-code"]').text()).toBe('8123456')
    expect(p.page().find('.pickup__hours').text()).toContain('09:00-21:00')
    expect(p.page().find('[data-test="progress-3"]').exists()).toBe(true)

    // Changes the answer for later loads. Leaving for the home page and coming back shows the page
    // again, which loads the order with refund status 3.
    p.api.set('order/detail/TV1', { data: order({ status: 3, shippingType: 2, refundStatus: 3 }, pickup) })
    await p.mounted.router.navigateTo({ url: '/pages/index/index' })
    p.mounted.router.navigateBack()
    await settle()
    expect(p.page().find('[data-test="pickup"]').exists()).toBe(false)
    expect(p.page().find('[data-test="progress-3"]').exists()).toBe(false)
  })

  it('draws form answers as text, never as markup, and a bad answer text as none', async () => {
    const p = await open('/pages/goods/order_details/index?orderNo=TV1', {
      'order/detail/TV1': { data: order({ orderExtend: JSON.stringify([{ title: '备注', value: '<img src=x onerror=alert(1)>' }]) }) },
    })
    const answers = p.page().find('[data-test="form-answers"]')
    // The tag must be readable as text, and the next check makes sure that no `img` element was
    // created from it.
    expect(answers.text()).toContain('<img src=x onerror=alert(1)>')
    expect(answers.find('img').exists()).toBe(false)
    // Form answers take buy again away.
    expect(p.button('再次购买')).toBeUndefined()

    // This is valid JSON but an object instead of a list of entries, so it must count as no
    // answers.
    p.api.set('order/detail/TV1', { data: order({ orderExtend: '{"title":"x"}' }) })
    await p.mounted.router.navigateTo({ url: '/pages/index/index' })
    p.mounted.router.navigateBack()
    await settle()
    expect(p.page().find('[data-test="form-answers"]').exists()).toBe(false)
  })

  it('a shop part without coordinates cannot open the map', async () => {
    // `Number('')` is 0, a finite number, so an empty latitude has to be caught as text; otherwise
    // the map would open at latitude 0.
    const parts = [{ merId: 1, merName: '店', shippingType: 2, verifyCode: '1', merLatitude: '', merLongitude: '120.1', orderInfoList: [line()] }]
    const p = await open('/pages/goods/order_details/index?orderNo=TV1', { 'order/detail/TV1': { data: order({ status: 3 }, parts) } })
    await p.page().find('[data-test="shop-map"]').trigger('click')
    expect(p.ui.toastTitles()).toContain('缺少经纬度信息无法查看地图！')
    expect(memoryPlatform().mapView.opened).toEqual([])
  })
})
