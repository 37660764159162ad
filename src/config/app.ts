// Configuration: addresses and keys of the deployment (build-time TAVIMO_* settings) and fixed constants.
import { appOrigin } from '@/platform/origin'
import { NETWORK_TIMEOUT } from './network'

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const v = env[`TAVIMO_${name}`]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

function listSetting(name: string, fallback: string[]): string[] {
  const v = env[`TAVIMO_${name}`]
  if (typeof v !== 'string' || v.trim() === '') return fallback
  return v.split(',').map((s) => s.trim()).filter(Boolean)
}

const stripSlash = (s: string) => s.replace(/\/+$/, '')

const ORIGIN = appOrigin()

/** API base address; API paths are relative to it. */
export const HTTP_REQUEST_URL = stripSlash(setting('HTTP_REQUEST_URL', `${ORIGIN}/api/front`))
/** Web front-end base of product share links and the distribution poster. */
export const HTTP_H5_URL = stripSlash(setting('HTTP_H5_URL', ORIGIN))
export const HEADER: Readonly<Record<string, string>> = { 'content-type': 'application/json' }
export const HEADERPARAMS: Readonly<Record<string, string>> = { 'content-type': 'application/x-www-form-urlencoded' }
/** Header that carries the session token. */
export const TOKENNAME = 'Authori-zation'
/** Header that carries the staff manager token on staff workbench calls. */
export const MANAGER_TOKENNAME = 'Manager-Token'
export const EXPIRE = 0
/** Default page size. */
export const LIMIT = 10
/** Map service key (geocoding, place search). */
export const MAPKEY = setting('MAPKEY', 'TAVMO-DEMO0-MAPKY-00000-00000-00001')
/** Map tiles of the map views, with {z}, {x} and {y}. */
export const MAP_TILE_URL = setting('MAP_TILE_URL', `${ORIGIN}/tiles/{z}/{x}/{y}.svg`)
/** "wss://shop.example.com/ws" for an app served from "https://shop.example.com". */
export function sameOriginSocketUrl(origin: string): string {
  return `${origin.replace(/^http/i, 'ws')}/ws`
}

/** Customer-service websocket: by default `/ws` on the app's own origin, where the stand-in answers it. */
export const SOCKET_URL = setting('SOCKET_URL', sameOriginSocketUrl(ORIGIN))

/**
 * Whether the socket may carry the session token to `url`: always over wss:, over plain ws: only to this machine
 * (a local build or the stand-in); any other address is refused.
 */
export function socketAddressAllowed(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'wss:') return true
  if (u.protocol !== 'ws:') return false
  const host = u.hostname.toLowerCase()
  return host === 'localhost' || host.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]'
}

/** Origins whose customer-service web pages the app opens in its web view. */
export const SERVICE_ORIGINS: readonly string[] = listSetting('SERVICE_ORIGINS', [ORIGIN])
/** Origins of the deployment's own content pages that the in-app web page may show (no session handed over). */
export const CONTENT_ORIGINS: readonly string[] = listSetting('CONTENT_ORIGINS', [])
/** Everything the in-app web page frames; any other http(s) address opens outside the app. */
export const FRAME_ORIGINS: readonly string[] = [...new Set([...SERVICE_ORIGINS, ...CONTENT_ORIGINS])]
/** Page path of the chat front end, appended to a shop's service address. */
export const SERVICE_PAGE_PATH = setting('SERVICE_PAGE_PATH', '/chat/index')
/** Fixed `user_id` sent with every customer-service address. */
export const SERVICE_USER_ID = setting('SERVICE_USER_ID', '1')

/** API addresses of the production and test deployments (the invite page picks its registration page by them). */
export const PROD_API_URL = stripSlash(setting('PROD_API_URL', ''))
export const TEST_API_URL = stripSlash(setting('TEST_API_URL', ''))
/** Invite registration pages paired with the production, test and any other API. */
export const INVITE_URL_PROD = setting('INVITE_URL_PROD', `${HTTP_H5_URL}/#/register`)
export const INVITE_URL_TEST = setting('INVITE_URL_TEST', `${HTTP_H5_URL}/#/register`)
export const INVITE_URL_DEV = setting('INVITE_URL_DEV', `${HTTP_H5_URL}/#/register`)
/** Picture of the invite share card (the app's logo); empty for the built-in one. */
export const INVITE_SHARE_PIC = setting('INVITE_SHARE_PIC', '')

/** Default model pictures of the try-on for women and men (kids have none). */
export const AI_MODEL_WOMEN_URL = setting('AI_MODEL_WOMEN_URL', `${ORIGIN}/uploads/demo/ai-model-women.svg`)
export const AI_MODEL_MEN_URL = setting('AI_MODEL_MEN_URL', `${ORIGIN}/uploads/demo/ai-model-men.svg`)

export { NETWORK_TIMEOUT }

const config = {
  HTTP_REQUEST_URL,
  HTTP_H5_URL,
  HEADER,
  HEADERPARAMS,
  TOKENNAME,
  MANAGER_TOKENNAME,
  EXPIRE,
  LIMIT,
  MAPKEY,
  MAP_TILE_URL,
  SOCKET_URL,
  SERVICE_ORIGINS,
  CONTENT_ORIGINS,
  FRAME_ORIGINS,
  SERVICE_PAGE_PATH,
  SERVICE_USER_ID,
  PROD_API_URL,
  TEST_API_URL,
  INVITE_URL_PROD,
  INVITE_URL_TEST,
  INVITE_URL_DEV,
  INVITE_SHARE_PIC,
  NETWORK_TIMEOUT,
} as const

export type AppConfig = typeof config
export default config

/** The invite registration page that goes with the API in use. */
export function inviteRegisterUrl(apiUrl: string = HTTP_REQUEST_URL): string {
  const api = stripSlash(apiUrl)
  if (PROD_API_URL && api === PROD_API_URL) return INVITE_URL_PROD
  if (TEST_API_URL && api === TEST_API_URL) return INVITE_URL_TEST
  return INVITE_URL_DEV
}
