// Demo takings of each shop by day and by month: a steady figure per day drawn from the shop and the date, with
// today and yesterday matching the workbench's home figures; a month is the sum of its days.
import { SHOP_FIGURES } from './adminShops'
import { DAY, pad } from '../geo'

export interface SalesPoint {
  /** "YYYY-MM-DD" for a day, "YYYY-MM" for a month. */
  date: string
  /** Yuan, two decimals. */
  sales: string
  orderNum: number
}

const cents = (v: string) => Math.round(Number(v) * 100)
const money = (c: number) => (c / 100).toFixed(2)
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A figure for the shop and the day that does not change between runs. */
function dayCents(merId: number, d: Date): number {
  let h = merId * 2654435761 + d.getFullYear() * 372 + d.getMonth() * 31 + d.getDate()
  h = Math.imul(h ^ (h >>> 15), 2246822519) >>> 0
  const base = merId === 1 ? 900_000 : 300_000
  const weekend = d.getDay() === 0 || d.getDay() === 6 ? 1.35 : 1
  return Math.round((base * 0.55 + (h % base)) * weekend)
}

/** The shop's takings of one day back from `now` (0 today). */
function day(merId: number, now: number, back: number): { date: Date; cents: number; orders: number } {
  const date = new Date(now - back * DAY)
  const home = SHOP_FIGURES[merId]?.home
  if (home && back === 0) return { date, cents: cents(home.sales), orders: home.orderNum }
  if (home && back === 1) return { date, cents: cents(home.yesterdaySales), orders: home.yesterdayOrderNum }
  const c = dayCents(merId, date)
  return { date, cents: c, orders: Math.max(1, Math.round(c / 15_000)) }
}

/** The last `days` days, oldest first, today last. */
export function salesByDay(merId: number, now: number, days = 30): SalesPoint[] {
  const out: SalesPoint[] = []
  for (let back = days - 1; back >= 0; back--) {
    const d = day(merId, now, back)
    out.push({ date: dayKey(d.date), sales: money(d.cents), orderNum: d.orders })
  }
  return out
}

/** The last `months` months, oldest first, this month (up to today) last. */
export function salesByMonth(merId: number, now: number, months = 12): SalesPoint[] {
  const today = new Date(now)
  const firstMonth = new Date(today.getFullYear(), today.getMonth() - (months - 1), 1)
  const sums = new Map<string, { cents: number; orders: number }>()
  for (let back = 0; ; back++) {
    const d = day(merId, now, back)
    if (d.date < firstMonth) break
    const key = `${d.date.getFullYear()}-${pad(d.date.getMonth() + 1)}`
    const s = sums.get(key) ?? { cents: 0, orders: 0 }
    sums.set(key, { cents: s.cents + d.cents, orders: s.orders + d.orders })
  }
  const out: SalesPoint[] = []
  for (let m = 0; m < months; m++) {
    const d = new Date(firstMonth.getFullYear(), firstMonth.getMonth() + m, 1)
    const key = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
    const s = sums.get(key) ?? { cents: 0, orders: 0 }
    out.push({ date: key, sales: money(s.cents), orderNum: s.orders })
  }
  return out
}
