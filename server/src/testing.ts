// Helpers for the stand-in's own tests: an instance on a free port with a settable clock, and call shorthands.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { Mode } from './area'
import type { Envelope } from './http'
import { startStandin, type Standin } from './standin'

export interface TestStandin {
  s: Standin
  /** The injected clock; tests move it forward. */
  clock: { now: number }
  api<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
    extraHeaders?: Record<string, string>,
  ): Promise<Envelope & { data: T }>
  control<T = any>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: T }>
  /** Sends an SMS code to `phone` and reads it back through the test control. */
  smsCode(phone: string): Promise<string>
}

export function useStandin(opts: { mode?: Mode; distDir?: string; socketPort?: number } = {}): TestStandin {
  const t = { clock: { now: Date.UTC(2026, 0, 1) } } as TestStandin

  beforeAll(async () => {
    t.s = await startStandin({
      port: 0,
      host: '127.0.0.1',
      mode: opts.mode ?? 'test',
      socketPort: opts.socketPort ?? 0,
      distDir: opts.distDir ?? 'dist',
      now: () => t.clock.now,
    })
  })
  afterAll(() => t.s?.close())
  beforeEach(() => {
    t.s.reset()
    t.clock.now = Date.UTC(2026, 0, 1)
  })

  t.api = async (method, path, body, token, extraHeaders) => {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...extraHeaders }
    if (token) headers['Authori-zation'] = token
    const res = await fetch(`${t.s.url}/api/front/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as never
  }

  t.control = async (method, path, body) => {
    const res = await fetch(`${t.s.url}/__standin/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const textBody = await res.text()
    let parsed: unknown = textBody
    try {
      parsed = JSON.parse(textBody)
    } catch {
      // not JSON (the 404 of a control when the mode is off)
    }
    return { status: res.status, body: parsed as never }
  }

  t.smsCode = async (phone) => {
    const sent = await t.api('POST', 'sendCode', { phone })
    if (sent.code !== 200) throw new Error(`sendCode failed: ${sent.message}`)
    return (await t.control<{ code: string }>('GET', `sms?phone=${phone}`)).body.code
  }

  return t
}
