// Services every page and component reaches without an import: $util, $config, $Cache, $store, $filters.
// The price filter loads on demand with the helper set's money members (utils/globalHelpers.ts).
import type { App } from 'vue'
import config, { type AppConfig } from '@/config/app'
import * as comm from '@/filters/commFilter'
import type { Filters } from '@/filters'
import type { AppStore } from '@/store'
import { $Cache, type CacheHelper } from '@/utils/cache'
import { deferredSync } from '@/utils/globalHelpers'
import { $util, type Util } from '@/utils/util'

const filters: Filters = {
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
  moneyFormat: deferredSync((m) => m.moneyFormat, ''),
}

export function installGlobals(app: App, store: AppStore): void {
  const g = app.config.globalProperties
  g.$util = $util
  g.$config = config
  g.$Cache = $Cache
  g.$store = store
  g.$filters = filters
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
    $config: AppConfig
    $Cache: CacheHelper
    $store: AppStore
    $filters: Filters
  }
}
