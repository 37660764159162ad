// State of the checkout coupon window, owned by the checkout page.
import type { UserCoupon } from '@/api/order'

export interface CouponWindowState {
  /** The window is open. */
  coupon: boolean
  list: UserCoupon[]
  statusTile?: string
  couponMoney?: string
  loading?: boolean
}
