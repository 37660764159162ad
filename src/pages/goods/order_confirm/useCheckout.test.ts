/*
 * Runs the checkout logic inside a small host page, with a fake server behind the API calls and
 * the in-memory platform in place of the real one. A test calls `open` with the answers that
 * differ from the defaults, acts through the shared `c`, may swap an answer midway with `api.set`,
 * then checks the state, the request bodies, the toasts or the page on top of the router. `c`,
 * `api` and `creations` are module variables that `open` sets anew, so it must come first. Taps
 * meant to count separately are spaced 600 ms apart, because `submit` is debounced for 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PositionCheckResult, PreOrder } from '@/api/order'
import { memoryPlatform } from '@/platform/memory'
import { onLoad, onUnload } from '@/platform/router'
import { mountPages, settle } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { $emit } from '@/utils/events'
import { fakeApi, type FakeApi } from '@/pages/users/testing/fakeApi'
import { useCheckout, type Checkout } from './useCheckout'

// ---- Fixtures ----

const line = (attrValueId: number, extra: Record<string, unknown> = {}) => ({
  productId: 1,
  attrValueId,
  productName: '纯棉T恤',
  image: '/p1.svg',
  sku: `红色,${attrValueId}`,
  price: '59.00',
  payNum: 1,
  ...extra,
})

/**
 * The defaults describe an order that passes the submit checks: two lines at 59.00 make 118.00,
 * and 0.50 freight makes 118.50. `couponUserNumber: 2` matters, since 0 would stop a same-city
 * submit at the coupon dialog. `fields` replaces whole top-level values; nothing is merged deeper.
 */
function preOrder(fields: Partial<PreOrder> = {}): PreOrder {
  return {
    merchantInfoList: [
      { merId: 1, merName: '旗舰店', shippingType: 4, userCouponId: 0, couponFee: '0.00', freightFee: '0.50', svipDiscountPrice: '0.00', merCouponUserList: [], orderInfoList: [line(100), line(101)] },
    ],
    type: 0,
    secondType: 0,
    orderProNum: 2,
    addressId: 7,
    platUserCouponId: 0,
    platCouponFee: '0.00',
    merCouponFee: '0.00',
    platCouponUserList: [],
    deliveryCouponUserList: [],
    couponUserNumber: 2,
    proTotalFee: '118.00',
    freightFee: '0.50',
    svipDiscountPrice: '0.00',
    deductionPrice: '0.00',
    couponFee: '0.00',
    payFee: '118.50',
    systemFormId: 0,
    systemFormValue: '',
    ...fields,
  }
}

/**
 * The id must be non-zero, or the submit stops at the address check. Latitude and longitude are
 * joined into the position the delivery check sends, here "30.27,120.16".
 */
const ADDRESS = { id: 7, realName: '余女士', phone: '13800000007', district: '拱墅区', detail: '武林广场', latitude: '30.27', longitude: '120.16', isDefault: true }
/**
 * A check that lets an immediate order through. The failing cases spread it and override one
 * condition, so a single reason is under test; `roomId` is the store an immediate order is created
 * with.
 */
const OK_CHECK: PositionCheckResult = { isRange: true, isBusinessHours: true, isStock: 1, roomId: 1, businessHours: '09:00-21:15', specsIdList: [] }

// ---- Host page ----

let c: Checkout
/**
 * Created once for all tests, so their call counts would add up across tests without the clearing
 * in `beforeEach`.
 */
const dialogs = { delivery: { open: vi.fn(), close: vi.fn() }, coupon: { open: vi.fn(), close: vi.fn() } }

/**
 * Ties the checkout to the page life cycle: `init` gets the page's query on load and returns its
 * clean-up, which is kept and run on unload. Without that, the listeners for `refreshOrder` and
 * `setAddress` would outlive the page.
 */
const Host = defineComponent({
  setup() {
    c = useCheckout({ deliveryDialog: () => dialogs.delivery, couponDialog: () => dialogs.coupon })
    let stop: (() => void) | undefined
    onLoad((q) => (stop = c.init(q)))
    onUnload(() => stop?.())
    return () => h('div')
  },
})

let api: FakeApi
let creations = 0

/**
 * The given routes are spread last, so they replace a default with the same path and leave the
 * others in place. A route may be a fixed answer or a function, which can count calls or hold the
 * answer back.
 */
