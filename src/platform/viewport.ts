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

/** Calls `fn` once the browser has drawn the next frame (at once where it draws none). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  // The frame callback runs before that frame is drawn; the task it queues, after.
  requestAnimationFrame(() => setTimeout(fn, 0))
}

export interface MemoryViewport {
  /** Elements being watched. */
  readonly watched: readonly Element[]
  /** Brings `el` (or every watched element) into view. */
  reveal(el?: Element): void
}

/** Replaces the browser watcher with a scripted one (tests); `resetViewport()` puts the browser one back. */
export function useMemoryViewport(): MemoryViewport {
  const pending = new Map<Element, () => void>()
  watcher = (el, onVisible) => {
    pending.set(el, onVisible)
    return () => void pending.delete(el)
  }
  return {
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
  watcher = null
}
