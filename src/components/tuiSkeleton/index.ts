// Skeleton placeholder over the marked elements of a page while it loads.
export { default } from './tuiSkeleton.vue'
