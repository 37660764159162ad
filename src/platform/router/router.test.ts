/*
 * Drives the page router through its public functions, with small recording pages mounted over an
 * in-memory platform. Each test opens a stack with mountPages, navigates, and compares three views
 * of the result: the shared log of page events, the list of open routes, and the calls and entries
 * of the memory history. The log is shared by all tests, so it is emptied before each one and
 * again within a test to isolate the step being checked. navigateBack and the memory history's
 * back and forward are followed by settle(), or by advancing fake timers, before the outcome is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  pageScrollTo,
  redirectTo,
  reLaunch,
  setNavigationBarColor,
  setNavigationBarTitle,
  setTabBarVisible,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from '.'
import { memoryPlatform } from '../memory'
import { log, recordingPage } from './test/pages'
import { mountPages, scrollPage, settle, visiblePage } from './testing'

/**
 * The name given here becomes the prefix of the page's log lines, as in "A:load:{}", and part of
 * its CSS class, as in .page-A, so the expectations below depend on it.
 */
const A = recordingPage('A')
const B = recordingPage('B')
const C = recordingPage('C')
const Home = recordingPage('home')
const Cate = recordingPage('cate')
const Cart = recordingPage('cart')

const LIST = 'pages/goods/goods_list/index'
const DETAIL = 'pages/goods/goods_details/index'
const INFO = 'pages/users/user_info/index'
/**
 * Keys are routes without the leading slash, while navigation addresses have one. A route that the
 * route table knows but that is left out here opens the not-found view, which one test relies on.
 */
const pages = {
  'pages/index/index': Home,
  'pages/goods_cate/index': Cate,
  'pages/order_addcart/order_addcart': Cart,
  [LIST]: A,
  [DETAIL]: B,
  [INFO]: C,
  'pages/users/web_page/index': recordingPage('web'),
  'pages/users/login/index': recordingPage('login'),
  'pages/goods/agreement_info/index': recordingPage('agreement'),
  'pages/ai/aiFace': recordingPage('face'),
  'pages/goods/refund_details/index': recordingPage('refund'),
}
/**
 * Routes of the open pages from bottom to top, so the last item is the page on screen. Tab pages
 * that are alive but not current do not appear in it.
 */
const routes = () => getCurrentPages().map((p) => p.route)

// The log is an imported array that the recording pages also write to, so it is emptied in place;
// a new array would not be seen by them.
beforeEach(() => void log.splice(0))
// Only the animation test fakes the clock. Restoring it here rather than in that test keeps later
// tests on real timers even when that one fails halfway.
afterEach(() => void vi.useRealTimers())

