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
