// Web system port: device information from window and navigator.
import { DEFAULT_APP_VERSION } from '../errors'
import type { NetworkType, SystemInfo, SystemPort } from '../types'

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

/** Platform name and OS version from a user agent: "android", "ios", or "web". */
export function platformFromUserAgent(ua: string): { platform: string; osVersion: string } {
  const android = /Android[\s/]?([\d.]+)?/i.exec(ua)
  if (android) return { platform: 'android', osVersion: android[1] ?? '' }
  const ios = /(?:iPhone|iPad|iPod).*?OS ([\d_]+)/i.exec(ua)
  if (ios || /iPhone|iPad|iPod/i.test(ua)) return { platform: 'ios', osVersion: (ios?.[1] ?? '').replace(/_/g, '.') }
  return { platform: 'web', osVersion: '' }
}

/** The network type from the Network Information API where the browser has it. */
export function networkTypeOf(online: boolean, conn: NetworkInformationLike | undefined): NetworkType {
  if (!online) return 'none'
  if (conn?.type === 'wifi') return 'wifi'
  if (conn?.type === 'ethernet') return 'ethernet'
  const eff = conn?.effectiveType
  if (eff === '4g') return '4g'
  if (eff === '3g') return '3g'
  if (eff === '2g' || eff === 'slow-2g') return '2g'
  return 'unknown'
}

let safeAreaBottom: number | null = null

/** The bottom safe area, measured with a probe element (a style calculation): only when a caller reads it. */
function readSafeAreaBottom(): number {
  if (safeAreaBottom !== null) return safeAreaBottom
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  safeAreaBottom = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return safeAreaBottom
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

type Known = Omit<SystemInfo, 'safeAreaBottom'>

/** What the system answers, read once and again after the window changes size (pages ask many times at start). */
let known: Known | null = null

function read(): Known {
  const { platform, osVersion } = platformFromUserAgent(navigator.userAgent)
  return {
    platform,
    osName: platform,
    osVersion,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: 0,
    appVersion: (import.meta.env.TAVIMO_APP_VERSION as string | undefined) || DEFAULT_APP_VERSION,
  }
}

function info(): SystemInfo {
  const out = { ...(known ??= read()) } as SystemInfo
  Object.defineProperty(out, 'safeAreaBottom', { get: readSafeAreaBottom, enumerable: true, configurable: true })
  return out
}

export function createWebSystem(): SystemPort {
  const forget = () => (known = null)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
  return {
    getSystemInfo: () => Promise.resolve(info()),
    getSystemInfoSync: info,
    getNetworkType: () => Promise.resolve(networkTypeOf(navigator.onLine, connection())),
    onNetworkStatusChange(cb) {
      const fire = () => {
        const networkType = networkTypeOf(navigator.onLine, connection())
        cb({ isConnected: networkType !== 'none', networkType })
      }
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      connection()?.addEventListener('change', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
        connection()?.removeEventListener('change', fire)
      }
    },
  }
}