describe('navigation and lifecycle', () => {
  it('push: the new page loads with the decoded query and shows, then the page below hides', async () => {
    const { wrapper, memory } = await mountPages({ pages })
    expect(log).toEqual(['home:load:{}', 'home:show'])
    log.splice(0)
    // Covers three query cases at once: a valid encoded value is decoded, the incomplete escape in
    // "odd" is kept as written instead of throwing, and a name without "=" gets an empty string.
    await navigateTo({ url: `/${LIST}?cid=5&name=%E8%A1%A3%E6%9C%8D&odd=%E0%A4%A&flag` })
    expect(log).toEqual(['A:load:{"cid":"5","name":"衣服","odd":"%E0%A4%A","flag":""}', 'A:show', 'home:hide'])
    expect(visiblePage(wrapper).text()).toContain(`A page ${LIST}`)
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      [LIST, { cid: '5', name: '衣服', odd: '%E0%A4%A', flag: '' }],
    ])
    // History keeps the address exactly as it was passed, still encoded; only the options given to
    // the page are decoded. The first page has index 0, so this push gets index 1.
    expect(memory.history.calls.at(-1)).toEqual({ op: 'push', url: `/${LIST}?cid=5&name=%E8%A1%A3%E6%9C%8D&odd=%E0%A4%A&flag`, index: 1 })
  })

  it('back with delta: pages above close top first, the page below shows with its state and scroll kept', async () => {
    const { wrapper, router, memory } = await mountPages({ pages, initialUrl: `/${LIST}` })
    // Gives page A a counter value and a scroll position of its own, so the test can later tell a
    // page that was kept from one that was created again.
    await wrapper.find('.page-A .inc').trigger('click')
    scrollPage(router, { scrollTop: 300, scrollHeight: 2000, clientHeight: 600 })
    await navigateTo({ url: `/${DETAIL}?id=1` })
    await navigateTo({ url: `/${INFO}` })
    log.splice(0)
    navigateBack({ delta: 2 })
    await settle()
    // B closes without a show in between, although it was directly under C. Only the page that
    // ends up on top gets one, and it does not load again.
    expect(log).toEqual(['C:unload', 'B:unload', 'A:show'])
    expect(routes()).toEqual([LIST])
    expect(wrapper.find('.page-A .inc').text()).toBe('count 1')
    expect(router.top!.scrollEl!.scrollTop).toBe(300)
    expect(wrapper.find('.page-B').exists()).toBe(false)
    // One history jump covers both pages. The home entry has index 0, the list 1, the detail page
    // 2 and the info page 3, so going back by 2 lands on index 1.
    expect(memory.history.calls.filter((c) => c.op === 'go')).toEqual([{ op: 'go', delta: -2 }])
    // Opened on a page that is not a tab, the home page's entry lies under it.
    expect(memory.history.current?.index).toBe(1)
  })

  it('back clamps delta to the first page; back from a first page that is not a tab goes home, from a tab it leaves', async () => {
    const { memory } = await mountPages({ pages, initialUrl: `/${LIST}` })
    await navigateTo({ url: `/${DETAIL}` })
    await navigateTo({ url: `/${INFO}` })
    // Three pages are open, so at most two can close: a delta of 10 acts like 2 and leaves the
    // list page, without leaving the app.
    navigateBack({ delta: 10 })
    await settle()
    expect(routes()).toEqual([LIST])
    expect(memory.history.exited).toBe(false)
    // The list is now the only page and is not a tab, so back opens home instead of exiting. The
    // next back starts from a tab page and does exit.
    navigateBack()
    await settle()
    expect(memory.history.exited).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
    navigateBack()
    await settle()
    expect(memory.history.exited).toBe(true)
  })

  it('back from a tab page leaves the app', async () => {
    const { memory } = await mountPages({ pages })
    await navigateTo({ url: `/${LIST}` })
    await switchTab({ url: '/pages/goods_cate/index' })
    // The tab shown before is still alive, but back does not return to it: switching tabs leaves
    // no step in the stack to go back to.
    navigateBack()
    await settle()
    expect(memory.history.exited).toBe(true)
    expect(routes()).toEqual(['pages/goods_cate/index'])
  })

  it('redirect: the old page unloads, the new one loads and shows in its place', async () => {
    const { memory } = await mountPages({ pages })
    await navigateTo({ url: `/${LIST}` })
    log.splice(0)
    await redirectTo({ url: `/${DETAIL}?id=7` })
    // The replaced page gets unload without a hide first, and the home page below logs nothing,
    // because it is covered both before and after the redirect.
    expect(log).toEqual(['A:unload', 'B:load:{"id":"7"}', 'B:show'])
    expect(routes()).toEqual(['pages/index/index', DETAIL])
    // The history entry is replaced at the same index, so stack depth and history position keep
    // matching and a later back still reaches home.
    expect(memory.history.calls.at(-1)).toEqual({ op: 'replace', url: `/${DETAIL}?id=7`, index: 1 })
  })

  it('relaunch closes every page, tab pages too, and opens one', async () => {
    const { memory } = await mountPages({ pages })
    await switchTab({ url: '/pages/goods_cate/index' })
    await navigateTo({ url: `/${LIST}` })
    await navigateTo({ url: `/${DETAIL}` })
    log.splice(0)
    await reLaunch({ url: `/${INFO}?from=x` })
    await settle()
    // Unloading runs from the top down: first the pushed pages, then the current tab, then the
    // home tab that was alive but hidden. The new page loads only after all of them are gone.
    expect(log).toEqual(['B:unload', 'A:unload', 'cate:unload', 'home:unload', 'C:load:{"from":"x"}', 'C:show'])
    expect(routes()).toEqual([INFO])
    expect(memory.history.current).toEqual({ url: `/${INFO}?from=x`, index: 0 })
  })

  it('switch tab: pushed pages close, tab pages stay alive with their state', async () => {
    const { wrapper, memory } = await mountPages({ pages })
    await wrapper.find('.page-home .inc').trigger('click')
    await navigateTo({ url: `/${LIST}` })
    log.splice(0)
    await switchTab({ url: '/pages/goods_cate/index' })
    await settle()
    // There is no home:hide here, since home was already hidden when the list page covered it.
    // Closing the list does not show it again either, because another tab takes the screen.
    expect(log).toEqual(['A:unload', 'cate:load:{}', 'cate:show'])
    expect(routes()).toEqual(['pages/goods_cate/index'])
    expect(memory.history.current).toEqual({ url: '/pages/goods_cate/index', index: 0 })
    log.splice(0)
    await switchTab({ url: '/pages/index/index' })
    // Returning to home logs a show but no load: its instance survived the switch, which the
    // counter below confirms. The tab being left is hidden, not unloaded.
    expect(log).toEqual(['home:show', 'cate:hide'])
    expect(wrapper.find('.page-home .inc').text()).toBe('count 1')
    // Both visited tabs stay in the DOM, and the closed list page does not.
    expect(wrapper.findAll('.tv-page')).toHaveLength(2)
    // The current tab again: nothing happens.
    log.splice(0)
    await switchTab({ url: '/pages/index/index' })
    expect(log).toEqual([])
    await expect(switchTab({ url: `/${LIST}` })).rejects.toThrow('not a tab page')
  })

  // A tab page is never stacked on top of others. Both calls turn into a tab switch, which closes
  // the pushed list page, so one route remains each time.
  it('navigateTo and redirectTo of a tab page switch to it', async () => {
    await mountPages({ pages })
    await navigateTo({ url: `/${LIST}` })
    await navigateTo({ url: '/pages/order_addcart/order_addcart' })
    expect(routes()).toEqual(['pages/order_addcart/order_addcart'])
    await navigateTo({ url: `/${LIST}` })
    await redirectTo({ url: '/pages/index/index' })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('refuses an address outside the route table and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { memory } = await mountPages({ pages })
    // The number of history calls is compared at the end, which proves that a refused address
    // changes neither the stack nor the browser history.
    const before = memory.history.calls.length
    // An unknown route, an absolute address on another host, one without a scheme, and an empty
    // string: each must reject before anything opens.
    for (const url of ['/pages/nope/index', 'https://evil.example/pages/index/index', '//evil.example/x', '']) {
      await expect(navigateTo({ url })).rejects.toThrow()
    }
    await expect(redirectTo({ url: '/pages/nope/index' })).rejects.toThrow('not in the route table')
    await expect(reLaunch({ url: 'javascript:alert(1)' })).rejects.toThrow()
    expect(routes()).toEqual(['pages/index/index'])
    expect(memory.history.calls.length).toBe(before)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/pages/nope/index'))
  })

  it('a route without a built page opens the not-found view, not a page pretending to be it', async () => {
    const { wrapper } = await mountPages({ pages })
    // This route is in the route table but has no component in `pages`. Navigation therefore
    // succeeds and the route joins the stack; only its content is the not-found view.
    await navigateTo({ url: '/pages/goods/order_list/index?status=1' })
    const shown = visiblePage(wrapper)
    expect(shown.text()).toContain('页面不存在')
    expect(shown.text()).toContain('pages/goods/order_list/index')
    expect(shown.text()).not.toContain('我的订单')
    expect(routes().at(-1)).toBe('pages/goods/order_list/index')
  })

  it("a page's code is imported once: opening it again takes the loaded component", async () => {
    // A function that resolves to a module stands in for a lazily imported page file, so its call
    // count shows how often the code was fetched.
    const load = vi.fn(async () => ({ default: A }))
    const { wrapper } = await mountPages({ pages: { ...pages, [LIST]: load } })
    await navigateTo({ url: `/${LIST}?n=1` })
    navigateBack()
    await settle()
    await navigateTo({ url: `/${LIST}?n=2` })
    expect(load).toHaveBeenCalledTimes(1)
    expect(visiblePage(wrapper).text()).toContain(`A page ${LIST}`)
    // Only the component is reused. Each opening creates a new page with its own query, so load
    // runs twice, with n=1 and then n=2.
    expect(log.filter((l) => l.startsWith('A:load'))).toEqual(['A:load:{"n":"1"}', 'A:load:{"n":"2"}'])
  })

  it('gives components that mount after the page opened its load and show', async () => {
    const seen: string[] = []
    const Late = defineComponent({
      setup() {
        onLoad((q) => seen.push(`late load ${q.id}`))
        onShow(() => seen.push('late show'))
        return () => h('i')
      },
    })
    // Renders Late only after the click, when the page's own load and show are long past. Late's
    // handlers can then be reached only through the catch-up step that registration schedules
    // before mounting.
    const Host = defineComponent({
      setup() {
        const on = ref(false)
        return () => h('div', [h('button', { class: 'show-late', onClick: () => (on.value = true) }), on.value ? h(Late) : null])
      },
    })
    const { wrapper } = await mountPages({ pages: { ...pages, [DETAIL]: Host }, initialUrl: `/${DETAIL}?id=3` })
    await wrapper.find('.show-late').trigger('click')
    expect(seen).toEqual(['late load 3', 'late show'])
  })

  it('a failing page handler is logged and does not stop the navigation', async () => {
    // Keeps the expected error out of the test output and records it, so the last check can
    // confirm that the failure was reported and not swallowed.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Broken = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('boom')
        })
        return () => h('p', { class: 'broken' }, 'broken')
      },
    })
    const { wrapper } = await mountPages({ pages: { ...pages, [LIST]: Broken } })
    await navigateTo({ url: `/${LIST}` })
    expect(visiblePage(wrapper).find('.broken').exists()).toBe(true)
    expect(err).toHaveBeenCalled()
  })
})

