// Editor of a shop's custom order form (checkout).
export { default } from './systemFrom.vue'
