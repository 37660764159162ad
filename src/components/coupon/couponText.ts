// Texts of a coupon ticket.
import type { Coupon } from '@/api/public'

/** An amount without trailing zeros: "15.00" → "15", "9.90" → "9.9". */
export function amountText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  if (!Number.isFinite(n)) return '0'
  return String(Number(n.toFixed(2)))
}

/** The button of a ticket: receive, use (on the mall's pages) or received (on a shop's page). */
export function couponButtonText(c: Pick<Coupon, 'isUse'>, merId: number): string {
  if (!c.isUse) return '立即领取'
  return merId ? '已 领 取' : '去 使 用'
}
