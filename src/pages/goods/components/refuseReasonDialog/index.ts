// The bottom sheet in which the buyer picks why a delivered order is refused.
export { default, DEFAULT_REFUSE_REASONS } from './RefuseReasonDialog.vue'
