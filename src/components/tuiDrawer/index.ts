// A drawer from the right or the bottom.
export { default } from './tuiDrawer.vue'
