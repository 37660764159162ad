// The delivery progress card of the user centre.
export { default } from './userMap.vue'
export type { DeliveryMapData } from './types'
export { statusMap, statusNumberMap, DELIVERY_STEPS } from './deliveryCard'
