// Numbers and codes of the staff demo (user 35's orders and after-sales records; no imports: end-to-end tests read them).

/** The buyer of these orders and records. */
export const STAFF_DEMO_BUYER = { id: 35, phone: '13800000015' } as const

/** Pickup codes of user 35's pickup orders. */
export const PICKUP_CODES = {
  /** Shop 1, waiting for pickup. */
  shop1: '71260001',
  /** Shop 1, waiting for pickup too. */
  shop1Second: '71260002',
  /** Shop 1, verified yesterday. */
  shop1Verified: '71260003',
  /** Shop 2, waiting for pickup. */
  shop2: '72260001',
} as const

/** User 35's orders, by what they show. */
export const STAFF_ORDER_NOS = {
  pickup1: 'TV202605040001',
  pickup1Second: 'TV202605040002',
  pickupVerified: 'TV202605040003',
  /** Shop 1, express waiting to ship: two lines (2 × 59.00 and 1 × 189.00) and 10.00 freight, paid 317.00. */
  refundable: 'TV202605040004',
  /** Shop 1, same-city completed: one piece, paid 129.00. */
  refundableDone: 'TV202605040005',
  pickup2: 'TV202605040006',
  /** Shop 2, express waiting to ship. */
  shop2Refundable: 'TV202605040007',
} as const

/** User 35's after-sales records, by what they show. */
export const STAFF_REFUND_NOS = {
  /** Shop 1, refund only, waiting for the shop. */
  refundOnly: 'SH202605040001',
  /** Shop 1, return by courier, waiting for the shop. */
  returnByCourier: 'SH202605040002',
  /** Shop 1, refund only, waiting for the shop (to refuse). */
  toRefuse: 'SH202605040003',
  /** Shop 1, goods sent back by courier: waiting for the shop to receive them. */
  sentBack: 'SH202605040004',
  /** Shop 1, refunded. */
  refunded: 'SH202605040005',
  /** Shop 1, refused. */
  refused: 'SH202605040006',
  /** Shop 2, refund only, waiting for the shop. */
  shop2Applied: 'SH202605040007',
} as const
