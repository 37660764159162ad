// The product page's share panel.
export { default } from './sharePanel.vue'
