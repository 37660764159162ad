// Checkout: loads the pre-order, prices every choice on the server, takes the address, coupons, delivery coupons and
// the custom form, checks the submit in order and creates the order once, then leads it to payment.
import { reactive, shallowReadonly } from 'vue'
import {
  loadPreOrderApi,
  orderCreate,
  postOrderComputed,
  type OrderCreateResult,
  type OrderItem,
  type OrderMerchantRequest,
  type PreOrder,
  type PreOrderMerchant,
  type ProductAttrRequest,
  type SystemFormField,
  type UserCoupon,
} from '@/api/order'
import { getAddressDetail, type Address } from '@/api/user'
import type { DialogButton } from '@/components/GlobalDialog'
import { platform } from '@/platform'
import { navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { useSignInGate } from '@/composables/useSignInGate'
import { useTimers } from '@/composables/useTimers'
import { routes } from '@/routes'
import { useAppStore } from '@/store'
import { CouponWindowTypeEnum, ProductMarketingTypeEnum, ProductTypeEnum, ShippingTypeEnum, type CouponWindowType } from '@/utils/enums'
import { $on } from '@/utils/events'
import { changeOrderPay, getToPayment } from '@/utils/orderPay'
import { Debounce } from '@/utils/timing'
import { RequestError } from '@/utils/requestError'
import { Tips } from '@/utils/tips'
import { isNonZero } from '@/utils/money'
import { checkCustomForm, createBody, formFields, nearestStore } from './checkoutRules'
import { useDeliveryCheck, type DialogHandle } from './useDeliveryCheck'

/** The global `refreshOrder` reloads the pre-order this long after it is raised. */
export const REFRESH_DELAY = 2000

type Query = Record<string, string | undefined>

/** A whole number from a query or store value; 0 when it is none. */
function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** What a price call is asked for: the address, the coupons and the shipping type of every shop. */
export interface PricedChoice {
  addressId: number
  platUserCouponId: number
  shippingType: number
  rows: { userCouponId: number; shippingType: number }[]
}

/** The order a pre-order already made, from the refusal of a second creation; null when the answer names none. */
export function existingOrder(e: unknown): { orderNo: string; toPay: boolean; payFee: unknown } | null {
  if (!(e instanceof RequestError) || !e.data || typeof e.data !== 'object') return null
  const answer = e.data as Record<string, unknown>
  const orderNo = typeof answer.orderNo === 'string' ? answer.orderNo : ''
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(orderNo)) return null
  const toPay = answer.paid === false && Number(answer.status) === 0 && answer.payType !== 'offline'
  return { orderNo, toPay, payFee: answer.payFee }
}

export interface CheckoutDeps {
  deliveryDialog: () => DialogHandle | null
  couponDialog: () => DialogHandle | null
}

