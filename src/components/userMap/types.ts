// The delivery card's record is the user centre's `DeliveryMapData`.
export type { DeliveryMapData } from '@/api/user'
