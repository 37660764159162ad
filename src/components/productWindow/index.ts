// The option (SKU) popup of the product page and the cart.
export { default } from './productWindow.vue'
export type { GroupBuyLimit, ProductWindowAttr, ProductWindowRow, ProductWindowSelection } from './types'
