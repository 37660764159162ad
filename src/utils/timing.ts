// Tap and scroll wrappers: `Debounce` runs at the start of a burst, `throttle` at most once per period.

/**
 * Runs `fn` on the first call of a burst and ignores the calls that follow within `delay` ms of the last one,
 * so a second tap on a button does nothing. `this` and the arguments are passed on.
 */
export function Debounce<A extends unknown[], T = unknown>(
  fn: (this: T, ...args: A) => unknown,
  delay = 500,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: T, ...args: A) {
    const idle = timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
    }, delay)
    if (idle) fn.apply(this, args)
  }
}

/** Runs `fn` at once, then at most once per `period` ms; calls inside a period are dropped. */
export function throttle<A extends unknown[], T = unknown>(
  fn: (this: T, ...args: A) => unknown,
  period = 300,
): (this: T, ...args: A) => void {
  let last = -Infinity
  return function (this: T, ...args: A) {
    const now = Date.now()
    if (now - last < period) return
    last = now
    fn.apply(this, args)
  }
}

/** Runs `fn` once, `delay` ms after the last call of a burst, with that call's arguments (signals such as `refreshPosition`). */
export function debounceTrailing<A extends unknown[]>(fn: (...args: A) => unknown, delay = 1000): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null
  const wrapped = (...args: A) => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, delay)
  }
  wrapped.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return wrapped
}
