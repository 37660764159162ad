// The page stack over the browser history: navigation, lifecycle order, and keeping both in step.
import { computed, markRaw, nextTick, reactive, ref, shallowReactive, shallowRef, type App, type Component } from 'vue'
import { APP_NAME, DEFAULT_TITLE, ENTRY_PAGE, TAB_BAR, type RouteDef } from '@/pages'
import { platform } from '../index'
import { callHooks, emptyHooks, HOST_KEY, ROUTER_KEY, type HookName, type PageAnimation, type PageEntry, type PageHost } from './context'
import NotFound from './NotFound.vue'
import type { NavigateOptions, PageInstance, PageRouter } from './types'
import { pageUrl, parseUrl, type PageLoader, type PageModule } from './url'

export interface PageRouterOptions {
  routes: readonly RouteDef[]
  /** Route path → page loader (see `pagesFromGlob`). Routes without one open the "page not found" view. */
  pages: Record<string, PageLoader | Component>
  /** Entering and leaving animations (off in tests). */
  animate?: boolean
  /** Tab pages; defaults to the app's tab bar. */
  tabs?: readonly string[]
}

export interface StackRouter extends PageRouter, PageHost {
  readonly options: PageRouterOptions
  /** The pages to draw: alive tab pages, the stack, pages playing their leaving animation. */
  readonly rendered: readonly PageEntry[]
  readonly top: PageEntry | undefined
  readonly tabBarVisible: boolean
  /** Badge texts of the tab bar by tab index. */
  readonly tabBarBadges: Readonly<Record<number, string>>
  /** The first page is open (resolves once, after `start`). */
  readonly ready: Promise<void>
  /** Opens the first page from the address the app was opened at. Called by PageStack when it mounts. */
  start(): Promise<void>
  /** The page's component is about to mount: its load and first show run now. */
  pageWillMount(entry: PageEntry): void
  /** Sets the page's scroll container (PageStack's frames do this). */
  setScrollEl(entry: PageEntry, el: HTMLElement | null): void
  /** The page's own title-bar back button. */
  back(): void
  /** There is a page under this one in the stack. */
  canGoBack(entry: PageEntry): boolean
  /** Where the first page came from, for the app's launch handler. */
  launch(): { path: string; query: Record<string, string> }
  /** Fires a page hook (used by the frames for scroll, reach-bottom and pull-down). */
  fire(entry: PageEntry, name: HookName, arg?: unknown): void
  startPullDownRefreshOn(entry: PageEntry): void
  install(app: App): void
}

const ANIMATIONS: Record<string, number> = { 'slide-in-right': 200, 'slide-in-bottom': 300, 'pop-in': 200, 'fade-in': 200 }
const DEFAULT_ANIMATION: PageAnimation = { type: 'slide-in-right', duration: 200 }
/** How long to wait for the pop event of our own history.go before carrying on without it. */
const SYNC_TIMEOUT = 1000

function refused(kind: string, url: string, why: string): Error {
  const msg = `${kind}: ${why}: ${url}`
  console.warn(`[router] ${msg}`)
  return new Error(msg)
}

