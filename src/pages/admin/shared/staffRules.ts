// Staff rules for after-sales, direct refunds and pickup verification: the list's tabs, the words and actions of each
// application state, and the checks of what the staff type (the server checks the same again).
import type { OrderDetail } from '@/api/order'
import type { StaffRefundOrder, StaffRefundTab } from '@/api/admin'
import { parseAmount, toDecimal } from '@/utils/money'

export const STAFF_REFUND_TABS: readonly { name: string; type: StaffRefundTab }[] = [
  { name: '全部', type: 0 },
  { name: '待审核', type: 1 },
  { name: '处理中', type: 2 },
  { name: '已退款', type: 3 },
  { name: '已关闭', type: 4 },
]

/** What an application state reads as to the shop. */
export function staffRefundStateText(r: Pick<StaffRefundOrder, 'refundStatus' | 'afterSalesType'>): string {
  switch (Number(r.refundStatus)) {
    case 0:
      return '待审核'
    case 1:
      return '已拒绝'
    case 2:
      return '退款中'
    case 3:
      return '已退款'
    case 4:
      return Number(r.afterSalesType) === 2 ? '待买家退货' : '已同意'
    case 5:
      return '待商家收货'
    case 6:
      return '买家已撤销'
    case 7:
      return '待上门'
    case 8:
      return '上门中'
    default:
      return ''
  }
}

export interface StaffRefundActions {
  agree: boolean
  refuse: boolean
  /** "确认收货": the goods came back (by courier, at the store, or with the rider). */
  receive: boolean
}

/** The shop's answers a state allows (the server's rule). */
export function staffRefundActions(r: Pick<StaffRefundOrder, 'refundStatus'>): StaffRefundActions {
  const s = Number(r.refundStatus)
  return { agree: s === 0, refuse: s === 0 || s === 4 || s === 5, receive: s === 5 || s === 8 }
}

export const REFUSE_REASON_MAX = 100

/** Why a refusal reason cannot be sent, or null. */
export function refuseReasonProblem(reason: string): string | null {
  const t = reason.trim()
  if (!t) return '请填写拒绝原因'
  if ([...t].length > REFUSE_REASON_MAX) return `拒绝原因不能超过${REFUSE_REASON_MAX}字`
  return null
}

/** What is left to refund of an order: paid less refunded, two decimals ("0.00" at least). */
export function refundableOf(o: Pick<OrderDetail, 'payPrice' | 'refundPrice' | 'paid'>): string {
  if (!o.paid) return '0.00'
  const left = toDecimal(o.payPrice).minus(toDecimal(o.refundPrice))
  return (left.isNegative() ? toDecimal(0) : left).toFixed(2)
}

/** Why a typed refund amount cannot be sent, or null: a number of at most two decimals, above 0, within `max`. */
export function refundAmountProblem(typed: string, max: string): string | null {
  const t = typed.trim()
  const v = /^\d+(\.\d{1,2})?$/.test(t) ? parseAmount(t) : null
  if (!v) return '请输入正确的退款金额'
  if (!v.gt(0)) return '退款金额必须大于0'
  if (v.gt(toDecimal(max))) return `退款金额不能超过可退金额￥${toDecimal(max).toFixed(2)}`
  return null
}

/** Whether some line of the order has pieces under an application of the buyer. */
export const userRefundSign = (o: Pick<OrderDetail, 'merchantOrderList'>): boolean =>
  (o.merchantOrderList ?? []).some((m) => m.orderInfoList.some((l) => Number(l.applyRefundNum ?? 0) > 0))

/** Whether the shop may refund the order directly: paid, not cancelled, not fully refunded, nothing under application. */
export function canRefundDirectly(o: Pick<OrderDetail, 'paid' | 'status' | 'refundStatus' | 'merchantOrderList' | 'payPrice' | 'refundPrice'>): boolean {
  const s = Number(o.status)
  return Boolean(o.paid) && s !== 0 && s !== 9 && Number(o.refundStatus) !== 3 && !userRefundSign(o) && toDecimal(refundableOf(o)).gt(0)
}

/** Why a typed pickup code cannot be sent, or null. */
export function verifyCodeProblem(code: string): string | null {
  const t = code.trim()
  if (!t) return '请输入核销码'
  if (!/^[0-9A-Za-z]{4,32}$/.test(t)) return '请输入正确的核销码'
  return null
}