async function open(query = 'orderNo=PRE1', routes: Parameters<FakeApi['set']>[1] extends never ? never : Record<string, unknown> = {}) {
  creations = 0
  api = fakeApi({
    'order/load/pre/PRE1': { data: preOrder() },
    'address/detail/7': { data: ADDRESS },
    'order/delivery/check': { data: OK_CHECK },
    'order/computed/price': { data: { merOrderResponseList: [{ freightFee: '0.50', couponFee: '0.00', merCouponUserList: [] }], platCouponUserList: [], payFee: '118.50', platCouponFee: '0.00' } },
    'order/create': () => {
      // Counts the creation calls that reach the server; the number also makes the order number,
      // so the first order after `open` is TV1.
      creations++
      return { data: { orderNo: `TV${creations}`, groupBuyIsFull: 0, payFee: '118.50' } }
    },
    ...(routes as Record<string, never>),
  })
  const mounted = await mountPages({
    pages: { 'pages/goods/order_confirm/index': Host },
    initialUrl: `/pages/goods/order_confirm/index?${query}`,
  })
  // Lets the chain started by the load finish: pre-order, then address, then delivery check.
  await settle()
  return mounted
}

beforeEach(() => {
  // The first load goes through the sign-in gate, so the token has to be there before the page is
  // mounted.
  useAppStore().LOGIN({ token: 'T' })
  dialogs.delivery.open.mockClear()
  dialogs.coupon.open.mockClear()
})
// One test switches to fake timers. Left on, they would keep the real 600 ms waits of later tests
// from ending.
afterEach(() => vi.useRealTimers())

const tap = async () => {
  c.submit()
  await settle()
}
const toasts = () => memoryPlatform().ui.toastTitles()

describe('loading', () => {
  it('loads the pre-order, takes its address, checks delivery and builds one request row per shop', async () => {
    await open('orderNo=PRE1&noteId=5')
    expect(c.order.addressInfo.id).toBe(7)
    expect(c.order.orderMerchantRequestList).toEqual([{ shippingType: 4, merId: 1, remark: '', userCouponId: 0 }])
    expect(api.body('order/delivery/check')).toEqual({ shopSpecIdAndNumberList: [{ number: 1, shopSpecId: 100 }, { number: 1, shopSpecId: 101 }], position: '30.27,120.16' })
    expect(c.delivery.state.outcome).toBe('ok')
    // A second load must rebuild the request rows from the pre-order, not append to them, or the
    // shop would be sent twice.
    await c.load()
    expect(c.order.orderMerchantRequestList).toHaveLength(1)
  })

  // The query's address 9 differs from the pre-order's 7, so the loaded prices are for the wrong
  // address and `load` asks for new ones. With equal ids no price call is made.
  it('a chosen address other than the pre-order’s is priced once on load; without a pre-order the order list opens', async () => {
    await open('orderNo=PRE1&addressId=9&is_address=1', { 'address/detail/9': { data: { ...ADDRESS, id: 9 } } })
    expect(api.paths().filter((p) => p === 'order/computed/price')).toHaveLength(1)
    expect(api.body('order/computed/price')).toMatchObject({ addressId: 9, preOrderNo: 'PRE1', isUseIntegral: false })
  })

  it('opens the order list when the pre-order cannot be loaded', async () => {
    // Without an `orderNo` the query reading falls back to "0", which has no route here. A
    // rejected call and an answer without a shop list both end in the same catch, which opens the
    // order list.
    const { router } = await open('', {})
    expect(router.top?.url).toBe('/pages/goods/order_list/index')
  })
})

