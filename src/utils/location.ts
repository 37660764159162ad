// Location helpers: the device position as the current delivery location, geocoding, place search, the city list.
import { platform } from '@/platform'
import type { MapGeocodeBody, MapSuggestionBody } from '@/platform'
import { useAppStore } from '@/store'
import type { CityName } from '@/utils/cityName'
import { cityListApi } from '@/api/map'
import { $Cache } from '@/utils/cache'

export const USER_LATITUDE_KEY = 'user_latitude'
export const USER_LONGITUDE_KEY = 'user_longitude'
export const CITY_LIST_KEY = 'cityList'

/**
 * Locates the device and makes the place the current delivery location (store `cityName`, "City_Name",
 * "user_latitude", "user_longitude"). Rejects, keeping nothing, when no position can be had. Place names come
 * from reverse geocoding; when that fails the position is kept with empty names.
 */
export async function getLocation(): Promise<CityName> {
  const pos = await platform.location.getLocation()
  const lat = Number(pos.latitude)
  const lng = Number(pos.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('定位失败')
  let body: MapGeocodeBody | null = null
  try {
    body = (await platform.mapService.reverseGeocode(lat, lng)).data
  } catch (e) {
    console.warn('reverse geocoding failed', e instanceof Error ? e.message : '')
  }
  const r = body && body.status === 0 ? body.result : undefined
  const c = r?.address_components
  const city: CityName = {
    province: c?.province ?? '',
    city: c?.city ?? '',
    district: c?.district ?? '',
    street: c?.street ?? '',
    poiName: r?.poiName || r?.address || c?.district || '',
    lat,
    lng,
  }
  useAppStore().SET_CITY_NAME(city)
  $Cache.set(USER_LATITUDE_KEY, String(lat))
  $Cache.set(USER_LONGITUDE_KEY, String(lng))
  return city
}

export const $L = { getLocation }

export const LOCATION_OFF_TITLE = '定位权限未开启'
export const LOCATION_OFF_TEXT = '请在手机「设置」中允许本应用使用位置信息（在浏览器中：允许本网站获取位置），然后再点「开启定位」'

/** Locating failed because the permission is off: says so and how to turn it on ("去设置" opens the app's settings). */
export async function explainLocationOff(): Promise<void> {
  const answer = await platform.ui
    .showModal({ title: LOCATION_OFF_TITLE, content: LOCATION_OFF_TEXT, confirmText: '去设置', cancelText: '知道了' })
    .catch(() => null)
  if (answer?.confirm) platform.permission.gotoAppSetting()
}

/** Geocodes an address; callers read `data.result.location` and `data.result.address_components`. */
export function getLntFromDeils(address: string): Promise<{ data: MapGeocodeBody }> {
  return platform.mapService.geocode(String(address ?? '').trim())
}

/** Place search near the current city; callers read the places from `data.data`. */
export function suggestion(keyword: string, region?: string): Promise<{ data: MapSuggestionBody }> {
  const near = region ?? useAppStore().cityName?.city ?? ''
  return platform.mapService.suggestion(String(keyword ?? '').trim(), near)
}

/** Loads the region tree into the cache entry "cityList"; a failure leaves the entry as it was. */
export async function getCityList(): Promise<void> {
  try {
    const res = await cityListApi()
    if (Array.isArray(res.data)) $Cache.set(CITY_LIST_KEY, res.data)
  } catch (e) {
    console.warn('city list', e instanceof Error ? e.message : '')
  }
}
