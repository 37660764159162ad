// The staff workbench at phone size: split shipment and its record, goods on and off sale, prices and stock, and
// the takings chart of each shop.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, useHarness } from './harness'
import { STAFF_ORDER_NOS } from '../../server/src/data/staffOrderNos'

/**
 * One harness serves the whole file: it signs users in, opens pages, calls the API and resets the
 * server's data.
 */
const h = useHarness()
/**
 * Names the folder screenshots go to. When it is unset or empty every screenshot step is skipped,
 * so no assertion may depend on one.
 */
const SHOTS = process.env.E2E_SHOTS

// The tests ship orders, change prices and stock and take goods off sale, while their expectations
// are fixed figures such as 12860.50. Resetting before each test keeps those figures true whatever
// ran earlier.
beforeEach(async () => {
  await h.control('reset', {})
})

/** Signs the staff user in and opens the workbench on its first shop. */
async function openWorkbench() {
  const { token } = await h.signIn(DEMO_PHONE.staff)
  const { page, context } = await h.newPage('/')
  await h.gotoSignedIn(page, token, '/pages/admin/work/index')
  // Waiting for the sales figure means the first shop's data has arrived before a test clicks on.
  // Every test passes through here, so a change to that shop's starting sales fails them all.
  await expect.poll(() => page.locator('[data-test="sales"]').textContent()).toBe('12860.50')
  return { page, context, token }
}

/**
 * Passes as soon as the text is anywhere in the page, including a message left over from an
 * earlier step. Consecutive checks therefore need different texts to prove anything.
 */
const toast = (page: Page, text: string) => expect.poll(() => page.getByText(text).count()).toBeGreaterThan(0)
/**
 * Drops the query string, so a page opened with an order or product id still compares equal to its
 * bare route.
 */
const path = (page: Page) => new URL(page.url()).pathname

/**
 * Works only from the workbench page, where the switch button is. It returns once the new name is
 * shown, so that the next click acts on the new shop and not the old one.
 */
async function switchShop(page: Page, name: string) {
  await page.locator('[data-test="switch-shop"]').click()
  await page.getByRole('radio', { name }).click()
  await expect.poll(() => page.locator('[data-test="shop-name"]').textContent()).toBe(name)
}

