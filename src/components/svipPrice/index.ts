// Member-price display: price, paid-member price and an optional list price.
export { default } from './svipPrice.vue'
export type { PriceRecord, SvipIconStyle, SvipPriceStyle } from './types'
