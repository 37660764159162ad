// Bottom sheet over a dimmed background.
export { default } from './tuiBottomPopup.vue'
