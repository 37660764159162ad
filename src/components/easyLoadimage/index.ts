// Lazily loading picture.
export { default } from './easyLoadimage.vue'
