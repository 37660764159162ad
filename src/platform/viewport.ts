// Element visibility (lazy loading): the browser's IntersectionObserver, or a scriptable stand-in for tests.

export interface WatchOptions {
  rootMargin?: string
  /** Measure against the nearest scrolling ancestor (the page's scroller), so `rootMargin` reaches below its fold. */
  inScroller?: boolean
}

/** Calls `onVisible` once when `el` comes into view; returns a function that stops watching. */
export type ViewportWatcher = (el: Element, onVisible: () => void, opts?: WatchOptions) => () => void

function scrollParent(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY
    if (oy === 'auto' || oy === 'scroll') return p
  }
  return null
}

function browserWatcher(): ViewportWatcher {
  const observers = new Map<string, IntersectionObserver>()
  const scrollerObservers = new WeakMap<Element, Map<string, IntersectionObserver>>()
  const callbacks = new WeakMap<Element, () => void>()
  const observerFor = (rootMargin: string, root: Element | null) => {
    let byMargin = observers
    if (root) {
      byMargin = scrollerObservers.get(root) ?? new Map()
      scrollerObservers.set(root, byMargin)
    }
    let o = byMargin.get(rootMargin)
    if (!o) {
      o = new IntersectionObserver(
        (entries, obs) => {
          for (const e of entries) {
            if (!e.isIntersecting) continue
            obs.unobserve(e.target)
            const cb = callbacks.get(e.target)
            callbacks.delete(e.target)
            cb?.()
          }
        },
        { rootMargin, root },
      )
      byMargin.set(rootMargin, o)
    }
    return o
  }
  return (el, onVisible, opts) => {
    // Without the observer (old engines) everything counts as visible.
    if (typeof IntersectionObserver === 'undefined') {
      onVisible()
      return () => {}
    }
    const o = observerFor(opts?.rootMargin ?? '0px', opts?.inScroller ? scrollParent(el) : null)
    callbacks.set(el, onVisible)
    o.observe(el)
    return () => {
      callbacks.delete(el)
      o.unobserve(el)
    }
  }
}

let watcher: ViewportWatcher | null = null

export function watchVisible(el: Element, onVisible: () => void, opts?: WatchOptions): () => void {
  watcher ??= browserWatcher()
  return watcher(el, onVisible, opts)
}

/** Calls `onChange(true)` whenever `el` comes within the margin of the view, `onChange(false)` whenever it leaves it. */
export type NearWatcher = (el: Element, onChange: (near: boolean) => void, opts?: WatchOptions) => () => void

function browserNearWatcher(): NearWatcher {
  const observers = new Map<Element | null, Map<string, IntersectionObserver>>()
  const callbacks = new WeakMap<Element, (near: boolean) => void>()
  return (el, onChange, opts) => {
    if (typeof IntersectionObserver === 'undefined') {
      onChange(true)
      return () => {}
    }
    const root = opts?.inScroller ? scrollParent(el) : null
    const margin = opts?.rootMargin ?? '0px'
    const byMargin = observers.get(root) ?? new Map<string, IntersectionObserver>()
    observers.set(root, byMargin)
    let o = byMargin.get(margin)
    if (!o) {
      o = new IntersectionObserver((entries) => {
        for (const e of entries) callbacks.get(e.target)?.(e.isIntersecting)
      }, { root, rootMargin: margin })
      byMargin.set(margin, o)
    }
    const observer = o
    callbacks.set(el, onChange)
    observer.observe(el)
    return () => {
      callbacks.delete(el)
      observer.unobserve(el)
    }
  }
}

let nearWatcher: NearWatcher | null = null

export function watchNear(el: Element, onChange: (near: boolean) => void, opts?: WatchOptions): () => void {
  nearWatcher ??= browserNearWatcher()
  return nearWatcher(el, onChange, opts)
}

/** Calls `fn` once the browser has drawn the next frame (at once where it draws none). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  // The frame callback runs before that frame is drawn; the task it queues, after.
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Waits until the document has loaded (or the person touches, scrolls or types), then for an idle moment, and calls `fn`; returns a function that cancels. */
type SettleWait = (fn: () => void) => () => void

const INPUT_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'keydown', 'scroll'] as const

const browserSettle: SettleWait = (fn) => {
  let idle = 0
  let started = false
  let done = false
  const opts = { capture: true, passive: true } as const
  const unlisten = () => {
    INPUT_EVENTS.forEach((t) => document.removeEventListener(t, go, opts))
    window.removeEventListener('load', go)
  }
  function go(): void {
    if (started) return
    started = true
    unlisten()
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => !done && fn(), { timeout: 1000 })
    else setTimeout(() => !done && fn(), 0)
  }
  if (document.readyState === 'complete') go()
  else {
    INPUT_EVENTS.forEach((t) => document.addEventListener(t, go, opts))
    window.addEventListener('load', go)
  }
  return () => {
    done = true
    unlisten()
    if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle)
  }
}

let settleWait: SettleWait = browserSettle

/**
 * Calls `fn` once `el` is in view and the page has settled (its document loaded, then an idle moment; at once on the
 * person's first touch, scroll or key press), so that heavy code for decoration of a first screen does not compete
 * with what that screen needs; returns a function that cancels.
 */
export function whenSettledInView(el: Element, fn: () => void): () => void {
  let cancelWait: (() => void) | null = null
  const stopWatch = watchVisible(el, () => {
    cancelWait = settleWait(fn)
  })
  return () => {
    stopWatch()
    cancelWait?.()
  }
}

export interface MemoryViewport {
  /** Elements being watched. */
  readonly watched: readonly Element[]
  /** Brings `el` (or every watched element) into view. */
  reveal(el?: Element): void
  /** Elements watched for nearness, with whether they are near now. */
  readonly near: ReadonlyMap<Element, boolean>
  /** Moves `el` near the view or away from it. */
  setNear(el: Element, near: boolean): void
}

/**
 * Replaces the browser watcher with a scripted one (tests), where the wait of `whenSettledInView` ends at once;
 * `resetViewport()` puts the browser one back.
 */
export function useMemoryViewport(): MemoryViewport {
  const pending = new Map<Element, () => void>()
  settleWait = (fn) => {
    fn()
    return () => {}
  }
  watcher = (el, onVisible) => {
    pending.set(el, onVisible)
    return () => void pending.delete(el)
  }
  const nearOnes = new Map<Element, boolean>()
  const nearCallbacks = new Map<Element, (near: boolean) => void>()
  // Watched elements start near, as a browser reports what is on screen at once.
  nearWatcher = (el, onChange) => {
    nearCallbacks.set(el, onChange)
    nearOnes.set(el, true)
    onChange(true)
    return () => {
      nearCallbacks.delete(el)
      nearOnes.delete(el)
    }
  }
  return {
    near: nearOnes,
    setNear(el, near) {
      if (!nearCallbacks.has(el)) return
      nearOnes.set(el, near)
      nearCallbacks.get(el)?.(near)
    },
    get watched() {
      return [...pending.keys()]
    },
    reveal(el) {
      for (const [e, cb] of [...pending]) {
        if (el && e !== el) continue
        pending.delete(e)
        cb()
      }
    },
  }
}

export function resetViewport(): void {
  settleWait = browserSettle
  watcher = null
  nearWatcher = null
}
