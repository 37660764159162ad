/*
 * Checks the coupon date texts for server times, milliseconds and input that is no time.
 */
import { describe, expect, it } from 'vitest'
import { getCouponTime, getTime } from './dates'

describe('coupon dates', () => {
  // The milliseconds are built from local date parts (month 0 is January), so the expected day
  // holds in any time zone.
  it.each([
    ['2024-05-01 10:00:00', '2024.05.01'],
    ['2024-12-31', '2024.12.31'],
    [new Date(2024, 0, 2, 23, 59).getTime(), '2024.01.02'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('getTime(%s) → %s', (v, want) => expect(getTime(v as never)).toBe(want))

  it('getCouponTime joins start and end', () => {
    expect(getCouponTime('2024-05-01 00:00:00', '2024-05-31 23:59:59')).toBe('2024.05.01 ~ 2024.05.31')
    expect(getCouponTime('', '')).toBe('')
  })
})
