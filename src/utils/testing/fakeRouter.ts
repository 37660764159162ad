// A recording page router for unit tests of helpers that navigate (no pages are mounted).
import { findRoute } from '@/pages'
import { setCurrentRouter } from '@/platform/router/current'
import type { NavigateOptions, PageInstance, PageRouter } from '@/platform/router/types'
import { parseUrl } from '@/platform/router/url'

/**
 * One recorded move. `kind` tells the two shapes apart: forward moves carry the parsed route and
 * query, a step back just its `delta`.
 */
export type FakeNavigation =
  | { kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'; url: string; route: string; query: Record<string, string>; animationType?: string; animationDuration?: number }
  | { kind: 'navigateBack'; delta: number }

export interface FakeRouter extends PageRouter {
  readonly calls: FakeNavigation[]
  readonly stack: PageInstance[]
}

/**
 * Builds the router with one page already open, makes it the current router and returns it for
 * inspection. Call it again before each test, as `calls`, `stack` and the page ids belong to one
 * installation.
 */
export function installFakeRouter(first = '/pages/index/index'): FakeRouter {
  let id = 1
  const page = (url: string): PageInstance => {
    const p = parseUrl(url)
    return { id: id++, route: p.path, options: p.query, def: findRoute(p.path) }
  }
  const stack: PageInstance[] = [page(first)]
  const calls: FakeNavigation[] = []
  // An unknown route rejects before anything is recorded, so `calls` lists accepted moves only.
  // The record is written at once, but the stack changes in the callers' `then`, one promise step
  // later.
  const record = (kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', o: NavigateOptions) => {
    const p = parseUrl(o.url)
    if (!findRoute(p.path)) return Promise.reject(new Error(`no route ${p.path}`))
    calls.push({ kind, url: o.url, route: p.path, query: p.query, animationType: o.animationType, animationDuration: o.animationDuration })
    return Promise.resolve(page(o.url))
  }
  const noop = () => {}
  const router: FakeRouter = {
    calls,
    stack,
    navigateTo: (o) => record('navigateTo', o).then((p) => void stack.push(p)),
    redirectTo: (o) => record('redirectTo', o).then((p) => void stack.splice(stack.length - 1, 1, p)),
    // Both `reLaunch` and `switchTab` empty the whole stack and leave the new page as its single
    // entry.
    reLaunch: (o) => record('reLaunch', o).then((p) => void stack.splice(0, stack.length, p)),
    switchTab: (o) => record('switchTab', o).then((p) => void stack.splice(0, stack.length, p)),
    navigateBack(o) {
      const delta = o?.delta ?? 1
      calls.push({ kind: 'navigateBack', delta })
      // The first page always stays. With 3 pages, delta 1 cuts from index 2 and leaves 2 pages;
      // delta 5 gives max(1, -2) = 1 and leaves 1.
      stack.splice(Math.max(1, stack.length - delta))
    },
    // A copy, so a caller that changes the list does not alter the router's own stack.
    getCurrentPages: () => [...stack],
    startPullDownRefresh: noop,
    stopPullDownRefresh: noop,
    setNavigationBarTitle: noop,
    setNavigationBarColor: noop,
    pageScrollTo: noop,
    setTabBarVisible: noop,
    setTabBarBadge: noop,
  }
  setCurrentRouter(router)
  return router
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function flush(rounds = 20): Promise<void> {
  // Each await gives one turn to the promise queue, so a chain that needs more turns than `rounds`
  // is still unfinished afterwards.
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
