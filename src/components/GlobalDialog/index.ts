// Centred confirmation dialog, registered for every page as `GlobalDialog`.
export { default } from './GlobalDialog.vue'
export { DEFAULT_BUTTONS, type DialogButton, type DialogProductRow } from './types'
