/*
 * Runs the app object on a memory platform and checks what its launch and show handlers leave
 * behind, plus removeQuotes. The launch tests register an HTTP answer, call onLaunch and compare
 * the app's own globalData, the copy committed to the store and the requests the platform
 * recorded. Synchronous effects are asserted straight after the call, promise-driven ones after
 * flush(). Where a test needs another platform, installMemoryPlatform comes before the launch,
 * since the handlers read whatever platform is in place when they run.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installMemoryPlatform, memoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { HTTP_REQUEST_URL } from '@/config/app'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { $emit } from '@/utils/events'
import { setCurrentRouter } from '@/platform/router/current'
import type { PageRouter } from '@/platform/router/types'
import { ROUTES } from '@/pages'
import { createPageRouter, getLaunchOptions, installRouter } from '@/platform/router'
import { createAppObject, removeQuotes } from './appData'

/**
 * vi.mock is hoisted above the imports, so the array its factory closes over has to come from
 * vi.hoisted to exist by then.
 */
const pushRouting = vi.hoisted(() => ({ installs: [] as unknown[] }))
vi.mock('@/utils/pushRouting', () => ({
  installPushRouting: (opts: unknown) => {
    pushRouting.installs.push(opts)
    // The app object keeps this function as its stop handle, and pushNotificationListener returns
    // early only when that handle is truthy. With nothing returned here, a second call would
    // install again.
    return () => {}
  },
}))

/**
 * Cuts the base URL, the slash after it and the query, which leaves a path such as
 * "token/is/exist".
 */
const pathOf = (r: HttpRequest) => r.url.slice(HTTP_REQUEST_URL.length + 1).split('?')[0]

function serveAll() {
  memoryPlatform().http.handle(() => ({ data: { code: 200, data: null } }))
}

