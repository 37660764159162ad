// Money as exact decimals: the one parse of amounts (numbers or numeric texts, as the server sends them), the
// tests on them, and arithmetic whose results are numbers.
import Decimal from 'decimal.js'

export type Amount = number | string | null | undefined

/** The amount as an exact decimal, or null when it is missing, not a number, or not finite. */
export function parseAmount(v: unknown): Decimal | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (s === '') return null
  try {
    const d = new Decimal(s)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** The amount as an exact decimal; a missing or unreadable one counts as 0. */
export function toDecimal(v: unknown): Decimal {
  return parseAmount(v) ?? new Decimal(0)
}

/** Above 0 (absent or unreadable counts as 0). */
export const isPositive = (v: unknown): boolean => toDecimal(v).gt(0)
/** Not 0 (absent or unreadable counts as 0). */
export const isNonZero = (v: unknown): boolean => !toDecimal(v).isZero()

const dec = toDecimal

export function Add(a: Amount, b: Amount): number {
  return dec(a).plus(dec(b)).toNumber()
}

export function Sub(a: Amount, b: Amount): number {
  return dec(a).minus(dec(b)).toNumber()
}

export function Mul(a: Amount, b: Amount): number {
  return dec(a).times(dec(b)).toNumber()
}

/** Division by zero gives 0 rather than Infinity, so nothing shows "Infinity" as a price. */
export function Div(a: Amount, b: Amount): number {
  const d = dec(b)
  if (d.isZero()) return 0
  return dec(a).dividedBy(d).toNumber()
}

export const $h = { Div, Sub, Mul, Add }

/** An amount as shown on coupons: the number without trailing zeros ("99.00" is "99"); unreadable counts as 0. */
export function amountShown(v: unknown): string {
  return toDecimal(v).toString()
}

/**
 * The threshold text of a coupon: as a product's coupon label ("label": the amounts as sent, "无门槛减5.00" /
 * "满99.00减15.00") or on a coupon card of a picker ("card": "无门槛" / "满99元可用"). A minimum of 0 (or none)
 * means no threshold.
 */
export function couponCondition(c: { minPrice?: unknown; money?: unknown }, form: 'label' | 'card'): string {
  const free = !isPositive(c.minPrice)
  const sent = (v: unknown) => String(v ?? '')
  if (form === 'label') return free ? `无门槛减${sent(c.money)}` : `满${sent(c.minPrice)}减${sent(c.money)}`
  return free ? '无门槛' : `满${amountShown(c.minPrice)}元可用`
}

/** A price for display: two decimals, whole amounts without them ("100", "99.90"); '' for a non-number. */
export function moneyFormat(value: Amount): string {
  const d = parseAmount(value)
  if (!d) return ''
  const fixed = d.toFixed(2, Decimal.ROUND_HALF_UP)
  return fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed
}
