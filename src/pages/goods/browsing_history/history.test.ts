/*
 * Checks the day headings and the grouping against a fixed clock, so the results don't depend on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { dayTitle, groupByDay } from './history'

/**
 * Months count from zero, so this is 26 December 2026, 15:00 local time. at() also builds local
 * hours, which keeps the calendar days right in the time zone of the run.
 */
const NOW = new Date(2026, 11, 26, 15, 0).getTime()
const at = (d: number, h = 10) => new Date(2026, 11, d, h).toISOString()

describe('browsing history by day', () => {
  it.each([
    [at(26, 1), '今天'],
    [at(25, 23), '昨天'],
    [at(20), '12月20日'],
    [new Date(2025, 0, 3).toISOString(), '2025年01月03日'],
    ['not a time', '更早'],
  ])('%s → %s', (time, title) => expect(dayTitle(time, NOW)).toBe(title))

  it('keeps the server’s order and starts a group at each new day', () => {
    const rows = [at(26), at(26, 8), at(25), at(20)].map((browseTime, i) => ({ productId: i, image: '', name: '', price: 1, browseTime }))
    expect(groupByDay(rows, NOW).map((g) => [g.day, g.list.map((r) => r.productId)])).toEqual([
      ['今天', [0, 1]],
      ['昨天', [2]],
      ['12月20日', [3]],
    ])
  })
})
