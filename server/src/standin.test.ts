// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { loadAreas, type AreaApi } from './area'
import { isLoopbackHost, startStandin } from './standin'
import { useStandin } from './testing'

/**
 * Exercises a whole running server over HTTP: routing and sessions, injected faults, the call log,
 * the Host and content-type checks, static files with compression, and area loading. Most groups
 * share one temporary `dist` folder, filled while the module loads and removed after the last
 * test. `t.api` and `t.control` cover calls where the parsed answer is enough, while `rawRequest`
 * is used where exact headers or undecoded bytes matter. API refusals are read from the envelope's
 * `code`, but those of test controls and static files from the HTTP status.
 */
type RawAnswer = { status: number; headers: Record<string, unknown>; body: Buffer }

/** A raw request, so headers (Host too) can be set and compressed bodies inspected as sent. */
function rawRequest(url: string, method: string, headers: Record<string, string> = {}, body?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (res) => {
      // Chunks stay Buffers until the end; joining them as strings would corrupt compressed
      // bodies.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
      .on('error', reject)
      .end(body)
  })
}

const rawGet = (url: string, headers: Record<string, string> = {}) => rawRequest(url, 'GET', headers)

const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'))
/**
 * 6000 characters of three UTF-8 bytes each, about 18,000 bytes, and so repetitive that the
 * compressed size check below has plenty of room.
 */
