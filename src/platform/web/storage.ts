// Web storage port over localStorage; a blocked or full storage never throws into the app.
import type { StoragePort } from '../types'

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null // access itself throws when storage is disabled
  }
}

export function createWebStorage(): StoragePort {
  return {
    getItem(key) {
      try {
        return local()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    setItem(key, value) {
      try {
        local()?.setItem(key, value)
      } catch (e) {
        console.warn('storage: could not write', key, e instanceof Error ? e.name : e)
      }
    },
    removeItem(key) {
      try {
        local()?.removeItem(key)
      } catch {
        /* nothing to remove from an unusable storage */
      }
    },
    clear() {
      try {
        local()?.clear()
      } catch {
        /* as above */
      }
    },
    keys() {
      const s = local()
      if (!s) return []
      try {
        return Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k !== null)
      } catch {
        return []
      }
    },
  }
}
