// The web platform: every port over browser APIs.
import type { Platform } from '../types'
import { createWebHistory } from './history'
import { createWebHttp } from './http'
import { createWebPush } from './push'
import { createWebSocketPort } from './socket'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'

export interface WebPlatformOptions {
  /** The folder the app is served from (default: the build's base). */
  base?: string
  /** Replaces single ports, e.g. a stand-in for a port the browser lacks. */
  overrides?: Partial<Platform>
}

export function createWebPlatform(opts: WebPlatformOptions = {}): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    socket: createWebSocketPort(),
    push: createWebPush(),
    system: createWebSystem(),
    splash: { close: () => {} },
    ui: createWebUi(),
    history: createWebHistory(opts.base ?? import.meta.env.BASE_URL ?? '/'),
    ...opts.overrides,
  }
}
