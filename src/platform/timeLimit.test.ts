/*
 * Runs withTimeout on a fake clock, once with the promise settling first and once with the limit
 * passing first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withTimeout } from './timeLimit'

describe('withTimeout', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('passes on what settles in time and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve(7), 100, () => new Error('late'))).resolves.toBe(7)
    await expect(withTimeout(Promise.reject(new Error('refused')), 100, () => new Error('late'))).rejects.toThrow('refused')
    // Nothing advanced the clock, so zero means both 100 ms timers were cleared on settling.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rejects with the time-out error once the time has passed, and ignores a later answer', async () => {
    let answer!: (v: number) => void
    const onTimeout = vi.fn(() => new Error('超时'))
    const limited = withTimeout(new Promise<number>((r) => (answer = r)), 100, onTimeout)
    // Attached before the clock moves, so the rejection during the advance already has a handler.
    const seen = limited.catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(99)
    expect(onTimeout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // At 99 + 1 = 100 ms the promise has already rejected, so this resolve changes nothing.
    answer(1)
    expect(await seen).toBe('超时')
    expect(onTimeout).toHaveBeenCalledTimes(1)
  })
})
