// The after-sales form: the handed-over line, quantity and estimate, reason, return method, door-step slot and its
// delivery coupon, remark and photos; one submit at a time, then the after-sales list in the form's place.
import { computed, reactive } from 'vue'
import { getShopBusinessTime, ordeRefundReason, orderRefundVerify, type OrderItem, type RefundApplication } from '@/api/order'
import { platform } from '@/platform'
import { navigateBack, redirectTo } from '@/platform/router'
import { $Cache } from '@/utils/cache'
import { Debounce } from '@/utils/timing'
import { Tips } from '@/utils/tips'
import { uploadImageOne } from '@/utils/upload'
import { reservationStamps, slotText, type SlotAnswer } from '../components/timeSelect/slots'
import {
  afterSalesTypeOf,
  estimateRefund,
  getAfterSalesTypeMap,
  IMAGES_MAX,
  limitRemark,
  MISSING_ORDER_TEXT,
  PRODUCT_INFO_KEY,
  quantityChoices,
  readStoredLine,
} from '../shared/afterSalesRules'
import { pageUrl } from '@/routes'
import { useSignInGate } from '@/composables/useSignInGate'

export const RETURN_LIST_URL = pageUrl('pages/goods/user_return_list/index', { isT: 1 })

/**
 * The caller runs `load` with the page's query first; until it succeeds `loaded` stays false and
 * `send` does nothing. `now` is a parameter so that the reservation stamps can be worked out
 * against a fixed clock.
 */
