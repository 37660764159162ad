/*
 * Mounts the two rider pages in a test router with an in-memory platform and a fake location
 * endpoint, then drives their polling with fake timers. `open` feeds each request the next
 * scripted reply and returns readers for the request count, the map view and the distance line, so
 * a case advances the clock and looks at what changed. Two tables first check the minute estimate
 * and the position parser on their own. Pages must be unmounted after each case, because a page
 * left mounted could go on polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import RiderPage from './riderLocation.vue'
import GoodsRiderPage from '../goods/rider_location/rider_location.vue'
import { estimatedMinutes, parseLatLng } from './useRiderLocation'

/**
 * Filled by `open` and emptied after each case.
 */
const mountedPages: { unmount(): void }[] = []
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })

/**
 * A complete answer for a rider 2.5 km away; cases override only the fields they are about.
 */
const answer = (o: Record<string, unknown> = {}) => ({
  distance: 2.5,
  deliveryPersonneLocation: '30.2600,120.1500',
  consigneeLocation: '30.2769,120.1642',
  deliveryPersonnePhone: '13900000031',
  gpsDirectionValue: 90,
  speed: 17,
  ...o,
})

/**
 * Logs in, mounts the route and waits for the first request to settle. With `under`, the app
 * starts on that page and the rider page is opened on top, so there is something to go back to.
 */
async function open(route: 'pages/ai/riderLocation' | 'pages/goods/rider_location/rider_location', replies: Array<Answer | (() => Promise<Answer>)>, under?: string) {
  let n = 0
  const api = fakeApi({
    'order/rider/location': () => {
      // The last reply repeats once the script runs out, so a single entry serves any number of
      // polls. A function entry lets a case delay its answer or never give it.
      const r = replies[Math.min(n++, replies.length - 1)]
      return typeof r === 'function' ? r() : r
    },
  })
  useAppStore().LOGIN({ token: 'T' })
  const mounted = await mountPages({
    pages: { 'pages/ai/riderLocation': RiderPage, 'pages/goods/rider_location/rider_location': GoodsRiderPage, 'pages/index/index': stub('home'), 'pages/goods/order_details/index': stub('details') },
    initialUrl: under ?? `/${route}?orderNo=TV19`,
    global: { plugins: [getActivePinia()!] },
  })
  mountedPages.push(mounted.wrapper)
  if (under) await mounted.router.navigateTo({ url: `/${route}?orderNo=TV19` })
  await settle()
  const m = memoryPlatform()
  const calls = () => api.paths().filter((p) => p === 'order/rider/location').length
  // Read afresh at each call, since the map view may not exist before the first answer.
  const view = () => m.mapView.views[0]
  // All whitespace is stripped, so the expected text does not depend on the template's spacing.
  const line = () => visiblePage(mounted.wrapper).find('[data-test="rider-line"]').text().replace(/\s+/g, '')
  return { api, m, mounted, calls, view, line }
}

