// Services every page and component reaches without an import: $util, $config, $Cache, $store, $filters.
import type { App } from 'vue'
import config, { type AppConfig } from '@/config/app'
import filters, { type Filters } from '@/filters'
import type { AppStore } from '@/store'
import { $Cache, type CacheHelper } from '@/utils/cache'
import * as helpers from '@/utils/helpers'
import { $h } from '@/utils/money'
import { setThemeColor } from '@/utils/theme'
import { Debounce, throttle } from '@/utils/timing'

/** The shared helper set. */
export const $util = { ...helpers, $h, Debounce, throttle, setThemeColor }
export type HelperSet = typeof $util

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
    $util: HelperSet
    $config: AppConfig
    $Cache: CacheHelper
    $store: AppStore
    $filters: Filters
  }
}
