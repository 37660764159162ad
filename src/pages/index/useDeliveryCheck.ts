// The home page's delivery check and location help: the notice bar when delivery does not reach the place,
// the tip that asks for a location, the notice shown while locating, and the reload on a new location.
import { computed, ref } from 'vue'
import { isLocationDenied, platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import type { CityName } from '@/utils/cityName'
import { $Cache } from '@/utils/cache'
import { readCityName } from '@/utils/cityName'
import { $L, explainLocationOff } from '@/utils/location'
import { pageAnimation } from '@/utils/navigation'
import { debounceTrailing, throttle } from '@/utils/timing'
import { Tips } from '@/utils/tips'
import { useCityDelivery } from '@/composables/useCityDelivery'
import { routes } from '@/routes'

export const LOCATION_TIP_KEY = 'locationTipClosed'
export const NOT_SERVED_TEXT = '暂不支持配送服务，即将开通配送站'
export const LOCATED_TEXT = '位置获取成功'
export const LOCATE_FAILED_TEXT = '位置获取失败，请检查权限设置'

/** A record with a usable latitude and longitude. */
export function hasPosition(c: Pick<CityName, 'lat' | 'lng'> | null | undefined): boolean {
  return typeof c?.lat === 'number' && Number.isFinite(c.lat) && typeof c.lng === 'number' && Number.isFinite(c.lng)
}

/** What the check needs of the first product feed. */
export interface FeedHandle {
  resetData(): void
  getList(): void
  /** Reset and page 1 at once (preferred: the end-of-page throttle cannot swallow it). */
  reload?(): unknown
}

export function useDeliveryCheck(firstFeed: () => FeedHandle | null | undefined = () => null) {
  const store = useAppStore()
  const isShowFooterDistance = ref(false)
  const locationTipClosed = ref(false)
  const showLocationMask = ref(false)
  // Answers for an earlier location are dropped: only the newest check decides.
  const delivery = useCityDelivery()

  async function runCheck(): Promise<void> {
    try {
      const served = await delivery.check()
      if (served !== null) isShowFooterDistance.value = !served
    } catch (e) {
      console.warn('delivery check failed:', e instanceof Error ? e.message : e)
    }
  }

  /** The check of every show: at most once per 1000 ms. */
  const getFooterDistance = throttle(() => void runCheck(), 1000)

  const showLocationTip = computed(() => !store.cityName?.city && !locationTipClosed.value)

  function readTipFlag(): void {
    locationTipClosed.value = $Cache.get(LOCATION_TIP_KEY) === 'true'
  }

  function closeTip(): void {
    locationTipClosed.value = true
    $Cache.set(LOCATION_TIP_KEY, 'true')
  }

  function closeFooter(): void {
    isShowFooterDistance.value = false
  }

  /**
   * A location: the stored one at once when it holds a position (made current and checked when it also names a
   * city), else a fresh one from the device (with the notice shown while locating). Rejects when locating fails.
   */
  async function chooseLocation(): Promise<CityName> {
    const stored = readCityName()
    if (stored && hasPosition(stored)) {
      if (stored.city) {
        store.SET_CITY_NAME(stored)
        void runCheck()
      }
      return stored
    }
    showLocationMask.value = true
    let found: CityName
    try {
      found = await $L.getLocation()
    } finally {
      showLocationMask.value = false
    }
    void runCheck()
    return found
  }

  /**
   * "开启定位": asks first, then locates. A location with a position is a success (a position the map cannot name
   * too: the tip then stays); a permission turned off is explained with how to turn it on; the tip stays.
   */
  async function openLocation(): Promise<void> {
    const answer = await platform.ui
      .showModal({ title: '位置权限申请', content: '为了为您提供更好的配送服务，需要获取您的位置信息，是否允许？' })
      .catch(() => null)
    if (!answer?.confirm) return
    let found: CityName
    try {
      found = await chooseLocation()
    } catch (e) {
      if (isLocationDenied(e)) void explainLocationOff()
      else Tips({ title: LOCATE_FAILED_TEXT })
      return
    }
    if (hasPosition(found)) Tips({ title: LOCATED_TEXT, icon: 'success' })
    else Tips({ title: LOCATE_FAILED_TEXT })
  }

  /** `refreshPosition`: one run 1000 ms after the last event of a burst; the first feed starts again from page 1. */
  const refreshPosition = debounceTrailing(() => {
    void runCheck()
    const feed = firstFeed()
    if (!feed) return
    if (feed.reload) void feed.reload()
    else {
      feed.resetData()
      feed.getList()
    }
  }, 1000)

  function setLocationMask(flag: unknown): void {
    showLocationMask.value = Boolean(flag)
  }

  function goChooseAddress(): void {
    void navigateTo({ url: routes.chooseAddress(), animationType: pageAnimation.type, animationDuration: pageAnimation.duration })
  }

  return {
    isShowFooterDistance,
    locationTipClosed,
    showLocationMask,
    showLocationTip,
    getFooterDistance,
    readTipFlag,
    closeTip,
    closeFooter,
    chooseLocation,
    openLocation,
    refreshPosition,
    setLocationMask,
    goChooseAddress,
  }
}
