// Moved to src/composables; kept for older imports.
export { usePagingTotal } from '@/composables/usePagingTotal'
export type { PagingTotal, PagingTotalOptions } from '@/composables/usePagingTotal'
