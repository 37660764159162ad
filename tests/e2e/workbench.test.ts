// The staff workbench at phone size: each shop's figures after a switch, and the refusal for a user who is not staff.
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PHONE, useHarness } from './harness'

/**
 * The handle gives the tests the data reset, the sign-in and the record of API calls with their
 * result codes.
 */
const h = useHarness()
/**
 * Folder for screenshots; when it is not set, no picture is taken.
 */
const SHOTS = process.env.E2E_SHOTS

beforeEach(async () => {
  // One test switches the shop and another ships an order, so without a reset the next test would
  // start from changed data.
  await h.control('reset', {})
})

/**
 * Signs in and goes straight to the workbench. It does not wait for the figures, because a user
 * who is not staff never gets them; each test waits for what it expects.
 */
async function openWorkbench(phone: string) {
  const { token } = await h.signIn(phone)
  const { page, context } = await h.newPage('/')
  await h.gotoSignedIn(page, token, '/pages/admin/work/index')
  return { page, context }
}

describe('staff workbench', () => {
  it("staff of two shops sees each shop's own figures after switching", async () => {
    const { page, context } = await openWorkbench(DEMO_PHONE.staff)
    const sales = page.locator('[data-test="sales"]')
    // No shop has been chosen yet, so this is the one the workbench takes by itself on entry.
    await expect.poll(() => page.locator('[data-test="shop-name"]').textContent()).toBe('潮流服饰旗舰店')
    await expect.poll(() => sales.textContent()).toBe('12860.50')
    // Shop 1's catalogue products on sale (the counts follow the shop's goods).
    await expect.poll(() => page.locator('[data-test="product-出售中"] .cell__value').textContent()).toBe('23')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/work.png` })

    await page.locator('[data-test="switch-shop"]').click()
    await page.getByRole('radio', { name: '衣橱同城店' }).click()
    await expect.poll(() => page.locator('[data-test="shop-name"]').textContent()).toBe('衣橱同城店')
    // The sales have to change along with the name: 12860.50 belongs to the first shop and 3408.00
    // to the second.
    await expect.poll(() => sales.textContent()).toBe('3408.00')
    await expect.poll(() => page.locator('[data-test="work-待核销"] .cell__value').textContent()).toBe('6')
    expect(await page.locator('[data-test="refused"]').count()).toBe(0)
    // Two successful activations, one for the shop taken on entry and one for the switch.
    expect((await h.calls('admin/merchant/active')).map((c) => c.code)).toEqual([200, 200])
    await context.close()
  })

  it('a user who is not staff is told so and sees no figures', async () => {
    const { page, context } = await openWorkbench(DEMO_PHONE.orders)
    await expect.poll(() => page.locator('[data-test="refused"]').textContent()).toContain('不是店铺员工')
    // The dashes stand where the sales would be, so a refused user sees neither a figure nor a
    // misleading zero.
    expect(await page.locator('[data-test="sales"]').textContent()).toBe('--')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/work-refused.png` })
    await context.close()
  })

  it('finds an order of the shop by state and search and opens its staff detail', async () => {
    const { page, context } = await openWorkbench(DEMO_PHONE.staff)
    // Waits until the first shop's figures are in before moving on to its orders.
    await expect.poll(() => page.locator('[data-test="sales"]').textContent()).toBe('12860.50')
    await page.locator('[data-test="entry-订单管理"]').click()
    const rows = page.locator('[data-test="staff-order"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await page.getByRole('tab', { name: '待发货' }).click()
    // Polled until every listed row is in the chosen state, because rows of the earlier list may
    // remain for a moment after the tab is clicked.
    await expect.poll(async () => (await rows.locator('.order__state').allTextContents()).every((t) => t === '待发货')).toBe(true)
    // Strips the label to get the bare number, which is typed into the search and later compared
    // with the detail page. A missing text becomes an empty string.
    const first = (await rows.first().locator('.order__no').textContent())?.replace('订单号：', '') ?? ''
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/orders.png` })
    // Returns to all orders first, so the search is not narrowed by the state tab.
    await page.getByRole('tab', { name: '全部' }).click()
    await page.locator('[data-test="order-search"]').fill(first)
    await page.locator('[data-test="order-search"]').press('Enter')
    // Exactly one row may be left, and it has to be the order searched for.
    await expect.poll(() => rows.locator('.order__no').allTextContents()).toEqual([`订单号：${first}`])
    await rows.first().click()
    await expect.poll(() => page.locator('[data-test="order-no"]').textContent()).toBe(first)
    expect(await page.locator('[data-test="state"]').textContent()).toBe('待发货')
    await page.waitForTimeout(500)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/order-detail.png` })

    // Ship it by courier: a bad waybill is refused on the device, then the order awaits receipt.
    await page.locator('[data-test="ship"]').click()
    await page.locator('[data-test="courier"]').selectOption({ label: '顺丰速运' })
    // Too short and with a space in it, so the form has to refuse it and stay open for the
    // correction below.
    await page.locator('[data-test="waybill"]').fill('SF 12')
    await page.locator('[data-test="send"]').click()
    await expect.poll(() => page.getByText('请输入正确的快递单号').count()).toBeGreaterThan(0)
    await page.locator('[data-test="waybill"]').fill('SF1234567890')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/order-send.png` })
    await page.locator('[data-test="send"]').click()
    // After a successful send the app returns to the order detail by itself.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 8000 }).toBe('/pages/admin/order/detail')
    await expect.poll(() => page.locator('[data-test="state"]').textContent()).toBe('待收货')
    // A shipped order must not offer shipping again.
    expect(await page.locator('[data-test="ship"]').count()).toBe(0)
    await context.close()
  })
})