describe('staff shipping', () => {
  it('ships an order in two parcels (a split shipment, then the rest) and reads both in its shipment record', async () => {
    const { page, context } = await openWorkbench()
    await page.locator('[data-test="entry-订单管理"]').click()
    await page.locator('[data-test="order-search"]').fill(STAFF_ORDER_NOS.shop1Split)
    await page.locator('[data-test="order-search"]').press('Enter')
    await page.locator('[data-test="staff-order"]').first().click()
    await page.locator('[data-test="ship"]').click()

    // 4 pieces left; split on, the parcel holds what is ticked.
    await expect.poll(() => page.locator('[data-test="send-count"]').textContent()).toBe('4')
    await page.locator('[data-test="split"]').check()
    // Turning split on clears the selection, so the count falls from 4 to 0 and goods must be
    // ticked explicitly.
    await expect.poll(() => page.locator('[data-test="send-count"]').textContent()).toBe('0')
    await page.locator('[data-test="courier"]').selectOption({ label: '中通快递' })
    await page.locator('[data-test="waybill"]').fill('ZT1234567890')
    // Courier and waybill are already filled in, which leaves the empty selection as the only
    // reason for the refusal. The form stays open and the same entries are sent further down.
    await page.locator('[data-test="send"]').click()
    await toast(page, '请选择要发货的商品')
    const lines = page.locator('[data-test="split-line"]')
    await lines.nth(0).getByRole('checkbox').check()
    // Ticking a line takes more than one piece of it here, so one is taken off. The first line
    // then gives 1 and the second gives 1, which makes the 2 expected below.
    await lines.nth(0).getByRole('button', { name: '减少' }).click()
    await lines.nth(1).getByRole('checkbox').check()
    await expect.poll(() => page.locator('[data-test="send-count"]').textContent()).toBe('2')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/send-split.png` })
    await page.locator('[data-test="send"]').click()
    // Leaving the form is the sign that the shipment was accepted. The limit is raised to 8
    // seconds because the save and the page change both have to finish within it.
    await expect.poll(() => path(page), { timeout: 8000 }).toBe('/pages/admin/order/detail')
    await expect.poll(() => page.locator('[data-test="state"]').textContent()).toBe('部分发货')
    // Partly shipped, print and remark wait in the "更多" menu.
    expect(await page.locator('[data-test="more"]').count()).toBe(1)
    expect(await page.locator('[data-test="print"]').count()).toBe(0)

    // The rest by the shop's own delivery person.
    await page.locator('[data-test="ship"]').click()
    // The first shipping form may still be leaving the stack.
    await expect.poll(() => page.locator('[data-test="send-type"]').count()).toBe(1)
    // The second form offers only what the first parcel left: 4 - 2 = 2. Split stays off this
    // time, so all of it is sent and the order moves on to awaiting receipt.
    await expect.poll(() => page.locator('[data-test="send-count"]').textContent()).toBe('2')
    await page.locator('[data-test="send-type"]').selectOption({ label: '商家送货' })
    await page.locator('[data-test="carrier"]').selectOption({ label: '王师傅' })
    // Nobody types this number: choosing the delivery person fills it in. The record is later
    // checked for the same phone.
    await expect.poll(() => page.locator('[data-test="carrier-phone"]').inputValue()).toBe('13900000011')
    await page.locator('[data-test="send"]').click()
    await expect.poll(() => page.locator('[data-test="state"]').textContent(), { timeout: 8000 }).toBe('待收货')

    await page.locator('[data-test="shipments"]').click()
    const parcels = page.locator('[data-test="parcel"]')
    // Comparing the whole list checks the number of parcels and their order too, the courier's
    // first and the shop's own second. The steps below rely on that order when they use nth(0) and
    // nth(1).
    await expect.poll(() => parcels.locator('[data-test="parcel-way"]').allTextContents()).toEqual(['快递配送', '商家送货'])
    await expect.poll(() => parcels.nth(0).locator('.line__num').allTextContents()).toEqual(['x1', 'x1'])
    expect(await parcels.nth(1).textContent()).toContain('13900000011')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/shipment-record.png`, fullPage: true })

    // Edit the courier parcel's waybill, then read its tracking.
    await parcels.nth(0).locator('[data-test="parcel-edit"]').click()
    await expect.poll(() => page.locator('[data-test="send-type"]').count()).toBe(1)
    // Waits for the saved waybill to load before typing, since a late load could overwrite the new
    // number. The way of sending is locked while editing, so only the parcel's details can change.
    await expect.poll(() => page.locator('[data-test="waybill"]').inputValue()).toBe('ZT1234567890')
    expect(await page.locator('[data-test="send-type"]').isDisabled()).toBe(true)
    await page.locator('[data-test="waybill"]').fill('ZT9999999999')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => path(page), { timeout: 8000 }).toBe('/pages/admin/logistics/record')
    // A locator is looked up afresh on each use, so the one made before the edit reads the
    // reloaded record here.
    await expect.poll(() => parcels.nth(0).textContent()).toContain('ZT9999999999')
    await parcels.nth(0).locator('[data-test="parcel-track"]').click()
    await expect.poll(() => page.locator('[data-test="track-no"]').textContent()).toBe('ZT9999999999')
    await context.close()
  })
})

