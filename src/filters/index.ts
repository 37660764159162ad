// Every display filter by name; the app entry registers this record as `$filters`.
import { moneyFormat } from '@/utils/money'
import * as comm from './commFilter'

/**
 * A new filter needs an entry here to be reachable through the record; the `export *` below only
 * makes it importable by name.
 */
export const filters = {
  orderStatusFilter: comm.orderStatusFilter,
  getShippingType: comm.getShippingType,
  afterSalesTypeFilter: comm.afterSalesTypeFilter,
  refundStatusFilter: comm.refundStatusFilter,
  orderRefundTipsStatusFilter: comm.orderRefundTipsStatusFilter,
  orderTypeFilter: comm.orderTypeFilter,
  payTypeFilter: comm.payTypeFilter,
  couponTypeFilter: comm.couponTypeFilter,
  timeStatusFilter: comm.timeStatusFilter,
  statusFilter: comm.statusFilter,
  moneyFormat,
} as const

export type Filters = typeof filters
export default filters
export * from './commFilter'
/**
 * Exported separately because `export *` covers only what commFilter itself exports.
 */
export { moneyFormat }