export function useRefundForm(now: () => Date = () => new Date()) {
  // The three index fields are positions, not values: `num` and `body` turn them into a quantity,
  // a reason text and a return method. `amount` is stored rather than computed, so whatever
  // changes `numIndex` must also refresh it.
  const state = reactive({
    line: null as OrderItem | null,
    orderNo: '',
    orderId: '',
    afterSalesType: 1,
    quantities: [] as number[],
    numIndex: 0,
    amount: '0.00',
    reasons: [] as string[],
    reasonIndex: 0,
    methodIndex: 0,
    explain: '',
    images: [] as string[],
    slotText: '',
    reservationDoorStartTime: '',
    reservationDoorEndTime: '',
    roomJobTime: '',
    couponUserNumber: 0,
    showTimePicker: false,
    showBuyCoupon: false,
    rulesOpen: false,
    submitting: false,
    uploading: false,
    loaded: false,
  })
  // Undefined when the line leaves no quantity to choose, which keeps `canSubmit` false.
  const num = computed(() => state.quantities[state.numIndex])
  // Both types need a delivery coupon, but type 4 alone needs a reserved slot and sends its
  // stamps.
  const doorStep = computed(() => state.afterSalesType === 4 || state.afterSalesType === 5)
  /** "申请退款" needs a quantity left to apply for. */
  const canSubmit = computed(() => state.loaded && num.value !== undefined && !state.submitting)

  async function loadReasons(): Promise<void> {
    try {
      const res = await ordeRefundReason()
      state.reasons = Array.isArray(res.data) ? res.data.filter((r): r is string => typeof r === 'string') : []
      // A reload may bring a shorter list; an index past its end would send an empty reason, so it
      // returns to the first.
      if (state.reasonIndex >= state.reasons.length) state.reasonIndex = 0
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
  }

  /** The store's hours and the coupons left; a failure keeps what was there. */
  async function loadShopTime(): Promise<void> {
    const orderNo = String(state.line?.orderNo ?? state.orderNo)
    try {
      const res = await getShopBusinessTime(orderNo)
      if (typeof res.data?.roomJobTime === 'string') state.roomJobTime = res.data.roomJobTime
      // A missing count becomes NaN and leaves the old number in place, while "3" is read as 3.
      const n = Number(res.data?.couponUserNumber)
      if (Number.isFinite(n)) state.couponUserNumber = n
    } catch {
      // Ignored: without coupons a door-step application meets the purchase popup.
    }
  }

  // The two requests run side by side and each handles its own failure, so neither promise is
  // awaited.
  function loadSignedIn(): void {
    void loadReasons()
    if (doorStep.value) void loadShopTime()
  }

  function load(query: Record<string, string>): void {
    const orderNo = (query.orderNo ?? '').trim()
    const orderId = (query.orderId ?? '').trim()
    // The line comes from the device's cache, not the server. Without a match for this order the
    // form stays unloaded and cannot be submitted.
    const line = orderNo ? readStoredLine($Cache.get(PRODUCT_INFO_KEY), orderNo, orderId) : null
    if (!orderNo || !line) {
      Tips({ title: MISSING_ORDER_TEXT }, { tab: 3, url: 1 })
      return
    }
    state.line = line
    state.quantities = quantityChoices(line)
    state.numIndex = 0
    // `num` reads `quantities` and `numIndex`, so both must be set before this estimate.
    state.amount = num.value === undefined ? '0.00' : estimateRefund(line, num.value)
    state.orderNo = orderNo
    state.orderId = orderId
    state.afterSalesType = afterSalesTypeOf(query.afterSalesType)
    state.loaded = true
    // Opened last because its callback, `loadSignedIn`, depends on the after-sales type and order
    // number set above.
    signIn.open()
  }

  // `load` names this constant before its declaration; that works because `load` is called after
  // the composable has finished running.
  const signIn = useSignInGate(() => loadSignedIn())

  function setQuantity(index: number): void {
    // An index outside the list is ignored, so the chosen quantity and the amount cannot drift
    // apart.
    if (!state.line || state.quantities[index] === undefined) return
    state.numIndex = index
    state.amount = estimateRefund(state.line, state.quantities[index])
  }

  function setRemark(text: string): void {
    state.explain = limitRemark(text)
  }

  function onTimeConfirm(answer: SlotAnswer): void {
    state.showTimePicker = false
    state.slotText = slotText(answer)
    const stamps = reservationStamps(answer, now())
    state.reservationDoorStartTime = stamps.start
    state.reservationDoorEndTime = stamps.end
  }

  function uploadPic(): void {
    // The `uploading` flag allows one upload at a time, and both callbacks must clear it or no
    // further photo could be added.
    if (state.images.length >= IMAGES_MAX || state.uploading) return
    state.uploading = true
    void uploadImageOne(
      { url: 'upload/image', name: 'multipart', model: 'product', pid: 1 },
      (url) => {
        state.uploading = false
        // The limit is tested again when the address arrives, so the list stays within
        // `IMAGES_MAX` however often this callback runs.
        if (state.images.length < IMAGES_MAX) state.images.push(url)
      },
      (err) => {
        state.uploading = false
        // A message containing "cancel" in any letter case is passed over silently; other failures
        // are shown.
        if (err.message !== 'cancel' && !/cancel/i.test(err.message)) Tips({ title: err.message })
      },
    )
  }

  function deletePic(index: number): void {
    state.images.splice(index, 1)
  }

  // Builds a fresh object from the current state without changing it. Photo addresses are joined
  // with commas, so two give "a,b" and none gives an empty text.
  function body(): RefundApplication {
    const b: RefundApplication = {
      num: num.value ?? 0,
      text: state.reasons[state.reasonIndex] ?? '',
      explain: state.explain,
      reasonImage: state.images.join(','),
      orderDetailId: state.orderId,
      orderNo: state.orderNo,
      afterSalesType: state.afterSalesType,
      returnGoodsType: getAfterSalesTypeMap(state.afterSalesType, state.methodIndex),
    }
    if (state.afterSalesType === 4) {
      b.reservationDoorStartTime = state.reservationDoorStartTime
      b.reservationDoorEndTime = state.reservationDoorEndTime
    }
    return b
  }

  async function send(): Promise<void> {
    // Repeated here because a call arriving while a request is in flight finds `submitting` true
    // and must stop.
    if (!canSubmit.value) return
    const b = body()
    if (state.afterSalesType === 4 && (!state.reservationDoorStartTime || !state.reservationDoorEndTime)) {
      Tips({ title: '请选择预约时间' })
      return
    }
    // The count starts at 0, so a door-step application opens the purchase popup until
    // `loadShopTime` has brought a positive number.
    if (doorStep.value && state.couponUserNumber <= 0) {
      state.showBuyCoupon = true
      return
    }
    // Set before the first await, so no second call can slip in between.
    state.submitting = true
    platform.ui.showLoading({ title: '保存中', mask: true })
    try {
      await orderRefundVerify(b)
      platform.ui.hideLoading()
      // `submitting` stays true after success, which blocks a second application while the tip
      // shows and the list takes over. The failure branch resets it so the shopper can try again.
      Tips({ title: '申请成功', icon: 'success' }, () => void redirectTo({ url: RETURN_LIST_URL }))
    } catch (e) {
      platform.ui.hideLoading()
      state.submitting = false
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
  }

  /** A purchase went through: the coupons are read again and the popup closes; the shopper submits again. */
  function refreshOrderCouponPopup(): void {
    state.showBuyCoupon = false
    void loadShopTime()
  }

  return {
    state,
    num,
    doorStep,
    canSubmit,
    load,
    setQuantity,
    setRemark,
    onTimeConfirm,
    uploadPic,
    deletePic,
    body,
    subRefund: Debounce(() => void send()),
    refreshOrderCouponPopup,
    back: () => navigateBack(),
  }
}
