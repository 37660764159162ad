// Numbers of the demo after-sales records and of user 30's orders (no imports: end-to-end tests read them too).

/** The after-sales numbers of the demo records, by what they show. */
export const REFUND_NOS = {
  applied: 'SH202605030001',
  refusedReturn: 'SH202605030002',
  refusedDoorStep: 'SH202605030003',
  refunding: 'SH202605030004',
  refunded: 'SH202605030005',
  agreedExpress: 'SH202605030006',
  agreedStore: 'SH202605030007',
  sentBack: 'SH202605030008',
  revoked: 'SH202605030009',
  doorStepWaiting: 'SH202605030010',
  doorStepVisit: 'SH202605030011',
  onSiteVisit: 'SH202605030012',
  shopRefunded: 'SH202605030013',
  pickupApplied: 'SH202605030014',
} as const

/** Order numbers of user 30's orders. */
export const REFUND_ORDER_NOS = {
  /** Same-city, completed 19 minutes ago: 3 pieces for 10.00, one under application. */
  done19min: 'TV202605030001',
  /** Same-city, completed 21 minutes ago. */
  done21min: 'TV202605030002',
  /** Express, completed 2 hours ago, 2 pieces. */
  expressDone: 'TV202605030003',
  /** Pickup, completed 1 hour ago. */
  pickupDone: 'TV202605030004',
  /** Same-city, completed 80 hours ago: the after-sales period is over. */
  expired: 'TV202605030005',
} as const
