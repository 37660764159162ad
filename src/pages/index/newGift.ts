// The new-user coupon gift that sign-in leaves under "newGift": read with a guard, cleared once the popup closes.
import { $Cache } from '@/utils/cache'
import { NEW_GIFT_KEY } from '@/store'
import type { Coupon } from '@/api/public'

/** The gift's coupons; a value that is not a JSON list is cleared and read as no gift. */
export function readNewGift(): Coupon[] {
  const v = $Cache.readJson<unknown>(NEW_GIFT_KEY)
  if (v === null) return []
  if (!Array.isArray(v)) {
    $Cache.clear(NEW_GIFT_KEY)
    return []
  }
  return v.filter((c): c is Coupon => typeof c === 'object' && c !== null)
}

export function clearNewGift(): void {
  $Cache.clear(NEW_GIFT_KEY)
}
