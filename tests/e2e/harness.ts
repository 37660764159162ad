// One stand-in server and one phone-sized browser per test file.
import { afterAll, beforeAll } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startStandin } from '../../server/src/standin'
import { launchChromium } from './chromium'

export const PHONE = { width: 390, height: 844 }

export interface Harness {
  /** Base address of this file's stand-in server. */
  url: string
  browser: Browser
  /** A fresh browser context (empty storage) with a page at phone size. */
  newPage(path?: string): Promise<{ page: Page; context: BrowserContext }>
  /** Calls a test control of the stand-in (`/__standin/...`). */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
}

export function useHarness(): Harness {
  let server: Awaited<ReturnType<typeof startStandin>>
  const h = { browser: undefined as unknown as Browser, url: '' } as Harness

  beforeAll(async () => {
    server = await startStandin({ port: 0, host: '127.0.0.1', mode: 'test', socketPort: 0, distDir: 'dist' })
    h.url = server.url
    h.browser = await launchChromium()
  })

  afterAll(async () => {
    await h.browser?.close()
    await server?.close()
  })

  h.newPage = async (path = '/') => {
    const context = await h.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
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

  return h
}
