// The first screen's calls started by the document: each goes out once, the app takes every answer the document
// got (with the session token where one is held), and the product page's first picture is asked for early.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

/**
 * Used to read back which calls reached the server and whether each carried a token, which the
 * page itself could not prove.
 */
const h = useHarness()

// The tests expect exactly one call per path, so what an earlier test did must not be in the way.
beforeEach(async () => {
  await h.control('reset', {})
})

/** Answers the document sent that the app has not taken (undefined: the document sent none). */
const untaken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tvFirstCalls?: { calls: { url: string }[] } }).__tvFirstCalls?.calls.map((c) => c.url))

/**
 * Gives each path a list with one token flag per call, so a single comparison checks number and
 * token together: [true] is one call with the token, [true, true] would be a repeated call and []
 * none.
 */
async function callsOf(paths: string[]) {
  return Object.fromEntries(await Promise.all(paths.map(async (p) => [p, (await h.calls(p)).map((c) => c.withToken)] as const)))
}

describe('first calls from the document', () => {
  it('home: design, index data and topics go out once each, and the app takes all three', async () => {
    const { page, context } = await h.newPage('/')
    await page.locator('.tv-page:visible .tv-tabbar').waitFor()
    // The empty list has a precise meaning here: the document did start calls and the app took
    // them all. Had it started none, the result would be undefined and the poll would fail.
    await expect.poll(() => untaken(page)).toEqual([])
    // Late loads have had their chance to ask again.
    await page.waitForTimeout(1000)
    expect(await callsOf(['diy/page/0', 'index/info', 'special/topic/category/list'])).toEqual({
      'diy/page/0': [false],
      'index/info': [false],
      'special/topic/category/list': [false],
    })
    await context.close()
  })

  it('product page, signed in: detail and both review calls once each with the token; the first picture is preloaded', async () => {
    const session = await h.signIn(DEMO_PHONE.sms)
    const { page, context } = await h.openWith('/pages/goods/goods_details/index?id=1&mt=0', sessionStorageOf(session))
    await page.locator('.product-footer__btn').first().waitFor()
    await expect.poll(() => untaken(page)).toEqual([])
    await page.waitForTimeout(1000)
    expect(await callsOf(['product/detail', 'product/reply/product/1', 'product/reply/config/1'])).toEqual({
      'product/detail': [true],
      'product/reply/product/1': [true],
      'product/reply/config/1': [true],
    })
    // The preloaded address must be exactly the one the first slide uses. With any difference the
    // browser would fetch two pictures and the early request would gain nothing.
    const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href')
    expect(preloaded).toBeTruthy()
    expect(await page.locator('.con-swiper__pic').first().getAttribute('src')).toBe(preloaded)
    await context.close()
  })

  it('user centre and an order, signed in: their records go out once each with the token and the app takes them', async () => {
    const session = await h.signIn(DEMO_PHONE.orders)
    // The same list drives the lookup and the expected result, so a path added here is checked for
    // one call with a token without further changes.
    const centre = ['notice/internal/center', 'user/center/info', 'order/data', 'admin/merchant/belong/list', 'user/delivery/map', 'community/recommender/self']
    const { page, context } = await h.openWith('/pages/user/index', sessionStorageOf(session))
    await page.locator('.tv-page:visible [data-test="delivery-card"]').waitFor()
    await expect.poll(() => untaken(page)).toEqual([])
    await page.waitForTimeout(1000)
    expect(await callsOf(centre)).toEqual(Object.fromEntries(centre.map((p) => [p, [true]])))

    // A second tab in the same context. The token flag expected below shows that the session is
    // available there too, although session storage belongs to a single tab.
    const order = await context.newPage()
    await order.goto(`${new URL(page.url()).origin}/pages/goods/order_details/index?orderNo=TV202605020004`)
    await order.locator('.tv-page:visible .address__text').waitFor()
    await expect.poll(() => untaken(order)).toEqual([])
    await order.waitForTimeout(1000)
    expect(await callsOf(['order/detail/TV202605020004'])).toEqual({ 'order/detail/TV202605020004': [true] })
    await context.close()
  })

  it('a launch the document cannot read the same way (a scene code) is left to the app, which still calls once', async () => {
    // Encoding keeps the inner = and & inside the one scene value. Left as they are, mt=0 would
    // become a parameter of its own.
    const { page, context } = await h.newPage(`/pages/goods/goods_details/index?scene=${encodeURIComponent('id=2&mt=0')}`)
    await page.locator('.product-footer__btn').first().waitFor()
    // Undefined, not an empty list: the document must not have started calls at all. The app then
    // reads id 2 from the scene and makes each call itself, once.
    expect(await untaken(page)).toBeUndefined()
    await page.waitForTimeout(1000)
    expect((await h.calls('product/detail')).length).toBe(1)
    expect((await h.calls('product/reply/product/2')).length).toBe(1)
    await context.close()
  })
})
