// A page's context inside the stack, and the lifecycle composables pages register with.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type Component, type InjectionKey } from 'vue'
import type { RouteDef } from '@/pages'
import type { StackRouter } from './router'
import type { AnimationType, PageInstance, PageScrollEvent, Query } from './types'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

type HookFn = (arg?: any) => unknown

export interface PageAnimation {
  type: Exclude<AnimationType, 'auto'>
  duration: number
}

/** Reactive state of one opened page. */
export interface PageState {
  /** Run-time title (setNavigationBarTitle); undefined: the route's. */
  title: string | undefined
  frontColor: string | undefined
  barColor: string | undefined
  refreshing: boolean
  /** The animation the page is entering or leaving with. */
  enter: PageAnimation | null
  leave: PageAnimation | null
  /** onLoad has run. */
  loaded: boolean
  unloaded: boolean
}

export interface PageEntry extends PageInstance {
  /** "/pages/x/index?a=1" as shown in the address bar. */
  url: string
  component: Component
  /** The route exists but its page file does not. */
  missing: boolean
  isTab: boolean
  /** Index of the page's entry in the browser history. */
  historyIndex: number
  state: PageState
  hooks: Record<HookName, Set<HookFn>>
  scrollEl: HTMLElement | null
  /** The animation the page was opened with; closing plays it in reverse. */
  openedWith: PageAnimation | null
}

/** What `usePage()` gives a page or a component inside one. */
export interface PageContext {
  readonly id: number
  readonly route: string
  readonly options: Query
  readonly def: RouteDef | undefined
  /** True while the page is the one on screen. */
  readonly visible: boolean
}

export interface PageHost {
  isVisible(entry: PageEntry): boolean
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('tavimo-page')
export const HOST_KEY: InjectionKey<PageHost> = Symbol('tavimo-page-host')
export const ROUTER_KEY: InjectionKey<StackRouter> = Symbol('tavimo-router')

export function emptyHooks(): PageEntry['hooks'] {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
    pageScroll: new Set(),
  }
}

/** Calls every handler of a hook; a failing handler is logged and does not stop the others. */
export function callHooks(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const fn of [...entry.hooks[name]]) {
    try {
      const r = fn(arg)
      if (r instanceof Promise) r.catch((e: unknown) => console.error(`[page ${entry.route}] ${name} failed`, e))
    } catch (e) {
      console.error(`[page ${entry.route}] ${name} failed`, e)
    }
  }
}

function register(name: HookName, fn: HookFn): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!entry) return // outside a page (a component tested on its own): nothing to hook into
  entry.hooks[name].add(fn)
  onUnmounted(() => entry.hooks[name].delete(fn))
  // Components that mount after the page opened still get the load (and the show while on screen).
  if (entry.state.loaded && (name === 'load' || name === 'show')) {
    const host = inject(HOST_KEY, null)
    onBeforeMount(() => {
      if (name === 'load') fn({ ...entry.options })
      else if (host?.isVisible(entry)) fn()
    })
  }
}

/** The page opened: `fn` gets the decoded query. */
export const onLoad = (fn: (query: Query) => unknown): void => register('load', fn as HookFn)
/** The page came on screen (after load, and on every return to it). */
export const onShow = (fn: () => unknown): void => register('show', fn)
/** Another page covered this one, or the app switched tab. */
export const onHide = (fn: () => unknown): void => register('hide', fn)
/** The page closed (back, redirect, relaunch, tab switch). */
export const onUnload = (fn: () => unknown): void => register('unload', fn)
/** The page's scroll came within the route's reach-bottom distance of its end. */
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', fn)
/** The user pulled the page down to refresh (routes with pull-down refresh); end with stopPullDownRefresh(). */
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => unknown): void => register('pageScroll', fn as HookFn)

/** The page the calling component belongs to. */
export function usePage(): PageContext {
  const entry = inject(PAGE_KEY, null)
  const host = inject(HOST_KEY, null)
  if (!entry) throw new Error('usePage() called outside a page')
  return {
    id: entry.id,
    route: entry.route,
    options: entry.options,
    def: entry.def,
    get visible() {
      return host ? host.isVisible(entry) : false
    },
  }
}
