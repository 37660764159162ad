/*
 * Checks the web port's body encoding and parsing, requests, platform detection and storage
 * without a server. The pure helpers are called with literal inputs, while the request and
 * refused-write cases put a stub in place of `fetch` or `localStorage`. A hook after each test
 * puts the globals and the clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp, encodeBody, parseBody } from './http'
import { createWebStorage } from './storage'
import { networkTypeOf, platformFromUserAgent } from './system'

// A stubbed `fetch` or a faked clock left in place would carry over into the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web http', () => {
  it('parses JSON only when the content type says so, else keeps the text', () => {
    expect(parseBody('{"code":200}', 'application/json; charset=utf-8')).toEqual({ code: 200 })
    // Broken JSON under a JSON content type must come back as its raw text, not throw.
    expect(parseBody('{broken', 'application/json')).toBe('{broken')
    expect(parseBody('{"a":1}', 'text/html')).toBe('{"a":1}')
  })

  it('encodes objects as JSON, or as a form when asked', () => {
    // `encodeBody` writes the content type into the headers object it is given, so the test keeps
    // hold of `h`.
    const h: Record<string, string> = {}
    expect(encodeBody({ a: 1 }, h)).toBe('{"a":1}')
    expect(h['Content-Type']).toBe('application/json')
    // The lower-case header name must be recognised too; `b` is undefined and drops out, and the
    // space turns into "+".
    const form = encodeBody({ a: 'x y', b: undefined }, { 'content-type': 'application/x-www-form-urlencoded' })
    expect(String(form)).toBe('a=x+y')
  })

  it('rejects with the time-out text when the server does not answer in time', async () => {
    vi.useFakeTimers()
    // This `fetch` settles only through the abort signal, so the request can end only if the
    // time-out aborts it.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const p = createWebHttp().request({ url: 'http://x/', method: 'GET', timeout: 500 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const done = expect(p).rejects.toThrow('网络连接超时')
    await vi.advanceTimersByTimeAsync(500)
    await done
  })

  it('rejects a network failure with the failure text and answers with status, data and lower-case headers', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createWebHttp().request({ url: 'http://x/', method: 'GET' })).rejects.toThrow('网络请求失败')
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"code":200}', { status: 200, headers: { 'Content-Type': 'application/json' } })))
    await expect(createWebHttp().request({ url: 'http://x/', method: 'POST', body: { a: 1 } })).resolves.toEqual({
      statusCode: 200,
      data: { code: 200 },
      header: { 'content-type': 'application/json' },
    })
  })
})

describe('web system', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios', '17.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'web', ''],
  ])('reads the platform from %s', (ua, platform, osVersion) => {
    expect(platformFromUserAgent(ua)).toEqual({ platform, osVersion })
  })

  it('reads the network type', () => {
    // Being offline outranks the reported connection type: wifi with `false` still gives "none".
    expect(networkTypeOf(false, { type: 'wifi' } as never)).toBe('none')
    expect(networkTypeOf(true, { effectiveType: 'slow-2g' } as never)).toBe('2g')
    expect(networkTypeOf(true, undefined)).toBe('unknown')
  })
})

describe('web storage', () => {
  it('never throws when the storage refuses', () => {
    const s = createWebStorage()
    s.setItem('k', 'v')
    expect(s.getItem('k')).toBe('v')
    expect(s.keys()).toContain('k')
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => s.setItem('k2', 'v')).not.toThrow()
    // Null here shows that the refused value is not served from some other copy.
    expect(s.getItem('k2')).toBeNull()
  })
})
