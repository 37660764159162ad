// When the home page offers an app update: versions, the 10-minute download grace and the 7-day snooze.
import { compareVersion } from '@/utils/versionCompare'

export const UPDATE_CANCEL_KEY = 'updateCancelInfo'
export const RESOURCE_VERSION_KEY = 'appResourceVersion'
export const LAST_HOT_VERSION_KEY = 'lastHotUpdateVersion'
export const LAST_HOT_TIME_KEY = 'lastHotUpdateTime'

/** A started download counts as installed for this long (ms). */
export const HOT_UPDATE_GRACE_MS = 600_000
/** A postponed prompt stays quiet for this long (ms). */
export const SNOOZE_MS = 604_800_000

export interface UpdateFacts {
  /** Newest version known to the server. */
  server: string
  /** Version of the native app. */
  native: string
  /** Stored version of the last installed resource package ('' when none). */
  resource: string
  /** Version whose download the user last started, and when (ms); '' / 0 when none. */
  lastHotVersion: string
  lastHotTime: number
  /** Installed resources as the runtime reports them ('' when it cannot tell). */
  installed: string
  /** Postponement record: the version postponed ('' when none) and when (0 when none). */
  cancelVersion: string
  cancelTime: number
  now: number
}

/** The version the device effectively runs. */
export function effectiveVersion(f: Pick<UpdateFacts, 'native' | 'resource' | 'lastHotVersion' | 'lastHotTime' | 'now'>): string {
  let resource = f.resource
  if (!resource && f.lastHotVersion && f.now - f.lastHotTime < HOT_UPDATE_GRACE_MS) resource = f.lastHotVersion
  return resource && compareVersion(resource, f.native) > 0 ? resource : f.native
}

/** True when the user is to be prompted for the server's version. */
export function shouldPromptUpdate(f: UpdateFacts): boolean {
  if (f.installed && f.server && f.installed === f.server) return false
  if (compareVersion(f.server, effectiveVersion(f)) <= 0) return false
  return f.now - f.cancelTime > SNOOZE_MS || compareVersion(f.server, f.cancelVersion) > 0
}

/** The shown download progress: never back, at most 99 until the download ends; unknown totals leave it. */
export function nextProgress(current: number, received: number, total: number): number {
  if (!(total > 0)) return current
  const pct = Math.floor((received / total) * 100)
  return Math.min(99, Math.max(current, pct))
}

/** "37.00%". */
export function progressText(percent: number): string {
  return `${percent.toFixed(2)}%`
}

/** "0" compared loosely: the number 0 counts the same. */
export function isZeroFlag(v: unknown): boolean {
  return v === 0 || v === '0'
}
