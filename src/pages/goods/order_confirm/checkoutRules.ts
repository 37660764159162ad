// Checkout rules that need no page: price rows, the custom-form checks, the delivery-check decision and its
// dialogs, the nearest pickup store, the immediate-delivery estimate and the creation body.
import type {
  Money,
  OrderCreateData,
  OrderItem,
  OrderMerchantRequest,
  PositionCheckResult,
  PreOrder,
  PreOrderMerchant,
  Saleroom,
  SystemFormField,
} from '@/api/order'
import type { DialogButton, DialogProductRow } from '@/components/GlobalDialog'
import { isNonZero, isPositive } from '@/utils/money'
import { ProductMarketingTypeEnum, ProductTypeEnum, ShippingTypeEnum } from '@/utils/enums'

// ---- Money ----

/** The amount as the server gave it, or "0" when absent. */
export const shown = (v: Money | null | undefined) => (v === undefined || v === null || v === '' ? '0' : String(v))

// ---- Order kinds ----

/** Coupons are offered only on an ordinary product order: marketing type 0, neither points nor video. */
export function isOrdinaryOrder(type: number, secondType: number): boolean {
  return type === ProductMarketingTypeEnum.Normal && secondType !== ProductTypeEnum.Integral && secondType !== ProductTypeEnum.Video
}

/** The delivery address row is shown for goods that are delivered (not virtual, not a group buy, not pickup). */
export function showsAddress(pre: Pick<PreOrder, 'type' | 'secondType'>, shippingType: number): boolean {
  return pre.secondType < 5 && pre.secondType !== ProductTypeEnum.Fictitious && pre.type !== ProductMarketingTypeEnum.Groupbuying && shippingType !== ShippingTypeEnum.Pickup
}

// ---- Price rows ----

export type PriceRowKind = 'total' | 'freight' | 'svip' | 'platCoupon' | 'deduction'

export interface PriceRow {
  kind: PriceRowKind
  label: string
  value: string
  /** The row opens the platform coupon window. */
  tappable?: boolean
  /** The value is an offer ("有2张优惠券可选"), drawn in the main colour. */
  offer?: boolean
}

/** The price list under the shops. Every fee above 0 is listed, however small. */
export function priceRows(pre: PreOrder, type: number, secondType: number): PriceRow[] {
  const rows: PriceRow[] = []
  if (secondType !== ProductTypeEnum.Integral) rows.push({ kind: 'total', label: '商品总价', value: `￥${shown(pre.proTotalFee)}` })
  if (isPositive(pre.freightFee)) rows.push({ kind: 'freight', label: '运费：', value: `+￥${shown(pre.freightFee)}` })
  if (isNonZero(pre.svipDiscountPrice) && type !== ProductMarketingTypeEnum.Groupbuying) rows.push({ kind: 'svip', label: '会员优惠', value: `-￥${shown(pre.svipDiscountPrice)}` })
  if (isOrdinaryOrder(type, secondType)) {
    const n = pre.platCouponUserList?.length ?? 0
    if (n === 0) rows.push({ kind: 'platCoupon', label: '平台优惠', value: '暂无优惠券' })
    else if (!isNonZero(pre.platCouponFee)) rows.push({ kind: 'platCoupon', label: '平台优惠', value: `有${n}张优惠券可选`, tappable: true, offer: true })
    else rows.push({ kind: 'platCoupon', label: '平台优惠', value: `-￥${shown(pre.platCouponFee)}`, tappable: true })
  }
  if (isPositive(pre.deductionPrice)) rows.push({ kind: 'deduction', label: '抵扣金额', value: `-￥${shown(pre.deductionPrice)}` })
  return rows
}

/** The shop's coupon row: an offer while none is applied, else the discount; null when the row is not shown. */
export function shopCouponText(shop: PreOrderMerchant, type: number, secondType: number): { value: string; offer: boolean } | null {
  const n = shop.merCouponUserList?.length ?? 0
  if (!isOrdinaryOrder(type, secondType) || n === 0) return null
  return isNonZero(shop.couponFee) ? { value: `-￥${shown(shop.couponFee)}`, offer: false } : { value: `有${n}张优惠券可选`, offer: true }
}

/** The shop's delivery-fee row: "免运费" or the fee. */
export function shopFreightText(shop: PreOrderMerchant): string {
  return isNonZero(shop.freightFee) ? `￥${shown(shop.freightFee)}` : '免运费'
}

// ---- Custom order form ----

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const ID_CARD = /^([1-9]\d{7}(0\d|1[0-2])([012]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([012]\d|3[01])\d{3}[0-9Xx])$/

export interface FormAnswer {
  title: string
  value: unknown
}

const isBlank = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)

