// The request client: every call to the shop server goes through `get` or `post`.
import { getActivePinia } from 'pinia'
import { platform } from '@/platform'
import { HTTP_FAILED_TEXT, HTTP_TIMEOUT_TEXT } from '@/platform/errors'
import { withTimeout } from '@/platform/timeLimit'
import { HEADER, HTTP_REQUEST_URL, MANAGER_TOKENNAME, NETWORK_TIMEOUT, TOKENNAME } from '@/config/app'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/navigation'
import { RequestError } from '@/utils/requestError'

/** The body of every API answer. `data` may be missing even when `code` is 200. */
export interface Envelope<T = unknown> {
  code: number
  data: T
  message?: string
  msg?: string
}

/** `data` of a paged list call. */
export interface PageResult<T> {
  list: T[]
  totalPage: number
  /** The try-on lists give `total` instead of `totalPage`. */
  total?: number
  page?: number
  limit?: number
}

export interface RequestOptions {
  /** The call may go out without a session (the token still travels whenever one is held). */
  noAuth?: boolean
  /** A staff workbench call: also sends the manager token. */
  staff?: boolean
}

export const GENERAL_FAILURE_TEXT = '请求失败'
export const BAD_ANSWER_TEXT = '服务器返回数据异常'

export { RequestError }

/** The server's code for a sign-in it no longer knows (expired, ended elsewhere). */
export const SESSION_EXPIRED_CODE = 401

type Params = object

/** The full address of an API path. */
export function apiUrl(path: string): string {
  return `${HTTP_REQUEST_URL}/${path.replace(/^\/+/, '')}`
}

function sessionToken(): string {
  if (!getActivePinia()) return ''
  return useAppStore().token || ''
}

/** JSON headers with the session token when one is held (and the manager token on staff calls). */
export function requestHeaders(opts: RequestOptions = {}): Record<string, string> {
  const header: Record<string, string> = { ...HEADER }
  const token = sessionToken()
  if (token) header[TOKENNAME] = token
  if (opts.staff && getActivePinia()) {
    const manager = useAppStore().managerToken
    if (manager) header[MANAGER_TOKENNAME] = manager
  }
  return header
}

function queryValue(v: unknown): string {
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** "a=1&b=%E4%B8%AD": every key and value encoded; undefined and null fields left out. */
export function toQuery(data: Params | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('&')
}

function isEnvelope(v: unknown): v is Envelope<unknown> {
  return typeof v === 'object' && v !== null && 'code' in v && Number.isFinite(Number((v as Envelope).code))
}

function failureText(env: Envelope<unknown>): string {
  for (const t of [env.message, env.msg]) if (typeof t === 'string' && t.trim() !== '') return t
  return GENERAL_FAILURE_TEXT
}

async function send<T>(method: 'GET' | 'POST', path: string, data: Params | undefined, opts: RequestOptions): Promise<Envelope<T>> {
  let url = apiUrl(path)
  if (method === 'GET') {
    const q = toQuery(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  }
  // Headers are taken now, so a session ended while the call is under way does not change it.
  const header = requestHeaders(opts)
  let res
  try {
    res = await withTimeout(
      platform.http.request({ url, method, header, body: method === 'POST' ? (data ?? {}) : undefined, timeout: NETWORK_TIMEOUT }),
      NETWORK_TIMEOUT,
      () => new RequestError(HTTP_TIMEOUT_TEXT),
    )
  } catch (e) {
    if (e instanceof RequestError) throw e
    const text = e instanceof Error && e.message ? e.message : HTTP_FAILED_TEXT
    throw new RequestError(text)
  }
  const body = res.data
  if (!isEnvelope(body)) throw new RequestError(res.statusCode >= 400 ? HTTP_FAILED_TEXT : BAD_ANSWER_TEXT)
  const code = Number(body.code)
  if (code === SESSION_EXPIRED_CODE) sessionExpired(header[TOKENNAME])
  if (code !== 200) throw new RequestError(failureText(body), code, body.data ?? null)
  return { ...body, code } as Envelope<T>
}

/**
 * The session the call went out with has ended on the server: sign out locally (the full sign-out) and open sign-in,
 * keeping the current page to return to. Only once: later answers for the same token find it gone, and a session
 * begun meanwhile is left alone.
 */
function sessionExpired(sentToken: string | undefined): void {
  if (!sentToken || !getActivePinia()) return
  const store = useAppStore()
  if (store.token !== sentToken) return
  store.LOGOUT()
  toLogin()
}

/** GET `path` with `data` as the query. */
export function get<T = unknown>(path: string, data?: Params, opts: RequestOptions = {}): Promise<Envelope<T>> {
  return send<T>('GET', path, data, opts)
}

/** POST `data` as the JSON body to `path`. */
export function post<T = unknown>(path: string, data?: Params, opts: RequestOptions = {}): Promise<Envelope<T>> {
  return send<T>('POST', path, data, opts)
}

export default { get, post }
