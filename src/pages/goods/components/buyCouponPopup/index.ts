// The recharge and delivery-coupon purchase popup.
export { default } from './buyCouponPopup.vue'
export { creditedAmount, type PurchaseTab } from './useBuyCoupon'
export { afterBrokerageTransfer } from './brokerage'