export function useCheckout(deps: CheckoutDeps) {
  const store = useAppStore()
  const order = reactive({
    orderNo: '0',
    noteId: undefined as string | undefined,
    addressChangeId: 0,
    addressId: 0,
    addressInfo: {} as Partial<Address>,
    /** The address of the pre-order (or the one chosen) is being read. */
    addressLoading: false,
    is_address: false,
    shippingType: ShippingTypeEnum.SameCity as number,
    payType: 'weixin' as 'weixin' | 'offline',
    orderInfoVo: null as PreOrder | null,
    merchantOrderVoList: [] as PreOrderMerchant[],
    orderMerchantRequestList: [] as OrderMerchantRequest[],
    platUserCouponId: 0,
    platCouponFee: '0' as string | number,
    type: 0,
    secondType: 0,
    orderProNum: 0,
    groupActivityId: 0,
    productId: 0,
    formFields: [] as SystemFormField[],
    coupon: { coupon: false, list: [] as UserCoupon[], statusTile: '立即使用', couponMoney: '', loading: false },
    /** 1 choose a coupon, 2 show the delivery coupons. */
    openType: CouponWindowTypeEnum.Choose as CouponWindowType,
    activeIndex: 0,
    /** The delivery-fee coupon window. */
    freightCoupon: false,
    isShowSettlement: false,
    showBuyCouponPopup: false,
    buyCouponPopupType: 0,
    productAttrRequest: { shopSpecIdAndNumberList: [], position: '' } as ProductAttrRequest,
    /** The first load has answered. */
    loaded: false,
    /** An order is being created: nothing else is sent until the server answers. */
    creating: false,
    /** A price call is under way: the prices shown may not be those of the choice yet. */
    pricing: false,
    /** The last price call failed for a choice that cannot be undone (the address): prices are asked again first. */
    priceFailed: false,
    showGroupPopup: false,
  })

  const delivery = useDeliveryCheck({
    dialog: deps.deliveryDialog,
    lines: () => order.merchantOrderVoList[0]?.orderInfoList ?? [],
    switchAddress: () => {
      order.addressInfo = {}
      order.addressId = 0
      openAddressList()
    },
  })

  /** The choice the prices shown were computed for. */
  let priced: PricedChoice | null = null
  const choiceNow = (): PricedChoice => ({
    addressId: order.addressId,
    platUserCouponId: order.platUserCouponId,
    shippingType: order.shippingType,
    rows: order.orderMerchantRequestList.map((r) => ({ userCouponId: r.userCouponId, shippingType: r.shippingType })),
  })

  /** Puts the coupons and the shipping type back to the choice the shown prices are for. */
  function restoreChoice(to: PricedChoice): void {
    order.platUserCouponId = to.platUserCouponId
    order.shippingType = to.shippingType
    order.orderMerchantRequestList.forEach((r, i) => {
      const was = to.rows[i]
      if (!was) return
      r.userCouponId = was.userCouponId
      r.shippingType = was.shippingType
    })
    if (to.shippingType !== ShippingTypeEnum.SameCity) order.payType = 'weixin'
  }

  const loads = useLatest()
  const addresses = useLatest()
  const prices = useLatest()
  const timers = useTimers()
  const session = useSignInGate(() => load())

  // ---- Opening ----

  function readQuery(q: Query): void {
    order.orderNo = q.orderNo ? String(q.orderNo) : '0'
    if (q.noteId !== undefined && q.noteId !== '') order.noteId = q.noteId
    if (q.shippingType !== undefined && q.shippingType !== '' && Number.isFinite(Number(q.shippingType))) order.shippingType = Number(q.shippingType)
    order.addressChangeId = wholeNumber(q.addressId) || wholeNumber(store.selectDelivery)
    order.is_address = q.is_address !== undefined || (Boolean(store.cityName?.poiName) && wholeNumber(store.selectDelivery) !== 0)
  }

  /** Reads the query, loads once signed in, and listens to `refreshOrder` and `setAddress`; returns the clean-up. */
  function init(q: Query): () => void {
    readQuery(q)
    session.open()
    const offRefresh = $on('refreshOrder', () => timers.after(() => void load(), REFRESH_DELAY))
    // A store chosen in the picker: the order is picked up there.
    const offStore = $on('setAddress', (payload) => {
      if (delivery.onSetAddress(payload)) setShippingType(ShippingTypeEnum.Pickup)
    })
    return () => {
      session.close()
      offRefresh()
      offStore()
      timers.clear()
      loads.cancel()
      addresses.cancel()
      prices.cancel()
    }
  }

  // ---- Loading ----

  async function load(): Promise<void> {
    let pre: PreOrder
    try {
      pre = (await loads.run(() => loadPreOrderApi(order.orderNo))).data
      if (!pre || !Array.isArray(pre.merchantInfoList)) throw new Error('no pre-order')
    } catch {
      void navigateTo({ url: routes.orderList() }).catch(() => undefined)
      return
    }
    const firstLine: OrderItem | undefined = pre.merchantInfoList[0]?.orderInfoList?.[0]
    if (firstLine?.groupBuyActivityId) {
      order.groupActivityId = Number(firstLine.groupBuyActivityId)
      order.productId = Number(firstLine.productId)
    }
    order.orderInfoVo = pre
    order.formFields = formFields(pre.systemFormValue)
    order.productAttrRequest.shopSpecIdAndNumberList = (pre.merchantInfoList[0]?.orderInfoList ?? []).map((l) => ({ number: l.payNum, shopSpecId: l.attrValueId }))
    order.merchantOrderVoList = pre.merchantInfoList.map((m) => ({ ...m, remark: '' }))
    order.platCouponFee = pre.platCouponFee
    order.platUserCouponId = Number(pre.platUserCouponId) || 0
    order.orderMerchantRequestList = pre.merchantInfoList.map((m) => ({
      shippingType: order.shippingType,
      merId: m.merId,
      remark: '',
      userCouponId: Number(m.userCouponId) || 0,
    }))
    order.priceFailed = false
    priced = { ...choiceNow(), addressId: Number(pre.addressId) || 0 }
    for (const m of pre.merchantInfoList) {
      if (m.shippingType === ShippingTypeEnum.Pickup) void delivery.searchStores(order.productAttrRequest, nearestStore)
    }
    order.type = pre.type
    order.secondType = pre.secondType
    order.orderProNum = pre.orderProNum
    order.loaded = true

    const preset = Number(pre.addressId) || 0
    if (preset && order.addressChangeId === 0) {
      order.addressId = preset
    } else {
      order.addressId = order.addressChangeId
      if (order.addressChangeId > 0 && order.addressChangeId !== preset) void computedPrice()
    }
    if (order.addressId) await loadAddress()
  }

  async function loadAddress(): Promise<void> {
    order.addressLoading = true
    try {
      const res = await addresses.run(() => getAddressDetail(order.addressId))
      if (!res.data || typeof res.data !== 'object' || !Object.keys(res.data).length) return
      order.addressInfo = res.data
    } catch {
      return
    } finally {
      order.addressLoading = false
    }
    await runCheck()
  }

  /** The same-city check of the loaded address (only when an address is chosen or loaded). */
  async function runCheck(): Promise<void> {
    if (!order.addressId) return
    const a = order.addressInfo
    if (a.latitude && a.longitude) order.productAttrRequest.position = `${a.latitude},${a.longitude}`
    if (order.shippingType === ShippingTypeEnum.SameCity && (order.is_address || a.id)) await delivery.run(order.productAttrRequest)
  }

  // ---- Prices ----

  async function computedPrice(): Promise<void> {
    platform.ui.showLoading({ title: '加载中...' })
    const choice = choiceNow()
    order.pricing = true
    try {
      const res = await prices.run(() =>
        postOrderComputed({
          addressId: order.addressId,
          isUseIntegral: false,
          orderMerchantRequestList: order.orderMerchantRequestList.map((r) => ({ ...r })),
          preOrderNo: order.orderNo,
          platUserCouponId: order.platUserCouponId,
        }),
      )
      const priceAnswer = res.data
      order.merchantOrderVoList.forEach((m, i) => {
        const r = priceAnswer.merOrderResponseList?.[i]
        if (!r) return
        m.freightFee = r.freightFee
        m.couponFee = r.couponFee
        if (i === order.activeIndex) m.merCouponUserList = r.merCouponUserList ?? []
      })
      if (order.orderInfoVo) {
        Object.assign(order.orderInfoVo, {
          platCouponUserList: priceAnswer.platCouponUserList ?? [],
          deductionPrice: priceAnswer.deductionPrice,
          freightFee: priceAnswer.freightFee,
          payFee: priceAnswer.payFee,
          proTotalFee: priceAnswer.proTotalFee,
          platCouponFee: priceAnswer.platCouponFee,
        })
      }
      order.platCouponFee = priceAnswer.platCouponFee
      priced = choice
      order.priceFailed = false
      order.pricing = false
      platform.ui.hideLoading()
    } catch (e) {
      order.pricing = false
      platform.ui.hideLoading()
      // The prices shown stay those of the last priced choice: the coupons and the shipping type go back to it, and
      // a choice that cannot go back (the address) is priced again before any order.
      if (priced) {
        restoreChoice(priced)
        order.priceFailed = priced.addressId !== order.addressId
      } else {
        order.priceFailed = true
      }
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
  }

  // ---- Coupons ----

  function openShopCoupons(index: number): void {
    order.activeIndex = index
    order.openType = CouponWindowTypeEnum.Choose
    order.coupon.list = [...(order.merchantOrderVoList[index]?.merCouponUserList ?? [])]
    order.coupon.coupon = true
  }

  function openPlatformCoupons(): void {
    order.openType = CouponWindowTypeEnum.Choose
    order.coupon.list = [...(order.orderInfoVo?.platCouponUserList ?? [])]
    order.coupon.coupon = true
  }

  function openDeliveryCoupons(): void {
    order.openType = CouponWindowTypeEnum.DeliveryCoupons
    order.coupon.list = [...(order.orderInfoVo?.deliveryCouponUserList ?? [])]
    order.coupon.coupon = true
  }

  /** A coupon picked (`isChecked`) or unpicked in the window: the server prices it. */
  function onCouponPicked(c: UserCoupon): void {
    order.coupon.coupon = false
    order.coupon.list = []
    if (Number(c.merId) === 0) {
      order.platUserCouponId = c.isChecked ? c.id : 0
    } else {
      const row = order.orderMerchantRequestList[order.activeIndex]
      if (row) row.userCouponId = c.isChecked ? c.id : 0
    }
    void computedPrice()
  }

  function onCouponClosed(): void {
    order.coupon.coupon = false
    order.coupon.list = []
  }

  // ---- Delivery coupons and the purchase popup ----

  /** "配送券不足": "购买配送券" opens the popup on the delivery-coupon tab, "充值免费获取" on the recharge tab. */
  function onCouponDialogAction(_index: number, button: DialogButton): void {
    order.buyCouponPopupType = button.type === 'buyNow' ? 1 : 0
    order.showBuyCouponPopup = true
    deps.couponDialog()?.close()
  }

  function openNoCouponDialog(): void {
    deps.couponDialog()?.open()
  }

  /** A purchase in the popup was paid: reload at once. */
  function onPurchasePaid(): void {
    void load()
    order.showBuyCouponPopup = false
    deps.couponDialog()?.close()
    order.isShowSettlement = false
  }

  function closePurchase(): void {
    order.showBuyCouponPopup = false
  }

  // ---- Delivery or pickup ----

  /** Same-city delivery (4) or pickup at a store (2): every shop's row follows, and the server prices it. */
  function setShippingType(type: 2 | 4): void {
    if (order.shippingType === type) return
    order.shippingType = type
    for (const r of order.orderMerchantRequestList) r.shippingType = type
    // Paying on delivery is for same-city delivery only.
    if (type === 2) order.payType = 'weixin'
    void computedPrice()
    if (type === 4) void runCheck()
  }

  // ---- Address ----

  function openAddressList(): void {
    void redirectTo({ url: routes.addressList({ orderNo: order.orderNo, shippingType: order.shippingType, noteId: order.noteId }) }).catch(() => undefined)
  }

  /** Online payment, or paying on delivery (same-city delivery only). */
  function setPayType(type: 'weixin' | 'offline'): void {
    if (type === 'offline' && order.shippingType !== ShippingTypeEnum.SameCity) return
    order.payType = type
  }

  /** The delivery-fee coupon window. */
  function showFreightCoupons(shown: boolean): void {
    order.freightCoupon = shown
  }

  /** The custom form's answers. */
  function setFormFields(fields: SystemFormField[]): void {
    order.formFields = fields
  }

  function setRemark(index: number, text: string): void {
    const m = order.merchantOrderVoList[index]
    if (m) m.remark = text
    const row = order.orderMerchantRequestList[index]
    if (row) row.remark = text
  }

  // ---- Submitting ----

  /** The submit checks in their order; the first that fails stops. Then one creation call. */
  async function submitNow(): Promise<void> {
    if (order.creating || order.pricing || !order.orderInfoVo) return
    // The prices shown must be those of what is sent: after a failed price call, price first (the shopper taps again).
    if (order.priceFailed) {
      await computedPrice()
      return
    }
    if (order.isShowSettlement) {
      order.showBuyCouponPopup = true
      return
    }
    const pre = order.orderInfoVo
    if (order.shippingType === ShippingTypeEnum.SameCity && Number(pre.couponUserNumber) === 0) {
      order.isShowSettlement = true
      openNoCouponDialog()
      return
    }
    if (!order.addressInfo.id) return Tips({ title: '请填写地址' })
    if (order.orderMerchantRequestList.some((r) => r.shippingType === ShippingTypeEnum.Express) && order.addressId === 0 && order.secondType !== ProductTypeEnum.Fictitious) return Tips({ title: '请选择收货地址' })
    if (order.shippingType === ShippingTypeEnum.Pickup && !delivery.state.defaultAddressSelf?.roomName) return Tips({ title: '门店暂无库存' })
    if (order.shippingType === ShippingTypeEnum.SameCity) {
      const gate = delivery.allowsSubmit()
      if (!gate.ok) {
        if (gate.message) Tips({ title: gate.message })
        return
      }
      if (delivery.state.selectedDeliveryType === 'reserve' && !delivery.state.reservationDeliveryStartTime) return Tips({ title: '请选择预约配送时间' })
    }
    const form = checkCustomForm(order.formFields)
    if ('error' in form) return Tips({ title: form.error })

    const body = createBody({
      payType: order.payType,
      shippingType: order.shippingType,
      addressId: order.addressId,
      rows: order.orderMerchantRequestList,
      orderNo: order.orderNo,
      platUserCouponId: order.platUserCouponId,
      systemFormId: Number(pre.systemFormId) || 0,
      answers: form.answers,
      noteId: order.noteId,
      pickupRoomId: Number(delivery.state.defaultAddressSelf?.id) || 0,
      checkRoomId: delivery.state.roomId,
      mode: delivery.state.selectedDeliveryType,
      reservation: delivery.reservation(),
    })
    order.creating = true
    platform.ui.showLoading({ title: '订单提交中' })
    let result: OrderCreateResult
    try {
      result = (await orderCreate(body)).data
    } catch (e) {
      platform.ui.hideLoading()
      // This pre-order has made its order already (on another device, or an answer that never arrived): lead on to it.
      const made = existingOrder(e)
      if (made) {
        Tips({ title: e instanceof Error ? e.message : String(e) })
        if (made.toPay) getToPayment(order.secondType, { orderNo: made.orderNo, payFee: made.payFee })
        else void redirectTo({ url: routes.orderDetails(made.orderNo) }).catch(() => (order.creating = false))
        return
      }
      order.creating = false
      Tips({ title: e instanceof Error ? e.message : String(e) })
      return
    }
    await onCreate(result, body.shippingType, body.payType, pre)
  }

  async function onCreate(data: OrderCreateResult, shippingType: number, payType: string, pre: PreOrder): Promise<void> {
    if (Number(data?.groupBuyIsFull) === 1) {
      platform.ui.hideLoading()
      order.creating = false
      order.showGroupPopup = true
      return
    }
    // The page stays busy while it hands the order on: it is replaced once payment or the result opens.
    if (order.secondType === ProductTypeEnum.Integral && !isNonZero(pre.payFee)) {
      const paid = await changeOrderPay(data.orderNo, 'yue', 'yue', 'integral', 'integral', '0')
      if (!paid) order.creating = false
    } else if (shippingType === ShippingTypeEnum.SameCity && payType === 'offline') {
      await reLaunch({ url: routes.payStatus({ order_id: data.orderNo, payType: 'offline' }) }).catch(() => {
        order.creating = false
      })
    } else {
      getToPayment(order.secondType, { ...data, orderNo: data.orderNo, payFee: data.payFee ?? pre.payFee })
    }
    platform.ui.hideLoading()
  }

  /** "立即下单": a burst of taps submits once, and nothing more is sent until the server has answered. */
  const submit = Debounce(() => void submitNow(), 500)

  // ---- Group popup ----

  function groupGoHome(): void {
    order.showGroupPopup = false
    void switchTab({ url: routes.home() }).catch(() => undefined)
  }

  function groupStartOwn(): void {
    order.showGroupPopup = false
    void navigateTo({ url: routes.product({ id: order.productId, mt: ProductMarketingTypeEnum.Groupbuying, gd: order.groupActivityId }) }).catch(() => undefined)
  }

  return {
    order: shallowReadonly(order),
    delivery,
    init,
    load,
    computedPrice,
    setShippingType,
    openShopCoupons,
    openPlatformCoupons,
    openDeliveryCoupons,
    onCouponPicked,
    onCouponClosed,
    onCouponDialogAction,
    openNoCouponDialog,
    onPurchasePaid,
    closePurchase,
    openAddressList,
    setRemark,
    setPayType,
    showFreightCoupons,
    setFormFields,
    submit,
    submitNow,
    groupGoHome,
    groupStartOwn,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
