// The delivery check of the current delivery location, shared by the home page and the product page: whether
// same-city delivery reaches the store's `cityName`, kept in the store's delivery flag. Only the newest check
// answers; one still under way when the owner ends is dropped.
import { isDelivery } from '@/api/public'
import { positionOf } from '@/api/position'
import { useAppStore } from '@/store'
import { useLatest } from './useLatest'

export function useCityDelivery() {
  const store = useAppStore()
  const checks = useLatest()

  /**
   * Checks the current location: resolves to whether delivery reaches it (also committed with `SET_IS_DELIVERY`),
   * or null without a location that has a city (nothing is sent). Rejects when the call fails (the flag is kept);
   * an answer overtaken by a newer check never settles.
   */
  async function check(): Promise<boolean | null> {
    const city = store.cityName
    if (!city?.city) return null
    const res = await checks.run(() => isDelivery({ city: city.district || city.city, position: positionOf(city) }))
    const served = Boolean(res.data)
    store.SET_IS_DELIVERY(served)
    return served
  }

  return { check, cancel: () => checks.cancel() }
}
