/*
 * Drives useDeliveryCheck against the in-memory platform. A case first puts a location in the
 * store or in storage and queues the user's modal answers, then calls the composable, lets
 * promises settle, and reads the recorded requests, refs, modals and toasts. The HTTP handler
 * answers delivery checks from the served map, unless a case installs its own. Cases about the
 * 1000 ms limits run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import type { CityName } from '@/utils/cityName'
import { $emit, $on } from '@/utils/events'
import { LOCATION_OFF_TEXT, LOCATION_OFF_TITLE } from '@/utils/location'
import { useDeliveryCheck, LOCATED_TEXT, LOCATE_FAILED_TEXT } from './useDeliveryCheck'

const city = (patch: Partial<CityName> = {}): CityName => ({
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  poiName: '黄龙',
  lat: 30.27,
  lng: 120.13,
  ...patch,
})

let served: Record<string, boolean>
/**
 * Filters the request log afresh at every call, so a count taken later includes requests sent in
 * between.
 */
const checks = () => memoryPlatform().http.requests.filter((r) => r.url.includes('delivery/check'))
const sentCity = (i: number) => new URL(checks()[i].url).searchParams.get('city')

beforeEach(() => {
  served = { 西湖区: true, 余杭区: false, 杭州市: true }
  // A city that is not in the map is answered as not served.
  memoryPlatform().http.handle((req) => {
    const c = new URL(req.url).searchParams.get('city') ?? ''
    return { data: { code: 200, data: served[c] ?? false } }
  })
})

// Several cases fake the clock; restoring it here keeps a frozen Date from reaching the next
// case's throttle.
afterEach(() => vi.useRealTimers())

describe('delivery check', () => {
  it('sends the district (else the city) with the position, and shows the bar when not served', async () => {
    const store = useAppStore()
    store.SET_CITY_NAME(city({ district: '余杭区' }))
    const d = useDeliveryCheck()
    d.getFooterDistance()
    await flushPromises()
    expect(sentCity(0)).toBe('余杭区')
    // The position is sent as latitude, then longitude.
    expect(new URL(checks()[0].url).searchParams.get('position')).toBe('30.27,120.13')
    expect(d.isShowFooterDistance.value).toBe(true)
    expect(store.isDelivery).toBe(false)

    // Moves the clock past the 1000 ms throttle so that the second check goes out. Only Date is
    // faked, so real timers and promises go on working for flushPromises.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2000 })
    store.SET_CITY_NAME(city({ district: '' }))
    d.getFooterDistance()
    await flushPromises()
    expect(sentCity(1)).toBe('杭州市')
    expect(d.isShowFooterDistance.value).toBe(false)
    expect(store.isDelivery).toBe(true)
  })

  it('sends nothing without a city, and then shows the location tip', async () => {
    useAppStore().SET_CITY_NAME(city({ city: '' }))
    const d = useDeliveryCheck()
    d.getFooterDistance()
    await flushPromises()
    expect(checks()).toHaveLength(0)
    expect(d.showLocationTip.value).toBe(true)
    d.closeTip()
    expect(d.showLocationTip.value).toBe(false)
    // A new instance starts with the tip open; readTipFlag finds the flag that closeTip stored and
    // hides it.
    const again = useDeliveryCheck()
    again.readTipFlag()
    expect(again.showLocationTip.value).toBe(false)
  })

  // The counts are read with no await in between, so this case relies on the request being
  // recorded within the call itself.
  it('checks at most once per 1000 ms on shows', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    useAppStore().SET_CITY_NAME(city())
    const d = useDeliveryCheck()
    d.getFooterDistance()
    vi.advanceTimersByTime(500)
    d.getFooterDistance()
    expect(checks()).toHaveLength(1)
    // Now 1100 ms after the first check, so the throttle lets the next call through; the one at
    // 500 ms sent nothing.
    vi.advanceTimersByTime(600)
    d.getFooterDistance()
    expect(checks()).toHaveLength(2)
  })

  // The events come at 0 and 600 ms, so the run is due at 1600: nothing has been sent at 1599. The
  // district changes between the events, and the single check must send the one current when it
  // runs.
  it('turns a burst of refreshPosition into one check and one feed reload, 1000 ms after the last', async () => {
    vi.useFakeTimers()
    const store = useAppStore()
    store.SET_CITY_NAME(city())
    // The handle has all three methods, so refreshPosition is to take reload and not the resetData
    // and getList pair.
    const feed = { resetData: vi.fn(), getList: vi.fn(), reload: vi.fn() }
    const d = useDeliveryCheck(() => feed)
    $on('refreshPosition', d.refreshPosition)
    $emit('refreshPosition')
    vi.advanceTimersByTime(600)
    store.SET_CITY_NAME(city({ district: '余杭区' }))
    $emit('refreshPosition')
    vi.advanceTimersByTime(999)
    expect(checks()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Unlike the synchronous advance, this also lets promises settle while the timers are faked.
    await vi.runAllTimersAsync()
    expect(checks()).toHaveLength(1)
    expect(sentCity(0)).toBe('余杭区')
    expect(feed.reload).toHaveBeenCalledTimes(1)
  })

  // The check starts before the feed is asked for, so a page with no feed still gets its answer.
  it('without a feed a new location only runs the check', async () => {
    vi.useFakeTimers()
    useAppStore().SET_CITY_NAME(city())
    const d = useDeliveryCheck(() => null)
    d.refreshPosition()
    await vi.advanceTimersByTimeAsync(1000)
    expect(checks()).toHaveLength(1)
  })

  it('drops the answer for an older location', async () => {
    const store = useAppStore()
    const pending: ((v: unknown) => void)[] = []
    // Holds each answer in order of sending: pending[0] belongs to 余杭区, pending[1] to the location
    // chosen after it.
    memoryPlatform().http.handle(() => new Promise((r) => pending.push(r)) as never)
    store.SET_CITY_NAME(city({ district: '余杭区' }))
    const d = useDeliveryCheck(() => null)
    d.getFooterDistance()
    store.SET_CITY_NAME(city())
    // chooseLocation checks without the throttle; a second getFooterDistance this soon would send
    // nothing.
    await d.chooseLocation()
    pending[1]({ data: { code: 200, data: true } })
    await flushPromises()
    // The older answer comes last and says not served; if it were taken, the bar would show.
    pending[0]({ data: { code: 200, data: false } })
    await flushPromises()
    expect(d.isShowFooterDistance.value).toBe(false)
  })
})

