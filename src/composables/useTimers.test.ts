/*
 * Drives real timeouts and intervals on a fake clock to show the ways they end: by their own
 * cancel function, by the owning scope stopping, or by `clear`.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './useTimers'

describe('useTimers', () => {
  it('runs its timers until cancelled, cleared or the owner ends', async () => {
    vi.useFakeTimers()
    try {
      const scope = effectScope()
      const timers = scope.run(() => useTimers())!
      const fired: string[] = []
      timers.after(() => fired.push('once'), 100)
      const cancel = timers.after(() => fired.push('cancelled'), 100)
      timers.every(() => fired.push('tick'), 50)
      cancel()
      await vi.advanceTimersByTimeAsync(120)
      // Ticks fall at 50 and 100 ms; at 100 ms the timeout, set earlier, fires before the
      // interval.
      expect(fired).toEqual(['tick', 'once', 'tick'])
      // Due at 220 ms, but the scope stops at 120 ms.
      timers.after(() => fired.push('never'), 100)
      scope.stop()
      await vi.advanceTimersByTimeAsync(500)
      expect(fired).toEqual(['tick', 'once', 'tick'])
      // Outside any scope, `clear` ends them.
      const own = useTimers()
      own.every(() => fired.push('own'), 10)
      own.clear()
      await vi.advanceTimersByTimeAsync(100)
      expect(fired).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })
})
