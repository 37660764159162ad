// The memory platform: every port in process, scriptable, recording each call. Tests run on it.
import { installPlatform, installedPlatform } from '../index'
import type { NetworkType, Platform, SplashPort, SystemInfo } from '../types'
import { createMemoryHistory, type MemoryHistory } from './history'
import { createMemoryHttp, type MemoryHttp } from './http'
import { createMemoryPush, type MemoryPush } from './push'
import { createMemorySocket, type MemorySocket } from './socket'
import { createMemoryStorage, type MemoryStorage } from './storage'
import { createMemorySystem, type MemorySystem } from './system'
import { createMemoryRuntime, type MemoryRuntime } from './runtime'
import { createMemoryUi, type MemoryUi } from './ui'
import { createMemoryAuth, type MemoryAuth } from './auth'
import { createMemoryMedia, type MemoryMedia } from './media'
import { createMemoryCamera, type MemoryCamera } from './camera'
import { createMemoryCanvas, type MemoryCanvas } from './canvas'
import {
  createMemoryLocation,
  createMemoryMapService,
  createMemoryPermission,
  createMemoryPhone,
  type MemoryLocation,
  type MemoryMapService,
  type MemoryPermission,
  type MemoryPhone,
} from './location'
import { createMemoryMapChooser, createMemoryPayment, type MemoryMapChooser, type MemoryPayment } from './payment'
import { createMemoryMapView, type MemoryMapViewPort } from './mapView'
import { createMemoryClipboard, createMemoryShare, type MemoryClipboard, type MemoryShare } from './share'
import { createMemoryChart, createMemoryPrint, type MemoryChartPort, type MemoryPrint } from './print'
import { createMemoryScan, type MemoryScan } from './scan'

export type { MemoryHistory, HistoryCall, HistoryEntry } from './history'
export { httpFailure } from './http'
export type { MemoryHttp, MemoryReply, MemoryHandler, MemoryFailure } from './http'
export type { MemoryPush } from './push'
export type { MemorySocket, FakeSocket } from './socket'
export type { MemoryStorage } from './storage'
export type { MemorySystem } from './system'
export { MEMORY_SYSTEM_INFO } from './system'
export type { MemoryRuntime, MemoryDownload } from './runtime'
export type { MemoryUi, ActionSheetAnswer, ActionSheetOptions } from './ui'
export type { MemoryAuth, MemoryAuthAnswer } from './auth'
export { memoryFile } from './media'
export type { MemoryMedia } from './media'
export type { MemoryCamera } from './camera'
export type { MemoryCanvas } from './canvas'
export { MEMORY_POSITION } from './location'
export type { MemoryLocation, MemoryMapService, MemoryPermission, MemoryPhone, MapCall } from './location'
export type { MemoryPayment, MemoryPaymentAnswer, MemoryMapChooser } from './payment'
export type { MemoryShare, MemoryClipboard } from './share'
export type { MemoryMapView, MemoryMapViewPort } from './mapView'
export type { MemoryPrint, MemoryChart, MemoryChartPort } from './print'
export type { MemoryScan } from './scan'

/**
 * Adds a count of the `close` calls, so a test can tell a splash closed once from one closed twice
 * or not at all.
 */
export interface MemorySplash extends SplashPort {
  readonly closed: number
}

/**
 * Narrows each port to its memory variant, so one object serves the app through the plain port
 * methods and the test through the extra controls. A port added here must also be created in
 * `createMemoryPlatform`, or that function no longer compiles.
 */
