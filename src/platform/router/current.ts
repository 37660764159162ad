// The installed page router, reached by the module-level navigation functions.
import type { PageRouter } from './types'

let current: PageRouter | null = null

export function setCurrentRouter(r: PageRouter | null): void {
  current = r
}

export function currentRouter(): PageRouter {
  if (!current) throw new Error('page router not installed')
  return current
}

export function hasRouter(): boolean {
  return current !== null
}

/** Forgets the installed router (the test setup does this before each test). */
export function uninstallRouter(): void {
  current = null
}
