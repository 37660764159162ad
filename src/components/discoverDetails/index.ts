// The body of one note.
export { default } from './discoverDetails.vue'
