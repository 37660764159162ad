// Day and time-slot picker `timeranges` (checkout's reserved delivery, the after-sales door-step visit).
export { default } from './timeranges.vue'
export { reservationStamps, slotText, type SlotAnswer, type DayOption } from './slots'
