// The group-buy banner of the product page.
export { default } from './groupCard.vue'
