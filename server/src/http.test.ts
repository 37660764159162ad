// @vitest-environment node
// The paging of list calls shared by the areas.
import { describe, expect, it } from 'vitest'
import { ApiError, paginate, paging } from './http'

describe('paging', () => {
  // Query strings and JSON numbers both parse, and a limit of 500 is cut to 50, not refused.
  it.each([
    [{}, 10, { page: 1, limit: 10 }],
    [{}, 20, { page: 1, limit: 20 }],
    [{ page: '3', limit: '5' }, 10, { page: 3, limit: 5 }],
    [{ page: 2, limit: 500 }, 10, { page: 2, limit: 50 }],
  ])('reads %o (default limit %i) as %o', (input, defaultLimit, expected) => {
    expect(paging({ input }, defaultLimit)).toEqual(expected)
  })

  // Zero reaches the range check because `??` replaces only null, so the defaults don't hide it.
  it.each([{ page: 0 }, { limit: 0 }, { page: -1, limit: 5 }])('refuses %o', (input) => {
    expect(() => paging({ input })).toThrow(new ApiError('分页参数错误', 400))
  })

  it('answers one page with the totals, at least one page when empty', () => {
    const rows = [1, 2, 3, 4, 5]
    // Page 2 is slice(2, 4), and 5 rows by 2 round up to 3 pages.
    expect(paginate(rows, 2, 2)).toEqual({ list: [3, 4], page: 2, limit: 2, total: 5, totalPage: 3 })
    // Past the last page, slice(6, 8) is empty without an error.
    expect(paginate(rows, 4, 2).list).toEqual([])
    expect(paginate([], 1, 10)).toEqual({ list: [], page: 1, limit: 10, total: 0, totalPage: 1 })
  })
})
