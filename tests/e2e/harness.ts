// One stand-in server and one phone-sized browser per test file, and the helpers the end-to-end files share:
// direct API calls, the recorded calls, SMS sign-in, and pages opened with a stored session.
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { startStandin } from '../../server/src/standin'
import type { CallRecord } from '../../server/src/state'
import { launchChromium } from './chromium'

export const PHONE = { width: 390, height: 844 }

/** Phones of the stand-in's demo users, by what the tests use them for. */
export const DEMO_PHONE = {
  /** User 21: an existing user who signs in by SMS code. */
  sms: '13800000001',
  /** User 22: account and password sign-in; has an address within delivery range. */
  account: '13800000002',
  /** No account yet: SMS sign-in registers it. */
  newcomer: '13800000003',
  /** User 27: balance 100.00 and 3000 points, 2 delivery coupons, the address book of the checkout tests. */
  balance: '13800000007',
  /** User 26: staff of two shops. */
  staff: '13800000006',
  /** User 28: promoter and creator with invite supporters and many delivery coupons. */
  creator: '13800000008',
  /** User 29: orders in every state for the order pages, riders on the way, shipments. */
  orders: '13800000009',
} as const

/** A session as the sign-in calls answer it. */
export interface Session {
  token: string
  id: number
}

/** One API call the stand-in recorded. */
export type Call = CallRecord

export interface ApiAnswer<T> {
  code: number
  data: T
  message: string
}

export interface Harness {
  /** Base address of this file's stand-in server. */
  url: string
  browser: Browser
  /** A fresh browser context (empty storage) with a page at phone size. */
  newPage(path?: string): Promise<{ page: Page; context: BrowserContext }>
  /**
   * A fresh phone-sized context whose local storage holds `storage` before the app starts (seeded once, so a reload
   * keeps what the app changed), with a page opened at `path`.
   */
  openWith(path: string, storage?: Record<string, string>, options?: BrowserContextOptions): Promise<{ page: Page; context: BrowserContext }>
  /** Calls a test control of the stand-in (`/__standin/...`). */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  /** Calls the app's API directly: GET, or POST with a JSON body; with the session token when one is given. */
  api<T = any>(path: string, body?: unknown, token?: string): Promise<ApiAnswer<T>>
  /** The API calls the stand-in recorded: all, or those of one path. */
  calls(path?: string): Promise<Call[]>
  /** The last SMS code sent to `phone`, waiting up to 6 s for it. */
  smsCode(phone: string): Promise<string>
  /** Signs `phone` in by SMS code through the API. */
  signIn(phone: string): Promise<Session>
  /** Stores the session token on the open page the way the app keeps it, then opens `path` (the app starts again). */
  gotoSignedIn(page: Page, token: string, path: string): Promise<void>
}

/** Local storage of a signed-in app: token and user id, and the cached user record when given. */
export function sessionStorageOf(s: Session, userInfo?: Record<string, unknown>): Record<string, string> {
  return { LOGIN_STATUS_TOKEN: s.token, UID: String(s.id), ...(userInfo ? { USER_INFO: JSON.stringify(userInfo) } : {}) }
}

const CONTEXT: BrowserContextOptions = { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

export function useHarness(opts: { chromiumArgs?: readonly string[] } = {}): Harness {
  let server: Awaited<ReturnType<typeof startStandin>>
  const h = { browser: undefined as unknown as Browser, url: '' } as Harness

  beforeAll(async () => {
    server = await startStandin({ port: 0, host: '127.0.0.1', mode: 'test', socketPort: 0, distDir: 'dist' })
    h.url = server.url
    h.browser = await launchChromium(opts.chromiumArgs)
  })

  afterAll(async () => {
    await h.browser?.close()
    await server?.close()
  })

  // The app's page runs under the stand-in's content security policy: whatever a test makes the app load must fit it.
  // Inline event handlers are the exception: the app has none, so one is hostile server HTML (the demo agreement's
  // onerror), which Chromium reports while the sanitiser parses it, and which the policy is there to refuse.
  const violations: string[] = []
  const watchPolicy = (context: BrowserContext) =>
    context.on('page', (p) =>
      p.on('console', (m) => {
        const text = m.text()
        if (m.type() === 'error' && /Content Security Policy/.test(text) && !/inline event handler/.test(text)) violations.push(text)
      }),
    )
  afterEach(() => {
    expect(violations.splice(0), 'content security policy violations').toEqual([])
  })

  h.newPage = async (path = '/') => {
    const context = await h.browser.newContext(CONTEXT)
    watchPolicy(context)
    const page = await context.newPage()
    await page.goto(h.url + path)
    return { page, context }
  }

  h.openWith = async (path, storage = {}, options = {}) => {
    const context = await h.browser.newContext({ ...CONTEXT, ...options })
    watchPolicy(context)
    await context.addInitScript((s: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return
      sessionStorage.setItem('__e2e_seeded', '1')
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    }, storage)
    const page = await context.newPage()
    await page.goto(h.url + path)
    return { page, context }
  }

  h.control = async <T,>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${h.url}/__standin/${path.replace(/^\//, '')}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as T
  }

  h.api = async <T,>(path: string, body?: unknown, token = ''): Promise<ApiAnswer<T>> => {
    const res = await fetch(`${h.url}/api/front/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { 'Authori-zation': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as ApiAnswer<T>
  }

  h.calls = async (path) => (await h.control<{ calls: Call[] }>(`calls${path ? `?path=${encodeURIComponent(path)}` : ''}`)).calls

  h.smsCode = async (phone) => {
    for (let i = 0; i < 60; i++) {
      const r = await h.control<{ code: string | null }>(`sms?phone=${phone}`)
      if (r.code) return r.code
      await new Promise((res) => setTimeout(res, 100))
    }
    throw new Error(`no SMS code for ${phone}`)
  }

  h.signIn = async (phone) => {
    await h.api('sendCode', { phone })
    const r = await h.api<Session>('login/mobile', { phone, captcha: await h.smsCode(phone) })
    expect(r.code, r.message).toBe(200)
    return r.data
  }

  h.gotoSignedIn = async (page, token, path) => {
    await page.evaluate((t) => localStorage.setItem('LOGIN_STATUS_TOKEN', t), token)
    await page.goto(h.url + path)
  }

  return h
}
