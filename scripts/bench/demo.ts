// Demo users and records of the stand-in that the benchmark opens pages with.
import { ORDER_PAGE_NOS } from '../../server/src/data/orderPageNos.ts'

export const DEMO_PHONE = {
  /** User 27: a full cart, an address in range, balance to pay with. */
  cart: '13800000007',
  /** User 29: orders in every state. */
  orders: '13800000009',
} as const

/** An order awaiting shipping, with its lines and address. */
export const ORDER_NO = ORDER_PAGE_NOS.awaitShipping
