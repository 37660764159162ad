// Rules shared by the wallet and distribution pages: month groups, the promoter list's sort cycle, typed amounts.
import type { SpreadSort, SpreadSortKey } from '@/api/wallet'
import { $Cache } from '@/utils/cache'
import { Sub } from '@/utils/money'
import { presetPicture } from '@/pages/index/designedPage'

export interface MonthGroup<T> {
  month: string
  list: T[]
}

/** Rows (newest first, as the server pages them) under their month headings; a page may continue the last group. */
export function groupByMonth<T extends { month: string }>(rows: readonly T[]): MonthGroup<T>[] {
  const groups: MonthGroup<T>[] = []
  for (const row of rows) {
    const last = groups[groups.length - 1]
    if (last && last.month === row.month) last.list.push(row)
    else groups.push({ month: row.month, list: [row] })
  }
  return groups
}

/** A tap on a sort key: descending, then ascending, then unsorted; another key starts descending. */
export function nextSort(current: SpreadSort, key: SpreadSortKey): SpreadSort {
  if (current === `${key}DESC`) return `${key}ASC`
  if (current === `${key}ASC`) return ''
  return `${key}DESC`
}

/** The date part of "2026-05-01 09:30:00". */
export const joinDate = (time: string | undefined): string => (time ? time.split(' ')[0] : '')

/** Why a typed amount cannot be sent (null when it can): a number with at most two decimals, above 0, within `held`. */
export function amountProblem(typed: string, held: string | number | undefined, what: string): string | null {
  const t = typed.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return `请输入正确的${what}金额`
  if (Number(t) <= 0) return `${what}金额必须大于0`
  if (held !== undefined && Sub(held, t) < 0) return `${what}金额不能超过可用佣金￥${held}`
  return null
}

/** A preset picture of the image server, or '' while its address is not known. */
export function preset(file: string): string {
  const host = $Cache.get('imgHost')
  return host ? presetPicture(host, file) : ''
}
