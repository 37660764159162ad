// The delivery location chooser: saved addresses, nearby stations and served names, a place search that waits for
// the typing to stop, and locating again; each choice becomes the current delivery location.
import { reactive } from 'vue'
import { getAddressList, getCityList, getDeliveryCenterList, type Address, type DeliveryStation } from '@/api/user'
import { platform } from '@/platform'
import type { MapPlace } from '@/platform'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import { useAppStore } from '@/store'
import type { CityName } from '@/utils/cityName'
import { $Cache } from '@/utils/cache'
import { CITY_NAME_KEY, readCityName } from '@/utils/cityName'
import { $emit } from '@/utils/events'
import { useLatest } from '@/composables/useLatest'
import { USER_LATITUDE_KEY, USER_LONGITUDE_KEY, getLntFromDeils, getLocation, suggestion } from '@/utils/location'
import { debounceTrailing } from '@/utils/timing'
import { Tips } from '@/utils/tips'
import { routes } from '@/routes'

/** Saved addresses the chooser lists. */
export const MAX_ADDRESSES = 5
/** A search runs this long after the last keystroke. */
export const SEARCH_DELAY = 1000

const coord = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** The location of a saved address; null when it has no position. */
export function addressLocation(a: Address): CityName | null {
  const lat = coord(a.latitude)
  const lng = coord(a.longitude)
  if (Number.isNaN(lat) || Number.isNaN(lng)) return null
  return { province: a.province, city: a.city, district: a.district, street: a.street ?? '', poiName: a.detail, lat, lng, isSelectDelivery: true }
}

/** The location of a search result; null when it has no position. */
export function placeLocation(p: MapPlace): CityName | null {
  const lat = coord(p.location?.lat)
  const lng = coord(p.location?.lng)
  if (Number.isNaN(lat) || Number.isNaN(lng)) return null
  return { province: p.province ?? '', city: p.city ?? '', district: p.district ?? '', poiName: p.title, lat, lng }
}

/** A station's distance as shown: "{distance} KM", nothing for 0 or empty. */
export function stationDistance(d: unknown): string {
  const text = d === undefined || d === null ? '' : String(d).trim()
  return text === '' || Number(text) === 0 ? '' : `${text} KM`
}

/** Back to the page that opened the chooser; opened from a link with nothing under it, to the home page. */
export function leaveChooser(): void {
  if (getCurrentPages().length > 1) navigateBack()
  else void switchTab({ url: routes.home() }).catch(() => undefined)
}

export function useChoseAddress() {
  const store = useAppStore()
  const s = reactive({
    addressList: [] as Address[],
    nearbyStations: [] as DeliveryStation[],
    cityList: [] as string[],
    searchAddress: '',
    isShowSuggestion: false,
    suggestionList: [] as MapPlace[],
    /** A search is under way. */
    searching: false,
    /** The served names have answered once. */
    citiesLoaded: false,
  })
  const searches = useLatest()
  const loads = { addresses: useLatest(), stations: useLatest(), cities: useLatest() }

  async function loadAddresses(): Promise<void> {
    try {
      const res = await loads.addresses.run(() => getAddressList())
      s.addressList = (Array.isArray(res.data) ? res.data : []).slice(0, MAX_ADDRESSES)
    } catch {
      // the section stays as it was
    }
  }

  async function loadStations(): Promise<void> {
    const lat = $Cache.get(USER_LATITUDE_KEY)
    const lng = $Cache.get(USER_LONGITUDE_KEY)
    try {
      const res = await loads.stations.run(() =>
        getDeliveryCenterList({ city: store.cityName?.city ?? '', page: 1, limit: 20, position: lat && lng ? `${lat},${lng}` : '' }),
      )
      s.nearbyStations = Array.isArray(res.data?.list) ? res.data.list : []
    } catch {
      // the section stays as it was
    }
  }

  async function loadCities(): Promise<void> {
    try {
      const res = await loads.cities.run(() => getCityList())
      const list = res.data?.list
      if (Array.isArray(list)) s.cityList = list.filter((x): x is string => typeof x === 'string' && x.trim() !== '')
    } catch {
      // the names stay as they were
    } finally {
      s.citiesLoaded = true
    }
  }

  /** Each show: the served names; with a session also the saved addresses and the stations of the current city. */
  function show(): void {
    void loadCities()
    if (!store.isLogin) return
    void loadAddresses()
    void loadStations()
  }

  // ---- Search ----

  async function search(): Promise<void> {
    const text = s.searchAddress.trim()
    if (!text) return
    s.isShowSuggestion = true
    s.searching = true
    try {
      const res = await searches.run(() => suggestion(text))
      const body = res.data
      s.suggestionList = body && body.status === 0 && Array.isArray(body.data) ? body.data : []
    } catch {
      s.suggestionList = []
    }
    s.searching = false
  }
  const scheduleSearch = debounceTrailing(() => void search(), SEARCH_DELAY)

  function onInput(text: string): void {
    s.searchAddress = text
    if (text.trim()) scheduleSearch()
    else cancelSearch()
  }

  /** "取消": the text emptied, search mode left, any search under way dropped. */
  function cancelSearch(): void {
    scheduleSearch.cancel()
    searches.cancel()
    s.searchAddress = ''
    s.isShowSuggestion = false
    s.suggestionList = []
    s.searching = false
  }

  // ---- Choosing ----

  function chooseAddress(a: Address): void {
    const city = addressLocation(a)
    if (!city) return void Tips({ title: '该地址缺少定位，请编辑后再选' })
    store.SET_CITY_NAME(city)
    store.SET_SELECT_DELIVERY(a.id)
    leaveChooser()
    $emit('refreshPosition')
  }

  async function chooseCity(name: string): Promise<void> {
    let r
    try {
      const res = await getLntFromDeils(name)
      r = res.data?.status === 0 ? res.data.result : undefined
    } catch {
      r = undefined
    }
    const lat = coord(r?.location?.lat)
    const lng = coord(r?.location?.lng)
    if (!r || Number.isNaN(lat) || Number.isNaN(lng)) return
    const c = r.address_components
    store.SET_CITY_NAME({ province: c?.province ?? '', city: c?.city ?? '', district: c?.district ?? '', street: c?.street ?? '', poiName: name, lat, lng })
    $emit('refreshPosition')
    leaveChooser()
  }

  function choosePlace(p: MapPlace): void {
    const city = placeLocation(p)
    if (!city) return
    store.SET_CITY_NAME(city)
    cancelSearch()
    $emit('refreshPosition')
  }

  async function relocate(): Promise<void> {
    const stored = readCityName()
    if (stored) {
      $Cache.clear(CITY_NAME_KEY)
      $Cache.clear(USER_LATITUDE_KEY)
      $Cache.clear(USER_LONGITUDE_KEY)
    }
    platform.ui.showLoading({ title: '定位中...' })
    try {
      await getLocation()
      platform.ui.hideLoading()
      $emit('refreshPosition')
      store.SET_SELECT_DELIVERY('')
      Tips({ title: '定位成功', icon: 'success', endtime: 1500 })
    } catch {
      platform.ui.hideLoading()
      Tips({ title: '定位失败，请检查位置权限', endtime: 2000 })
    }
  }

  function dispose(): void {
    scheduleSearch.cancel()
    searches.cancel()
    for (const g of Object.values(loads)) g.cancel()
  }

  return { s, show, onInput, search, cancelSearch, chooseAddress, chooseCity, choosePlace, relocate, dispose }
}
