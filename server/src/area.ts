// The area API: what an area file under areas/ gets to register its routes, state and controls.
import { readdirSync } from 'node:fs'
import type { Ctx, Handler, Method, RouteOptions } from './http'
import type { PaymentOutcome, StandinState } from './state'

export type Mode = 'demo' | 'test' | 'off'

/** A test control under /__standin/: answers plain JSON (its return value), only in demo and test mode. */
export type ControlHandler = (ctx: Ctx) => unknown | Promise<unknown>

/** Thrown by a control to answer HTTP 400 with `{ error }`. */
export class ControlError extends Error {}

export interface AreaApi {
  /** An API route under /api/front/; `path` may hold `:params`. Not public unless `{ public: true }`. */
  route(method: Method, path: string, handler: Handler, opts?: RouteOptions): void
  get(path: string, handler: Handler, opts?: RouteOptions): void
  post(path: string, handler: Handler, opts?: RouteOptions): void
  /** A test control under /__standin/ (404 when the mode is off). */
  control(method: Method, path: string, handler: ControlHandler): void
  /** The live state; the same object across resets (its slices are replaced). */
  readonly state: StandinState
  /** Gives the initial value of an area's own state slice; it runs at start and at every reset. */
  initState<K extends keyof StandinState>(key: K, init: () => StandinState[K]): void
  /** Runs after every reset, once all slices are rebuilt. */
  onReset(fn: () => void): void
  readonly mode: Mode
  /** The clock of this instance (tests may inject one). */
  now(): number
  sessions: {
    issue(userId: number): string
    revoke(token: string): void
    revokeUser(userId: number): void
  }
  sockets: {
    /** Sends a frame (text, or a value as JSON) to the user's customer-service connections. */
    push(userId: number, frame: unknown): number
    drop(userId?: number): number
  }
  uploads: {
    /** Keeps a file for the run and answers its address under /uploads/. */
    save(data: Buffer, contentType: string, ext: string): string
  }
  payment: {
    /** The outcome chosen for the next sandbox payment (then cleared), or null when none was chosen. */
    take(): PaymentOutcome | null
  }
}

export interface AreaModule {
  register(api: AreaApi): void | Promise<void>
}

const AREA_FILE = /^[a-z0-9_-]+\.(ts|js|mjs)$/

/** Imports every area file of `dir` in name order and registers it. */
export async function loadAreas(dir: URL, api: AreaApi): Promise<string[]> {
  const names = readdirSync(dir)
    .filter((f) => AREA_FILE.test(f) && !/\.(test|d)\./.test(f))
    .sort()
  for (const name of names) {
    const mod = (await import(new URL(name, dir).href)) as Partial<AreaModule>
    if (typeof mod.register !== 'function') throw new Error(`area ${name} exports no register(api)`)
    await mod.register(api)
  }
  return names.map((n) => n.replace(/\.[a-z]+$/, ''))
}
