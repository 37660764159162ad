// The installed platform: `web` in the app, `memory` in tests. Callers use `platform.<port>`.
import type { Platform } from './types'

export type * from './types'
export { LOCATION_DENIED, isLocationDenied } from './locationDenied'

let current: Platform | null = null

export function installPlatform(p: Platform): void {
  current = p
}

export function hasPlatform(): boolean {
  return current !== null
}

/** The installed platform object itself (tests reach the memory platform's controls through it). */
export function installedPlatform(): Platform | null {
  return current
}

export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: string) {
    if (!current) throw new Error(`platform not installed (port ${key})`)
    return current[key as keyof Platform]
  },
})