describe('one tap makes one order', () => {
  it('a double tap, and a tap while the first is under way, create one order', async () => {
    // Assigned only when the creation route is called, so `release` may be used only after a
    // submit has reached the server.
    let release!: () => void
    await open('orderNo=PRE1', {
      'order/create': () =>
        new Promise((resolve) => {
          creations++
          release = () => resolve({ data: { orderNo: 'TV1', groupBuyIsFull: 0 } })
        }),
    })
    c.submit()
    c.submit()
    await settle()
    // Outlasts the debounce on purpose: the third tap is then held back by the `creating` flag
    // alone, as the first creation is still unanswered.
    await new Promise((r) => setTimeout(r, 600))
    c.submit()
    await settle()
    expect(creations).toBe(1)
    release()
    await settle()
    expect(creations).toBe(1)
  })

  it('a refused creation shows the server’s text and allows another try', async () => {
    // The refusal carries no order data, so it is not taken for an order already made; `creating`
    // is cleared and the next tap may send again.
    await open('orderNo=PRE1', { 'order/create': () => (creations++, { code: 500, message: '超出配送范围' }) })
    await tap()
    expect(toasts()).toContain('超出配送范围')
    await new Promise((r) => setTimeout(r, 600))
    await tap()
    expect(creations).toBe(2)
  })

  it('a pre-order that has made its order already opens that order’s payment, or its details once paid', async () => {
    // The refusal names the order in its data. Unpaid, status 0 and not paid on delivery leads to
    // payment; any other combination leads to the order's details.
    const made = (data: Record<string, unknown>) => ({ code: 500, message: '订单已生成，请勿重复提交', data })
    const first = await open('orderNo=PRE1', { 'order/create': made({ orderNo: 'TV7', paid: false, status: 0, payType: 'weixin', payFee: '118.50' }) })
    await tap()
    expect(toasts()).toContain('订单已生成，请勿重复提交')
    expect(first.router.top?.url).toBe('/pages/goods/order_payment/index?orderNo=TV7&payPrice=118.50')
    first.wrapper.unmount()
    const paid = await open('orderNo=PRE1', { 'order/create': made({ orderNo: 'TV8', paid: true, status: 1, payType: 'weixin' }) })
    await tap()
    expect(paid.router.top?.url).toBe('/pages/goods/order_details/index?orderNo=TV8')
  })

  it('sends the check’s store, the note and no stamps for an immediate order, then opens payment', async () => {
    const { router } = await open('orderNo=PRE1&noteId=5')
    await tap()
    expect(api.body('order/create')).toMatchObject({ roomId: 1, sourceNoteId: 5, payType: 'weixin', shippingType: 4, addressId: 7, preOrderNo: 'PRE1' })
    expect(api.body('order/create')).not.toHaveProperty('reservationDeliveryStartTime')
    expect(router.top?.url).toBe('/pages/goods/order_payment/index?orderNo=TV1&payPrice=118.50')
  })
})

describe('the total shown is the total of what is sent', () => {
  // `merId` 1 puts the coupon on the shop row at the active index, here 0. A `merId` of 0 would
  // set the platform coupon instead.
  const coupon = { id: 31, merId: 1, couponType: 1, category: 1, name: '满100减10', money: '10.00', minPrice: '100.00', isChecked: true }
  const priced = (payFee: string, couponFee: string) => ({
    data: { merOrderResponseList: [{ freightFee: '0.50', couponFee, merCouponUserList: [] }], platCouponUserList: [], deductionPrice: '0.00', freightFee: '0.50', payFee, proTotalFee: '118.00', platCouponFee: '0.00' },
  })

  it('a coupon undone while its re-pricing fails goes back on, and the order is created with the coupon the total includes', async () => {
    await open('orderNo=PRE1', { 'order/computed/price': priced('108.50', '10.00') })
    c.onCouponPicked(coupon)
    await settle()
    expect(c.order.orderInfoVo?.payFee).toBe('108.50')
    // From here pricing fails. Unpicking sets the row's coupon to 0, the call is refused, and the
    // row returns to 31, the choice behind the 108.50 still shown (118.00 + 0.50 - 10.00). The
    // address did not change, so the next tap may create at once.
    api.set('order/computed/price', { code: 500, message: '服务繁忙' })
    c.onCouponPicked({ ...coupon, isChecked: false })
    await settle()
    expect(toasts()).toContain('服务繁忙')
    expect(c.order.orderInfoVo?.payFee).toBe('108.50')
    expect(c.order.orderMerchantRequestList[0].userCouponId).toBe(31)
    await tap()
    expect(api.body('order/create')).toMatchObject({ orderMerchantRequestList: [expect.objectContaining({ userCouponId: 31 })] })
  })

  it('a shipping switch whose pricing fails goes back; a failed pricing of a new address is priced again before any order', async () => {
    await open('orderNo=PRE1&addressId=9&is_address=1', { 'address/detail/9': { data: { ...ADDRESS, id: 9 } }, 'order/computed/price': { code: 500, message: '服务繁忙' } })
    expect(c.order.shippingType).toBe(4)
    // The shown prices belong to address 7 while 9 is chosen, and an address is not rolled back.
    // The tap therefore only asks for prices again, the second call, and creates nothing.
    await tap()
    expect(creations).toBe(0)
    expect(api.paths().filter((p) => p === 'order/computed/price')).toHaveLength(2)
    c.setShippingType(2)
    await settle()
    expect(c.order.shippingType).toBe(4)
    expect(c.order.orderMerchantRequestList[0].shippingType).toBe(4)
    api.set('order/computed/price', priced('120.00', '0.00'))
    await new Promise((r) => setTimeout(r, 600))
    await tap()
    // This tap was spent on the pricing that now succeeds, so the shopper sees 120.00 before a
    // further tap creates the order.
    expect(creations).toBe(0)
    expect(c.order.orderInfoVo?.payFee).toBe('120.00')
    await new Promise((r) => setTimeout(r, 600))
    await tap()
    expect(creations).toBe(1)
    expect(api.body('order/create')).toMatchObject({ addressId: 9, shippingType: 4 })
  })
})

