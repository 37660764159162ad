// In-memory location, map service, permission and phone ports: settable answers, every call recorded.
import type {
  LocationPort,
  MapGeocodeBody,
  MapServicePort,
  MapSuggestionBody,
  PermissionKind,
  PermissionPort,
  PhonePort,
  Position,
} from '../types'
import { LOCATION_DENIED } from '../locationDenied'

/**
 * Used both by `fail` without a text and by `deny`, so the message does not tell the two apart;
 * the error's name does.
 */
export const MEMORY_LOCATION_FAILED_TEXT = '定位失败'

/** A position in the demo city. */
export const MEMORY_POSITION: Position = { latitude: 30.2694, longitude: 120.1347 }

/**
 * Unlike the sign-in queues, one answer stays in force for all following calls until `set`, `fail`
 * or `deny` replaces it.
 */
export interface MemoryLocation extends LocationPort {
  /** The next answers: a position, or a failure. */
  set(position: Position): void
  fail(message?: string): void
  /** The next answers fail as with the location permission turned off. */
  deny(): void
  readonly calls: number
}

export function createMemoryLocation(initial: Position = MEMORY_POSITION): MemoryLocation {
  // Holds either a position or a failure; the presence of `error` decides which. Each setter
  // replaces the whole value, so `set` after `deny` also clears the denial.
  let answer: Position | { error: string; denied?: boolean } = initial
  let calls = 0
  return {
    get calls() {
      return calls
    },
    set: (p) => void (answer = { ...p }),
    fail: (message = MEMORY_LOCATION_FAILED_TEXT) => void (answer = { error: message }),
    deny: () => void (answer = { error: MEMORY_LOCATION_FAILED_TEXT, denied: true }),
    getLocation() {
      calls++
      // A copy, so a caller that changes its position does not change the next answer.
      if (!('error' in answer)) return Promise.resolve({ ...answer })
      const e = new Error(answer.error)
      // `isLocationDenied` goes by this name; without it the failure counts as an ordinary one.
      if (answer.denied) e.name = LOCATION_DENIED
      return Promise.reject(e)
    },
  }
}

export type MapCall =
  | { kind: 'geocode'; address: string }
  | { kind: 'reverseGeocode'; lat: number; lng: number }
  | { kind: 'suggestion'; keyword: string; region?: string }

export interface MemoryMapService extends MapServicePort {
  readonly calls: MapCall[]
  onGeocode(fn: (address: string) => MapGeocodeBody): void
  onReverseGeocode(fn: (lat: number, lng: number) => MapGeocodeBody): void
  onSuggestion(fn: (keyword: string, region?: string) => MapSuggestionBody): void
  /** Every following call rejects (a transport failure) until `fail(false)`. */
  fail(on: boolean): void
}

const DEMO_COMPONENTS = { province: '浙江省', city: '杭州市', district: '西湖区', street: '曙光路' }

/**
 * Works without any script: `geocode` places every address at `MEMORY_POSITION`, `reverseGeocode`
 * repeats the given coordinates with one fixed address, and `suggestion` finds nothing. Status 0
 * marks these answers as successful.
 */
export function createMemoryMapService(): MemoryMapService {
  const calls: MapCall[] = []
  let failing = false
  let geocode = (address: string): MapGeocodeBody => ({
    status: 0,
    message: 'ok',
    result: { location: { lat: MEMORY_POSITION.latitude, lng: MEMORY_POSITION.longitude }, address, address_components: { ...DEMO_COMPONENTS } },
  })
  let reverse = (lat: number, lng: number): MapGeocodeBody => ({
    status: 0,
    message: 'ok',
    result: { location: { lat, lng }, address: '浙江省杭州市西湖区曙光路', address_components: { ...DEMO_COMPONENTS }, poiName: '黄龙体育中心' },
  })
  let suggest = (_keyword: string, _region?: string): MapSuggestionBody => ({ status: 0, message: 'ok', count: 0, data: [] })
  // The handler runs only when `fail` is off. It runs inside the call itself, so a handler that
  // throws makes the port method throw at once rather than return a rejected promise.
  const answer = <T>(fn: () => T) => (failing ? Promise.reject(new Error('网络请求失败')) : Promise.resolve({ data: fn() }))
  return {
    calls,
    onGeocode: (fn) => void (geocode = fn),
    onReverseGeocode: (fn) => void (reverse = fn),
    onSuggestion: (fn) => void (suggest = fn),
    fail: (on) => void (failing = on),
    geocode(address) {
      // Recorded before the answer is chosen, here and in the two methods below, so failed calls
      // are listed too.
      calls.push({ kind: 'geocode', address })
      return answer(() => geocode(address))
    },
    reverseGeocode(lat, lng) {
      calls.push({ kind: 'reverseGeocode', lat, lng })
      return answer(() => reverse(lat, lng))
    },
    suggestion(keyword, region) {
      calls.push({ kind: 'suggestion', keyword, region })
      return answer(() => suggest(keyword, region))
    },
  }
}

export interface MemoryPermission extends PermissionPort {
  ios: boolean
  /** Answers by iOS kind or Android permission name; anything unset answers 1 (granted). */
  answers: Record<string, number | null>
  readonly requests: string[]
  readonly settingsOpened: number
}

/**
 * The methods read `ios` and `answers` through `p` at each call, so a test may change or replace
 * both after creation.
 */
export function createMemoryPermission(): MemoryPermission {
  let settingsOpened = 0
  const p: MemoryPermission = {
    ios: false,
    answers: {},
    requests: [],
    get settingsOpened() {
      return settingsOpened
    },
    isIOS: () => p.ios,
    requestIOS(kind: PermissionKind) {
      p.requests.push(kind)
      // `in` rather than `??`, because null is an answer of its own: a kind set to null resolves
      // to null, an unset one to 1.
      return Promise.resolve(kind in p.answers ? p.answers[kind] : 1)
    },
    requestAndroid(permission) {
      p.requests.push(permission)
      // Shares `answers` and `requests` with the iOS side, so the names of both kinds of request
      // end up in one list, in call order.
      return Promise.resolve(permission in p.answers ? p.answers[permission] : 1)
    },
    gotoAppSetting: () => void settingsOpened++,
  }
  return p
}

export interface MemoryPhone extends PhonePort {
  readonly calls: string[]
}

export function createMemoryPhone(): MemoryPhone {
  const calls: string[] = []
  // Keeps the number as passed, in call order, and dials nothing.
  return { calls, makePhoneCall: (n) => void calls.push(n) }
}
