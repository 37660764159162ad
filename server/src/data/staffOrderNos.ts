// Numbers of the staff workbench's demo orders, in a file of their own so end-to-end tests read them without the
// server's types.

export const STAFF_ORDER_NOS = {
  /** Shop 1: three lines, four pieces, waiting to ship (split shipment). */
  shop1Split: 'TV202605060101',
  /** Shop 1: one piece by courier. */
  shop1Express: 'TV202605060102',
  /** Shop 1: one piece for the shop's own delivery person. */
  shop1Own: 'TV202605060103',
  /** Shop 1: two lines, the first shipped by courier, the second still to ship. */
  shop1Partial: 'TV202605060104',
  /** Shop 1: same-city delivery by a rider. */
  shop1SameCity: 'TV202605060105',
  /** Shop 2: two lines, three pieces, waiting to ship. */
  shop2Split: 'TV202605060201',
  /** Shop 2: one piece by courier. */
  shop2Express: 'TV202605060202',
  /** Shop 2: same-city delivery by a rider. */
  shop2SameCity: 'TV202605060203',
} as const

/** The buyer of these orders (user 25). */
export const STAFF_ORDERS_BUYER = 25
