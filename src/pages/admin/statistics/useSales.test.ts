/*
 * Checks the pure helpers behind the takings chart, labels and exact totals, on three points that
 * cross a year's end.
 */
import { describe, expect, it } from 'vitest'
import { chartData, totalOf } from './useSales'

const points = [
  { date: '2025-12-31', sales: '0.10', orderNum: 1 },
  { date: '2026-01-01', sales: '0.20', orderNum: 2 },
  { date: '2026-02-01', sales: '12860.50', orderNum: 86 },
]

describe('takings chart', () => {
  it('labels days by month-day and months by name, the year shown at January', () => {
    expect(chartData(points, 'day').labels).toEqual(['12-31', '01-01', '02-01'])
    expect(chartData(points.map((p) => ({ ...p, date: p.date.slice(0, 7) })), 'month').labels).toEqual(['12月', '2026年1月', '2月'])
  })

  it('sums the takings exactly', () => {
    // Plain floating point would make 0.1 + 0.2 slightly more than 0.3; decimal addition keeps it
    // exact.
    expect(totalOf(points.slice(0, 2))).toBe('0.30')
    expect(totalOf(points)).toBe('12860.80')
    expect(totalOf([])).toBe('0.00')
  })
})
