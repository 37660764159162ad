export { default } from './serverRules.vue'
