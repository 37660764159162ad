/*
 * Drives the location chooser composable against a fake API, a fake router and the in-memory
 * platform, and checks what reaches the store, the event bus and the page stack. Each test starts
 * from the same setup: home page with the chooser on top, seven saved addresses, one station and
 * two served names. Most cases go through open(), which shows the page and lets its requests
 * settle, then call a choice and compare three effects: the stored location, the count of
 * refreshPosition events and the number of times the page was left. The search case runs on a
 * faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Address } from '@/api/user'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { $on, resetEvents } from '@/utils/events'
import { fakeApi, type FakeApi } from '@/pages/users/testing/fakeApi'
import { installFakeRouter, type FakeRouter } from '@/utils/testing/fakeRouter'
import { withSetup } from '@/utils/testing/withSetup'
import { SEARCH_DELAY, stationDistance, useChoseAddress } from './useChoseAddress'

/**
 * Coordinates are strings here, while the expectations use numbers such as 30.27, so the
 * conversion in addressLocation is covered too. The detail text carries the id, which is how 地点2
 * identifies the address picked.
 */
const address = (id: number, over: Partial<Address> = {}): Address => ({
  id,
  realName: '余女士',
  phone: '13800000007',
  province: '浙江省',
  provinceId: 1,
  city: '杭州市',
  cityId: 2,
  district: '拱墅区',
  districtId: 3,
  street: '中山北路',
  detail: `地点${id}`,
  houseAddress: '',
  latitude: '30.27',
  longitude: '120.16',
  isDefault: id === 1,
  isRange: true,
  ...over,
})

let api: FakeApi
let router: FakeRouter
let refreshed = 0

beforeEach(() => {
  router = installFakeRouter('/pages/index/index')
  // Puts a second page on the stack; with only one, leaveChooser would switch to the home tab
  // instead of going back.
  void router.navigateTo({ url: '/pages/address/choseAddress/choseAddress' })
  // Seven addresses exceed MAX_ADDRESSES (5), so the cut to five shows up in the result.
  api = fakeApi({
    'address/list': { data: [1, 2, 3, 4, 5, 6, 7].map((i) => address(i)) },
    'delivery/station/list': { data: { list: [{ roomName: '武林店', distance: '1.2' }], totalPage: 1 } },
    'delivery/city/list': { data: { list: ['杭州市', '西湖区'] } },
  })
  refreshed = 0
  // The bus is reset before the counter subscribes, so each test counts with a newly registered
  // listener.
  resetEvents()
  $on('refreshPosition', () => refreshed++)
})
// Restores real timers even when the search test fails midway, so a faked clock cannot leak into
// the next test.
afterEach(() => vi.useRealTimers())

const signIn = () => useAppStore().LOGIN({ token: 'T' })
/** Leaving the chooser: back, or home once nothing is under it. */
const backs = () => router.calls.filter((c) => c.kind === 'navigateBack' || c.kind === 'switchTab').length

/**
 * show() starts its requests without returning a promise, so the flush is what makes the lists
 * ready for the assertions.
 */
async function open() {
  const c = withSetup(useChoseAddress)
  c.show()
  await flushPromises()
  return c
}