describe('submit checks and delivery gate', () => {
  it('without delivery coupons: the first tap opens "配送券不足", later taps the purchase sheet; a paid purchase reloads', async () => {
    await open('orderNo=PRE1', { 'order/load/pre/PRE1': { data: preOrder({ couponUserNumber: 0 }) } })
    await tap()
    expect(dialogs.coupon.open).toHaveBeenCalledTimes(1)
    expect(creations).toBe(0)
    await new Promise((r) => setTimeout(r, 600))
    await tap()
    expect(c.order.showBuyCouponPopup).toBe(true)
    // Must be set before `onPurchasePaid`, which reloads at once; with the old count of 0 the next
    // tap would open the coupon dialog again.
    api.set('order/load/pre/PRE1', { data: preOrder({ couponUserNumber: 1 }) })
    c.onPurchasePaid()
    await settle()
    expect(c.order).toMatchObject({ showBuyCouponPopup: false, isShowSettlement: false })
    await new Promise((r) => setTimeout(r, 600))
    await tap()
    expect(creations).toBe(1)
  })

  it.each([
    ['out of range', { isRange: false }, '超出配送范围'],
    ['out of stock', { isStock: 0, specsIdList: [101] }, '商品缺货'],
    ['out of hours', { isBusinessHours: false }, '不在营业时间'],
  ])('%s: an immediate order is never submitted; "立即下单" reopens the dialog', async (_n, check, title) => {
    // The dialog opens once from the check during loading and a second time from the tap, which
    // the delivery gate refuses.
    await open('orderNo=PRE1', { 'order/delivery/check': { data: { ...OK_CHECK, ...check } } })
    expect(dialogs.delivery.open).toHaveBeenCalledTimes(1)
    expect(c.delivery.state.dialog?.title).toBe(title)
    await tap()
    expect(creations).toBe(0)
    expect(dialogs.delivery.open).toHaveBeenCalledTimes(2)
  })

  it('out of stock, then "预约配送": reserve from tomorrow, a slot is required, and the stamps are sent', async () => {
    await open('orderNo=PRE1', { 'order/delivery/check': { data: { ...OK_CHECK, isStock: 0, specsIdList: [101] } } })
    expect(c.delivery.state.dialog?.idList.map((r) => r.attrValueId)).toEqual([101])
    c.delivery.onDialogAction(1, c.delivery.state.dialog!.buttons[1])
    expect(c.delivery.state).toMatchObject({ isIntervalOneDay: true, selectedDeliveryType: 'reserve', isDistributionNow: true })
    await tap()
    expect(toasts()).toContain('请选择预约配送时间')
    // The tap before was refused because reserving needs a start time. The slot's first hour
    // becomes the start stamp, and the year is matched loosely because the picker gives only month
    // and day.
    c.delivery.onTimeConfirm({ date: '12-31', time: '10:00-11:00' })
    await new Promise((r) => setTimeout(r, 600))
    await tap()
    expect(creations).toBe(1)
    expect(api.body('order/create')).toMatchObject({ reservationDeliveryStartTime: expect.stringMatching(/^\d{4}-12-31 10:00:00$/), roomId: 1 })
  })

  it('a failed check says so, lists no earlier lines, and offers retry or reserving from tomorrow', async () => {
    await open('orderNo=PRE1', { 'order/delivery/check': { data: { ...OK_CHECK, isStock: 0, specsIdList: [101] } } })
    api.set('order/delivery/check', { code: 500, message: '服务繁忙' })
    // Loading again repeats the check, now refused. The earlier check had listed 101, so an empty
    // `idList` shows that old result is not carried over.
    await c.load()
    await settle()
    const dialog = c.delivery.state.dialog!
    expect(dialog.title).toBe('配送校验失败')
    expect(dialog.idList).toEqual([])
    await tap()
    expect(creations).toBe(0)
    api.set('order/delivery/check', { data: OK_CHECK })
    c.delivery.onDialogAction(0, dialog.buttons[0])
    await settle()
    expect(c.delivery.state.outcome).toBe('ok')
    await new Promise((r) => setTimeout(r, 600))
    await tap()
    expect(creations).toBe(1)
  })

  it('a custom-form failure stops the submit with its message', async () => {
    const form = { f1: { name: 'texts', key: 'f1', value: '', titleConfig: { val: '刺绣文字' }, titleShow: { val: true }, valConfig: { tabVal: 0 } } }
    await open('orderNo=PRE1', { 'order/load/pre/PRE1': { data: preOrder({ systemFormId: 1, systemFormValue: JSON.stringify(form) }) } })
    await tap()
    expect(toasts()).toContain('请填写刺绣文字')
    // Replaces the whole list of answers, so the other properties of the field are copied along
    // with the new value.
    c.setFormFields([{ ...c.order.formFields[0], value: 'Tavi' }])
    await new Promise((r) => setTimeout(r, 600))
    await tap()
    expect(JSON.parse(String(api.body('order/create')?.orderExtend))).toEqual([{ title: '刺绣文字', value: 'Tavi' }])
  })
})