const bigScript = `console.log(${JSON.stringify('商品'.repeat(3000))})\n`
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavimo</title><div id="app"></div>')
// The hash in the name matters: the test for immutable caching requests this file.
writeFileSync(join(dist, 'assets', 'index-AbC123xy.js'), bigScript)
writeFileSync(join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
// A file with the build's compressed copies beside it (their content marks which one was sent).
const preScript = `console.log(${JSON.stringify('x'.repeat(4000))})\n`
writeFileSync(join(dist, 'assets', 'pre-AbC123xy.js'), preScript)
// The marker makes this copy decode to different text from the plain file, so a test can tell a
// stored copy from one compressed on request.
writeFileSync(join(dist, 'assets', 'pre-AbC123xy.js.br'), brotliCompressSync(Buffer.from('/* br copy */' + preScript)))
writeFileSync(join(dist, 'assets', 'pre-AbC123xy.js.gz'), gzipSync(Buffer.from('/* gz copy */' + preScript)))
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('API router', () => {
  const t = useStandin({ distDir: dist })

  it('answers the envelope, 404 for an unknown path and 405 for a wrong method', async () => {
    expect(await t.api('GET', 'system/theme')).toEqual({ code: 200, data: { value: 1 }, message: 'success' })
    expect(await t.api('GET', 'no/such/call')).toMatchObject({ code: 404, data: null })
    expect(await t.api('POST', 'system/theme')).toMatchObject({ code: 405 })
  })

  it('keeps an explicit public list; every other route answers 401 without a valid session', async () => {
    // `arrayContaining` ignores order and extra entries, so this proves that the listed routes are
    // public; the `guarded` list below names routes that must not be.
    expect(t.s.publicRoutes()).toEqual(
      expect.arrayContaining([
        'GET agreement/info',
        'GET app/update/settings',
        'GET app/version',
        'GET app/version/latest',
        'GET login/config',
        'GET merchant/type/list',
        'GET system/global/config',
        'GET system/theme',
        'GET verify_code',
        'POST login',
        'POST login/app/apple',
        'POST login/app/apple/binding/phone',
        'POST login/app/wechat',
        'POST login/app/wechat/binding/phone',
        'POST login/mobile',
        'POST sendCode',
        'POST token/is/exist',
      ]),
    )
    const guarded: ['GET' | 'POST', string][] = [
      ['GET', 'user/center/info'],
      ['POST', 'user/account/cancel'],
      ['POST', 'user/push/client'],
      ['POST', 'user/spread/bind'],
      ['GET', 'pay/config'],
      ['GET', 'logout'],
    ]
    for (const [method, path] of guarded) {
      expect(t.s.publicRoutes()).not.toContain(`${method} ${path}`)
      // A missing token and an unknown one must give the very same envelope.
      for (const token of [undefined, 'forged-token']) {
        expect(await t.api(method, path, method === 'POST' ? {} : undefined, token), `${method} ${path}`).toEqual({
          code: 401,
          data: null,
          message: '登录已过期，请重新登录',
        })
      }
    }
  })

  it('refuses a malformed or oversized body with an envelope', async () => {
    // Posts the text untouched, so the JSON can be cut off in the middle.
    const post = (body: string) =>
      fetch(`${t.s.url}/api/front/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((r) => r.json())
    expect(await post('{"phone":')).toMatchObject({ code: 400 })
    // The string alone is 10 bytes over 1 MiB (1,048,586), and the JSON around it adds 12 more.
    expect(await post(JSON.stringify({ phone: 'x'.repeat(1024 * 1024 + 10) }))).toMatchObject({ code: 413 })
  })

  it('reset rebuilds the demo data', async () => {
    const { data } = await t.api<{ token: string }>('POST', 'login', { phone: '13800000002', password: 'Demo123456' })
    // Cancelling removes user 22, which gives the reset something visible to restore.
    expect((await t.api('POST', 'user/account/cancel', {}, data.token)).code).toBe(200)
    expect(t.s.state.users.some((u) => u.id === 22)).toBe(false)
    expect((await t.control('POST', 'reset', {})).body).toEqual({ ok: true })
    expect(t.s.state.users.some((u) => u.id === 22)).toBe(true)
    // User 22 exists again at this point, so `false` means that the old session did not come back
    // with the account.
    expect((await t.api('POST', 'token/is/exist', {}, data.token)).data).toBe(false)
  })
})

describe('faults and the call log', () => {
  const t = useStandin({ distDir: dist })

  it('answers an injected error code for the given number of calls, then normally', async () => {
    // With `times: 2` the first two calls get the 503 and the third reaches the real handler.
    await t.control('POST', 'fault', { path: 'system/theme', code: 503, message: '维护中', times: 2 })
    expect(await t.api('GET', 'system/theme')).toEqual({ code: 503, data: null, message: '维护中' })
    expect((await t.api('GET', 'system/theme')).code).toBe(503)
    expect((await t.api('GET', 'system/theme')).code).toBe(200)
  })

  it('matches a path prefix, and a faulted call does not run the handler', async () => {
    // The trailing `*` makes this a prefix, and no method is given, so it hits both the POST to
    // `login/mobile` and the GET of `login/config`. Without `times` it lasts until it is cleared.
    await t.control('POST', 'fault', { path: '/api/front/login*', code: 500 })
    expect((await t.api('POST', 'login/mobile', { phone: '13800000003', captcha: '000000' })).code).toBe(500)
    expect((await t.api('GET', 'login/config')).code).toBe(500)
    expect((await t.api('GET', 'system/theme')).code).toBe(200)
    await t.control('POST', 'fault', { clear: true })
    expect((await t.api('GET', 'login/config')).code).toBe(200)
  })

  it('delays, breaks the JSON, or drops the connection', async () => {
    // A fault with only a delay still lets the normal answer through, hence the 200 below.
    await t.control('POST', 'fault', { path: 'app/version', delayMs: 150, times: 1 })
    const started = Date.now()
    expect((await t.api('GET', 'app/version')).code).toBe(200)
    // The bound is 10 ms under the injected 150 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)

    await t.control('POST', 'fault', { path: 'app/version', brokenJson: true, times: 1 })
    // Read as text, because parsing the body is exactly what has to fail.
    const broken = await fetch(`${t.s.url}/api/front/app/version`).then((r) => r.text())
    expect(() => JSON.parse(broken)).toThrow()

    await t.control('POST', 'fault', { path: 'app/version', drop: true, times: 1 })
    // A dropped connection yields no HTTP status at all, so `fetch` itself rejects.
    await expect(fetch(`${t.s.url}/api/front/app/version`)).rejects.toThrow()
    expect((await t.api('GET', 'app/version')).code).toBe(200)
  })

  it('refuses a malformed fault', async () => {
    // The first body lacks a path and the second has a delay that is not a number; both are
    // refused with HTTP 400.
    expect((await t.control('POST', 'fault', { code: 500 })).status).toBe(400)
    expect((await t.control('POST', 'fault', { path: 'x', delayMs: 'soon' })).status).toBe(400)
  })

  it('logs calls with whether a token was sent, never the token', async () => {
    const { data } = await t.api<{ token: string }>('POST', 'login', { phone: 'demo', password: 'Demo123456' })
    await t.api('GET', 'user/center/info', undefined, data.token)
    await t.api('GET', 'user/center/info')
    const { body } = await t.control('GET', 'calls')
    // Only the last three entries are compared, so calls logged earlier do not matter. The refused
    // call must be logged too, with its 401.
    expect(body.calls.slice(-3)).toEqual([
      expect.objectContaining({ method: 'POST', path: 'login', withToken: false, code: 200 }),
      expect.objectContaining({ method: 'GET', path: 'user/center/info', withToken: true, code: 200 }),
      expect.objectContaining({ method: 'GET', path: 'user/center/info', withToken: false, code: 401 }),
    ])
    // The whole answer is searched as text, so a token or password in any field would be found,
    // not just in the fields checked above.
    expect(JSON.stringify(body)).not.toContain(data.token)
    expect(JSON.stringify(body)).not.toContain('Demo123456')
  })
})

describe('mode off', () => {
  const t = useStandin({ mode: 'off', distDir: dist })

  it('answers no test control, while the API works', async () => {
    // `as const` keeps each method as a literal type instead of widening it to `string`.
    for (const [method, path] of [
      ['GET', 'users'],
      ['POST', 'reset'],
      ['GET', 'sms?phone=13800000001'],
      ['POST', 'socket/push'],
      ['POST', 'payment'],
      ['POST', 'fault'],
      ['POST', 'config'],
      ['GET', 'calls'],
      ['GET', 'auth/identities'],
      ['POST', 'auth/weixin'],
    ] as const) {
      expect((await t.control(method, path, method === 'POST' ? {} : undefined)).status, path).toBe(404)
    }
    // The API must still work, which shows that the 404s above concern the controls and not a
    // server that answers nothing.
    expect((await t.api('GET', 'system/theme')).code).toBe(200)
  })
})

describe('startStandin', () => {
  it('refuses a non-loopback address while test controls are on', async () => {
    await expect(startStandin({ port: 0, host: '0.0.0.0', mode: 'demo', socketPort: 0 })).rejects.toThrow(/loopback/)
  })

  it('opens no extra websocket port unless one is asked for, so two instances run side by side', async () => {
    // `socketPort` is left out here, and `port: 0` gives each instance its own free port, so
    // neither can collide with the other.
    const a = await startStandin({ port: 0, host: '127.0.0.1', mode: 'demo', distDir: dist })
    const b = await startStandin({ port: 0, host: '127.0.0.1', mode: 'demo', distDir: dist })
    try {
      expect([a.socketPort, b.socketPort]).toEqual([null, null])
    } finally {
      await Promise.all([a.close(), b.close()])
    }
  }, 30_000)
})

describe('test controls and other sites', () => {
  const t = useStandin({ distDir: dist })

  // The rows cover the whole 127.x.x.x range, IPv6 in brackets, subdomains of localhost, upper
  // case and a trailing dot. Names that merely begin with a loopback name must fail, as must an
  // empty Host.
  it.each([
    ['localhost:8080', true],
    ['127.0.0.1', true],
    ['127.4.5.6:9000', true],
    ['[::1]:8080', true],
    ['shop.localhost:8080', true],
    ['LOCALHOST.', true],
    ['evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:8080', false],
    ['192.168.1.20:8080', false],
    ['[::ffff:1.2.3.4]', false],
    ['', false],
  ])('Host %j is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback)
  })

  it('refuses every request whose Host is not a loopback name (a rebound name cannot read the demo passwords)', async () => {
    // The connection still goes to the loopback address; only the Host header differs, as when a
    // foreign name resolves to this machine.
    const host = { host: 'rebound.example:8080' }
    // One path each for the controls, the API, the app's root and an app route, since the check
    // must come before all of them.
    for (const path of ['/__standin/users', '/api/front/system/theme', '/', '/pages/index/index']) {
      const res = await rawGet(t.s.url + path, host)
      expect(res.status, path).toBe(403)
      expect(res.body.toString()).not.toContain('Demo123456')
    }
    // The same path with a localhost name succeeds, so the 403s above come from the Host alone.
    expect((await rawGet(t.s.url + '/__standin/users', { host: `localhost:${t.s.port}` })).status).toBe(200)
  })

  it('refuses a websocket from a non-loopback Host', async () => {
    const { WebSocket } = await import('ws')
    const ws = new WebSocket(`${t.s.url.replace('http', 'ws')}/ws`, { headers: { host: 'rebound.example' } })
    const status = await new Promise<number>((resolve) => {
      // `ws` emits this event when the server answers the upgrade with an ordinary HTTP response,
      // which is where the 403 can be read. The other two listeners settle the promise as well, so
      // a wrong outcome fails on its value (101 or -1) instead of hanging.
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
      ws.once('open', () => resolve(101))
      ws.once('error', () => resolve(-1))
    })
    ws.terminate()
    expect(status).toBe(403)
  })

  it('takes control bodies only as application/json, so a cross-site form or text post changes nothing', async () => {
    const before = (await t.control<{ faults: unknown[] }>('GET', 'fault')).body.faults
    const fault = JSON.stringify({ path: 'system/theme', code: 500 })
    // The first three are the types a cross-site form can send without a preflight request; the
    // empty one stands for no content-type header.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', '']) {
      const headers: Record<string, string> = type ? { 'content-type': type } : {}
      const res = await rawRequest(`${t.s.url}/__standin/fault`, 'POST', headers, fault)
      expect(res.status, type).toBe(415)
    }
    // The status alone would not show that nothing was stored, so the fault list is compared with
    // the one taken before.
    expect((await t.control<{ faults: unknown[] }>('GET', 'fault')).body.faults).toEqual(before)
    // The type must be accepted with a charset parameter too. The body is the one refused above,
    // so only the header made the difference.
    const ok = await rawRequest(`${t.s.url}/__standin/fault`, 'POST', { 'content-type': 'application/json; charset=utf-8' }, fault)
    expect(ok.status).toBe(200)
    expect((await t.api('GET', 'system/theme')).code).toBe(500)
  })
})

describe('the built app', () => {
  const t = useStandin({ distDir: dist })

  it('answers app routes with index.html, not cached', async () => {
    // The last two paths match no file in `dist`; they are routes inside the app and still get the
    // page.
    for (const path of ['/', '/pages/goods/goods_details/index?id=5&mt=0', '/pages/users/login/index']) {
      const res = await rawGet(t.s.url + path)
      expect(res.status, path).toBe(200)
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
      // `no-cache` makes browsers revalidate the page, so they learn the new hashed asset names
      // after a build.
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.body.toString()).toContain('<div id="app">')
      // Only the start and end of the policy are fixed here; the directives between them are left
      // open.
      expect(res.headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self';.*frame-ancestors 'none'$/)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['x-frame-options']).toBe('DENY')
    }
  })

  it('serves hashed assets immutable and compressed as the client accepts', async () => {
    const url = `${t.s.url}/assets/index-AbC123xy.js`
    // Brotli must win even though the client lists it last.
    const br = await rawGet(url, { 'accept-encoding': 'gzip, deflate, br' })
    expect(br.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(br.headers['content-encoding']).toBe('br')
    // Without `Vary`, a shared cache could hand a Brotli body to a client that cannot decode it.
    expect(br.headers.vary).toBe('Accept-Encoding')
    expect(brotliDecompressSync(br.body).toString()).toBe(bigScript)
    // The script is about 18,000 bytes, so the body must stay below roughly 4,500.
    expect(br.body.length).toBeLessThan(Buffer.byteLength(bigScript) / 4)

    const gz = await rawGet(url, { 'accept-encoding': 'gzip' })
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.body).toString()).toBe(bigScript)

    // No `accept-encoding` is sent here, so the bytes must arrive unencoded.
    const plain = await rawGet(url)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(bigScript)

    // Sending the etag back must give 304, so the client can keep using its copy.
    expect((await rawGet(url, { 'if-none-match': String(plain.headers.etag) })).status).toBe(304)
  })

  it("sends the build's compressed copy of a file when there is one", async () => {
    const url = `${t.s.url}/assets/pre-AbC123xy.js`
    const br = await rawGet(url, { 'accept-encoding': 'br' })
    expect(br.headers['content-encoding']).toBe('br')
    // The marker exists only in the stored `.br` file, so compressing the plain script on the fly
    // would not pass.
    expect(brotliDecompressSync(br.body).toString()).toMatch(/^\/\* br copy \*\//)
    expect(Number(br.headers['content-length'])).toBe(br.body.length)
    const gz = await rawGet(url, { 'accept-encoding': 'gzip' })
    expect(gunzipSync(gz.body).toString()).toMatch(/^\/\* gz copy \*\//)
    expect((await rawGet(url)).body.toString()).toBe(preScript)
  })

  it('compresses a large API answer as the client accepts, never a small one, and caches neither', async () => {
    // A page large enough to be compressed; `system/theme` below serves as the small answer.
    const url = `${t.s.url}/api/front/diy/page/0`
    const br = await rawGet(url, { 'accept-encoding': 'gzip, br' })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['cache-control']).toBe('no-store')
    const plain = await rawGet(url)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(brotliDecompressSync(br.body).toString())).toEqual(JSON.parse(plain.body.toString()))
    // The length must count the compressed bytes; the uncompressed size would leave the client
    // waiting for more.
    expect(Number(br.headers['content-length'])).toBe(br.body.length)
    const gz = await rawGet(url, { 'accept-encoding': 'gzip' })
    expect(JSON.parse(gunzipSync(gz.body).toString()).code).toBe(200)
    const small = await rawGet(`${t.s.url}/api/front/system/theme`, { 'accept-encoding': 'br' })
    expect(small.headers['content-encoding']).toBeUndefined()
  })

  it('gives binary files their type, uncompressed, and refuses paths outside dist', async () => {
    // The client accepts Brotli here, so a missing encoding is the server's choice for this type.
    const png = await rawGet(`${t.s.url}/logo.png`, { 'accept-encoding': 'br' })
    expect(png.headers['content-type']).toBe('image/png')
    expect(png.headers['content-encoding']).toBeUndefined()
    // A missing path with a file extension gets 404 and not index.html, unlike the app routes
    // above.
    expect((await rawGet(`${t.s.url}/missing.js`)).status).toBe(404)
    // The slashes are encoded because a URL parser would resolve plain `../` segments before the
    // request is sent.
    expect((await rawGet(`${t.s.url}/..%2f..%2f..%2fetc%2fpasswd`)).status).toBe(404)
  })

  it('serves uploads so that they cannot run as a page of the app', async () => {
    const res = await rawGet(`${t.s.url}/uploads/demo/avatar-1.svg`)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml')
    // An SVG can carry script; the `sandbox` directive keeps it from running with the app's origin
    // when opened directly.
    expect(String(res.headers['content-security-policy'])).toContain('sandbox')
    expect((await rawGet(`${t.s.url}/uploads/nothing.png`)).status).toBe(404)
  })
})

describe('area loading', () => {
  it('registers every area file of the folder in name order and skips tests', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-areas-'))
    try {
      // `b-orders` is written before `a-cart`, so the expected order cannot come from the order of
      // creation.
      writeFileSync(join(dir, 'b-orders.mjs'), `export function register(api) { api.seen.push('orders') }`)
      writeFileSync(join(dir, 'a-cart.mjs'), `export function register(api) { api.seen.push('cart') }`)
      // This module throws as soon as it is imported, so loading it at all would fail the test.
      writeFileSync(join(dir, 'cart.test.mjs'), `throw new Error('a test file was loaded')`)
      writeFileSync(join(dir, 'notes.md'), 'not an area')
      const api = { seen: [] as string[] }
      // The trailing slash marks the URL as a folder; without it, names resolved against it would
      // land in the parent.
      const names = await loadAreas(new URL(`file://${dir}/`), api as unknown as AreaApi)
      expect(names).toEqual(['a-cart', 'b-orders'])
      expect(api.seen).toEqual(['cart', 'orders'])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
