// Recommended products: a grid of three columns.
export { default } from './goodsRecommended.vue'
