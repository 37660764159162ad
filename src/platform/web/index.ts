// The web platform: every port over browser APIs.
import type { Platform } from '../types'
import { createWebHistory } from './history'
import { createWebHttp } from './http'
import { createWebPush } from './push'
import { createWebSocketPort } from './socket'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebMedia } from './media'
import { createWebLocation, createWebPermission, createWebPhone } from './location'
import { createHttpMapService } from '../mapService'
import { createWebRuntime } from './runtime'
import { createWebClipboard, createWebShare } from './share'
import { createWebMapView } from './mapView'
import { createWebPrint } from './print'
import { createWebChart } from './chart'
import { HTTP_FAILED_TEXT } from '../errors'
import { HTTP_REQUEST_URL, MAP_TILE_URL, MAPKEY } from '@/config/app'
import { NETWORK_TIMEOUT } from '@/config/network'

export interface WebPlatformOptions {
  /** The folder the app is served from (default: the build's base). */
  base?: string
  /** Replaces single ports, e.g. a stand-in for a port the browser lacks. */
  overrides?: Partial<Platform>
}

/** "off" never looks for the stand-in's sandbox sign-in (a deployment against a real shop server). */
const AUTH_SANDBOX = (import.meta.env.TAVIMO_AUTH_SANDBOX as string | undefined) ?? ''
/** "off" never looks for the stand-in's sandbox payment provider (a deployment against a real shop server). */
const PAY_SANDBOX = (import.meta.env.TAVIMO_PAY_SANDBOX as string | undefined) ?? ''

/**
 * A port whose code loads the first time it is used (sign-in, payment, camera, drawing, the map chooser:
 * none of them is needed to draw a first screen). Every method of such a port answers a promise; a port whose code
 * cannot be fetched fails like a call without network.
 */
function lazyPort<T extends object>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  let port: Promise<T> | null = null
  const ready = () =>
    (port ??= load().catch(() => {
      port = null
      throw new Error(HTTP_FAILED_TEXT)
    }))
  const out = {} as Record<keyof T, unknown>
  for (const m of methods) out[m] = (...args: unknown[]) => ready().then((p) => (p[m] as (...a: unknown[]) => unknown)(...args))
  return out as T
}

export function createWebPlatform(opts: WebPlatformOptions = {}): Platform {
  const ui = opts.overrides?.ui ?? createWebUi()
  const http = opts.overrides?.http ?? createWebHttp()
  const clipboard = opts.overrides?.clipboard ?? createWebClipboard()
  const location = opts.overrides?.location ?? createWebLocation()
  const mapService = opts.overrides?.mapService ?? createHttpMapService({ http, baseUrl: HTTP_REQUEST_URL, key: MAPKEY, timeout: NETWORK_TIMEOUT })
  return {
    storage: createWebStorage(),
    http,
    socket: createWebSocketPort(),
    push: createWebPush(),
    system: createWebSystem(),
    splash: { close: () => {} },
    ui,
    history: createWebHistory(opts.base ?? import.meta.env.BASE_URL ?? '/'),
    auth: lazyPort(
      () => import('./auth').then((m) => m.createWebAuth({ ui, sandboxUrl: AUTH_SANDBOX === 'off' ? undefined : m.defaultSandboxUrl() })),
      ['providers', 'wechatLogin', 'appleLogin'],
    ),
    media: createWebMedia(),
    camera: lazyPort(() => import('./camera').then((m) => m.createWebCamera()), ['open']),
    canvas: lazyPort(() => import('./canvas').then((m) => m.createWebCanvas()), ['drawToFile']),
    location,
    mapService,
    permission: createWebPermission(),
    phone: createWebPhone(),
    runtime: createWebRuntime(),
    payment: lazyPort(
      () => import('./payment').then((m) => m.createWebPayment({ sandboxUrl: PAY_SANDBOX === 'off' ? undefined : m.defaultPaySandboxUrl() })),
      ['requestPayment'],
    ),
    mapChooser: lazyPort(() => import('./mapChooser').then((m) => m.createWebMapChooser(mapService)), ['chooseLocation', 'openLocation']),
    share: createWebShare(clipboard),
    clipboard,
    mapView: createWebMapView({ tileUrl: MAP_TILE_URL, location }),
    print: createWebPrint(),
    chart: createWebChart(),
    scan: lazyPort(() => import('./scan').then((m) => m.createWebScan()), ['scanCode']),
    ...opts.overrides,
  }
}
