// After-sales rules shared by the application, details, list and return pages: wording of types and return
// methods, the stored line hand-over, quantities and the estimate, and what each state allows.
import type { OrderItem } from '@/api/order'
import { Div, Mul } from '@/utils/money'
import { serverTime } from '../components/orderGoods/afterSales'

export const PRODUCT_INFO_KEY = 'productInfo'
export const MISSING_ORDER_TEXT = '缺少订单id,无法退款'
export const ON_SITE_WINDOW_MS = 1_200_000
export const REMARK_MAX = 100
export const IMAGES_MAX = 4

/** The form's wording of the after-sales type. */
export const afterSalesTypeMap: Readonly<Record<number, string>> = {
  1: '仅退款(无需退货)',
  2: '退货退款(已收到货)',
  3: '现场退货退款',
  4: '上门退货退款',
  5: '上门换货',
}

/** The details page's wording of the after-sales type; other values show nothing. */
export const afterSalesTypeShort: Readonly<Record<number, string>> = { 1: '仅退款', 2: '退货退款', 3: '现场退货退款', 4: '上门退货退款', 5: '上门换货' }

const RETURN_GOODS_TEXT = ['不退货', '快递退回', '到店退货', '现场退货', '上门退货', '上门换货']

/** How the goods come back, in words ("未知" outside 0 to 5). */
export function returnGoodsTypeText(v: unknown): string {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < RETURN_GOODS_TEXT.length ? RETURN_GOODS_TEXT[n] : '未知'
}

/** The form's return-method choices for type 2, in order. */
export const RETURN_METHODS = ['快递退回', '到店退货'] as const

/** The type from the query: 1 to 5, anything else 1. */
export function afterSalesTypeOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 1
}

/** `returnGoodsType` sent for a type: 1 → 0; 2 → 1 + the return method's index; 3, 4, 5 → the type's own number. */
export function getAfterSalesTypeMap(afterSalesType: number, methodIndex: number): number {
  if (afterSalesType === 1) return 0
  if (afterSalesType === 2) return 1 + (methodIndex === 1 ? 1 : 0)
  return afterSalesType
}

/** The stored line handed over under "productInfo", when it is the line the query names; else null. */
export function readStoredLine(raw: string, orderNo: string, orderId: string): OrderItem | null {
  let v: unknown
  try {
    v = raw ? JSON.parse(raw) : null
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const line = v as OrderItem
  if (orderId !== '' && String(line.id ?? '') !== orderId) return null
  if (line.orderNo !== undefined && line.orderNo !== null && line.orderNo !== '' && String(line.orderNo) !== orderNo) return null
  return line
}

const count = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

/** Quantities still open to an application, largest first (empty when none is left). */
export function quantityChoices(line: Pick<OrderItem, 'payNum' | 'applyRefundNum' | 'refundNum'>): number[] {
  const n = count(line.payNum) - count(line.applyRefundNum) - count(line.refundNum)
  return Array.from({ length: Math.max(0, n) }, (_, i) => n - i)
}

/** The estimated refund for `num` pieces: the amount paid ÷ pieces bought × `num`, two decimals. */
export function estimateRefund(line: Pick<OrderItem, 'payPrice' | 'payNum'>, num: number): string {
  return Mul(Div(line.payPrice, line.payNum), num).toFixed(2)
}

/** Whether the on-site return is still offered: before completion + 20 minutes. */
export function showOnSite(completionTime: unknown, now: number): boolean {
  const done = serverTime(completionTime)
  return done !== null && now < done + ON_SITE_WINDOW_MS
}

/** The remark cut to its promised length, counted as the user sees characters. */
export function limitRemark(text: string): string {
  const chars = [...text]
  return chars.length > REMARK_MAX ? chars.slice(0, REMARK_MAX).join('') : text
}

/** Time of day of a "YYYY-MM-DD HH:MM:SS" text: the part after its blank. */
export function timeOfDay(text: unknown): string {
  const s = typeof text === 'string' ? text : ''
  const i = s.indexOf(' ')
  return i < 0 ? s : s.slice(i + 1)
}

export interface RefundButtons {
  service: boolean
  revoke: boolean
  returnGoods: boolean
  visit: boolean
}

/** The details page's button bar by state and type; null when no bar shows. */
export function detailButtons(refundStatus: number, afterSalesType: number): RefundButtons | null {
  switch (refundStatus) {
    case 0:
    case 5:
      return { service: true, revoke: true, returnGoods: false, visit: false }
    case 4:
      return { service: true, revoke: true, returnGoods: afterSalesType === 2, visit: false }
    case 8:
      return { service: true, revoke: false, returnGoods: false, visit: afterSalesType === 4 }
    default:
      return null
  }
}

/** The list row's buttons: the list revokes in state 7 too and has no customer service. */
export function listButtons(refundStatus: number, afterSalesType: number): Omit<RefundButtons, 'service'> {
  return {
    revoke: [0, 4, 5, 7].includes(refundStatus),
    returnGoods: refundStatus === 4 && afterSalesType === 2,
    visit: refundStatus === 8 && afterSalesType === 4,
  }
}