describe('browser history', () => {
  it('the back button is navigate-back; forward reopens the page', async () => {
    const { memory } = await mountPages({ pages })
    await navigateTo({ url: `/${LIST}` })
    await navigateTo({ url: `/${DETAIL}?id=2` })
    log.splice(0)
    // Moves the history itself, as the browser's button would, so the router learns of the step
    // only afterwards and has to bring its stack in line.
    memory.history.back()
    await settle()
    expect(log).toEqual(['B:unload', 'A:show'])
    expect(routes()).toEqual(['pages/index/index', LIST])
    // The browser has already moved, so the router must not issue a go of its own; that would step
    // back twice.
    expect(memory.history.calls.some((c) => c.op === 'go')).toBe(false)
    memory.history.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    log.splice(0)
    memory.history.forward()
    await settle()
    // The list page was unloaded on the way back, so forward builds it again from the address in
    // the entry: it loads anew and no earlier state returns.
    expect(log).toEqual(['A:load:{}', 'A:show', 'home:hide'])
    expect(routes()).toEqual(['pages/index/index', LIST])
    // The app's own back still lines up with the browser afterwards.
    navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(memory.history.current?.index).toBe(0)
  })

  it('deep link: the first page is the route of the address with its query; its bar offers home, and back goes home', async () => {
    const { wrapper, memory } = await mountPages({ pages, initialUrl: `/${INFO}?id=5&mt=0` })
    // Home is not loaded yet, although its history entry already exists. It is created only when
    // the user goes back to it.
    expect(log).toEqual(['C:load:{"id":"5","mt":"0"}', 'C:show'])
    expect(wrapper.find('.tv-navbar__back:not(.tv-navbar__home)').exists()).toBe(false)
    expect(wrapper.find('.tv-navbar__home').exists()).toBe(true)
    // The router puts a home entry under the opened page and moves that page to index 1, which
    // gives the browser's back button somewhere to go inside the app.
    expect(memory.history.entries).toEqual([
      { url: '/pages/index/index', index: 0 },
      { url: `/${INFO}?id=5&mt=0`, index: 1 },
    ])
    await wrapper.find('.tv-navbar__home').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(memory.history.exited).toBe(false)
  })

  it('deep link: the browser back button goes to the home page under it', async () => {
    const { memory } = await mountPages({ pages, initialUrl: `/${DETAIL}?id=5` })
    log.splice(0)
    memory.history.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toEqual(['B:unload', 'home:load:{}', 'home:show'])
  })

  // The root, a plain index file with a query, and an unknown path all fall back to home. Unlike
  // navigateTo, startup does not reject an unknown address, as something has to open.
  it.each(['/', '/index.html?sd=25', '/no/such/page'])('opens the entry page for %s', async (initialUrl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountPages({ pages, initialUrl })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('after a reload in the middle of the history, back opens the earlier entry as a fresh page', async () => {
    const m = memoryPlatform()
    // Seeded before mounting, with the second entry current, as a browser would have it after a
    // reload: the history has two entries while the new stack starts with one page.
    m.history.seed([{ url: `/${LIST}?p=1`, index: 0 }, { url: `/${DETAIL}?id=9`, index: 1 }], 1)
    await mountPages({ pages })
    expect(routes()).toEqual([DETAIL])
    log.splice(0)
    m.history.back()
    await settle()
    expect(log).toEqual(['B:unload', 'A:load:{"p":"1"}', 'A:show'])
    expect(routes()).toEqual([LIST])
    // The list page is now the only page and not a tab, so this back follows the usual rule and
    // goes home.
    navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a hand-edited address without our state opens that page in place of the current one', async () => {
    const { memory } = await mountPages({ pages })
    await navigateTo({ url: `/${LIST}` })
    // Added straight to the entries, so the router has no record of it. Index -1 marks an address
    // that carries no router state.
    memory.history.entries.push({ url: `/${DETAIL}?id=4`, index: -1 })
    memory.history.forward()
    await settle()
    expect(routes()).toEqual(['pages/index/index', DETAIL])
    // The entry takes over index 1 from the page it replaced, so it is numbered again like one the
    // router made.
    expect(memory.history.current).toEqual({ url: `/${DETAIL}?id=4`, index: 1 })
  })
})

describe('scroll events', () => {
  it('reach-bottom fires within the route distance, once per arrival, again after moving away or growing', async () => {
    const { router } = await mountPages({ pages }) // the home route: distance 50
    log.splice(0)
    // Distance left is scrollHeight minus clientHeight minus scrollTop: 2000 - 600 - 1349 = 51,
    // one more than the limit, so only the scroll event is logged.
    scrollPage(router, { scrollTop: 1349, scrollHeight: 2000, clientHeight: 600 }) // 51 left
    expect(log).toEqual(['home:scroll:1349'])
    scrollPage(router, { scrollTop: 1350 }) // 50 left
    // Exactly 50 left counts as arrived. The next step leaves 10, still inside the zone, and must
    // not fire again.
    scrollPage(router, { scrollTop: 1390 })
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['home:bottom'])
    // With 400 left the page is out of the zone, which arms the event again; 1360 then leaves 40
    // and fires the second time.
    scrollPage(router, { scrollTop: 1000 }) // away
    scrollPage(router, { scrollTop: 1360 })
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
    // Also 40 left, the same as before, and the page never scrolled away in between. The event
    // fires because the content grew from 2000 to 3000; without this rule, endless lists would
    // stop loading.
    scrollPage(router, { scrollTop: 2360, scrollHeight: 3000 }) // the next page of rows arrived
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(3)
  })

  it('pull-down refresh on a route that has it: a drag at the top starts it, stop ends the indicator', async () => {
    const { wrapper, router } = await mountPages({ pages })
    const el = router.top!.scrollEl!
    log.splice(0)
    const touch = (type: string, y: number) => {
      const ev = new Event(type, { cancelable: true })
      // A plain Event has no touches, so the property is defined by hand. On touchend it is empty,
      // as in a browser once the last finger is lifted.
      Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
      el.dispatchEvent(ev)
    }
    touch('touchstart', 100)
    touch('touchmove', 140) // 20 px after damping: not far enough
    touch('touchend', 0)
    expect(log).toEqual([])
    touch('touchstart', 100)
    // 160 px of drag counts as 80 after damping, past the threshold of 50. The refresh starts on
    // touchend, not during the move.
    touch('touchmove', 260)
    touch('touchend', 0)
    expect(log).toEqual(['home:refresh'])
    await settle()
    expect(wrapper.find('.tv-refresh.is-refreshing').exists()).toBe(true)
    touch('touchstart', 100) // no second refresh while one runs
    touch('touchmove', 260)
    touch('touchend', 0)
    expect(log).toEqual(['home:refresh'])
    stopPullDownRefresh()
    await settle()
    expect(wrapper.find('.tv-refresh.is-refreshing').exists()).toBe(false)
    // A mouse drag works as well; startPullDownRefresh starts one from code.
    el.dispatchEvent(new MouseEvent('mousedown', { clientY: 10, button: 0 }))
    // A 190 px drag would count as 95 and is capped at 90, which still passes the threshold. Move
    // and release go to window because that is where a mouse drag listens.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 200 }))
    stopPullDownRefresh()
    startPullDownRefresh()
    expect(log).toEqual(['home:refresh', 'home:refresh', 'home:refresh'])
  })

  it('no pull-down on a route without it, nor away from the top', async () => {
    const { router } = await mountPages({ pages, initialUrl: `/${LIST}` })
    const el = router.top!.scrollEl!
    el.dispatchEvent(new MouseEvent('mousedown', { clientY: 10, button: 0 }))
    // 290 px would be far enough to refresh, so an empty result can only come from the route
    // lacking the feature.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300 }))
    window.dispatchEvent(new MouseEvent('mouseup'))
    await reLaunch({ url: '/pages/index/index' })
    const home = router.top!.scrollEl!
    // Home does have pull-down refresh, but scrolled 40 px down the same drag is an ordinary
    // scroll and is refused at mousedown.
    home.scrollTop = 40
    home.dispatchEvent(new MouseEvent('mousedown', { clientY: 10, button: 0 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300 }))
    window.dispatchEvent(new MouseEvent('mouseup'))
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual([])
  })
})

describe('window frame', () => {
  // Searches only the page on screen, since covered pages and hidden tabs stay in the DOM and may
  // have bars of their own.
  const bar = (w: Awaited<ReturnType<typeof mountPages>>['wrapper']) => visiblePage(w).find('.tv-navbar')

  it.each([
    [INFO, '个人资料'],
    ['pages/users/web_page/index', 'vorbix'],
    ['pages/goods/agreement_info/index', ''],
  ])('native bar of %s shows "%s"', async (route, title) => {
    const { wrapper } = await mountPages({ pages, initialUrl: `/${route}` })
    expect(bar(wrapper).exists()).toBe(true)
    expect(bar(wrapper).find('.tv-navbar__title').text()).toBe(title)
  })

  // Opens one such route directly and pushes another on top, so the missing bar is checked both
  // for a first page and for a later one.
  it('own-bar and no-bar routes get no platform bar', async () => {
    const { wrapper, memory } = await mountPages({ pages, initialUrl: '/pages/users/login/index' })
    expect(bar(wrapper).exists()).toBe(false)
    expect(memory.history.title).toBe('Tavimo') // no title of its own and no bar: the app's name
    await navigateTo({ url: '/pages/goods/refund_details/index' })
    expect(bar(wrapper).exists()).toBe(false)
  })

  it('draws the route colours and the back arrow, and sets run-time titles', async () => {
    const { wrapper, memory } = await mountPages({ pages })
    await navigateTo({ url: '/pages/ai/aiFace' })
    const nav = bar(wrapper)
    expect(nav.attributes('style')).toContain('color: #ffffff')
    expect(nav.attributes('style')).toContain('background: #000000')
    expect(nav.attributes('style')).toContain('padding-top: 44px') // the memory device's status bar
    expect(nav.find('.tv-navbar__back').exists()).toBe(true)
    expect(memory.history.title).toBe('虚拟形象')
    setNavigationBarTitle({ title: '张三的形象' })
    // The title is reactive state, so the DOM shows it only after the next update.
    await settle()
    expect(bar(wrapper).find('.tv-navbar__title').text()).toBe('张三的形象')
    expect(memory.history.title).toBe('张三的形象')
    await bar(wrapper).find('.tv-navbar__back').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // A title set at run time belongs to its page. Once that page closes, the document title is
    // again that of the page now on top.
    expect(memory.history.title).toBe('首页')
  })

  it('sets bar colours and scrolls the current page at run time', async () => {
    const { wrapper, router } = await mountPages({ pages, initialUrl: `/${INFO}` })
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#e93323' })
    await settle()
    expect(bar(wrapper).attributes('style')).toContain('color: #ffffff')
    expect(bar(wrapper).attributes('style')).toContain('background: #e93323')
    pageScrollTo({ scrollTop: 240 })
    expect(router.top!.scrollEl!.scrollTop).toBe(240)
    // A selector without a match scrolls nowhere, even though scrollTop 0 is given as well, and a
    // malformed selector must not throw. The position stays at 240.
    pageScrollTo({ selector: '.no-such', scrollTop: 0 })
    pageScrollTo({ selector: '[[bad' })
    expect(router.top!.scrollEl!.scrollTop).toBe(240)
  })

  it('applies background, no bounce and no scroll settings', async () => {
    // Neither route in this test has a component in `pages`. The background and scroll settings
    // come from the route definition, so they apply whatever the page contains.
    const { wrapper } = await mountPages({ pages, initialUrl: '/pages/user/msg_order' })
    const page = visiblePage(wrapper)
    expect(page.attributes('style')).toContain('background: #F7F8F9')
    expect(page.find('.tv-page__scroll').classes()).toContain('no-bounce')
    await reLaunch({ url: '/pages/guide/index' })
    expect(visiblePage(wrapper).find('.tv-page__scroll').classes()).toContain('no-scroll')
    expect(visiblePage(wrapper).attributes('style')).toContain('background: #F8F8F8')
  })

  it('tab pages show the tab bar: five entries, the current one selected; tapping switches; it can be hidden', async () => {
    const { wrapper } = await mountPages({ pages })
    const items = visiblePage(wrapper).findAll('.tv-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '逛逛', '购物车', '我的'])
    expect(items[0].classes()).toContain('is-selected')
    expect(items[0].find('img').attributes('src')).toContain('shouxuan')
    expect(items[1].find('img').attributes('src')).toContain('fenwei')
    await items[3].trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/order_addcart/order_addcart'])
    expect(visiblePage(wrapper).find('.tv-tabbar__item.is-selected').text()).toBe('购物车')
    setTabBarVisible(false)
    await settle()
    expect(visiblePage(wrapper).find('.tv-tabbar').exists()).toBe(false)
    // Shown again before the push, so the missing bar on the list page is due to its not being a
    // tab page and not to the hidden setting.
    setTabBarVisible(true)
    await navigateTo({ url: `/${LIST}` })
    expect(visiblePage(wrapper).find('.tv-tabbar').exists()).toBe(false)
  })

  it('animates: slide from the bottom for such routes, the given animation and time otherwise', async () => {
    vi.useFakeTimers()
    // The promise is kept and the timers run before it is awaited, because with a faked clock a
    // mount that waits on a timer would never finish.
    const mounted = mountPages({ pages, animate: true })
    await vi.runAllTimersAsync()
    const { wrapper } = await mounted
    // No animation is passed, so the slide from the bottom comes from the route itself. The call
    // resolves while the page is still entering, which lets the class be checked.
    await navigateTo({ url: '/pages/ai/aiFace' })
    expect(visiblePage(wrapper).classes()).toContain('tv-page--in-slide-in-bottom')
    // The page below stays drawn until the new one has slid in.
    expect(wrapper.findAll('.tv-page').filter((f) => (f.element as HTMLElement).style.visibility !== 'hidden')).toHaveLength(2)
    // Lets the first animation finish before the next page is pushed.
    await vi.advanceTimersByTimeAsync(400)
    await navigateTo({ url: `/${LIST}`, animationType: 'slide-in-right', animationDuration: 200 })
    const page = visiblePage(wrapper)
    expect(page.classes()).toContain('tv-page--in-slide-in-right')
    expect(page.attributes('style')).toContain('--tv-anim: 200ms')
    navigateBack()
    // Zero milliseconds runs what is already due without moving the clock on, so the page is
    // caught while it is leaving.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.page-A').exists()).toBe(true) // sliding out
    // 300 ms is more than the 200 ms the page was opened with; closing uses the same duration, and
    // the element is removed when it ends.
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.page-A').exists()).toBe(false)
  })
})
