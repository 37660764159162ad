/*
 * Pins the timing edges of the tap and scroll wrappers under fake timers. Time moves only when a
 * test advances it, both for the timeout `Debounce` sets and for the clock `throttle` reads, so
 * limits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Debounce, throttle } from './timing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Debounce', () => {
  it('runs on the first tap of a burst and ignores the rest of it', () => {
    const fn = vi.fn()
    const tap = Debounce(fn)
    tap(1)
    tap(2)
    vi.advanceTimersByTime(400)
    tap(3) // still within 500 ms of the last tap: the burst goes on
    // Each tap restarts the 500 ms wait. Taps fall at 0, 0, 400 and 899 ms, so the burst ends at
    // 1399, which is when tap 5 comes and runs.
    vi.advanceTimersByTime(499)
    tap(4)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(500)
    tap(5)
    expect(fn).toHaveBeenCalledTimes(2)
    expect(fn).toHaveBeenLastCalledWith(5)
  })

  it('honours a given delay and keeps the owner', () => {
    const owner = {
      n: 0,
      tap: Debounce(function (this: { n: number }, by: number) {
        this.n += by
      }, 1000),
    }
    owner.tap(2)
    vi.advanceTimersByTime(900)
    owner.tap(2)
    vi.advanceTimersByTime(1000)
    owner.tap(3)
    // The taps by 2, 2 and 3 add up to 5 because the second one, 900 ms after the first, is still
    // inside the 1000 ms delay.
    expect(owner.n).toBe(5)
  })
})

describe('throttle', () => {
  it('runs at most once per period', () => {
    const fn = vi.fn()
    const t = throttle(fn, 300)
    t('a')
    t('b')
    vi.advanceTimersByTime(299)
    t('c')
    expect(fn.mock.calls).toEqual([['a']])
    // Now exactly 300 ms after "a": the period is over, as only a smaller gap is dropped. "e"
    // comes 100 ms after "d" and is lost, "f" 1100 ms after it and runs.
    vi.advanceTimersByTime(1)
    t('d')
    vi.advanceTimersByTime(100)
    t('e')
    vi.advanceTimersByTime(1000)
    t('f')
    expect(fn.mock.calls).toEqual([['a'], ['d'], ['f']])
  })
})