const FILLED_KINDS = new Set(['dates', 'times', 'selects', 'citys', 'checkboxs'])

/** The message of a field that fails its check, or '' when it passes. */
function fieldError(f: SystemFormField): string {
  const label = f.titleConfig?.val ?? ''
  const v = f.value
  const tab = Number(f.valConfig?.tabVal ?? 0)
  if (f.name === 'texts') {
    if (tab === 4) return Number(typeof v === 'string' ? v.trim() : v) > 0 ? '' : `请填写大于0的${label}`
    const text = typeof v === 'string' ? v.trim() : isBlank(v) ? '' : String(v)
    if (tab === 1) return MOBILE.test(text) ? '' : `请填写正确的${label}`
    if (tab === 2) return ID_CARD.test(text) ? '' : `请填写正确的${label}`
    if (tab === 3) return EMAIL.test(text) ? '' : `请填写正确的${label}`
    return isBlank(v) ? `请填写${label}` : ''
  }
  if (FILLED_KINDS.has(f.name)) return isBlank(v) ? `请填写${label}` : ''
  if (f.name === 'timeranges') return isBlank(v) ? `请选择${label}` : ''
  if (f.name === 'dateranges') return Array.isArray(v) && v.length > 0 ? '' : `请选择${label}`
  if (f.name === 'uploadPicture') return Array.isArray(v) && v.length > 0 ? '' : `请上传${label}`
  return ''
}

/**
 * Checks the custom form field by field: radios never; others when required, and also when answered (except pictures
 * and date ranges). Gives the first failure's message, or the answers of every field in list order.
 */
export function checkCustomForm(fields: readonly SystemFormField[]): { error: string } | { answers: FormAnswer[] } {
  const answers: FormAnswer[] = []
  for (const f of fields) {
    if (f.name !== 'radios') {
      const checked = Boolean(f.titleShow?.val) || (f.name !== 'uploadPicture' && f.name !== 'dateranges' && !isBlank(f.value))
      const error = checked ? fieldError(f) : ''
      if (error) return { error }
    }
    answers.push({ title: f.titleConfig?.val ?? '', value: f.value })
  }
  return { answers }
}

/** The form's fields from the pre-order's JSON text, in key order; empty or unreadable text gives none. */
export function formFields(systemFormValue: unknown): SystemFormField[] {
  if (typeof systemFormValue !== 'string' || systemFormValue.trim() === '') return []
  try {
    const v: unknown = JSON.parse(systemFormValue)
    if (typeof v !== 'object' || v === null) return []
    return Object.values(v as Record<string, unknown>).filter(
      (f): f is SystemFormField => typeof f === 'object' && f !== null && typeof (f as SystemFormField).name === 'string',
    )
  } catch {
    return []
  }
}

// ---- Delivery check ----

/** What the last check found: 'none' before any, 'pending' while one runs, 'failed' when it could not be made. */
export type CheckOutcome = 'none' | 'pending' | 'ok' | 'outOfRange' | 'outOfStock' | 'outOfHours' | 'failed'

export interface CheckDecision {
  outcome: Exclude<CheckOutcome, 'none' | 'pending' | 'failed'>
  roomId?: number
  businessHours?: string
  specsIdList?: number[]
}

/**
 * The check's answer → what it means and what of it the page keeps. A shortage keeps the store's hours too, so
 * the reservation that follows offers slots within them (not the default day).
 */
export function decideCheck(r: PositionCheckResult): CheckDecision {
  if (!r.isRange) return { outcome: 'outOfRange' }
  const inStock = Number(r.isStock) > 0
  const specsIdList = Array.isArray(r.specsIdList) ? r.specsIdList.map(Number) : []
  const hours = r.businessHours ? { businessHours: r.businessHours } : {}
  if (!inStock) return { outcome: 'outOfStock', roomId: r.roomId, specsIdList, ...hours }
  return { outcome: r.isBusinessHours ? 'ok' : 'outOfHours', roomId: r.roomId, businessHours: r.businessHours }
}

export interface DeliveryDialog {
  title: string
  content: string
  buttons: DialogButton[]
  idList: DialogProductRow[]
}

export const OUT_OF_RANGE_TEXT = '您所选地址，超出配送范围！Tavimo暂时无法配送，我们正在努力建设更多配送网点，敬请期待。您可以选择切换收件地址～'
export const OUT_OF_STOCK_TEXT = '当前位置订单缺少以下商品，您可以选择预约配送，我们及时为您调货!'
export const CHECK_FAILED_TEXT = '暂时无法确认该地址的配送范围、门店营业时间和库存，请重试，或选择从明天起预约配送。'

