// Checkout's coupon window (shop, platform and delivery coupons held); distinct from the product page's.
export { default } from './orderCouponWindow.vue'
export type { CouponWindowState } from './types'
