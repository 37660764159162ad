// Exact decimal arithmetic for money: operands may be numbers or numeric texts; results are numbers.
import Decimal from 'decimal.js'

export type Amount = number | string | null | undefined

/** A missing or non-numeric operand counts as 0. */
function dec(v: Amount): Decimal {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : new Decimal(0)
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      return new Decimal(v.trim())
    } catch {
      return new Decimal(0)
    }
  }
  return new Decimal(0)
}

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
