// A long home feed: the browser scrolls the home page's product feed through 1000 products (the feed's answers are
// made up from the demo products, each card with a picture of its own), and reports the JS heap (after a garbage
// collection), the DOM nodes and pictures in the document, and the longest task while the last pages came in.
import type { Page } from 'playwright-core'
import { launchChromium } from '../../tests/e2e/chromium.ts'
import { phoneContext, revealFeed, scrollToEnd } from './phone.ts'

export const FEED_CHECKPOINTS = [100, 1000] as const

export interface FeedPoint {
  products: number
  heapMiB: number
  domNodes: number
  images: number
  /** Longest task since the previous checkpoint. */
  longestTaskMs: number
  /** Time the last page of 10 took from the end of the list reached to its cards drawn. */
  pageMs: number
}

type Card = Record<string, unknown> & { id: number; name: string; image: string }

async function fakeFeed(page: Page, url: string, total: number): Promise<void> {
  const real = (await (await fetch(`${url}/api/front/product/list?page=1&limit=10&merId=0`)).json()) as { data: { list: Card[] } }
  const templates = real.data.list
  await page.route(/\/api\/front\/product\/list\?/, async (route) => {
    const q = new URL(route.request().url()).searchParams
    const p = Number(q.get('page')) || 1
    const limit = Number(q.get('limit')) || 10
    const list: Card[] = []
    for (let i = (p - 1) * limit; i < Math.min(total, p * limit); i++) {
      const t = templates[i % templates.length]
      list.push({ ...t, id: 100000 + i, name: `${t.name} ${i + 1}`, image: `${t.image}?n=${i}` })
    }
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: 'ok', data: { list, page: p, limit, totalPage: Math.ceil(total / limit), total } }),
    })
  })
}

export async function measureFeed(url: string): Promise<FeedPoint[]> {
  const browser = await launchChromium(['--js-flags=--expose-gc'])
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await fakeFeed(page, url, FEED_CHECKPOINTS[FEED_CHECKPOINTS.length - 1])
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number }
      w.__longest = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(url + '/')
    await revealFeed(page)
    const cdp = await context.newCDPSession(page)
    const out: FeedPoint[] = []
    let pageMs = 0
    for (const target of FEED_CHECKPOINTS) {
      await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))
      for (let n = await feedLength(page); n < target; ) {
        const t0 = Date.now()
        await scrollToEnd(page)
        const before = n
        for (let i = 0; i < 200 && n === before; i++) {
          await page.waitForTimeout(25)
          n = await feedLength(page)
        }
        if (n === before) throw new Error(`the feed stopped at ${n} products`)
        pageMs = Date.now() - t0
      }
      await page.waitForTimeout(500)
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
      const images = await page.evaluate(() => document.images.length)
      out.push({
        products: target,
        heapMiB: Math.round((heap.usedSize / 1024 / 1024) * 10) / 10,
        domNodes: dom.nodes,
        images,
        longestTaskMs: Math.round(await page.evaluate(() => (window as unknown as { __longest: number }).__longest)),
        pageMs,
      })
    }
    await context.close()
    return out
  } finally {
    await browser.close()
  }
}

/** Products the home feed holds (a card far off keeps its empty box). */
function feedLength(page: Page): Promise<number> {
  return page.locator('[data-route="pages/index/index"] .home-feed__card').count()
}
