// Timers that end with their owner: every timer set through it is cleared when the owner's effect scope ends
// (a component unmounting) or when `clear()` runs (a page's unload).
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timers {
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  after(fn: () => void, ms: number): () => void
  /** Runs `fn` every `ms` until cancelled (the returned function) or cleared. */
  every(fn: () => void, ms: number): () => void
  /** Cancels every timer still set. */
  clear(): void
}

export function useTimers(): Timers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()

  function after(fn: () => void, ms: number): () => void {
    const t = setTimeout(() => {
      timeouts.delete(t)
      fn()
    }, ms)
    timeouts.add(t)
    return () => {
      clearTimeout(t)
      timeouts.delete(t)
    }
  }

  function every(fn: () => void, ms: number): () => void {
    const t = setInterval(fn, ms)
    intervals.add(t)
    return () => {
      clearInterval(t)
      intervals.delete(t)
    }
  }

  function clear(): void {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }

  if (getCurrentScope()) onScopeDispose(clear)
  return { after, every, clear }
}
