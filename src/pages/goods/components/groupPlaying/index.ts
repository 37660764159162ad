// How a group buy works.
export { default } from './groupPlaying.vue'
