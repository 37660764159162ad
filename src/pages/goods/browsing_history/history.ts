// The browsing history by day: "今天", "昨天", else the date; the server's time is an ISO text.
import dayjs from 'dayjs'
import type { BrowseRecord } from '@/api/product'

export interface DayGroup {
  day: string
  list: BrowseRecord[]
}

export function dayTitle(time: unknown, now: number = Date.now()): string {
  const t = dayjs(typeof time === 'string' || typeof time === 'number' ? time : NaN)
  if (!t.isValid()) return '更早'
  const today = dayjs(now).startOf('day')
  const d = t.startOf('day')
  if (d.isSame(today)) return '今天'
  if (d.isSame(today.subtract(1, 'day'))) return '昨天'
  return d.year() === today.year() ? d.format('MM月DD日') : d.format('YYYY年MM月DD日')
}

/** Rows (newest first) under their days. */
export function groupByDay(rows: readonly BrowseRecord[], now: number = Date.now()): DayGroup[] {
  const groups: DayGroup[] = []
  for (const r of rows) {
    const day = dayTitle(r.browseTime, now)
    const last = groups[groups.length - 1]
    if (last && last.day === day) last.list.push(r)
    else groups.push({ day, list: [r] })
  }
  return groups
}
