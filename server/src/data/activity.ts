// Demo promotions: the day's flash-sale slots with their products, and the group buys (products by id).

/** Today's slots, start and end hour; together they cover the whole day, so one is always running. */
export const SECKILL_SLOTS: readonly [number, number][] = [
  [0, 8],
  [8, 12],
  [12, 16],
  [16, 20],
  [20, 24],
]

/** Products of each slot, by slot start hour; the flash-sale price is 70% of the price, rounded to the fen. */
export const SECKILL_PRODUCTS: Readonly<Record<number, readonly number[]>> = {
  0: [7, 2, 16, 19],
  8: [7, 4, 10, 15, 24, 2],
  12: [7, 13, 21, 16, 4, 25],
  16: [7, 2, 9, 18, 24],
  20: [7, 15, 19, 21],
}

/** Share already sold per product, for the progress label. */
export const soldShare = (productId: number): string => `${20 + ((productId * 37) % 75)}%`

export interface GroupSeed {
  groupActivityId: number
  productId: number
  /** Group size. */
  buyCount: number
  latestBuyCount: number
  /** Group price as a share of the price, in percent. */
  pricePercent: number
}

export const GROUP_BUYS: readonly GroupSeed[] = [
  { groupActivityId: 1, productId: 10, buyCount: 2, latestBuyCount: 268, pricePercent: 75 },
  { groupActivityId: 2, productId: 3, buyCount: 3, latestBuyCount: 91, pricePercent: 70 },
  { groupActivityId: 3, productId: 13, buyCount: 2, latestBuyCount: 152, pricePercent: 80 },
  { groupActivityId: 4, productId: 20, buyCount: 5, latestBuyCount: 37, pricePercent: 60 },
]

/** A yuan text times a percentage, exactly in fen ("129.00" × 70 → "90.30"). */
export function percentOf(price: string, percent: number): string {
  const fen = Math.round(Number(price) * 100)
  return (Math.round((fen * percent) / 100) / 100).toFixed(2)
}

const two = (n: number) => String(n).padStart(2, '0')

export interface SeckillSlotRecord {
  status: 0 | 1 | 2
  startTimeStamp: number
  endTimeStamp: number
  date: string
  startTime: string
  endTime: string
}

/** The slots of the day of `now` (local time), with their status at `now`. */
export function seckillSlots(now: number): SeckillSlotRecord[] {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  const date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
  return SECKILL_SLOTS.map(([from, to]) => {
    const start = new Date(day)
    start.setHours(from)
    const end = new Date(day)
    end.setHours(to)
    const status = end.getTime() <= now ? 0 : start.getTime() <= now ? 1 : 2
    return { status, startTimeStamp: start.getTime(), endTimeStamp: end.getTime(), date, startTime: `${two(from)}:00`, endTime: `${two(to)}:00` }
  })
}
