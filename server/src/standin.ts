// The stand-in shop server: API, test controls, uploads, the built app and the customer-service websocket.
import { randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { ControlError, loadAreas, type AreaApi, type ControlHandler, type Mode } from './area'
import { API_PREFIX, registerCoreControls, takeFault } from './controls'
import {
  ApiError,
  BadBody,
  BodyTooLarge,
  DEFAULT_MAX_BODY,
  EXPIRED_TEXT,
  NOT_FOUND_TEXT,
  Router,
  fail,
  isRecord,
  parseBody,
  parseQuery,
  readBody,
  sendJson,
  type Ctx,
  type Envelope,
  type Handler,
  type RouteOptions,
} from './http'
import { issueToken, revokeToken, revokeUser, userOfToken } from './sessions'
import type { CspSources } from './csp'
import { SocketHub } from './socket'
import { coreState, replaceState, type StandinState } from './state'
import { sendJsonCompressed, serveApp, serveUpload } from './static'
import { serveTile } from './tiles'

export interface StandinOptions {
  /**
   * 0 is kept, not replaced by the default, so the system picks a free port; read the real one
   * from Standin.port.
   */
  port?: number
  host?: string
  /**
   * Any value but 'off' opens the /__standin/ controls and requires a loopback host, or
   * startStandin throws.
   */
  mode?: Mode
  /** An extra listener for the websocket only; none when absent or 0 (`/ws` on the main port always answers). */
  socketPort?: number
  distDir?: string
  /** Clock in ms (tests inject one). */
  now?: () => number
  /** Origins beyond its own that the app's page may reach (the build's settings), for its security policy. */
  csp?: CspSources
}

export interface Standin {
  url: string
  port: number
  /** Port of the extra websocket listener, or null. */
  socketPort: number | null
  /**
   * The same object for the server's whole life: reset swaps its contents. Collections inside it,
   * such as `sessions`, are replaced, so read them through `state` each time.
   */
  state: StandinState
  /** Rebuilds the state from the demo data. */
  reset(): void
  /** The API routes answered without a session, as "METHOD path". */
  publicRoutes(): string[]
  close(): Promise<void>
}

const TOKEN_HEADER = 'authori-zation'
/**
 * The call log is trimmed to this many records, oldest first, so a long run doesn't grow without
 * end.
 */
const MAX_CALLS = 500
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/

/** A Host header naming this machine ("localhost:8080", "127.0.0.1", "[::1]:80", "app.localhost"); anything else may be a rebound name. */
export function isLoopbackHost(header: string | undefined): boolean {
  if (!header) return false
  // Group 1 is a bracketed IPv6 address, group 2 a name or IPv4 address; the port is matched but
  // not captured. "[::1]:80" gives "::1", while a bare "::1" fails because group 2 takes no colon.
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/i.exec(header.trim())
  if (!m) return false
  // The trailing dot of a fully qualified name is dropped, so "LOCALHOST." compares as
  // "localhost".
  const name = (m[1] ?? m[2]).toLowerCase().replace(/\.$/, '')
  return LOOPBACK.test(name) || name.endsWith('.localhost')
}

/** Controls take JSON only: a page of another site can send text/plain or form bodies without asking, JSON it cannot. */
function isJsonBody(req: IncomingMessage): boolean {
  // Parameters are cut off before comparing: "application/json; charset=utf-8" passes, and a
  // missing header fails.
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json'
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Builds the state and both routers, lets the areas register themselves, and only then starts
 * listening. The returned promise rejects if the host is refused, an area fails to load or a port
 * can't be bound.
 */
export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const mode: Mode = opts.mode ?? 'off'
  const host = opts.host ?? '127.0.0.1'
  if (mode !== 'off' && !LOOPBACK.test(host)) {
    throw new Error(`the test controls are on (mode ${mode}): listen on a loopback address, not ${host}`)
  }
  const now = opts.now ?? Date.now
  const distDir = opts.distDir ?? 'dist'

  // The cast runs ahead of the facts: only the core slices exist here, and the areas add theirs
  // through initState while they load.
  const state = coreState() as StandinState
  const router = new Router()
  const controls = new Router<ControlHandler>()
  // Looks `sessions` up on each call instead of capturing the Map, because reset puts a new Map in
  // its place.
  const sockets = new SocketHub((token) => state.sessions.get(token) ?? null)
  // The initialisers are kept with their keys so that reset can run them again.
  const slices: [keyof StandinState, () => unknown][] = []
  const resetHooks: (() => void)[] = []

  const api: AreaApi = {
    route: (method, path, handler, o) => router.route(method, path, handler, o),
    get: (path: string, handler: Handler, o?: RouteOptions) => router.route('GET', path, handler, o),
    post: (path: string, handler: Handler, o?: RouteOptions) => router.route('POST', path, handler, o),
    control: (method, path, handler) => controls.route(method, path, handler),
    state,
    initState(key, init) {
      // A repeated key, or one the core state already uses such as `users`, stops the start
      // instead of overwriting another slice.
      if (key in state || slices.some(([k]) => k === key)) throw new Error(`state slice ${String(key)} already exists`)
      // `init` runs now and again on each reset, so it must build a new value every time; a shared
      // object would carry changes across resets.
      slices.push([key, init])
      ;(state as unknown as Record<string, unknown>)[key] = init()
    },
    onReset: (fn) => resetHooks.push(fn),
    mode,
    now,
    sessions: {
      issue: (userId) => issueToken(state, userId),
      revoke: (token) => revokeToken(state, token),
      revokeUser: (userId) => revokeUser(state, userId),
    },
    sockets: {
      push: (userId, frame) => sockets.push(userId, frame),
      drop: (userId) => sockets.drop(userId),
    },
    uploads: {
      save(data, contentType, ext) {
        // Twelve random bytes give a 24-digit hex name. The extension keeps only letters and
        // digits: ".PNG" becomes "png", and "../" leaves nothing and becomes "bin".
        const name = `${randomBytes(12).toString('hex')}.${ext.replace(/[^a-z0-9]/gi, '').toLowerCase() || 'bin'}`
        state.uploads.set(name, { contentType, data })
        return `/uploads/${name}`
      },
    },
    payment: {
      take() {
        // Read and cleared in one step, so a preset outcome serves one payment and the next take
        // returns null.
        const next = state.payment.next
        state.payment.next = null
        return next
      },
    },
  }

  // The fresh state is complete before the old one is touched, so an initialiser that throws
  // leaves the running state as it was. Hooks run last and therefore see the new state.
  const reset = () => {
    const fresh = coreState() as StandinState
    for (const [key, init] of slices) (fresh as unknown as Record<string, unknown>)[key] = init()
    replaceState(state, fresh)
    sockets.setRefusing(false)
    for (const hook of resetHooks) hook()
  }

  // Awaited before listening, so that no request arrives while areas are still loading.
  await loadAreas(new URL('./areas/', import.meta.url), api)
  registerCoreControls(controls, { state, sockets, reset })

  const record = (method: string, path: string, withToken: boolean, code: number) => {
    state.calls.push({ method, path, time: new Date(now()).toISOString(), withToken, code })
    // With 501 records, the splice removes the one at the front, which is the oldest.
    if (state.calls.length > MAX_CALLS) state.calls.splice(0, state.calls.length - MAX_CALLS)
  }

  async function buildCtx(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    search: URLSearchParams,
    params: Record<string, string>,
    o: RouteOptions,
  ): Promise<Ctx> {
    // GET and HEAD bodies are not read at all; other methods are held to the route's own limit or
    // the default.
    const raw = req.method === 'GET' || req.method === 'HEAD' ? Buffer.alloc(0) : await readBody(req, o.maxBody ?? DEFAULT_MAX_BODY)
    // A raw route gets its bytes untouched in `rawBody` and an empty `body`, so parsing can't
    // reject an upload.
    const body = o.body === 'raw' ? {} : parseBody(raw, req.headers['content-type'])
    const query = parseQuery(search)
    const headerToken = req.headers[TOKEN_HEADER]
    const token = typeof headerToken === 'string' && headerToken.trim() ? headerToken.trim() : null
    // In `input`, body fields override query fields of the same name: "?page=1" with the body
    // {"page":2} gives 2.
    return {
      req,
      res,
      method: req.method ?? 'GET',
      path,
      params,
      query,
      body,
      rawBody: o.body === 'raw' ? raw : null,
      input: { ...query, ...(isRecord(body) ? body : {}) },
      token,
      user: userOfToken(state, token),
      state,
      now,
    }
  }

  // Takes a call through fault, route, context, session and handler, in that order. Apart from
  // dropped connections and broken JSON, answers here go out with HTTP status 200 and carry their
  // real code in the envelope.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, search: URLSearchParams) {
    const method = req.method ?? 'GET'
    // Tells only that the header was sent, not that its session is valid.
    const withToken = typeof req.headers[TOKEN_HEADER] === 'string' && req.headers[TOKEN_HEADER] !== ''
    const answer = (env: Envelope) => {
      record(method, path, withToken, env.code)
      sendJsonCompressed(req, res, 200, env)
    }

    // Taken before routing, so a fault also works on a path that has no route.
    const fault = takeFault(state, method, path)
    // A fault with nothing but a delay goes on to the real route afterwards; combined with other
    // fields, it delays their effect.
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.drop) {
      // Code 0 marks a call that got no answer, since the socket is destroyed next.
      record(method, path, withToken, 0)
      req.socket.destroy()
      return
    }
    if (fault?.brokenJson) {
      record(method, path, withToken, 200)
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
      // Cut off on purpose: the client sees a successful status and then fails to parse the body.
      res.end('{"code":200,"data":{"list":[')
      return
    }
    // Either field is enough: a message alone is answered with code 500, a code alone with the
    // default text.
    if (fault && (fault.code !== undefined || fault.message !== undefined)) {
      answer(fail(fault.message || '服务器繁忙，请稍后再试', fault.code ?? 500))
      return
    }

    const found = router.match(method, path)
    if (!('route' in found)) {
      answer(found.methodMismatch ? fail('请求方式不支持', 405) : fail(NOT_FOUND_TEXT, 404))
      return
    }
    let ctx: Ctx
    try {
      // The body is read before the session is checked, so a malformed body is answered with 400
      // even when the caller isn't signed in.
      ctx = await buildCtx(req, res, path, search, found.params, found.route.opts)
    } catch (e) {
      if (e instanceof BodyTooLarge) return answer(fail('请求数据过大', 413))
      if (e instanceof BadBody) return answer(fail('请求数据格式错误', 400))
      throw e
    }
    if (!found.route.opts.public && !ctx.user) return answer(fail(EXPIRED_TEXT, 401))
    try {
      // The await keeps a rejected handler inside this try; returning its promise unawaited would
      // bypass the catch.
      answer(await found.route.handler(ctx))
    } catch (e) {
      // An ApiError is a handler's intended refusal and reaches the client as it is. Anything else
      // is logged, and the client gets only a general text.
      if (e instanceof ApiError) return answer(fail(e.message, e.code, e.data))
      console.error(`[standin] ${method} ${path} failed:`, e instanceof Error ? e.stack : e)
      answer(fail('服务器内部错误', 500))
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, search: URLSearchParams) {
    // With the controls off, the prefix answers a plain 404 before any control is looked up.
    if (mode === 'off') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('Not Found')
      return
    }
    const method = req.method ?? 'GET'
    if (method !== 'GET' && method !== 'HEAD' && !isJsonBody(req)) {
      sendJson(res, 415, { error: 'controls take application/json' })
      return
    }
    const found = controls.match(method, path)
    if (!('route' in found)) {
      sendJson(res, found.methodMismatch ? 405 : 404, { error: found.methodMismatch ? 'method not allowed' : 'no such control' })
      return
    }
    try {
      const ctx = await buildCtx(req, res, path, search, found.params, {})
      // A control that returns nothing is answered with { ok: true }.
      sendJson(res, 200, (await found.route.handler(ctx)) ?? { ok: true })
    } catch (e) {
      if (e instanceof ControlError || e instanceof BadBody || e instanceof BodyTooLarge) {
        sendJson(res, 400, { error: e.message || 'bad request' })
        return
      }
      console.error(`[standin] control ${path} failed:`, e instanceof Error ? e.stack : e)
      sendJson(res, 500, { error: 'control failed' })
    }
  }

  // With the controls on, only requests addressed to this machine by name are answered (no DNS rebinding).
  const allowHost = (req: IncomingMessage) => mode === 'off' || isLoopbackHost(req.headers.host)

  async function handle(req: IncomingMessage, res: ServerResponse) {
    if (!allowHost(req)) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' })
      res.end('Forbidden: unknown host')
      return
    }
    const url = new URL(req.url ?? '/', 'http://localhost')
    const pathname = url.pathname
    // The second test accepts the prefix without its final slash. Trailing slashes are cut from
    // the rest, so "user/" and "user" reach the same route.
    if (pathname.startsWith(API_PREFIX) || pathname === API_PREFIX.slice(0, -1)) {
      return handleApi(req, res, pathname.slice(API_PREFIX.length).replace(/\/+$/, ''), url.searchParams)
    }
    if (pathname.startsWith('/__standin/')) {
      return handleControl(req, res, pathname.slice('/__standin/'.length).replace(/\/+$/, ''), url.searchParams)
    }
    // A falsy result means the tile code didn't answer, and the request falls through to the app
    // files.
    if (pathname.startsWith('/tiles/') && serveTile(req, res, pathname)) return
    if (pathname.startsWith('/uploads/')) {
      let name: string
      // A malformed escape such as "%zz" makes decodeURIComponent throw; uncaught, it would end as
      // a 500.
      try {
        // The image base ends in "/", so preset addresses built on it hold "//".
        name = decodeURIComponent(pathname.slice('/uploads/'.length)).replace(/^\/+/, '')
      } catch {
        name = ''
      }
      return serveUpload(req, res, state.uploads.get(name))
    }
    return serveApp(req, res, distDir, pathname, opts.csp)
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    // Node ignores the promise of a request listener, so a rejection must be caught here or it
    // would go unhandled. Once headers are out, no error answer is possible and the connection is
    // cut.
    handle(req, res).catch((e) => {
      console.error('[standin] request failed:', e instanceof Error ? e.stack : e)
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误', 500))
      else res.destroy()
    })
  }

  const server = createServer(onRequest)
  sockets.attach(server, allowHost)
  const port = await listen(server, opts.port ?? 8080, host)

  let socketServer: Server | null = null
  let socketPort: number | null = null
  if (opts.socketPort) {
    // Ordinary HTTP requests on the extra port get 426; only the websocket handshake is of use
    // there.
    socketServer = createServer((_req, res) => {
      res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('websocket only: connect to /ws')
    })
    sockets.attach(socketServer, allowHost)
    socketPort = await listen(socketServer, opts.socketPort, host)
  }

  const urlHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${urlHost}:${port}`,
    port,
    socketPort,
    state,
    reset,
    publicRoutes: () => router.publicRoutes(),
    async close() {
      // Goes first because closeAllConnections leaves upgraded websocket connections alone, and
      // server.close would wait for them.
      sockets.close()
      await Promise.all([server, socketServer].filter((s): s is Server => s !== null).map(closeServer))
    },
  }
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Turns a failed bind, such as a port in use, into a rejection; the listener comes off again
    // once the server is up.
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve())
    // Ends idle keep-alive connections and running requests, which could otherwise hold back the
    // close callback.
    server.closeAllConnections()
  })
}
