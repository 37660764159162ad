// The courier's tracking of one express shipment: company, waybill with copy, and the steps newest first.
export { default } from './expressTrack.vue'
