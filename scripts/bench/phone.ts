// The phone the page-change and feed measurements run on, and the home feed's helpers.
import type { Browser, BrowserContext, Page } from 'playwright-core'

export async function phoneContext(browser: Browser, storage: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((s: Record<string, string>) => {
    if (sessionStorage.getItem('__bench_seeded')) return
    sessionStorage.setItem('__bench_seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, storage)
  return context
}

/** Scrolls the page on screen to its end. */
export function scrollToEnd(page: Page): Promise<void> {
  return page.evaluate(() => {
    const s = [...document.querySelectorAll<HTMLElement>('.tv-page__scroll')].find((e) => e.checkVisibility({ visibilityProperty: true }))
    if (s) s.scrollTop = s.scrollHeight
  })
}

/** Scrolls the home page down until its product feed is drawn (the blocks below the first screen mount on the way). */
export async function revealFeed(page: Page): Promise<void> {
  const card = page.locator('[data-route="pages/index/index"] .home-feed__card')
  for (let i = 0; i < 100 && (await card.count()) === 0; i++) {
    await scrollToEnd(page)
    await page.waitForTimeout(150)
  }
  await card.first().waitFor()
}
