// The activity banner of the product page.
export { default } from './activityStyle.vue'
