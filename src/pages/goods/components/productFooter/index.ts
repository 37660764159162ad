// The product page's footer.
export { default } from './productFooter.vue'
