// The round agreement / option tick.
export { default } from './agreeCheck.vue'
