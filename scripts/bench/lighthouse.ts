// First screens under Lighthouse (mobile, simulated throttling) in Debian's Chromium: score, LCP, CLS, TBT and what
// the first screen loads. Each run starts from an empty HTTP cache and a local storage holding only the session.
import { writeFileSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../tests/e2e/chromium.ts'

export const TARGETS = { lcpMs: 1800, cls: 0.02, score: 95, scriptKiB: 120 }

interface NetworkRow {
  url: string
  resourceType?: string
  transferSize?: number
}

export interface Figures {
  score: number
  lcpMs: number
  tbtMs: number
  cls: number
  totalKiB: number
  scriptKiB: number
  /** What the largest paint was. */
  lcpElement: string
  scripts: { file: string; kib: number }[]
}

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

export interface LighthouseBrowser {
  /** One run on `url` with `storage` in the origin's local storage. */
  measure(url: string, storage: Record<string, string>, saveAs?: string): Promise<Figures>
  close(): Promise<void>
}

/** A Chromium for Lighthouse runs; it accepts the benchmark's self-signed HTTPS front (see tls.ts). */
export async function startLighthouse(): Promise<LighthouseBrowser> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--ignore-certificate-errors',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)

  /** Empty cache, and a local storage of only `storage`, for the next run (which keeps storage as it is). */
  async function prepare(origin: string, storage: Record<string, string>): Promise<void> {
    const context = cdp.contexts()[0]
    const page = await context.newPage()
    try {
      const session = await context.newCDPSession(page)
      await session.send('Network.clearBrowserCache')
      await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
      // Any document of the origin reaches its storage; a missing file costs nothing.
      await page.goto(`${origin}/robots.txt`)
      await page.evaluate((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
      }, storage)
    } finally {
      await page.close()
    }
  }

  return {
    async measure(url, storage, saveAs) {
      const origin = new URL(url).origin
      await prepare(origin, storage)
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
        {
          extends: 'lighthouse:default',
          settings: {
            formFactor: 'mobile',
            throttlingMethod: 'simulate',
            disableStorageReset: true,
            screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false },
          },
        },
      )
      if (!result) throw new Error('lighthouse gave no result')
      const lhr = result.lhr
      if (saveAs) writeFileSync(saveAs, JSON.stringify(lhr))
      const audit = (id: string) => lhr.audits[id]
      const rows = ((audit('network-requests').details as { items?: NetworkRow[] } | undefined)?.items ?? []).filter((r) => r.url.startsWith(origin))
      const scripts = rows.filter((r) => r.resourceType === 'Script')
      const lcpItems = (audit('largest-contentful-paint-element')?.details as { items?: { items?: { node?: { selector?: string; nodeLabel?: string } }[] }[] } | undefined)?.items
      const node = lcpItems?.[0]?.items?.[0]?.node
      return {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcpMs: Math.round(audit('largest-contentful-paint').numericValue ?? 0),
        tbtMs: Math.round(audit('total-blocking-time').numericValue ?? 0),
        cls: Math.round((audit('cumulative-layout-shift').numericValue ?? 0) * 1000) / 1000,
        totalKiB: kib(audit('total-byte-weight').numericValue ?? 0),
        scriptKiB: kib(scripts.reduce((s, r) => s + (r.transferSize ?? 0), 0)),
        lcpElement: node ? `${node.selector ?? ''} ${node.nodeLabel ? `(${node.nodeLabel.slice(0, 40)})` : ''}`.trim() : '',
        scripts: scripts.map((r) => ({ file: new URL(r.url).pathname, kib: kib(r.transferSize ?? 0) })),
      }
    },
    async close() {
      await cdp.close().catch(() => {})
      chrome.kill()
    },
  }
}
