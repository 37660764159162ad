// The global helpers over the decimal and date libraries (money arithmetic, coupon dates), the display filters, the
// uploads and the `BaseMoney` component are not in the entry: their code (`@/deferredGlobals`) loads with the first
// component that names them (the build gives such a component a static import of it, build/globalsUse.ts), else on
// first call. Before it is in, a text member gives '' and an arithmetic one NaN, and a render that read one draws
// again once it is.
import { shallowRef } from 'vue'
import type { DeferredGlobals } from '@/deferredGlobals'

const loaded = shallowRef<DeferredGlobals | null>(null)
let loading: Promise<DeferredGlobals> | null = null

/** Called by the deferred module when it is evaluated. */
export function provideDeferredGlobals(m: DeferredGlobals): void {
  loaded.value = m
}

/** The deferred members, or null while their code is not in (reactive: a render reading it draws again). */
export function deferredGlobals(): DeferredGlobals | null {
  return loaded.value
}

/** Loads the deferred members once (again after a failed load). */
export function loadDeferredGlobals(): Promise<DeferredGlobals> {
  if (loaded.value) return Promise.resolve(loaded.value)
  loading ??= import('@/deferredGlobals').then(
    (m) => (loaded.value = m.deferred),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** A synchronous member: the real one once loaded, `before` until then (asking for the code). */
export function deferredSync<F extends (...args: any[]) => any>(pick: (m: DeferredGlobals) => F, before: ReturnType<F>): F {
  return ((...args: Parameters<F>) => {
    const m = loaded.value
    if (m) return pick(m)(...args)
    loadDeferredGlobals().catch(() => undefined)
    return before
  }) as F
}

/** A member that answers later anyway: it waits for the code. */
export function deferredAsync<F extends (...args: any[]) => Promise<any>>(pick: (m: DeferredGlobals) => F): F {
  return ((...args: Parameters<F>) => loadDeferredGlobals().then((m) => pick(m)(...args))) as F
}
