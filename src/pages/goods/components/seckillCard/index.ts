// The flash-sale banner of the product page.
export { default } from './seckillCard.vue'
