// The open groups one may join.
export { default } from './groupDoing.vue'
export type { OpenGroup } from './groupDoing.vue'
