/*
 * Checks the wallet helpers by their return values alone: month grouping, the sort cycle, join
 * dates and typed amounts.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, groupByMonth, joinDate, nextSort } from './wallet'

describe('wallet rules', () => {
  it('groups rows under their months in order', () => {
    const rows = [{ month: '2026-05', id: 1 }, { month: '2026-05', id: 2 }, { month: '2026-04', id: 3 }]
    expect(groupByMonth(rows).map((g) => [g.month, g.list.map((r) => r.id)])).toEqual([
      ['2026-05', [1, 2]],
      ['2026-04', [3]],
    ])
  })

  it('cycles a sort key descending, ascending, unsorted; another key starts descending', () => {
    const taps: string[] = []
    // Each result is fed into the next tap, so the third tap returns to the unsorted '' it began
    // with.
    let s = nextSort('', 'numberCount')
    taps.push(s)
    s = nextSort(s, 'numberCount')
    taps.push(s)
    s = nextSort(s, 'numberCount')
    taps.push(s)
    expect(taps).toEqual(['numberCountDESC', 'numberCountASC', ''])
    expect(nextSort('childCountASC', 'orderCount')).toBe('orderCountDESC')
  })

  it('keeps the date of a join time', () => {
    expect([joinDate('2026-05-01 09:30:00'), joinDate(undefined)]).toEqual(['2026-05-01', ''])
  })

  // Rows follow the order of the checks: format, above zero, within the held sum. '10' against
  // '10.00' shows that the whole balance may be moved.
  it.each([
    ['abc', '10.00', '请输入正确的转入金额'],
    ['1.234', '10.00', '请输入正确的转入金额'],
    ['0', '10.00', '转入金额必须大于0'],
    ['10.01', '10.00', '转入金额不能超过可用佣金￥10.00'],
    ['10', '10.00', null],
    ['0.1', '0.30', null],
  ])('amount %s against %s', (typed, held, problem) => {
    expect(amountProblem(typed, held, '转入')).toBe(problem)
  })
})
