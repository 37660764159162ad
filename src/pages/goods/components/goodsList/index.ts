// The product list screen (also embedded by the themed list).
export { default } from './goodsList.vue'