describe('after creation', () => {
  it('a full group opens the popup and pays nothing', async () => {
    await open('orderNo=PRE1', { 'order/create': { data: { orderNo: '', groupBuyIsFull: 1 } } })
    await tap()
    expect(c.order.showGroupPopup).toBe(true)
    expect(api.paths()).not.toContain('pay/order')
  })

  it('a points order with nothing to pay is settled from the balance; pay on delivery goes to the result', async () => {
    // The branch reads the pre-order's `payFee` of 0.00, not the 118.50 in the creation answer,
    // and pays from the balance without opening the payment page.
    await open('orderNo=PRE1', {
      'order/load/pre/PRE1': { data: preOrder({ secondType: 1, payFee: '0.00' }) },
      'pay/order': { data: { orderNo: 'TV1', payType: 'yue', status: true } },
    })
    await tap()
    expect(api.body('pay/order')).toEqual({ orderNo: 'TV1', payChannel: 'yue', payType: 'yue' })
  })

  it('pay on delivery relaunches on the result page', async () => {
    const { router } = await open('orderNo=PRE1')
    // Accepted only because the order is still same-city delivery; under pickup the call would
    // change nothing.
    c.setPayType('offline')
    await tap()
    expect(router.top?.url).toBe('/pages/goods/order_pay_status/index?order_id=TV1&payType=offline')
  })
})

describe('events', () => {
  it('the global refreshOrder reloads 2 s later; setAddress sets the pickup store', async () => {
    await open('orderNo=PRE1')
    // Switched on only after the page has loaded, so that the reload timer started by the event is
    // a fake one. The delay is 2000 ms: nothing has happened at 1900, and the reload has run by
    // 2100.
    vi.useFakeTimers()
    const loadsBefore = api.paths().filter((p) => p === 'order/load/pre/PRE1').length
    $emit('refreshOrder')
    await vi.advanceTimersByTimeAsync(1900)
    expect(api.paths().filter((p) => p === 'order/load/pre/PRE1')).toHaveLength(loadsBefore)
    await vi.advanceTimersByTimeAsync(200)
    expect(api.paths().filter((p) => p === 'order/load/pre/PRE1')).toHaveLength(loadsBefore + 1)
    $emit('setAddress', { data: { id: 3, roomName: '西溪店' } })
    expect(c.delivery.state.defaultAddressSelf?.roomName).toBe('西溪店')
  })
})

describe('pickup', () => {
  it('a store chosen in the picker switches to pickup, priced by the server and created with the store; 同城配送 switches back', async () => {
    await open('orderNo=PRE1')
    // Chosen first to show that switching to pickup puts the payment back to online, since paying
    // on delivery is for same-city orders only.
    c.setPayType('offline')
    $emit('setAddress', { data: { id: 1, roomName: '武林店', distance: '0.8', stock: 99 } })
    await settle()
    expect(c.order.shippingType).toBe(2)
    expect(c.order.payType).toBe('weixin')
    expect(api.body('order/computed/price')).toMatchObject({ orderMerchantRequestList: [{ shippingType: 2, merId: 1 }] })
    await tap()
    expect(api.body('order/create')).toMatchObject({ shippingType: 2, roomId: 1 })
    c.setShippingType(4)
    await settle()
    expect(c.order.orderMerchantRequestList[0].shippingType).toBe(4)
  })

  it('a setAddress without a store changes nothing', async () => {
    await open('orderNo=PRE1')
    // With no store in the payload the shipping type is not switched, so the order stays at 4.
    $emit('setAddress', { data: null })
    await settle()
    expect(c.order.shippingType).toBe(4)
  })
})
