import Decimal from 'decimal.js'

/** How much the flash sale takes off: price minus flash-sale price, two decimals ("100" and "79.9" give "20.10"). */
export function priceCut(price: unknown, seckillPrice: unknown): string {
  const num = (v: unknown) => {
    try {
      return new Decimal(typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : 0)
    } catch {
      return new Decimal(0)
    }
  }
  return num(price).minus(num(seckillPrice)).toFixed(2)
}
