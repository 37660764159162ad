// The close cross of bottom popups and drawers.
export { default } from './popupClose.vue'
