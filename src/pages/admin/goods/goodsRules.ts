// What staff may type as a SKU's price and stock, the same rules as the server's: prices from 0.01 (0 for a points
// product) to 99999.99 with at most two decimals (exact decimals), stock a whole number from 0 (adding: from 1) up to 999999.
import { parseAmount } from '@/utils/money'

export const MAX_PRICE = '99999.99'
export const MAX_STOCK = 999_999

/** The price as the server takes it ("45.50"), or the message for it; a points product may cost 0 beside its points. */
export function checkPrice(typed: string, allowZero = false): { price: string } | { error: string } {
  const s = typed.trim()
  const d = /^-?\d+(\.\d+)?$/.test(s) ? parseAmount(s) : null
  if (!d) return { error: '请输入正确的价格' }
  if (s.startsWith('-')) return { error: allowZero ? '价格不能小于0' : '价格必须大于0' }
  if (d.isZero() && !allowZero) return { error: '价格必须大于0' }
  if (d.decimalPlaces() > 2) return { error: '价格最多保留两位小数' }
  if (d.gt(MAX_PRICE)) return { error: '价格不能超过99999.99' }
  return { price: d.toFixed(2) }
}

const WHOLE = /^\d{1,7}$/

/** A stock figure to set (0 allowed), or the message for it. */
export function checkStock(typed: string): { stock: number } | { error: string } {
  const s = typed.trim()
  const n = WHOLE.test(s) ? Number(s) : NaN
  if (!Number.isInteger(n) || n > MAX_STOCK) return { error: '库存请输入0到999999之间的整数' }
  return { stock: n }
}

/** Pieces to add to a SKU holding `current`: 1 or more, not past the most a SKU holds; empty adds nothing. */
export function checkAddStock(typed: string, current: number): { add: number } | { error: string } {
  const s = typed.trim()
  if (s === '') return { add: 0 }
  const n = WHOLE.test(s) ? Number(s) : NaN
  if (!Number.isInteger(n) || n < 1) return { error: '增加的库存请输入大于0的整数' }
  if (current + n > MAX_STOCK) return { error: '库存不能超过999999' }
  return { add: n }
}
