// The "my" tab at phone size: signed out, the counters and order badges of a shopper, the service menu's links,
// the creator block, the recharge popup, and the shop switch of a staff member.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, useHarness } from './harness'

/**
 * One handle serves the whole file: it resets the data, signs users in, opens pages, calls the API
 * directly and reports which API calls were made.
 */
const h = useHarness()

beforeEach(async () => {
  // The tests compare exact figures, so each one has to start from the same data whatever the one
  // before it did.
  await h.control('reset', {})
})

/**
 * Opens the app at its root first and only then goes to the wanted path with the token. The token
 * is returned as well, so that a test can ask the API about the same user the page shows.
 */
async function openSignedIn(phone: string, path = '/pages/user/index') {
  const { token } = await h.signIn(phone)
  const { page, context } = await h.newPage('/')
  await h.gotoSignedIn(page, token, path)
  return { page, context, token }
}

/**
 * Keeps the query but drops the host, so an order list opened with the wrong status fails although
 * its path is right.
 */
const pathAndQuery = (page: Page) => {
  const u = new URL(page.url())
  return u.pathname + u.search
}
/**
 * The text filter matches any part of an entry, so the name has to be distinctive within its
 * section. If two entries matched, the click would be refused as ambiguous.
 */
const entry = (page: Page, section: string, name: string) => page.locator(`[data-test="${section}"] .entry`, { hasText: name })

describe('user centre', () => {
  it('signed out: "请点击登录" opens sign-in; no service menu', async () => {
    const { page, context } = await h.newPage('/pages/user/index')
    await page.getByText('请点击登录').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/users/login/index')
    await page.goBack()
    // Signed out, the counters read a plain 0, the balance too, instead of 0.00. Polling lets the
    // tab come back before it is read.
    await expect.poll(() => page.locator('.counter__num').allTextContents()).toEqual(['0', '0', '0', '0'])
    // A count is taken at once without waiting, so it follows the poll that has already seen the
    // page drawn.
    expect(await page.locator('[data-test="services"]').count()).toBe(0)
    await context.close()
  })

  it('a shopper sees balance, coupons and order badges; shortcuts open the order list by status', async () => {
    const { page, context, token } = await openSignedIn(DEMO_PHONE.balance)
    // The favourite and browsing counts are asked of the server with the same token, so only the
    // balance and the coupon count are fixed here.
    const record = (await h.api<{ collectCount: number; browseNum: number }>('user/center/info', undefined, token)).data
    await expect.poll(() => page.locator('.counter__num').allTextContents()).toEqual(['100.00', '2', String(record.collectCount), String(record.browseNum)])
    await expect.poll(() => page.locator('[data-test="order-待付款"] .entry__badge').textContent()).toBe('2')
    expect(await page.locator('[data-test="order-待配送"] .entry__badge').textContent()).toBe('4')
    expect(await page.locator('.tool__dot').textContent()).not.toBe('')
    // Each round has to be back on the tab before the next shortcut is clicked, hence the wait on
    // the path after going back.
    for (const [title, status] of [['待付款', '0'], ['待配送', '10'], ['待签收', '12']]) {
      await page.locator(`[data-test="order-${title}"]`).click()
      await expect.poll(() => pathAndQuery(page)).toBe(`/pages/goods/order_list/index?status=${status}`)
      await page.goBack()
      await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/user/index')
    }
    await context.close()
  })

  it('service menu: hidden entries stay hidden, an unknown route opens nothing, a link to another site opens in a new tab', async () => {
    const { page, context } = await openSignedIn(DEMO_PHONE.balance)
    const names = page.locator('[data-test="services"] .entry__name')
    // The whole list is compared in order, so a hidden entry that turned up, or one that moved,
    // would fail here.
    await expect.poll(() => names.allTextContents()).toEqual(['地址管理', '我的收藏', '商户入驻', '付费会员', '帮助中心', '积分抽奖', '邀请好友', '联系客服'])
    await entry(page, 'services', '积分抽奖').click()
    // The path is already the tab's before the click, so checking at once would prove nothing. The
    // pause gives an unwanted navigation time to happen.
    await page.waitForTimeout(300)
    expect(new URL(page.url()).pathname).toBe('/pages/user/index')
    // The stub is set on the context, not on the page, because the request comes from the new tab.
    // No real site is reached.
    await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, body: 'help' }))
    // The wait for the new tab starts together with the click. Started afterwards, it could miss
    // the event and hang until the timeout.
    const [tab] = await Promise.all([context.waitForEvent('page'), entry(page, 'services', '帮助中心').click()])
    await expect.poll(() => tab.url()).toBe('https://example.com/tavimo/help')
    expect(new URL(page.url()).pathname).toBe('/pages/user/index')
    await context.close()
  })

  it('the delivery card shows the order on its way; the recharge banner opens the purchase popup, which hides the card until closed', async () => {
    const { page, context } = await openSignedIn(DEMO_PHONE.balance)
    const card = page.locator('[data-test="delivery"]')
    await expect.poll(() => card.count()).toBe(1)
    await page.locator('[data-test="recharge"]').click()
    await expect.poll(() => page.locator('.head__tab--on').textContent()).toBe('购物金充值')
    expect(await card.count()).toBe(0)
    await page.getByRole('button', { name: '关闭' }).click()
    // The popup has to be gone before the card is expected back.
    await expect.poll(() => page.locator('.buy-coupon').count()).toBe(0)
    await expect.poll(() => card.count()).toBe(1)
    await context.close()
  })

  it('a creator and promoter sees the creator block and the distribution entry', async () => {
    const { page, context } = await openSignedIn(DEMO_PHONE.creator)
    await expect.poll(() => page.locator('[data-test="creator"] .entry__name').allTextContents()).toEqual(['内容管理', '创作收益', '银行卡', '常见问题'])
    // Only the presence of the promotion entry matters here, so the rest of the menu is left open,
    // unlike the exact list for the shopper.
    await expect.poll(() => page.locator('[data-test="services"] .entry__name').allTextContents()).toContain('我的推广')
    await page.locator('[data-test="creator"] .card__more').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/creation/index')
    await context.close()
  })

  it('staff of two shops: "商家管理" lists the shops; choosing one activates it and opens the workbench', async () => {
    const { page, context } = await openSignedIn(DEMO_PHONE.staff)
    await entry(page, 'shop-admin', '商家管理').click()
    const rows = page.locator('.shop')
    await expect.poll(() => rows.locator('.shop__name').allTextContents()).toEqual(['潮流服饰旗舰店', '衣橱同城店'])
    await page.getByRole('radio', { name: '衣橱同城店' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/admin/work/index')
    // The workbench takes over the chosen shop and activates it once more on entry.
    await expect.poll(() => page.locator('[data-test="shop-name"]').textContent()).toBe('衣橱同城店')
    await expect.poll(async () => (await h.calls('admin/merchant/active')).map((c) => c.code)).toEqual([200, 200])
    // Back on the tab, the chosen shop opens the workbench at once (only the workbench activates it).
    await page.goBack()
    // Two activations are on record by now. The workbench adds one on entry, which makes three;
    // one more from the tab itself would make four.
    await entry(page, 'shop-admin', '商家管理').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/admin/work/index')
    await expect.poll(async () => (await h.calls('admin/merchant/active')).length).toBe(3)
    // The second shop's sales, which shows that the workbench opened on the chosen shop and not on
    // the first.
    await expect.poll(() => page.locator('[data-test="sales"]').textContent()).toBe('3408.00')
    await context.close()
  })
})
