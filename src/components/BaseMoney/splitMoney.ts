// Splits an amount into its whole part and two decimals, exactly (no float rounding).
import Decimal from 'decimal.js'
import { toDecimal } from '@/utils/money'

export interface MoneyParts {
  /** "12", "-3" */
  integer: string
  /** Two digits: "50" */
  decimal: string
}

export function splitMoney(money: string | number | null | undefined): MoneyParts {
  const [integer, decimal] = toDecimal(money).toFixed(2, Decimal.ROUND_HALF_UP).split('.')
  return { integer, decimal }
}
