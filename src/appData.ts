// The app object: launch data, the launch handler and the show handler.
import { nextTick, reactive, watch } from 'vue'
import { platform } from '@/platform'
import { hasRouter, currentRouter } from '@/platform/router/current'
import { useAppStore, type AppStore } from '@/store'
import { copyGlobalData, createGlobalData } from '@/store/globalData'
import type { GlobalData } from '@/store'
import { $Cache } from '@/utils/cache'
import { watchCartBadge } from '@/utils/cartBadge'
import { $on } from '@/utils/events'
import { installPushRouting } from '@/utils/pushRouting'
import { silenceBindingSpread } from '@/utils/navigation'

/** Options of the start: the first page and the `query` of the link that opened the app; a native shell may add a top-level `sd`. */
export interface LaunchOptions {
  path?: string
  query: Record<string, string>
  sd?: string
}

export interface AppObject {
  readonly globalData: GlobalData
  onLaunch(options: LaunchOptions): void
  onShow(): void
  removeQuotes(text: string): string
  pushNotificationListener(): void
}

/** The text without every leading and trailing double quote. */
export function removeQuotes(text: string): string {
  return String(text ?? '').replace(/^"+|"+$/g, '')
}

/** Status-bar height in design units (750 across the window) plus 91. */
export function navHeightOf(statusBarHeight: number, windowWidth: number): number {
  return windowWidth > 0 ? statusBarHeight * (750 / windowWidth) + 91 : 91
}

/** An inviter id from a link: a positive integer (as its text or a number). */
function isUserId(v: unknown): v is string | number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  return /^\d+$/.test(text) && Number(text) > 0 && Number.isSafeInteger(Number(text))
}

export function createAppObject(): AppObject {
  const globalData = reactive(createGlobalData()) as GlobalData
  let store: AppStore | null = null
  let stopPush: (() => void) | null = null

  const commitCopy = () => store?.GLOBAL_DATA(copyGlobalData(globalData))

  function takeSpread(sd: string | number) {
    globalData.spread = sd
    store?.Change_Spread(sd)
    commitCopy()
  }

  /** The native tab bar gives way to the custom one while the server's tab list is not empty. */
  function syncTabBar(s: AppStore) {
    watch(
      () => s.bottomNavigationList.length > 0,
      (custom) => {
        if (hasRouter()) currentRouter().setTabBarVisible(!custom)
      },
      { immediate: true },
    )
  }

  const app: AppObject = {
    globalData,

    onLaunch(options) {
      const s = (store = useAppStore())
      s.GetLoginConfig()
      s.GetGlobalConfig()
      s.GetThemeConfig()
      s.GetTokenIsExist()
      s.getDownUrlVersionApp()

      platform.system
        .getSystemInfo()
        .then((info) => {
          globalData.windowHeight = `${info.windowHeight}px`
          globalData.navHeight = navHeightOf(info.statusBarHeight, info.windowWidth)
          globalData.mainWidth = info.windowWidth
          s.SYSTEM_PLATFORM(info.platform)
          // The copies below are taken before the sizes arrive; pages reading them from the store need this one.
          commitCopy()
        })
        .catch((e: unknown) => console.warn('system info failed:', e instanceof Error ? e.message : e))

      if (isUserId(options.query?.sd)) takeSpread(options.query.sd)
      if (isUserId(options.sd)) takeSpread(options.sd)

      platform.splash.close()

      platform.push
        .getClientId()
        .then((cid) => {
          if (cid) $Cache.set('cid', cid)
        })
        .catch(() => {})

      app.pushNotificationListener()

      silenceBindingSpread(s.isLogin, globalData.spread)

      commitCopy()

      $on('tabActive', (v?: unknown) => {
        const n = Number(v)
        globalData.tabActiveDefault = Number.isFinite(n) ? n : 0
        commitCopy()
      })
      watch(
        () => s.paidMember,
        (paid) => (globalData.userIsPaidMember = paid),
      )
      syncTabBar(s)
      watchCartBadge(s)
    },

    onShow() {
      let name = ''
      try {
        name = platform.system.getSystemInfoSync().platform
      } catch {
        /* no system information: reset at once */
      }
      if (name === 'ios') void nextTick(() => platform.push.setBadge(0))
      else platform.push.setBadge(0)
    },

    removeQuotes,

    pushNotificationListener() {
      if (stopPush) return
      stopPush = installPushRouting({ removeQuotes })
    },
  }
  return app
}

let current: AppObject | null = null

/** The app object of this run (created on first use). */
export function getApp(): AppObject {
  return (current ??= createAppObject())
}

/** Test helper: a fresh app object for the next getApp(). */
export function resetApp(): AppObject {
  return (current = createAppObject())
}
