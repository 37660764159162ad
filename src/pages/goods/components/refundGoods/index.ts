// A product line of the after-sales pages.
export { default } from './refundGoods.vue'
