// Empty-list placeholder.
export { default } from './emptyPage.vue'