export interface MemoryPlatform extends Platform {
  /**
   * The literal is what `memoryPlatform` checks before it hands out the controls.
   */
  readonly kind: 'memory'
  storage: MemoryStorage
  http: MemoryHttp
  socket: MemorySocket
  push: MemoryPush
  system: MemorySystem
  splash: MemorySplash
  ui: MemoryUi
  history: MemoryHistory
  auth: MemoryAuth
  media: MemoryMedia
  camera: MemoryCamera
  canvas: MemoryCanvas
  location: MemoryLocation
  mapService: MemoryMapService
  permission: MemoryPermission
  phone: MemoryPhone
  runtime: MemoryRuntime
  payment: MemoryPayment
  mapChooser: MemoryMapChooser
  share: MemoryShare
  clipboard: MemoryClipboard
  mapView: MemoryMapViewPort
  print: MemoryPrint
  chart: MemoryChartPort
  scan: MemoryScan
}

/**
 * Starting state of a fresh platform; what is left out takes a default. An empty `authProviders`
 * list is kept and means that no provider is offered, since only an absent one is replaced by
 * both.
 */
export interface MemoryPlatformOptions {
  storage?: Record<string, string>
  system?: Partial<SystemInfo>
  networkType?: NetworkType
  /** null: the device has no push client id. */
  clientId?: string | null
  /**
   * Left out, the history starts at '/' with index 0.
   */
  initialUrl?: string
  /** Third-party sign-in providers on the device (default: both). */
  authProviders?: Array<'weixin' | 'apple'>
}

function createMemorySplash(): MemorySplash {
  let closed = 0
  return {
    // A getter, because a plain property would copy the 0 of creation time and never follow the
    // counter.
    get closed() {
      return closed
    },
    close: () => void closed++,
  }
}

/**
 * Builds the ports without installing them, so a test may prepare a platform first or hold several
 * side by side. `clientId` is compared with undefined because null has its own meaning: `{}` gives
 * 'memory-cid', `{ clientId: null }` passes null on, whereas `??` would turn both into
 * 'memory-cid'.
 */
export function createMemoryPlatform(opts: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
    kind: 'memory',
    storage: createMemoryStorage(opts.storage),
    http: createMemoryHttp(),
    socket: createMemorySocket(),
    push: createMemoryPush(opts.clientId === undefined ? 'memory-cid' : opts.clientId),
    system: createMemorySystem(opts.system, opts.networkType),
    splash: createMemorySplash(),
    ui: createMemoryUi(),
    history: createMemoryHistory(opts.initialUrl),
    auth: createMemoryAuth(opts.authProviders ?? ['weixin', 'apple']),
    media: createMemoryMedia(),
    camera: createMemoryCamera(),
    canvas: createMemoryCanvas(),
    location: createMemoryLocation(),
    mapService: createMemoryMapService(),
    permission: createMemoryPermission(),
    phone: createMemoryPhone(),
    runtime: createMemoryRuntime(),
    payment: createMemoryPayment(),
    mapChooser: createMemoryMapChooser(),
    share: createMemoryShare(),
    clipboard: createMemoryClipboard(),
    mapView: createMemoryMapView(),
    print: createMemoryPrint(),
    chart: createMemoryChart(),
    scan: createMemoryScan(),
  }
}

/** Installs a fresh memory platform and returns its controls. */
export function installMemoryPlatform(opts?: MemoryPlatformOptions): MemoryPlatform {
  const m = createMemoryPlatform(opts)
  // Replaces whatever was installed before. The `platform` proxy looks up the current object at
  // each access, so modules that imported it earlier reach the new ports too; a port kept in a
  // variable still belongs to the old platform.
  installPlatform(m)
  // The same object that was installed, so handlers and answers set on it take effect for the
  // app's next call.
  return m
}

/** The controls of the installed memory platform (tests only). */
export function memoryPlatform(): MemoryPlatform {
  // The cast is only a claim: nothing or another kind of platform may be installed. `Partial`
  // keeps the fields optional until the check below has passed.
  const p = installedPlatform() as Partial<MemoryPlatform> | null
  // With nothing installed `p?.kind` is undefined, so that case throws here as well, instead of
  // failing later on a missing control.
  if (p?.kind !== 'memory') throw new Error('the installed platform is not the memory platform')
  return p as MemoryPlatform
}