describe('开启定位', () => {
  it('with a stored location that has a city: made current, checked, success at once', async () => {
    memoryPlatform().storage.setItem('City_Name', JSON.stringify(city()))
    const store = useAppStore()
    // Empties the store's location without going through SET_CITY_NAME, so the record in storage
    // is the one chooseLocation is to find.
    store.$patch({ cityName: null })
    memoryPlatform().ui.nextModal({ confirm: true })
    const d = useDeliveryCheck()
    await d.openLocation()
    await flushPromises()
    expect(store.cityName?.city).toBe('杭州市')
    expect(checks()).toHaveLength(1)
    expect(memoryPlatform().ui.toastTitles()).toEqual([LOCATED_TEXT])
    expect(d.showLocationTip.value).toBe(false)
  })

  // chooseLocation returns a stored position as it is, but skips the store and the check when it
  // has no city. The toast depends on the position alone, the tip on the store's city, hence
  // success with the tip still up.
  it('with a stored position but no city: success at once, nothing located or checked, and the tip stays', async () => {
    memoryPlatform().storage.setItem('City_Name', JSON.stringify(city({ city: '', district: '', poiName: '' })))
    const store = useAppStore()
    store.$patch({ cityName: null })
    memoryPlatform().ui.nextModal({ confirm: true })
    const d = useDeliveryCheck()
    await d.openLocation()
    await flushPromises()
    expect(memoryPlatform().location.calls).toBe(0)
    expect(checks()).toHaveLength(0)
    expect(memoryPlatform().ui.toastTitles()).toEqual([LOCATED_TEXT])
    expect(d.showLocationTip.value).toBe(true)
  })

  it('a position the map cannot name is a success too (as on the product page), and the tip stays', async () => {
    useAppStore().SET_CITY_NAME(null)
    // The device still gives a latitude and longitude; only the naming of the place fails, and
    // hasPosition does not look at names.
    memoryPlatform().mapService.onReverseGeocode(() => ({ status: 347, message: '查询无结果' }) as never)
    memoryPlatform().ui.nextModal({ confirm: true })
    const d = useDeliveryCheck()
    await d.openLocation()
    await flushPromises()
    expect(memoryPlatform().ui.toastTitles()).toEqual([LOCATED_TEXT])
  })

  it('the permission turned off is explained with how to turn it on; no failure toast, the tip stays', async () => {
    useAppStore().SET_CITY_NAME(null)
    memoryPlatform().location.deny()
    // Two answers are queued in the order the modals open: the first agrees to locating, the
    // second answers the explanation of the permission.
    memoryPlatform().ui.nextModal({ confirm: true })
    memoryPlatform().ui.nextModal({ confirm: true })
    const d = useDeliveryCheck()
    await d.openLocation()
    // openLocation does not wait for the explanation, so its modal is looked for only after
    // pending promises have run.
    await flushPromises()
    const modals = memoryPlatform().ui.modals
    expect(modals.at(-1)).toMatchObject({ title: LOCATION_OFF_TITLE, content: LOCATION_OFF_TEXT, confirmText: '去设置' })
    expect(memoryPlatform().ui.toastTitles()).toEqual([])
    expect(d.showLocationTip.value).toBe(true)
    // The notice is taken down in a finally block, so a refused location cannot leave it up.
    expect(d.showLocationMask.value).toBe(false)
  })

  it('without one: locates afresh with the notice shown meanwhile', async () => {
    const store = useAppStore()
    store.SET_CITY_NAME(null)
    memoryPlatform().ui.nextModal({ confirm: true })
    const d = useDeliveryCheck()
    const run = d.openLocation()
    // Two microtask turns carry the modal's answer to chooseLocation, which raises the notice,
    // while locating is still under way. Another await ahead of that point in openLocation would
    // need another turn here.
    await Promise.resolve()
    await Promise.resolve()
    expect(d.showLocationMask.value).toBe(true)
    await run
    await flushPromises()
    expect(d.showLocationMask.value).toBe(false)
    expect(store.cityName?.district).toBeTruthy()
    expect(memoryPlatform().ui.toastTitles()).toEqual([LOCATED_TEXT])
  })

  it('says so when locating fails, and cancel does nothing', async () => {
    useAppStore().SET_CITY_NAME(null)
    memoryPlatform().location.fail()
    // On cancel openLocation returns before locating, so the failure set up above shows only in
    // the second, confirmed run.
    memoryPlatform().ui.nextModal({ confirm: false })
    const d = useDeliveryCheck()
    await d.openLocation()
    expect(memoryPlatform().ui.toastTitles()).toEqual([])
    memoryPlatform().ui.nextModal({ confirm: true })
    await d.openLocation()
    expect(memoryPlatform().ui.toastTitles()).toEqual([LOCATE_FAILED_TEXT])
    expect(d.showLocationMask.value).toBe(false)
  })
})