describe('staff order detail', () => {
  it("keeps the shop's remark on an order and prints its receipt as a printable page", async () => {
    const { page, context } = await openWorkbench()
    await page.locator('[data-test="entry-订单管理"]').click()
    await page.locator('[data-test="order-search"]').fill(STAFF_ORDER_NOS.shop1Own)
    await page.locator('[data-test="order-search"]').press('Enter')
    await page.locator('[data-test="staff-order"]').first().click()

    const remark = page.locator('[data-test="remark"]')
    // The prompt shows that the order starts without a remark, so the text found after saving must
    // come from this test.
    await expect.poll(() => remark.textContent()).toContain('订单未备注，点击添加备注信息')
    await remark.click()
    await page.locator('[data-test="remark-text"]').fill('周六上午送，先电话联系')
    await page.locator('[data-test="remark-save"]').click()
    await expect.poll(() => remark.textContent()).toContain('周六上午送，先电话联系')

    await page.locator('[data-test="print"]').click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    // The receipt is a second dialog, told apart from the confirmation by its name, which is the
    // shop's. It must carry both the order number and the remark just saved.
    const receipt = page.getByRole('dialog', { name: 'Tavimo自营旗舰店' })
    await expect.poll(() => receipt.textContent()).toContain(STAFF_ORDER_NOS.shop1Own)
    expect(await receipt.textContent()).toContain('周六上午送，先电话联系')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/receipt.png` })
    await receipt.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => receipt.count()).toBe(0)
    await context.close()
  })
})

describe('staff goods', () => {
  it("changes a SKU's price and stock and adds stock, bad values refused with their message", async () => {
    const { page, context } = await openWorkbench()
    await page.locator('[data-test="entry-商品管理"]').click()
    const rows = page.locator('[data-test="staff-product"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await page.locator('[data-test="goods-search"]').fill('纯棉圆领短袖T恤')
    await page.locator('[data-test="goods-search"]').press('Enter')
    // Until the search has narrowed the list to one row, first() could still open another product.
    await expect.poll(() => rows.count()).toBe(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/goods.png` })

    await rows.first().locator('[data-test="product-specs"]').click()
    const price = page.locator('[data-test="sku-price"]').first()
    const stock = page.locator('[data-test="sku-stock"]').first()
    // The fields are filled only after the stored price has loaded, for the same reason as the
    // waybill above.
    await expect.poll(() => price.inputValue()).toBe('59.00')
    // Each case breaks one rule and keeps the other field valid, so only its own message can
    // appear. All four messages differ, so a lingering one can't satisfy the next case. A refused
    // save stays on the form, ready for the next values.
    for (const [p, s, message] of [
      ['abc', '5', '请输入正确的价格'],
      ['0', '5', '价格必须大于0'],
      ['12.345', '5', '价格最多保留两位小数'],
      ['45.50', '-1', '库存请输入0到999999之间的整数'],
    ]) {
      await price.fill(p)
      await stock.fill(s)
      await page.locator('[data-test="sku-save"]').click()
      await toast(page, message)
    }
    // Entered with one decimal and expected back as 45.50 in the list and on the product page.
    await price.fill('45.5')
    await stock.fill('7')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/goods-specs.png` })
    await page.locator('[data-test="sku-save"]').click()
    await expect.poll(() => path(page), { timeout: 8000 }).toBe('/pages/admin/goods/index')
    await expect.poll(() => rows.first().locator('.item__price').textContent()).toBe('￥45.50')

    await rows.first().locator('[data-test="product-inventory"]').click()
    const add = page.locator('[data-test="sku-add"]').first()
    await expect.poll(() => page.locator('[data-test="sku-stock-now"]').first().textContent()).toBe('7')
    await add.fill('0')
    await page.locator('[data-test="stock-save"]').click()
    await toast(page, '增加的库存请输入大于0的整数')
    // The entry is added to the stock, not put in its place: 7 + 5 = 12, which the shopper's page
    // must report below.
    await add.fill('5')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/goods-inventory.png` })
    await page.locator('[data-test="stock-save"]').click()
    await expect.poll(() => path(page), { timeout: 8000 }).toBe('/pages/admin/goods/index')

    // The shopper's product page sells the SKU at the new price with the new stock.
    const sold = await h.api<{ productValue: Record<string, { price: string; stock: number }> }>('product/detail?id=1&marketingType=0&type=0')
    expect(Object.values(sold.data.productValue)[0]).toMatchObject({ price: '45.50', stock: 12 })
    await context.close()
  })

  it('puts a product off sale and on again; a clerk of the other shop may only add stock', async () => {
    const { page, context } = await openWorkbench()
    await page.locator('[data-test="entry-商品管理"]').click()
    const rows = page.locator('[data-test="staff-product"]')
    const onSaleTab = page.locator('[data-test="goods-tab-1"] .tab__count')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Read after the rows have loaded and kept as a baseline, so the test checks a drop of one and
    // a return without fixing the number of goods on sale.
    const before = Number(await onSaleTab.textContent())
    const name = await rows.first().locator('.item__name').textContent()
    await rows.first().locator('[data-test="product-show"]').click()
    await page.getByRole('dialog').getByRole('button', { name: '下架' }).click()
    await toast(page, '下架成功')
    await expect.poll(async () => Number(await onSaleTab.textContent())).toBe(before - 1)
    await page.locator('[data-test="goods-tab-2"]').click()
    await expect.poll(() => rows.locator('.item__name').allTextContents()).toContain(name)
    // Finds the row by its name, as its position in the off-sale tab isn't assumed. Putting it
    // back on sale needs no confirmation, unlike taking it off.
    const off = rows.filter({ hasText: name! })
    await off.locator('[data-test="product-show"]').click()
    await toast(page, '上架成功')
    await expect.poll(async () => Number(await onSaleTab.textContent())).toBe(before)

    // Shop 2, where the user is a clerk: no price or sale controls.
    await page.goBack()
    await switchShop(page, '衣橱同城店')
    await page.locator('[data-test="entry-商品管理"]').click()
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Counted only after rows are present, because an empty list would also hold none of these
    // controls.
    expect(await page.locator('[data-test="product-specs"], [data-test="product-show"]').count()).toBe(0)
    expect(await rows.first().locator('[data-test="product-inventory"]').count()).toBe(1)
    await context.close()
  })
})

