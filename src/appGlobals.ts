// Services every page and component reaches without an import: $util, $config, $Cache, $store, $filters.
import type { App } from 'vue'
import config, { type AppConfig } from '@/config/app'
import filters, { type Filters } from '@/filters'
import type { AppStore } from '@/store'
import { $Cache, type CacheHelper } from '@/utils/cache'
import { $util, type Util } from '@/utils/util'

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
