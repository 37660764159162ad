// The answers of an order's custom form, read-only.
export { default } from './systemFromInfo.vue'