describe('takings', () => {
  it("shows each shop's takings chart by day and by month", async () => {
    const { page, context } = await openWorkbench()
    await page.locator('[data-test="entry-销售额统计"]').click()
    const rows = page.locator('[data-test="stats-row"]')
    await expect.poll(() => rows.count()).toBe(30)
    // Newest first: today's row is the workbench's figure.
    expect(await rows.first().locator('.grid__money').textContent()).toBe('12860.50')
    await expect.poll(() => page.locator('[data-test="stats-chart"] canvas').count()).toBe(1)
    // The canvas element existing doesn't show that its chart is drawn, and its pixels can't be
    // polled like text, hence a short fixed wait.
    await page.waitForTimeout(300)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/stats-day.png` })
    const dayTotal = await page.locator('[data-test="stats-total"]').textContent()

    await page.getByRole('tab', { name: '按月' }).click()
    await expect.poll(() => rows.count()).toBe(12)
    // The tab's total may change after its rows, so this polls until it differs from the daily
    // one.
    await expect.poll(() => page.locator('[data-test="stats-total"]').textContent()).not.toBe(dayTotal)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/stats-month.png` })

    // The other shop's takings, after switching on the workbench.
    await page.goBack()
    await switchShop(page, '衣橱同城店')
    await page.locator('[data-test="entry-销售额统计"]').click()
    // Checking the shop's name first ties the figure below to the second shop: 3408.00 against
    // 12860.50 for the first.
    await expect.poll(() => page.locator('[data-test="stats-shop"]').textContent()).toBe('衣橱同城店')
    await expect.poll(() => rows.first().locator('.grid__money').textContent()).toBe('3408.00')
    await context.close()
  })
})
