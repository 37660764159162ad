// In-memory system port: settable device information and network type.
import { DEFAULT_APP_VERSION } from '../errors'
import type { NetworkType, SystemInfo, SystemPort } from '../types'

export interface MemorySystem extends SystemPort {
  /** The current device information (a copy is handed out). */
  readonly info: SystemInfo
  /**
   * Merges the patch: fields left out keep their values, and network listeners are not called.
   */
  set(info: Partial<SystemInfo>): void
  readonly networkType: NetworkType
  /** Changes the network type and tells the listeners. */
  setNetwork(type: NetworkType): void
}

/**
 * Defaults for each new port, spread into a fresh object there, so `set` never changes them.
 */
export const MEMORY_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  osName: 'android',
  osVersion: '14',
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 44,
  safeAreaBottom: 0,
  appVersion: DEFAULT_APP_VERSION,
}

export function createMemorySystem(initial: Partial<SystemInfo> = {}, network: NetworkType = 'wifi'): MemorySystem {
  let info: SystemInfo = { ...MEMORY_SYSTEM_INFO, ...initial }
  let networkType = network
  // Being a Set, it calls a callback registered twice only once, and either returned function
  // removes it.
  const listeners = new Set<(s: { isConnected: boolean; networkType: NetworkType }) => void>()
  return {
    get info() {
      return info
    },
    get networkType() {
      return networkType
    },
    set(patch) {
      // Builds a new object, so an `info` reference read earlier keeps its old values.
      info = { ...info, ...patch }
    },
    setNetwork(type) {
      networkType = type
      // The type is stored first, so a listener that queries it gets the new one. Looping over a
      // copy lets listeners unsubscribe meanwhile. Setting the same type again still notifies.
      for (const cb of [...listeners]) cb({ isConnected: type !== 'none', networkType: type })
    },
    getSystemInfo: () => Promise.resolve({ ...info }),
    getSystemInfoSync: () => ({ ...info }),
    getNetworkType: () => Promise.resolve(networkType),
    onNetworkStatusChange(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
  }
}
