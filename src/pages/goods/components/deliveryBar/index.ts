// The product page's delivery bar.
export { default } from './deliveryBar.vue'
