// A countdown to a moment, in days, hours, minutes and seconds.
export { default } from './countDown.vue'
export type { CountDownStyle } from './countDown.vue'
