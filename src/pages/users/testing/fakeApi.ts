// Test helper: answers the memory platform's API calls by path, like the shop server would.
import { memoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { HTTP_REQUEST_URL } from '@/config/app'

export type Answer = { code?: number; data?: unknown; message?: string; msg?: string }
export type Route = (body: Record<string, unknown>, req: HttpRequest) => Answer | Promise<Answer>

export interface FakeApi {
  /** Calls made, as API paths ("login/mobile"), in order. */
  paths(): string[]
  /** The JSON body (POST) or query (GET) of the last call to `path`. */
  body(path: string): Record<string, unknown> | undefined
  /** The session header of the last call to `path`. */
  token(path: string): string | undefined
  set(path: string, route: Route | Answer): void
}

function pathOf(url: string): string {
  return url.slice(HTTP_REQUEST_URL.length + 1).split('?')[0]
}

function queryOf(url: string): Record<string, unknown> {
  const q = url.split('?')[1] ?? ''
  return Object.fromEntries(new URLSearchParams(q))
}

/** Unknown paths answer `{ code: 200, data: null }`. */
export function fakeApi(routes: Record<string, Route | Answer> = {}): FakeApi {
  const table = new Map(Object.entries(routes))
  const http = memoryPlatform().http
  http.handle(async (req) => {
    const path = pathOf(req.url)
    const route = table.get(path)
    const body = req.method === 'GET' ? queryOf(req.url) : ((req.body ?? {}) as Record<string, unknown>)
    const a = typeof route === 'function' ? await route(body, req) : (route ?? {})
    return { data: { code: a.code ?? 200, data: a.data ?? null, message: a.message ?? '', ...(a.msg ? { msg: a.msg } : {}) } }
  })
  const calls = () => http.requests.map((r) => ({ path: pathOf(r.url), r }))
  const lastOf = (path: string) => [...calls()].reverse().find((c) => c.path === path)?.r
  return {
    paths: () => calls().map((c) => c.path),
    body(path) {
      const r = lastOf(path)
      if (!r) return undefined
      return r.method === 'GET' ? queryOf(r.url) : ((r.body ?? {}) as Record<string, unknown>)
    },
    token: (path) => lastOf(path)?.header?.['Authori-zation'],
    set: (path, route) => void table.set(path, route),
  }
}