describe('location chooser', () => {
  it('signed in: the first five addresses, the stations of the current city and the served names', async () => {
    signIn()
    // City and cached coordinates must be in place before open(), because loadStations reads them
    // at the moment show() runs.
    useAppStore().SET_CITY_NAME({ province: '浙江省', city: '杭州市', district: '西湖区', poiName: '黄龙', lat: 30.27, lng: 120.13 })
    $Cache.set('user_latitude', '30.27')
    $Cache.set('user_longitude', '120.13')
    const c = await open()
    expect(c.s.addressList.map((a) => a.id)).toEqual([1, 2, 3, 4, 5])
    expect(c.s.nearbyStations).toHaveLength(1)
    // The two cached coordinates are joined as "lat,lng". If either were empty, position would be
    // an empty string.
    expect(api.body('delivery/station/list')).toMatchObject({ city: '杭州市', page: '1', limit: '20', position: '30.27,120.13' })
    expect(c.s.cityList).toEqual(['杭州市', '西湖区'])
  })

  it('a guest gets the served names only, and choosing one still sets the location', async () => {
    const c = await open()
    // Without a session show() stops after requesting the served names, so neither addresses nor
    // stations are asked for.
    expect(api.paths()).toEqual(['delivery/city/list'])
    await c.chooseCity('西湖区')
    // poiName is the name that was tapped, whereas the city comes from the geocoder's address
    // components.
    expect(useAppStore().cityName).toMatchObject({ poiName: '西湖区', city: '杭州市' })
    expect(refreshed).toBe(1)
    expect(backs()).toBe(1)
  })

  it('a saved address sets selectDelivery; a served name and a search result leave it; locating again empties it', async () => {
    signIn()
    const store = useAppStore()
    const c = await open()
    c.chooseAddress(c.s.addressList[1])
    expect(store.selectDelivery).toBe(2)
    expect(store.cityName).toMatchObject({ poiName: '地点2', lat: 30.27, lng: 120.16, isSelectDelivery: true })
    await c.chooseCity('杭州市')
    // Still 2 because chooseCity writes only the location; the id from the saved address stays
    // until another saved address is picked or locating succeeds.
    expect(store.selectDelivery).toBe(2)
    c.choosePlace({ id: 'p', title: '西湖文化广场', address: '中山北路', province: '浙江省', city: '杭州市', district: '拱墅区', location: { lat: 30.28, lng: 120.16 } })
    expect(store.selectDelivery).toBe(2)
    expect(store.cityName?.poiName).toBe('西湖文化广场')
    // Two, not three: the saved address and the served name leave the page, while choosing a
    // search result only closes search mode.
    expect(backs()).toBe(2)
    await c.relocate()
    expect(store.selectDelivery).toBe('')
    expect(memoryPlatform().ui.toastTitles()).toContain('定位成功')
    // One event for each of the three choices plus one for the successful relocate, 3 + 1 = 4.
    expect(refreshed).toBe(4)
  })

  it('a failed geocoding of a served name changes nothing; a failed locating says so', async () => {
    const c = await open()
    memoryPlatform().mapService.fail(true)
    await c.chooseCity('西湖区')
    // chooseCity returns before touching the store when no coordinates come back, so the location
    // stays null and the page stays open.
    expect(useAppStore().cityName).toBeNull()
    expect(backs()).toBe(0)
    memoryPlatform().location.fail()
    await c.relocate()
    expect(memoryPlatform().ui.toastTitles()).toContain('定位失败，请检查位置权限')
    // relocate emits only after getLocation resolves, so a failed attempt notifies nobody.
    expect(refreshed).toBe(0)
  })

  it('typing sends one search 1 s after the last keystroke, an older answer never shows, "取消" leaves search mode', async () => {
    const c = await open()
    const map = memoryPlatform().mapService
    // Echoes the keyword as id and title, so the shown list reveals which search produced it.
    map.onSuggestion((keyword) => ({ status: 0, message: 'ok', count: 1, data: [{ id: keyword, title: keyword, address: '', province: '', city: '', district: '', location: { lat: 30, lng: 120 } }] }))
    // Switched on once the page has loaded and before the first keystroke, so that the debounce
    // timer is created on the faked clock.
    vi.useFakeTimers()
    // Keystrokes fall at 0, 300 and 600 ms, and the loop ends at 900 ms. Each one restarts the
    // 1000 ms wait, so the search is due at 1600 ms; the next advance to 1900 ms passes that point
    // once.
    for (const text of ['西', '西湖', '西湖文化']) {
      c.onInput(text)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(map.calls.filter((x) => x.kind === 'suggestion')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY)
    expect(map.calls.filter((x) => x.kind === 'suggestion').map((x) => (x as { keyword: string }).keyword)).toEqual(['西湖文化'])
    expect(c.s.suggestionList.map((p) => p.title)).toEqual(['西湖文化'])
    c.cancelSearch()
    expect(c.s).toMatchObject({ searchAddress: '', isShowSuggestion: false, suggestionList: [] })
  })
})

describe('station distance', () => {
  // Zero is hidden both as a number and as text, since the function compares the numeric value
  // after trimming.
  it.each([
    ['1.2', '1.2 KM'],
    [3, '3 KM'],
    ['0', ''],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (d, shown) => expect(stationDistance(d)).toBe(shown))
})
