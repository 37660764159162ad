// The note editors' topic chooser.
export { default } from './discoverTopic.vue'
