// Recommended products ("猜你喜欢" on the product page).
export { default } from './recommend.vue'
