// Page changes in Chromium at phone size with the CPU slowed 4×: the time from a tap to the first frame drawn with
// the next page on screen. Each change is timed on a first visit (the page's code may still load) and again once its
// code is in.
import type { Page } from 'playwright-core'
import { launchChromium } from '../../tests/e2e/chromium.ts'
import { sessionStorage } from './pages.ts'
import { phoneContext, revealFeed } from './phone.ts'

export const CHANGE_TARGET_MS = 100

export interface ChangeFigures {
  name: string
  /** A first visit, whose code may still load; null where there is none (going back). */
  firstMs: number | null
  /** Once the code is in. */
  againMs: number
}

/**
 * Arms the page: the next pointerdown starts the clock, the first frame after `route` shows stops it. A text, not a
 * function: the script runner would wrap named inner functions in helpers the page does not have.
 */
async function arm(page: Page, route: string): Promise<void> {
  await page.evaluate(`(() => {
    const target = ${JSON.stringify(route)}
    let t0 = -1
    addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true })
    window.__change = new Promise((resolve) => {
      requestAnimationFrame(function frame() {
        const shown = t0 >= 0 && [...document.querySelectorAll('.tv-page')].some((e) => e.dataset.route === target && e.checkVisibility({ visibilityProperty: true }))
        // Past the frame's drawing: the time the page is on screen. A task of the highest priority runs right after the
        // frame; a timer would also wait for every task queued before it (answers, work the page put after its frame).
        const after = (fn) => (globalThis.scheduler?.postTask ? scheduler.postTask(fn, { priority: 'user-blocking' }) : setTimeout(fn, 0))
        if (shown) after(() => resolve(performance.now() - t0))
        else requestAnimationFrame(frame)
      })
    })
  })()`)
}

async function timed(page: Page, route: string, tap: () => Promise<void>): Promise<number> {
  await arm(page, route)
  await tap()
  const ms = await page.evaluate(() => (window as unknown as { __change: Promise<number> }).__change)
  return Math.round(ms)
}

const onScreen = (page: Page) => page.locator('.tv-page:visible')
const settle = (page: Page, ms = 800) => page.waitForTimeout(ms)

export async function measureChanges(url: string, token: string): Promise<ChangeFigures[]> {
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser, sessionStorage(token))
    const page = await context.newPage()
    await page.goto(url + '/')
    await revealFeed(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await settle(page, 1500)

    const tab = (text: string) => () => onScreen(page).locator('.tv-tabbar__item', { hasText: text }).click()
    const back = () => onScreen(page).locator('[aria-label="返回"]').first().click()
    const rows: ChangeFigures[] = []

    // Tab switch: the category tab, then home again, then the category tab once more.
    const tabFirst = await timed(page, 'pages/goods_cate/index', tab('分类'))
    await settle(page)
    await timed(page, 'pages/index/index', tab('首页'))
    await settle(page)
    const tabAgain = await timed(page, 'pages/goods_cate/index', tab('分类'))
    await settle(page)
    await timed(page, 'pages/index/index', tab('首页'))
    await settle(page)
    rows.push({ name: 'tab switch (home → category)', firstMs: tabFirst, againMs: tabAgain })

    // A product from the home feed, twice (a new page each time), with back in between.
    const card = (i: number) => async () => {
      const c = onScreen(page).locator('.home-feed__card').nth(i)
      await c.scrollIntoViewIfNeeded()
      await c.click()
    }
    const productFirst = await timed(page, 'pages/goods/goods_details/index', card(0))
    await onScreen(page).locator('.product-footer__btn').first().waitFor()
    await settle(page, 1500)
    const backFirst = await timed(page, 'pages/index/index', back)
    await settle(page)
    const productAgain = await timed(page, 'pages/goods/goods_details/index', card(1))
    await onScreen(page).locator('.product-footer__btn').first().waitFor()
    await settle(page, 1500)
    rows.push({ name: 'product from the feed', firstMs: productFirst, againMs: productAgain })

    // Checkout from the product page: the option popup opens on the first tap, the second buys.
    const buy = async () => {
      const b = onScreen(page).locator('.product-footer__btn').last()
      await b.click()
      await page.locator('.product-window').waitFor({ state: 'visible' })
      await settle(page, 700)
    }
    const buyTap = () => onScreen(page).locator('.product-footer__btn').last().click()
    await buy()
    const checkoutFirst = await timed(page, 'pages/goods/order_confirm/index', buyTap)
    await settle(page, 2000)
    await timed(page, 'pages/goods/goods_details/index', back)
    await settle(page, 1000)
    await buy()
    const checkoutAgain = await timed(page, 'pages/goods/order_confirm/index', buyTap)
    await settle(page, 2000)
    rows.push({ name: 'checkout from the product page', firstMs: checkoutFirst, againMs: checkoutAgain })
    const backAgain = await timed(page, 'pages/goods/goods_details/index', back)
    rows.push({ name: 'back (product → home)', firstMs: null, againMs: backFirst })
    rows.push({ name: 'back (checkout → product)', firstMs: null, againMs: backAgain })
    await context.close()
    return rows
  } finally {
    await browser.close()
  }
}