export function createPageRouter(options: PageRouterOptions): StackRouter {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  const tabPaths = new Set(options.tabs ?? TAB_BAR.list.map((t) => t.pagePath))
  const animate = options.animate ?? true
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const leaving = shallowReactive<PageEntry[]>([])
  /** The page left visible under a page that is still sliding in. */
  const under = shallowRef<PageEntry | null>(null)
  const tabBarVisible = ref(true)
  const tabBarBadges = reactive<Record<number, string>>({})
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  let sync: { target: number; done: () => void } | null = null
  let started = false
  let resolveReady!: () => void
  const ready = new Promise<void>((r) => (resolveReady = r))

  const top = computed(() => stack[stack.length - 1] as PageEntry | undefined)
  const rendered = computed(() => {
    const seen = new Set<PageEntry>()
    for (const e of tabs.values()) seen.add(e)
    for (const e of stack) seen.add(e)
    for (const e of leaving) seen.add(e)
    return [...seen]
  })

  /** Runs navigations one after another, so that a tap during a page load cannot interleave. */
  function run<T>(op: () => Promise<T>): Promise<T> {
    const p = queue.then(op)
    queue = p.catch(() => {})
    return p
  }

  /** Page components already loaded: opening such a page again waits for no module import. */
  const loaded = new Map<string, Component>()

  async function loadComponent(path: string): Promise<{ component: Component; missing: boolean }> {
    const source = options.pages[path]
    if (!source) return { component: NotFound, missing: true }
    if (typeof source !== 'function' || 'setup' in source || 'render' in source || '__vccOpts' in source) {
      return { component: source as Component, missing: false }
    }
    const known = loaded.get(path)
    if (known) return { component: known, missing: false }
    let mod: PageModule
    try {
      mod = await (source as PageLoader)()
    } catch (e) {
      console.error(`[router] page ${path} could not be loaded`, e)
      throw e
    }
    const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
    loaded.set(path, component)
    return { component, missing: false }
  }

  async function createEntry(path: string, def: RouteDef, query: Record<string, string>, search: string, historyIndex: number): Promise<PageEntry> {
    const { component, missing } = await loadComponent(path)
    return {
      id: nextId++,
      route: path,
      options: query,
      def,
      url: pageUrl(path, search),
      component: markRaw(component as object) as Component,
      missing,
      isTab: tabPaths.has(path),
      historyIndex,
      state: reactive({ title: undefined, frontColor: undefined, barColor: undefined, refreshing: false, enter: null, leave: null, loaded: false, unloaded: false }),
      hooks: emptyHooks(),
      scrollEl: null,
      openedWith: null,
    }
  }

  function resolve(kind: string, url: string) {
    if (typeof url !== 'string' || !url) throw refused(kind, String(url), 'no address')
    if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) throw refused(kind, url, 'not a page of the app')
    const parsed = parseUrl(url)
    const def = byPath.get(parsed.path)
    if (!def) throw refused(kind, url, 'not in the route table')
    return { ...parsed, def }
  }

  /** The window title: the bar's title, or the app's name where a page shows none. */
  function titleOf(e: PageEntry): string {
    if (e.missing) return ''
    return e.state.title ?? e.def?.title ?? (e.def?.bar === 'native' ? DEFAULT_TITLE : '')
  }

  function showTitle(e: PageEntry) {
    platform.history.setTitle(titleOf(e) || APP_NAME)
  }

  /** load (once) and show of a page that is mounting or, without a frame, was just opened. */
  function begin(e: PageEntry) {
    if (e.state.loaded || e.state.unloaded) return
    e.state.loaded = true
    callHooks(e, 'load', { ...e.options })
    callHooks(e, 'show')
    showTitle(e)
  }

  function show(e: PageEntry) {
    if (!e.state.loaded) return begin(e)
    callHooks(e, 'show')
    showTitle(e)
  }

  function unload(e: PageEntry) {
    if (e.state.unloaded) return
    e.state.unloaded = true
    e.state.refreshing = false
    if (e.state.loaded) callHooks(e, 'unload')
    if (tabs.get(e.route) === e) tabs.delete(e.route)
  }

  /** Waits for the page to mount (its load and show run then); opens it directly when nothing renders it. */
  async function mounted(e: PageEntry) {
    await nextTick()
    begin(e)
  }

  function enterAnimation(def: RouteDef, o?: NavigateOptions): PageAnimation | null {
    if (!animate) return null
    const type = o?.animationType && o.animationType !== 'auto' ? o.animationType : def.slideInBottom ? 'slide-in-bottom' : null
    if (type === 'none') return null
    if (!type) return { ...DEFAULT_ANIMATION, duration: o?.animationDuration ?? DEFAULT_ANIMATION.duration }
    return { type, duration: o?.animationDuration ?? ANIMATIONS[type] ?? DEFAULT_ANIMATION.duration }
  }

  function playEnter(e: PageEntry, anim: PageAnimation | null, below: PageEntry | undefined) {
    if (!anim) return
    e.state.enter = anim
    if (below) under.value = below
    setTimeout(() => {
      e.state.enter = null
      if (under.value === below) under.value = null
    }, anim.duration + 50)
  }

  /** Keeps the closed top page drawn while it plays the reverse of the animation it came in with. */
  function dropLeaving(popped: PageEntry[]) {
    const [first] = popped
    if (!animate || !first) return
    first.state.enter = null
    first.state.leave = first.openedWith ?? DEFAULT_ANIMATION
    leaving.push(first)
    setTimeout(() => {
      const i = leaving.indexOf(first)
      if (i >= 0) leaving.splice(i, 1)
    }, first.state.leave.duration + 50)
  }

  /** Moves the browser to `target` (our own traversal) and resolves when its pop arrives. */
  function historyGo(delta: number, target: number): Promise<void> {
    if (delta === 0) return Promise.resolve()
    return new Promise((done) => {
      const timer = setTimeout(() => finish(), SYNC_TIMEOUT)
      const finish = () => {
        clearTimeout(timer)
        if (sync?.done === finish) sync = null
        done()
      }
      sync = { target, done: finish }
      platform.history.go(delta)
    })
  }

  /** Closes pages above `keep` (top first) and returns them. */
  function popTo(keep: number): PageEntry[] {
    const popped: PageEntry[] = []
    while (stack.length > keep) {
      const e = stack.pop()!
      unload(e)
      popped.push(e)
    }
    return popped
  }

  // ---- navigation ----

  async function navigateTo(o: NavigateOptions) {
    const r = resolve('navigateTo', o?.url)
    if (tabPaths.has(r.path)) return switchTabTo(r.path, r.query, r.search)
    const prev = top.value
    const e = await createEntry(r.path, r.def, r.query, r.search, (prev?.historyIndex ?? -1) + 1)
    const anim = enterAnimation(r.def, o)
    e.openedWith = anim
    playEnter(e, anim, prev)
    stack.push(e)
    platform.history.push(e.url, e.historyIndex)
    await mounted(e)
    if (prev) callHooks(prev, 'hide')
  }

  async function redirectTo(o: { url: string }) {
    const r = resolve('redirectTo', o?.url)
    if (tabPaths.has(r.path)) return switchTabTo(r.path, r.query, r.search)
    const old = top.value
    const e = await createEntry(r.path, r.def, r.query, r.search, old?.historyIndex ?? platform.history.initialIndex())
    if (old) {
      unload(old)
      stack.pop()
    }
    stack.push(e)
    platform.history.replace(e.url, e.historyIndex)
    await mounted(e)
  }

  /** Closes every page, then opens one at the bottom of the history the app owns. */
  async function relaunchTo(path: string, def: RouteDef, query: Record<string, string>, search: string, base?: number) {
    const bottom = base ?? stack[0]?.historyIndex ?? platform.history.initialIndex()
    const e = await createEntry(path, def, query, search, bottom)
    const depth = (top.value?.historyIndex ?? bottom) - bottom
    popTo(0)
    for (const t of [...tabs.values()]) unload(t)
    leaving.splice(0)
    under.value = null
    if (e.isTab) tabs.set(path, e)
    stack.push(e)
    if (base === undefined) {
      await historyGo(-depth, bottom)
      platform.history.replace(e.url, e.historyIndex)
    }
    await mounted(e)
  }

  async function reLaunch(o: { url: string }) {
    const r = resolve('reLaunch', o?.url)
    await relaunchTo(r.path, r.def, r.query, r.search)
  }

  async function switchTabTo(path: string, query: Record<string, string>, search: string) {
    const current = top.value
    const bottom = stack[0]?.historyIndex ?? platform.history.initialIndex()
    let target = tabs.get(path)
    if (target && target === current) return
    if (!target) target = await createEntry(path, byPath.get(path)!, query, search, bottom)
    const alive = target.state.loaded
    const depth = (current?.historyIndex ?? bottom) - bottom
    const bottomTab = stack[0]?.isTab ? stack[0] : undefined
    // Every non-tab page closes, top first.
    while (stack.length) {
      const e = stack[stack.length - 1]
      if (e.isTab) stack.pop()
      else unload(stack.pop()!)
    }
    leaving.splice(0)
    under.value = null
    target.historyIndex = bottom
    tabs.set(path, target)
    stack.push(target)
    if (alive) show(target)
    else await mounted(target)
    await historyGo(-depth, bottom)
    platform.history.replace(target.url, bottom)
    if (bottomTab && bottomTab !== target && bottomTab === current) callHooks(bottomTab, 'hide')
  }

  async function switchTab(o: { url: string }) {
    const r = resolve('switchTab', o?.url)
    if (!tabPaths.has(r.path)) throw refused('switchTab', o.url, 'not a tab page')
    await switchTabTo(r.path, r.query, r.search)
  }

  /** The address the app was opened at, read once: the start may put the home page's entry in its place. */
  let launchUrl: string | null = null
  const openedAt = () => (launchUrl ??= platform.history.initialUrl())

  async function back(delta: number) {
    if (stack.length <= 1) {
      // Back from a tab leaves the app; a page alone in the stack that is not a tab (opened by a link) goes home.
      const only = top.value
      if (!only || only.isTab) platform.history.exit()
      else await relaunchTo(ENTRY_PAGE, byPath.get(ENTRY_PAGE)!, {}, '')
      return
    }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    const from = top.value!.historyIndex
    const popped = popTo(stack.length - n)
    dropLeaving(popped)
    const below = top.value!
    show(below)
    await historyGo(below.historyIndex - from, below.historyIndex)
  }

  /** A browser back/forward the app did not start. */
  async function onBrowserPop(index: number, url: string) {
    sync?.done()
    const current = top.value
    if (!current) return
    if (index < 0) return openFromAddress(url, current.historyIndex, 'redirect')
    if (index === current.historyIndex) return
    if (index > current.historyIndex) return openFromAddress(url, index, 'forward')
    const base = stack[0].historyIndex
    if (index < base) return openFromAddress(url, index, 'before')
    let keep = stack.length
    while (keep > 1 && stack[keep - 1].historyIndex > index) keep--
    const popped = popTo(keep)
    dropLeaving(popped)
    show(top.value!)
  }

  /** Opens what the address bar now shows: after a hand-edited address, a forward, or a back past a reload. */
  async function openFromAddress(url: string, index: number, how: 'redirect' | 'forward' | 'before') {
    const parsed = parseUrl(url)
    const def = byPath.get(parsed.path)
    if (how === 'forward' && def && !tabPaths.has(parsed.path)) {
      const prev = top.value!
      const e = await createEntry(parsed.path, def, parsed.query, parsed.search, index)
      stack.push(e)
      await mounted(e)
      callHooks(prev, 'hide')
      return
    }
    if (how === 'forward') {
      // Pages closed by the app cannot come back: stay where we are.
      await historyGo(top.value!.historyIndex - index, top.value!.historyIndex)
      return
    }
    const target = def ?? byPath.get(ENTRY_PAGE)!
    const search = def ? parsed.search : ''
    const query = def ? parsed.query : {}
    if (how === 'redirect') {
      platform.history.replace(pageUrl(target.path, search), index)
      if (tabPaths.has(target.path)) return switchTabTo(target.path, query, search)
      const old = stack.pop()
      if (old) unload(old)
      const e = await createEntry(target.path, target, query, search, index)
      stack.push(e)
      await mounted(e)
      return
    }
    await relaunchTo(target.path, target, query, search, index)
  }

  // ---- page settings ----

  function setNavigationBarTitle(o: { title: string }) {
    const e = top.value
    if (!e) return
    e.state.title = String(o?.title ?? '')
    showTitle(e)
  }

  function setNavigationBarColor(o: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }) {
    const e = top.value
    if (!e) return
    e.state.frontColor = o.frontColor
    e.state.barColor = o.backgroundColor
  }

  function pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }) {
    const el = top.value?.scrollEl
    if (!el) return
    let y = o.scrollTop ?? 0
    if (o.selector) {
      let target: Element | null
      try {
        target = el.querySelector(o.selector)
      } catch {
        target = null // not a valid selector
      }
      if (!target) return
      y = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    }
    if (o.duration && typeof el.scrollTo === 'function') el.scrollTo({ top: y, behavior: 'smooth' })
    else el.scrollTop = y
  }

  function startPullDownRefreshOn(e: PageEntry) {
    if (e.state.refreshing) return
    e.state.refreshing = true
    callHooks(e, 'pullDownRefresh')
  }

  const router: StackRouter = {
    options,
    get rendered() {
      return rendered.value
    },
    get top() {
      return top.value
    },
    get tabBarVisible() {
      return tabBarVisible.value
    },
    tabBarBadges,
    ready,
    isVisible: (e) => e === top.value || e === under.value || leaving.includes(e),
    navigateTo: (o) => run(() => navigateTo(o)),
    redirectTo: (o) => run(() => redirectTo(o)),
    reLaunch: (o) => run(() => reLaunch(o)),
    switchTab: (o) => run(() => switchTab(o)),
    navigateBack(o) {
      void run(() => back(o?.delta ?? 1))
    },
    back() {
      void run(() => back(1))
    },
    canGoBack: (e) => stack.indexOf(e) > 0,
    getCurrentPages: (): PageInstance[] => stack.map((e) => ({ id: e.id, route: e.route, options: { ...e.options }, def: e.def })),
    startPullDownRefresh() {
      if (top.value) startPullDownRefreshOn(top.value)
    },
    stopPullDownRefresh() {
      for (const e of rendered.value) e.state.refreshing = false
    },
    setNavigationBarTitle,
    setNavigationBarColor,
    pageScrollTo,
    setTabBarVisible(v) {
      tabBarVisible.value = v
    },
    setTabBarBadge({ index, text }) {
      if (text) tabBarBadges[index] = text
      else delete tabBarBadges[index]
    },
    start() {
      if (started) return ready
      started = true
      platform.history.onPop((index, url) => {
        // The pop of our own history.go ends that navigation; it must not wait in the queue behind it.
        if (sync && index === sync.target) return sync.done()
        run(() => onBrowserPop(index, url)).catch((e: unknown) => console.error('[router] browser back failed', e))
      })
      const initial = parseUrl(openedAt())
      const known = byPath.get(initial.path)
      const def = known ?? byPath.get(ENTRY_PAGE)
      if (!def) throw new Error(`entry page ${ENTRY_PAGE} is not in the route table`)
      if (!known && initial.path && initial.path !== 'index.html') console.warn(`[router] unknown address, opening the entry page: /${initial.path}`)
      const base = platform.history.initialIndex()
      // A fresh start on a page that is not a tab: the home page's entry goes under it, so that the browser's back
      // button goes home rather than out of the app.
      const homeBelow = base === 0 && !tabPaths.has(def.path)
      return run(async () => {
        if (homeBelow) platform.history.replace(pageUrl(ENTRY_PAGE, ''), 0)
        const e = await createEntry(def.path, def, initial.query, initial.search, homeBelow ? 1 : base)
        if (e.isTab) tabs.set(e.route, e)
        stack.push(e)
        if (homeBelow) platform.history.push(e.url, 1)
        else platform.history.replace(e.url, base)
        await mounted(e)
      }).then(resolveReady, (err: unknown) => {
        console.error('[router] the first page could not open', err)
        resolveReady()
      })
    },
    pageWillMount: begin,
    setScrollEl(e, el) {
      e.scrollEl = el
    },
    launch() {
      const initial = parseUrl(openedAt())
      return { path: byPath.has(initial.path) ? initial.path : ENTRY_PAGE, query: initial.query }
    },
    fire: (e, name, arg) => callHooks(e, name, arg),
    startPullDownRefreshOn,
    install(app) {
      app.provide(ROUTER_KEY, router)
      app.provide(HOST_KEY, router)
    },
  }
  return router
}
