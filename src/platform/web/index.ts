// The web platform: every port over browser APIs.
import type { Platform } from '../types'
import { createWebHistory } from './history'
import { createWebHttp } from './http'
import { createWebPush } from './push'
import { createWebSocketPort } from './socket'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebAuth, defaultSandboxUrl } from './auth'
import { createWebMedia } from './media'
import { createWebCamera } from './camera'
import { createWebCanvas } from './canvas'
import { createWebLocation, createWebPermission, createWebPhone } from './location'
import { createHttpMapService } from '../mapService'
import { createWebRuntime } from './runtime'
import { createWebPayment, defaultPaySandboxUrl } from './payment'
import { createWebMapChooser } from './mapChooser'
import { createWebClipboard, createWebShare } from './share'
import { createWebMapView } from './mapView'
import { createWebPrint } from './print'
import { createWebChart } from './chart'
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
    auth: createWebAuth({ ui, sandboxUrl: AUTH_SANDBOX === 'off' ? undefined : defaultSandboxUrl() }),
    media: createWebMedia(),
    camera: createWebCamera(),
    canvas: createWebCanvas(),
    location,
    mapService,
    permission: createWebPermission(),
    phone: createWebPhone(),
    runtime: createWebRuntime(),
    payment: createWebPayment({ sandboxUrl: PAY_SANDBOX === 'off' ? undefined : defaultPaySandboxUrl() }),
    mapChooser: createWebMapChooser(mapService),
    share: createWebShare(clipboard),
    clipboard,
    mapView: createWebMapView({ tileUrl: MAP_TILE_URL, location }),
    print: createWebPrint(),
    chart: createWebChart(),
    ...opts.overrides,
  }
}