describe('expected minutes and positions', () => {
  // The rows fit two minutes per kilometre, rounded up: 0.2 km gives 0.4 and so 1, and 2.26 km
  // gives 4.52 and so 5. Empty, missing or unreadable distances give 0.
  it.each([
    [0.2, 1],
    [1.5, 3],
    [2, 4],
    [0, 0],
    ['2.26', 5],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('%s km → %s min', (d, m) => expect(estimatedMinutes(d)).toBe(m))

  // An empty latitude must not be read as 0, and 95 is out of range because latitude ends at 90.
  it.each([
    ['30.1,120.2', { latitude: 30.1, longitude: 120.2 }],
    ['30.1', null],
    ['a,b', null],
    [',120', null],
    ['95,120', null],
    [undefined, null],
  ])('%s → %o', (t, p) => expect(parseLatLng(t)).toEqual(p))
})

describe('rider page', () => {
  // The fake clock has to be in place before a page mounts, or its polling would run on real time.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => {
    // `splice(0)` hands over the pages and empties the list in one step, so no page is unmounted
    // twice.
    for (const w of mountedPages.splice(0)) w.unmount()
    vi.useRealTimers()
  })

  it('asks once at open, draws both markers with the callout, then every 20 s with one timer', async () => {
    const p = await open('pages/ai/riderLocation', [{ data: answer() }])
    expect(p.calls()).toBe(1)
    const [rider, address] = p.view().markers
    expect(rider).toMatchObject({ id: 1, latitude: 30.26, longitude: 120.15, width: 16, height: 40, anchor: { x: 0.5, y: 0.5 }, rotate: 90 })
    expect(rider.callout).toMatchObject({ content: '专车配送中\n剩余2.5km\n预计5分钟\n17km/h', color: '#333333', fontSize: 14, borderRadius: 10, borderColor: '#EEEEEE', zIndex: 100 })
    expect(address).toMatchObject({ id: 2, latitude: 30.2769, longitude: 120.1642, width: 40, height: 40, callout: { content: '收货地址', fontSize: 12, borderRadius: 4 } })
    expect(p.view().moves[0]).toEqual({ latitude: 30.26, longitude: 120.15 })
    expect(p.line()).toBe('距您2.5km|预计5分钟')
    // Stopping 100 ms short of 20 s and then crossing it pins the interval from both sides.
    await vi.advanceTimersByTimeAsync(19_900)
    expect(p.calls()).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(p.calls()).toBe(2)
    await vi.advanceTimersByTimeAsync(40_000)
    // The next 40 s add exactly two requests; a second timer running alongside would add more.
    expect(p.calls()).toBe(4)
  })

  it('before the first answer: no markers, "距您 km", 0 minutes', async () => {
    // A promise that never settles keeps the page in its state before any answer.
    const p = await open('pages/ai/riderLocation', [() => new Promise<Answer>(() => {})])
    expect(p.line()).toBe('距您km|预计0分钟')
    expect(p.view()?.markers ?? []).toEqual([])
  })

  it('stops while hidden; back in front, the next ask comes a full interval later', async () => {
    const p = await open('pages/ai/riderLocation', [{ data: answer() }])
    await p.mounted.router.navigateTo({ url: '/pages/goods/order_details/index?orderNo=X' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(p.calls()).toBe(1)
    p.mounted.router.navigateBack()
    await settle()
    expect(p.calls()).toBe(1)
    // 19 s and then 1 s show that the interval is counted anew from the return, with neither an
    // immediate request nor credit for the time spent hidden.
    await vi.advanceTimersByTimeAsync(19_000)
    expect(p.calls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(p.calls()).toBe(2)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(p.calls()).toBe(3)
  })

  it('stops while the app is in the background', async () => {
    const p = await open('pages/ai/riderLocation', [{ data: answer() }])
    const visibility = (v: 'hidden' | 'visible') => {
      // `configurable` allows the second call to redefine the property; without it, switching back
      // to visible would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    visibility('hidden')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(p.calls()).toBe(1)
    visibility('visible')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(p.calls()).toBe(2)
  })

  it('an answer without a position, or a failure, says so and changes neither distance nor markers', async () => {
    // One reply per poll: a good one, one with a new distance but no position, a server error, and
    // a good one without a heading.
    const p = await open('pages/ai/riderLocation', [
      { data: answer() },
      { data: answer({ distance: 1, deliveryPersonneLocation: '' }) },
      { code: 500, message: 'busy' },
      { data: answer({ distance: 0.4, gpsDirectionValue: undefined }) },
    ])
    const first = p.view().markers
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect(p.m.ui.toastTitles()).toEqual(['获取位置信息失败'])
    // The same array object, not merely equal markers: the failed poll has not set them again.
    expect(p.view().markers).toBe(first)
    expect(p.line()).toBe('距您2.5km|预计5分钟')
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    // A server error gives the same words as a missing position; its own message, busy, is not
    // shown.
    expect(p.m.ui.toastTitles()).toEqual(['获取位置信息失败', '获取位置信息失败'])
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect(p.line()).toBe('距您0.4km|预计1分钟')
    // A missing heading leaves the icon upright.
    expect(p.view().markers[0].rotate).toBe(0)
  })

  it('drops an answer older than the one already shown', async () => {
    let releaseSlow: (a: Answer) => void = () => {}
    const slow = () => new Promise<Answer>((r) => (releaseSlow = r))
    const p = await open('pages/ai/riderLocation', [{ data: answer() }, slow, { data: answer({ distance: 0.8 }) }])
    // The second request goes out here and stays pending, while the third, 20 s later, is answered
    // at once.
    await vi.advanceTimersByTimeAsync(20_000)
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect(p.line()).toBe('距您0.8km|预计2分钟')
    releaseSlow({ data: answer({ distance: 2.2 }) })
    await settle()
    // Had the late answer been taken, the line would have gone back to 2.2 km and 5 minutes.
    expect(p.line()).toBe('距您0.8km|预计2分钟')
  })

  it('calls the rider, or says there is no number', async () => {
    const p = await open('pages/ai/riderLocation', [{ data: answer({ deliveryPersonnePhone: '' }) }])
    const call = visiblePage(p.mounted.wrapper).find('.card__call')
    await call.trigger('click')
    expect(p.m.ui.toastTitles()).toContain('暂无配送员联系方式')
    expect(p.m.phone.calls).toEqual([])
  })

  it('back stops the polling', async () => {
    const p = await open('pages/ai/riderLocation', [{ data: answer() }], '/pages/goods/order_details/index?orderNo=X')
    expect(p.calls()).toBe(1)
    p.mounted.router.navigateBack()
    await settle()
    expect(p.mounted.router.top?.route).toBe('pages/goods/order_details/index')
    // Long enough for five more polls at 20 s each, had the timer survived leaving the page.
    await vi.advanceTimersByTimeAsync(100_000)
    expect(p.calls()).toBe(1)
  })

  it('the regular route asks every 10 s and leaves the speed out of the callout', async () => {
    const p = await open('pages/goods/rider_location/rider_location', [{ data: answer() }])
    // The answer still carries a speed of 17, so its absence is this page's choice and not missing
    // data.
    expect(p.view().markers[0].callout?.content).toBe('专车配送中\n剩余2.5km\n预计5分钟')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(p.calls()).toBe(2)
  })
})
