// The API router: routes with path params, body and query parsing, the answer envelope and the session check.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { StandinState, User } from './state'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The body of every API answer. */
export interface Envelope {
  code: number
  data: unknown
  message: string
  [extra: string]: unknown
}

export const EXPIRED_TEXT = '登录已过期，请重新登录'
export const NOT_FOUND_TEXT = '接口不存在'

export function ok(data: unknown = null, message = 'success'): Envelope {
  return { code: 200, data, message }
}

export function fail(message: string, code = 500, data: unknown = null): Envelope {
  return { code, data, message }
}

/** Thrown by helpers inside a handler; the router answers it as `fail(message, code, data)`. */
export class ApiError extends Error {
  readonly code: number
  readonly data: unknown
  constructor(message: string, code = 500, data: unknown = null) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.data = data
  }
}

export interface Ctx {
  req: IncomingMessage
  res: ServerResponse
  method: string
  /** API path relative to the API base, without a leading slash. */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  /** The parsed body: an object for JSON and form bodies, any JSON value otherwise; {} when empty. */
  body: unknown
  /** The raw body, for routes registered with `body: 'raw'`. */
  rawBody: Buffer | null
  /** Query fields overlaid with the fields of an object body. */
  input: Record<string, unknown>
  /** The session token sent ("Authori-zation"), or null. */
  token: string | null
  /** The signed-in user, or null (always set on routes that are not public). */
  user: User | null
  state: StandinState
  now(): number
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

export interface RouteOptions {
  /** Answered without a session. Every other route answers 401 without a valid token. */
  public?: boolean
  /** 'raw' keeps the body as bytes (uploads); default 'json' (JSON or form-encoded). */
  body?: 'json' | 'raw'
  /** Body size limit in bytes (default 1 MiB). */
  maxBody?: number
}

export interface Route<H = Handler> {
  method: Method
  path: string
  segments: string[]
  handler: H
  opts: RouteOptions
}

/** The user of the session, or a 401. Use on public routes that treat a session as optional. */
export function requireUser(ctx: Ctx): User {
  if (!ctx.user) throw new ApiError(EXPIRED_TEXT, 401)
  return ctx.user
}

/** A text field of the input (trimmed), or ''. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A whole-number field of the input, or null when absent or not an integer. */
export function int(v: unknown): number | null {
  const s = text(v)
  if (!/^-?\d{1,15}$/.test(s)) return null
  return Number(s)
}

/** The most rows one page of a list call answers. */
export const MAX_PAGE_LIMIT = 50

/** `page` from 1 and `limit` (default `defaultLimit`, at most 50) of a list call; anything below 1 is refused. */
export function paging(ctx: Pick<Ctx, 'input'>, defaultLimit = 10): { page: number; limit: number } {
  const page = int(ctx.input.page) ?? 1
  const limit = int(ctx.input.limit) ?? defaultLimit
  if (page < 1 || limit < 1) throw new ApiError('分页参数错误', 400)
  return { page, limit: Math.min(limit, MAX_PAGE_LIMIT) }
}

/** One page of `rows` as list calls answer it. */
export function paginate<T>(rows: readonly T[], page: number, limit: number) {
  return {
    list: rows.slice((page - 1) * limit, page * limit),
    page,
    limit,
    total: rows.length,
    totalPage: Math.max(1, Math.ceil(rows.length / limit)),
  }
}

export const DEFAULT_MAX_BODY = 1024 * 1024

export class Router<H = Handler> {
  private routes: Route<H>[] = []

  route(method: Method, path: string, handler: H, opts: RouteOptions = {}): void {
    const clean = normalisePath(path)
    const segments = clean.split('/')
    const dup = this.routes.find((r) => r.method === method && r.segments.join('/') === segments.join('/'))
    if (dup) throw new Error(`route ${method} ${clean} is registered twice`)
    this.routes.push({ method, path: clean, segments, handler, opts })
  }

  /** The routes answered without a session, as "METHOD path". */
  publicRoutes(): string[] {
    return this.routes.filter((r) => r.opts.public).map((r) => `${r.method} ${r.path}`).sort()
  }

  /** The route for a request path, preferring literal segments over params; `methodMismatch` when only the method differs. */
  match(method: string, path: string): { route: Route<H>; params: Record<string, string> } | { methodMismatch: boolean } {
    const parts = normalisePath(path).split('/')
    let best: { route: Route<H>; params: Record<string, string>; score: number } | null = null
    let pathMatched = false
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts)
      if (!params) continue
      pathMatched = true
      if (route.method !== method) continue
      const score = route.segments.filter((s) => !s.startsWith(':')).length
      if (!best || score > best.score) best = { route, params, score }
    }
    return best ? { route: best.route, params: best.params } : { methodMismatch: pathMatched }
  }
}

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith(':')) {
      if (parts[i] === '') return null
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i])
      } catch {
        return null
      }
    } else if (p !== parts[i]) return null
  }
  return params
}

export function parseQuery(search: URLSearchParams): Record<string, string> {
  const q: Record<string, string> = {}
  for (const [k, v] of search) q[k] = v
  return q
}

export class BodyTooLarge extends Error {}

/** Reads the request body up to `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge())
      req.resume()
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new BodyTooLarge())
        req.removeAllListeners('data')
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export class BadBody extends Error {}

/** JSON or form-encoded body → value; an empty body is {}. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  const textBody = raw.toString('utf8')
  if (textBody.trim() === '') return {}
  if ((contentType ?? '').includes('application/x-www-form-urlencoded')) {
    return parseQuery(new URLSearchParams(textBody))
  }
  try {
    return JSON.parse(textBody)
  } catch {
    throw new BadBody()
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value)
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  })
  res.end(body)
}
