// Splits an amount into its whole part and two decimals, exactly (no float rounding).
import Decimal from 'decimal.js'

export interface MoneyParts {
  /** "12", "-3" */
  integer: string
  /** Two digits: "50" */
  decimal: string
}

export function splitMoney(money: string | number | null | undefined): MoneyParts {
  let d: Decimal
  try {
    d = new Decimal(money === null || money === undefined || money === '' ? 0 : String(money).trim())
    if (!d.isFinite()) d = new Decimal(0)
  } catch {
    d = new Decimal(0)
  }
  const [integer, decimal] = d.toFixed(2, Decimal.ROUND_HALF_UP).split('.')
  return { integer, decimal }
}
