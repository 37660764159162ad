// The note card of the community waterfalls.
export { default } from './discoverFlowItem.vue'
