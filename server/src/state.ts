// The stand-in's in-memory state: built from the demo data, rebuilt in place by reset.
import type { Coupon } from './data/coupons'
import { demoMedia } from './data/media'
import { buildUsers, type User } from './data/users'
import { DEFAULT_GLOBAL_CONFIG, DEFAULT_LOGIN_CONFIG, DEFAULT_THEME, DEFAULT_UPDATE_SETTINGS, DEFAULT_VERSION, type GlobalConfig } from './data/system'

export type { User }

/** A code sent by SMS; it is consumed by a successful check. */
export interface SmsEntry {
  code: string
  sentAt: number
  expiresAt: number
  /** Wrong attempts so far; the code is dropped at the limit. */
  attempts: number
}

/** A credential the sandbox identity provider issued (WeChat authorisation code or Apple identity token). */
export interface SandboxCredential {
  provider: 'weixin' | 'apple'
  openId: string
  unionId: string
  email: string
  expiresAt: number
}

/** A platform sign-in that still needs a phone number bound. */
export interface PendingRegistration {
  key: string
  provider: 'weixin' | 'apple'
  openId: string
  unionId: string
  email: string
  avatar: string
  nickname: string
  /** "iosWx" or "androidWx" on the WeChat road. */
  type: string
  expiresAt: number
  /** Apple road: the provisional account and the session that was answered with the key. */
  userId?: number
  token?: string
}

export interface UserCoupon {
  userId: number
  coupon: Coupon
  receivedAt: number
}

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

/** A fault the router applies to matching API calls. */
export interface Fault {
  /** API path relative to the API base; a trailing "*" matches every path with that start. */
  path: string
  method?: string
  delayMs?: number
  code?: number
  message?: string
  brokenJson?: boolean
  drop?: boolean
  /** Calls left to fault; undefined means every call until reset or cleared. */
  times?: number
}

export interface CallRecord {
  method: string
  path: string
  time: string
  withToken: boolean
  /** The envelope code answered (or the HTTP status when there was no envelope). */
  code: number
}

export interface Upload {
  contentType: string
  data: Buffer
}

/** The slices of the core areas (sign-in, user, settings, controls). */
export interface CoreState {
  users: User[]
  nextUserId: number
  /** Session token → user id. */
  sessions: Map<string, number>
  /** Phone → the code that can still be used. */
  sms: Map<string, SmsEntry>
  /** Phone → the last code sent, for the test control (kept after use). */
  smsOutbox: Map<string, { code: string; sentAt: number }>
  captchaKeys: Set<string>
  sandboxCredentials: Map<string, SandboxCredential>
  pendingRegistrations: Map<string, PendingRegistration>
  userCoupons: UserCoupon[]
  loginConfig: Record<string, unknown>
  globalConfig: GlobalConfig
  theme: { value: number }
  version: { appVersion: string; androidAddress: string; iosAddress: string; openUpgrade: string }
  updateSettings: Record<string, unknown>
  /** The outcome the next sandbox payment takes; null: the payer chooses. */
  payment: { next: PaymentOutcome | null }
  faults: Fault[]
  calls: CallRecord[]
  uploads: Map<string, Upload>
}

/**
 * Everything the stand-in keeps while it runs. Areas add their own slices by augmenting this
 * interface (`declare module '../state'`) and giving an initial value with `api.initState`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StandinState extends CoreState {}

const clone = <T>(v: T): T => structuredClone(v)

/** The state of this server's own areas, fresh from the demo data. */
export function coreState(): CoreState {
  const users = buildUsers()
  return {
    users,
    nextUserId: 1000,
    sessions: new Map(),
    sms: new Map(),
    smsOutbox: new Map(),
    captchaKeys: new Set(),
    sandboxCredentials: new Map(),
    pendingRegistrations: new Map(),
    userCoupons: [],
    loginConfig: clone(DEFAULT_LOGIN_CONFIG),
    globalConfig: clone(DEFAULT_GLOBAL_CONFIG),
    theme: clone(DEFAULT_THEME),
    version: clone(DEFAULT_VERSION),
    updateSettings: clone(DEFAULT_UPDATE_SETTINGS),
    payment: { next: null },
    faults: [],
    calls: [],
    uploads: demoUploads(),
  }
}

function demoUploads(): Map<string, Upload> {
  const uploads = new Map<string, Upload>()
  for (const [name, svg] of Object.entries(demoMedia())) {
    uploads.set(`demo/${name}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
  }
  return uploads
}

/** Replaces the contents of `target` by `fresh`, keeping the object (areas may hold it). */
export function replaceState(target: StandinState, fresh: StandinState): void {
  for (const k of Object.keys(target)) delete (target as unknown as Record<string, unknown>)[k]
  Object.assign(target, fresh)
}

export function findUser(state: StandinState, id: number): User | undefined {
  return state.users.find((u) => u.id === id)
}