/** The dialog of an outcome; the out-of-stock one lists the first shop's lines the store lacks. */
export function deliveryDialog(outcome: CheckOutcome, opts: { businessHours?: string; specsIdList?: readonly number[]; lines?: readonly OrderItem[]; reason?: string }): DeliveryDialog | null {
  switch (outcome) {
    case 'outOfRange':
      return { title: '超出配送范围', content: OUT_OF_RANGE_TEXT, buttons: [{ text: '切换收件地址', type: 'cancel' }], idList: [] }
    case 'outOfStock': {
      const missing = new Set((opts.specsIdList ?? []).map(Number))
      return {
        title: '商品缺货',
        content: OUT_OF_STOCK_TEXT,
        buttons: [
          { text: '返回', type: 'cancel' },
          { text: '预约配送', type: 'confirm', isReserve: false },
        ],
        idList: (opts.lines ?? []).filter((l) => missing.has(Number(l.attrValueId))) as DialogProductRow[],
      }
    }
    case 'outOfHours':
      return {
        title: '不在营业时间',
        content: `当前门店营业时间为${opts.businessHours ?? ''}，暂时无法即时配送!您可以选择预约配送!`,
        buttons: [
          { text: '返回', type: 'cancel' },
          { text: '预约配送', type: 'confirm' },
        ],
        idList: [],
      }
    case 'failed':
      return {
        title: '配送校验失败',
        content: opts.reason ? `${opts.reason}。${CHECK_FAILED_TEXT}` : CHECK_FAILED_TEXT,
        buttons: [
          { text: '重试', type: 'cancel', retry: true },
          { text: '预约配送', type: 'confirm', isReserve: false },
        ],
        idList: [],
      }
    default:
      return null
  }
}

/** Whether an order in this delivery mode may be submitted after the last check. */
export function deliveryAllows(outcome: CheckOutcome, mode: 'immediate' | 'reserve'): boolean {
  if (outcome === 'ok') return true
  if (mode === 'reserve') return outcome === 'outOfStock' || outcome === 'outOfHours' || outcome === 'failed'
  return false
}

/** The immediate-delivery estimate: now plus 39 and plus 60 minutes, "HH:MM-HH:MM". */
export function immediateEstimate(now: Date): string {
  const at = (minutes: number) => {
    const d = new Date(now.getTime() + minutes * 60_000)
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  }
  return `${at(39)}-${at(60)}`
}

// ---- Pickup store ----

/** The nearest store that has the items in stock (ties keep the server's order), or null. */
export function nearestStore(list: readonly Saleroom[]): Saleroom | null {
  const inStock = list
    .map((s, i) => ({ s, i, km: Number(s.distance) }))
    .filter((x) => Number(x.s.isStock) > 0)
    .sort((a, b) => (Number.isFinite(a.km) ? a.km : Infinity) - (Number.isFinite(b.km) ? b.km : Infinity) || a.i - b.i)
  return inStock[0]?.s ?? null
}

// ---- Creation body ----

export interface CreateInput {
  payType: string
  shippingType: number
  addressId: number
  rows: readonly OrderMerchantRequest[]
  orderNo: string
  platUserCouponId: number
  systemFormId: number
  answers: readonly FormAnswer[]
  noteId: string | number | undefined
  pickupRoomId: number
  checkRoomId: number
  mode: 'immediate' | 'reserve'
  reservation: { start: string; end: string }
}

/** The body of `orderCreate`: `sourceNoteId` 0 without a note; the stamps only for a reserved same-city order. */
export function createBody(i: CreateInput): OrderCreateData {
  const note = Number(i.noteId)
  const body: OrderCreateData = {
    payType: i.payType,
    shippingType: i.shippingType,
    addressId: i.addressId,
    orderMerchantRequestList: i.rows.map((r) => ({ ...r })),
    isUseIntegral: false,
    preOrderNo: i.orderNo,
    platUserCouponId: i.platUserCouponId || 0,
    systemFormId: i.systemFormId || 0,
    orderExtend: JSON.stringify(i.answers),
    sourceNoteId: Number.isInteger(note) && note > 0 ? note : 0,
  }
  if (i.shippingType === ShippingTypeEnum.Pickup) body.roomId = i.pickupRoomId || 0
  if (i.shippingType === ShippingTypeEnum.SameCity) {
    body.roomId = i.checkRoomId || 0
    if (i.mode === 'reserve') {
      body.reservationDeliveryStartTime = i.reservation.start
      body.reservationDeliveryEndTime = i.reservation.end
    }
  }
  return body
}
