// Services every page and component reaches without an import: $util, $config, $Cache, $store, $filters.
// The filters load on demand with the helper set's money members (utils/globalHelpers.ts).
import type { App } from 'vue'
import config, { type AppConfig } from '@/config/app'
import type { Filters } from '@/filters'
import type { AppStore } from '@/store'
import { $Cache, type CacheHelper } from '@/utils/cache'
import { deferredSync } from '@/utils/globalHelpers'
import { $util, type Util } from '@/utils/util'

/** The display filters: texts from codes, loaded with the other deferred members ('' until then). */
const filters: Filters = {
  orderStatusFilter: deferredSync((m) => m.filters.orderStatusFilter, ''),
  getShippingType: deferredSync((m) => m.filters.getShippingType, ''),
  afterSalesTypeFilter: deferredSync((m) => m.filters.afterSalesTypeFilter, ''),
  refundStatusFilter: deferredSync((m) => m.filters.refundStatusFilter, ''),
  orderRefundTipsStatusFilter: deferredSync((m) => m.filters.orderRefundTipsStatusFilter, ''),
  orderTypeFilter: deferredSync((m) => m.filters.orderTypeFilter, ''),
  payTypeFilter: deferredSync((m) => m.filters.payTypeFilter, ''),
  couponTypeFilter: deferredSync((m) => m.filters.couponTypeFilter, ''),
  timeStatusFilter: deferredSync((m) => m.filters.timeStatusFilter, ''),
  statusFilter: deferredSync((m) => m.filters.statusFilter, ''),
  moneyFormat: deferredSync((m) => m.filters.moneyFormat, ''),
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
