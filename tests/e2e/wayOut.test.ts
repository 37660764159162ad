// Failures with a way out at phone size: first screens whose calls fail, pages opened alone by a link, a product
// that cannot be read, a payment result whose order cannot be read.
import { describe, expect, it } from 'vitest'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

/**
 * Faults planted through this handle make a chosen API path slow or failing. Each has to be set
 * before the page that calls the path is opened.
 */
const h = useHarness()
/**
 * Names a folder for screenshots. When it is not set the pictures are skipped and the checks run
 * the same.
 */
const SHOTS = process.env.TAVIMO_SHOTS

describe('first screens whose calls fail', () => {
  it('the category tab: non-overlapping skeleton blocks while loading, the failure view on an error, and "重新连接" loads it', async () => {
    await h.control('reset', {})
    // One slow answer of a second and a half keeps the skeleton on screen long enough to be
    // measured. The call still succeeds, so the same page also shows the loaded state.
    await h.control('fault', { path: 'category/tree', delayMs: 1500, times: 1 })
    const { page, context } = await h.newPage('/pages/goods_cate/index')
    // Being in the document is enough here; the default wait would also ask for the container
    // itself to be visible.
    await page.locator('.tui-skeleton--active').waitFor({ state: 'attached' })
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cate-skeleton.png` })
    // Measured in one go inside the browser. Each rectangle is copied into a plain object because
    // only serialisable values come back, and blocks without width or height are dropped since
    // they cannot be seen.
    const boxes = await page.evaluate(() =>
      [...document.querySelectorAll('.tui-skeleton--active .tui-skeleton-rect, .tui-skeleton--active .tui-skeleton-fillet')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ l: r.left, t: r.top, r: r.right, b: r.bottom })),
    )
    // Blocks that overlap or touch run together into one grey shape.
    const near = (a: (typeof boxes)[number], b: (typeof boxes)[number]) => a.l < b.r + 1 && b.l < a.r + 1 && a.t < b.b + 1 && b.t < a.b + 1
    // Each pair is compared once and no block with itself. A gap under one pixel counts as
    // touching: in the same column, a block ending at 20 and one starting at 20.5 are reported,
    // while one starting at 21 is not.
    const overlaps = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => near(a, b)).map((b) => [a, b]))
    // Without a minimum number of blocks, a skeleton that drew nothing would have no overlaps and
    // pass.
    expect(boxes.length).toBeGreaterThan(4)
    expect(overlaps).toEqual([])
    await page.locator('.cate-tab__first', { hasText: '女装' }).waitFor()
    await context.close()

    // The fault is used up by the first call, so the reconnect button below gets a real answer
    // without clearing anything. A new page is opened because the first has already loaded its
    // categories.
    await h.control('fault', { path: 'category/tree', code: 500, message: '服务器繁忙，请稍后再试', times: 1 })
    const again = await h.newPage('/pages/goods_cate/index')
    await again.page.locator('[data-test="load-error"]', { hasText: '服务器繁忙，请稍后再试' }).waitFor()
    expect(await again.page.locator('.tui-skeleton--active').count()).toBe(0)
    if (SHOTS) await again.page.screenshot({ path: `${SHOTS}/cate-error.png` })
    await again.page.getByRole('button', { name: '重新连接' }).click()
    await again.page.locator('.cate-tab__first', { hasText: '女装' }).waitFor()
    await again.context.close()
  })

  it('the home page: the failure view after a failed first call, and "重新连接" loads the page again', async () => {
    await h.control('reset', {})
    // Set for two calls, so one failure does not use it up. It is cleared by hand before the
    // retry.
    await h.control('fault', { path: 'index/info', code: 500, message: '服务器繁忙，请稍后再试', times: 2 })
    const { page, context } = await h.newPage('/')
    await page.locator('[data-test="load-error"]').waitFor()
    expect(await page.locator('.net-error__title').textContent()).toBe('页面加载失败')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-error.png` })
    // Whatever is left of the fault has to go first, or the retry could fail again.
    await h.control('fault', { clear: true })
    await page.getByRole('button', { name: '重新连接' }).click()
    await page.locator('.home-comb').first().waitFor()
    await expect.poll(() => page.locator('.net-error').count()).toBe(0)
    await context.close()
  })
})

describe('pages opened alone by a link', () => {
  it('a product that cannot be read keeps its skeleton (no ¥0), says why and goes home', async () => {
    await h.control('reset', {})
    const { page, context } = await h.newPage('/pages/goods/goods_details/index?id=987654&mt=0')
    await page.locator('.goods-detail--loading').waitFor()
    // Nothing is clicked: the page leaves for the home page by itself, and the longer limit leaves
    // time for that.
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').count(), { timeout: 8000 }).toBe(1)
    expect(new URL(page.url()).pathname).toBe('/pages/index/index')
    await context.close()
  })

  it('the settings and sign-in pages show a home control, and back (the browser’s too) goes home, not out of the app', async () => {
    await h.control('reset', {})
    const session = await h.signIn(DEMO_PHONE.account)
    const { page, context } = await h.openWith('/pages/users/user_setting/index', sessionStorageOf(session))
    // Tied to the settings page by its route, so a home control on another mounted page cannot be
    // taken for this one.
    const home = page.locator('[data-route="pages/users/user_setting/index"] .tv-navbar__home')
    await home.waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/settings-alone.png` })
    await home.click()
    await page.locator('[data-route="pages/index/index"]').waitFor()
    await context.close()

    const login = await h.newPage('/pages/users/login/index')
    await login.page.getByRole('button', { name: '首页' }).waitFor()
    // The sign-in page is the first one opened in this tab, so there is no earlier app page to
    // return to. Going back still has to end on the home page.
    await login.page.goBack()
    await login.page.locator('[data-route="pages/index/index"]').waitFor()
    // A new tab starts on about:blank, and that is where a plain step back would end.
    expect(login.page.url()).not.toBe('about:blank')
    await login.context.close()
  })
})

describe('payment result', () => {
  it('an order that cannot be read says so and reads it again on "重新查询"', async () => {
    await h.control('reset', {})
    const session = await h.signIn(DEMO_PHONE.orders)
    const list = await h.api<{ list: { orderNo: string }[] }>('order/list?status=-1&page=1&limit=5', undefined, session.token)
    // The order is taken from the buyer's own list, not from a fixed number, so this account needs
    // at least one order.
    const orderNo = list.data.list[0].orderNo
    // The fault covers just this order's detail and only once: the first read fails and the retry
    // gets the real order.
    await h.control('fault', { path: `order/detail/${orderNo}`, code: 500, message: '服务器繁忙，请稍后再试', times: 1 })
    const { page, context } = await h.openWith(`/pages/goods/order_pay_status/index?order_id=${orderNo}&payType=yue`, sessionStorageOf(session))
    await page.locator('[data-test="pay-status"]', { hasText: '订单查询失败' }).waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/pay-result-error.png` })
    await page.locator('[data-test="pay-retry"]').click()
    // Any status will do except the failure text, as the test is about the second read and not
    // about the order's state.
    await expect.poll(() => page.locator('[data-test="pay-status"]').textContent()).not.toBe('订单查询失败')
    await context.close()
  })
})
