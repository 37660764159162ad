// The product page's coupon picker.
export { default } from './productCouponWindow.vue'
export type { CouponPickerRecord } from './productCouponWindow.vue'
