// The SKU picture preview of the product page.
export { default } from './cusPreviewImg.vue'