/** Records the GLOBAL_DATA commits (their payloads). */
function globalDataCommits() {
  const commits: unknown[] = []
  // $onAction reports only the calls made after it is registered, so this helper has to run before
  // the launch it watches.
  useAppStore().$onAction(({ name, args }) => {
    if (name === 'GLOBAL_DATA') commits.push(args[0])
  })
  return commits
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains of settled answers have
 * run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('launch handler', () => {
  it('starts the five store actions in order, without waiting for them', async () => {
    const store = useAppStore()
    store.LOGIN({ token: 'tok-1' })
    // No answer ever arrives, so an action that waited for the one before it would keep the later
    // requests from being sent.
    memoryPlatform().http.handle(() => new Promise(() => {}))
    createAppObject().onLaunch({ query: {} })
    expect(memoryPlatform().http.requests.map(pathOf).slice(0, 5)).toEqual([
      'login/config',
      'system/global/config',
      'system/theme',
      'token/is/exist',
      'app/update/settings',
    ])
  })

  it('a link with sd=25 makes the inviter "25" in the launch data and the store copy, and binds a signed-in user', async () => {
    installMemoryPlatform({ initialUrl: '/pages/index/index?sd=25' })
    serveAll()
    installRouter(createPageRouter({ routes: ROUTES, pages: {}, animate: false }))
    const store = useAppStore()
    store.LOGIN({ token: 'tok-1' })
    const app = createAppObject()
    app.onLaunch(getLaunchOptions())
    expect(app.globalData.spread).toBe('25')
    expect(store.globalData.spread).toBe('25')
    expect($Cache.get('spread')).toBe('25')
    const bind = memoryPlatform().http.last('user/spread/bind')!
    // The launch data keeps the id as the link's text "25", while the request carries the number
    // 25. No await is needed, as the request goes out before onLaunch returns.
    expect(bind).toMatchObject({ method: 'POST', body: { spreadPid: 25 } })
    expect(bind.header?.['Authori-zation']).toBe('tok-1')
  })

  it('a top-level sd wins over the query', () => {
    serveAll()
    const app = createAppObject()
    // Both ids are valid, so onLaunch takes "25" from the query first and then overwrites it with
    // "31".
    app.onLaunch({ query: { sd: '25' }, sd: '31' })
    expect(app.globalData.spread).toBe('31')
    expect(useAppStore().globalData.spread).toBe('31')
  })

  it.each([['abc'], ['25;x'], ['0'], ['']])('ignores an sd that is not a user id (%s)', (sd) => {
    serveAll()
    // Signing in first makes the missing bind request meaningful: it can then only come from the
    // rejected id. "abc" and "25;x" fail the digits-only test, "0" fails the test for a positive
    // number, and spread keeps its initial 0.
    useAppStore().LOGIN({ token: 'tok-1' })
    const app = createAppObject()
    app.onLaunch({ query: { sd } })
    expect(app.globalData.spread).toBe(0)
    expect(memoryPlatform().http.last('user/spread/bind')).toBeUndefined()
  })

  it('binds nobody when signed out', () => {
    serveAll()
    createAppObject().onLaunch({ query: { sd: '25' } })
    expect(memoryPlatform().http.last('user/spread/bind')).toBeUndefined()
  })

  it('without a query commits GLOBAL_DATA once, then a fresh copy once the system information is in', async () => {
    serveAll()
    installMemoryPlatform({ system: { windowWidth: 390, windowHeight: 844, statusBarHeight: 47, platform: 'iOS' } })
    serveAll()
    const commits = globalDataCommits()
    const app = createAppObject()
    app.onLaunch({ query: {} })
    // Without an sd, takeSpread never runs and adds no commit of its own, which leaves the single
    // one near the end of onLaunch.
    expect(commits).toHaveLength(1)
    expect(commits[0]).toMatchObject({ spread: 0, windowHeight: 0, navHeight: 0, mainWidth: 0, theme: 'theme1', tabActiveDefault: 0 })
    await flush()
    expect(commits).toHaveLength(2)
    const store = useAppStore()
    expect(app.globalData).toMatchObject({ windowHeight: '844px', mainWidth: 390 })
    // 47 * (750 / 390) + 91 = 90.3846 + 91 = 181.3846.
    expect(app.globalData.navHeight).toBeCloseTo(181.3846, 4)
    expect(store.globalData.navHeight).toBe(app.globalData.navHeight)
    expect(store.systemPlatform).toBe('ios')
  })

  it('closes the splash screen, installs the push listener once and keeps the push client id under "cid"', async () => {
    serveAll()
    // The array is shared by the whole file and earlier launches have pushed to it, so it is
    // emptied before counting.
    pushRouting.installs.length = 0
    const app = createAppObject()
    app.onLaunch({ query: {} })
    // onLaunch has already installed the listener, so this second call must add nothing.
    app.pushNotificationListener()
    expect(memoryPlatform().splash.closed).toBe(1)
    expect(pushRouting.installs).toEqual([{ removeQuotes }])
    await flush()
    expect(memoryPlatform().storage.getItem('cid')).toBe('memory-cid')
  })

  it('leaves "cid" as it was when the device has no push client id', async () => {
    installMemoryPlatform({ clientId: null, storage: { cid: 'old-cid' } })
    serveAll()
    createAppObject().onLaunch({ query: {} })
    await flush()
    expect(memoryPlatform().storage.getItem('cid')).toBe('old-cid')
  })

  // No launch runs here: the theme is settled while the app object is built, hence a new object
  // after the cache changes.
  it('takes the theme from the cache, else theme1', () => {
    expect(createAppObject().globalData.theme).toBe('theme1')
    $Cache.set('theme', 'theme3')
    expect(createAppObject().globalData.theme).toBe('theme3')
  })

  it('keeps the last tabActive value as tabActiveDefault, in the store copy too', () => {
    serveAll()
    const app = createAppObject()
    app.onLaunch({ query: {} })
    // The listener exists only after onLaunch has registered it. It commits a new copy on each
    // event, without which the store would keep the old tab index.
    $emit('tabActive', 2)
    expect(app.globalData.tabActiveDefault).toBe(2)
    expect(useAppStore().globalData.tabActiveDefault).toBe(2)
  })
})

describe('tab bar', () => {
  it('hides the native tab bar while the server gives a custom tab list', async () => {
    const setTabBarVisible = vi.fn()
    // Has to be in place before the launch, because the tab bar watcher runs once immediately and
    // skips the call when there is no router.
    setCurrentRouter({ setTabBarVisible } as unknown as PageRouter)
    const nav = [{ link: '/pages/index/index', name: '首页', checked: 'a.png', unchecked: 'b.png' }]
    memoryPlatform().http.handle((req) => ({
      data: { code: 200, data: pathOf(req) === 'system/global/config' ? { bottomNavigationIsCustom: true, bottomNavigationList: nav } : null },
    }))
    createAppObject().onLaunch({ query: {} })
    // The list is still empty during the launch, so the native bar is shown first; the one-entry
    // list hides it once the answer is in.
    expect(setTabBarVisible.mock.calls).toEqual([[true]])
    await flush()
    expect(setTabBarVisible.mock.calls).toEqual([[true], [false]])
    expect(useAppStore().bottomNavigationIsCustom).toBe(true)
  })
})

describe('show handler', () => {
  it('resets the badge at once on Android', () => {
    createAppObject().onShow()
    expect(memoryPlatform().push.badges).toEqual([0])
  })

  it('resets the badge one view update later on iOS', async () => {
    installMemoryPlatform({ system: { platform: 'ios' } })
    createAppObject().onShow()
    expect(memoryPlatform().push.badges).toEqual([])
    // onShow queued its callback before this await, so the badge is reset by the time the test
    // goes on.
    await nextTick()
    expect(memoryPlatform().push.badges).toEqual([0])
  })
})

describe('helpers', () => {
  // Whole runs of quotes go from both ends, so the doubled pair disappears too, while a quote
  // inside the text stays.
  it.each([
    ['"ORDER"', 'ORDER'],
    ['""202401010001""', '202401010001'],
    ['a"b', 'a"b'],
    ['', ''],
  ])('removeQuotes(%s) = %s', (text, want) => {
    expect(removeQuotes(text)).toBe(want)
  })
})
