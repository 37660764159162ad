// Initial launch data, shared by the app object and the store's first snapshot.
import { platform } from '@/platform'
import { $Cache } from '@/utils/cache'
import { currentTheme } from '@/utils/theme'
import type { GlobalData } from './types'

function statusBarHeightNow(): number {
  try {
    return platform.system.getSystemInfoSync().statusBarHeight || 0
  } catch {
    return 0
  }
}

/** The launch data as it stands before the launch handler runs (theme and sign-in type from the cache). */
export function createGlobalData(): GlobalData {
  return {
    spread: 0,
    windowHeight: 0,
    navHeight: 0,
    id: 0,
    isIframe: false,
    theme: currentTheme(),
    statusBarHeight: statusBarHeightNow(),
    mainWidth: 0,
    publicLoginType: $Cache.get('publicLoginType') || '',
    merId: 0,
    tabActiveDefault: 0,
    paidMemberPriceDisplay: 'all',
    userIsPaidMember: false,
  }
}

/** A snapshot that later changes to `data` do not reach. */
export function copyGlobalData(data: GlobalData): GlobalData {
  return JSON.parse(JSON.stringify(data)) as GlobalData
}
