// Orders at phone size: paying an unpaid order and opening it from the result, cancel, receipt, refusal, signing,
// delete, buy again, the order list, shipment records and courier tracking, the virtual order, the rider map and the
// delivery card. Demo user 29 holds an order in every state.
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { DEMO_PHONE, useHarness } from './harness'
import { ORDER_PAGE_NOS as NO } from '../../server/src/data/orderPageNos'

const h = useHarness()

beforeEach(async () => {
  // The tests pay, cancel, refuse and delete the orders they share, and the list test counts all
  // of them, so the data has to be restored each time.
  await h.control('reset', {})
})

/**
 * Signs in the orders user, makes a page at the root and then goes to `path` with the session.
 * `before` runs between the two, for whatever has to be in place before the target page loads,
 * such as a fake clock. The caller owns the returned context and closes it.
 */
async function open(path: string, before?: (page: Page) => Promise<void>): Promise<{ page: Page; context: BrowserContext; token: string }> {
  const { token } = await h.signIn(DEMO_PHONE.orders)
  const { page, context } = await h.newPage('/')
  if (before) await before(page)
  await h.gotoSignedIn(page, token, path)
  return { page, context, token }
}

const details = (no: string) => `/pages/goods/order_details/index?orderNo=${no}`
// Pages under the top one stay alive (hidden): look at what is on screen.
const footer = (page: Page, label: string) => page.locator('[data-test="footer"]:visible button', { hasText: label })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const status = (page: Page) => page.locator('[data-test="status"]:visible')
/**
 * Asks the server instead of the screen, so a test can tell what was stored from what the page
 * drew. It hands back only the data; the delete test needs the message beside it and calls the API
 * itself.
 */
const orderOf = async (token: string, no: string) => (await h.api<{ status: number; paid: boolean; cancelReason: string }>(`order/detail/${no}`, undefined, token)).data

describe('order details', () => {
  it('pays an unpaid order by balance; "查看订单" on the result opens the order just paid', async () => {
    const { page, context } = await open(details(NO.unpaidOnline))
    await expect.poll(() => status(page).textContent()).toBe('待付款')
    await footer(page, '立即付款').click()
    await page.waitForURL(/order_payment/)
    // The amount travels to the payment page as text in the query, so it is compared as text: 59.5
    // without the trailing zero would fail.
    expect(new URL(page.url()).searchParams.get('payPrice')).toBe('59.50')
    await page.getByText('余额支付').click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(/order_pay_status/)
    // The result page settles only after asking the server for the outcome, so this poll gets 10
    // s.
    await expect.poll(() => page.locator('[data-test="pay-status"]').textContent(), { timeout: 10_000 }).toBe('支付成功')
    await page.getByRole('button', { name: '查看订单' }).click()
    // The question mark is escaped to be matched literally. The number in the address must be that
    // of the order just paid, which shows the result page kept hold of it.
    await page.waitForURL(new RegExp(`order_details/index\\?orderNo=${NO.unpaidOnline}`))
    await expect.poll(() => status(page).textContent()).toBe('待配送')
    await context.close()
  })

  it('cancels after "确认取消该订单?" with "取消成功", then leaves for the user centre', async () => {
    const { page, context, token } = await open(details(NO.unpaidOnDelivery))
    await footer(page, '取消订单').click()
    await expect.poll(() => dialog(page).textContent()).toContain('确认取消该订单?')
    await dialog(page).locator('.van-dialog__confirm').click()
    // The toast is checked before the wait for the new address because it is short-lived and the
    // page leaves by itself soon after showing it.
    await expect.poll(() => toast(page).textContent()).toContain('取消成功')
    await page.waitForURL(/\/pages\/user\/index/, { timeout: 10_000 })
    // Status 9 is the cancelled state on the server; an order refused at the door ends with the
    // same number further down.
    expect((await orderOf(token, NO.unpaidOnDelivery)).status).toBe(9)
    await context.close()
  })

  it('refuses receipt while a line is under after-sales, and confirms it otherwise', async () => {
    const { page, context, token } = await open(details(NO.receiptUnderAfterSales))
    await footer(page, '确认收货').click()
    await expect.poll(() => dialog(page).textContent()).toContain('请先撤销售后，再进行收货操作')
    await dialog(page).getByText('我知道了').click()
    // An empty call log shows that the page itself stopped the receipt: nothing was sent for the
    // server to turn down.
    expect(await h.calls('order/take')).toEqual([])

    // A full load in the same page, so the second half runs in the same session but with another
    // order, one that has no line under after-sales.
    await page.goto(h.url + details(NO.awaitReceipt))
    await footer(page, '确认收货').click()
    await expect.poll(() => dialog(page).textContent()).toContain('为保障权益，请收到货确认无误后，再确认收货')
    await dialog(page).locator('.van-dialog__confirm').click()
    // The status line changes only once the receipt has gone through, so waiting for it makes the
    // server read on the next line dependable.
    await expect.poll(() => status(page).textContent()).toBe('已收货')
    expect((await orderOf(token, NO.awaitReceipt)).status).toBe(5)
    await context.close()
  })

  it('refuses a delivered order with a reason; signs for a paid one', async () => {
    const { page, context, token } = await open(details(NO.deliveredUnpaid))
    await expect.poll(() => status(page).textContent()).toBe('已送达，待签收')
    // The status was polled first on purpose: on a page still loading, the button would be missing
    // too and this check would pass for the wrong reason.
    expect(await footer(page, '确认签收').count()).toBe(0)
    await footer(page, '拒绝签收').click()
    const sheet = page.locator('.refuse')
    // The reason picked here has to turn up twice: as cancelReason in the stored order and in the
    // reason line on the page.
    await sheet.getByText('商品与描述不符').click()
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => status(page).textContent()).toBe('已取消')
    // toMatchObject looks only at the fields named, so the rest of the order may hold anything.
    expect(await orderOf(token, NO.deliveredUnpaid)).toMatchObject({ status: 9, cancelReason: '商品与描述不符' })
    await expect.poll(() => page.locator('[data-test="cancel-reason"]').textContent()).toContain('商品与描述不符')

    // The paid counterpart of the order above: delivered as well, but this one offers signing, and
    // signing completes it.
    await page.goto(h.url + details(NO.deliveredPaid))
    await footer(page, '确认签收').click()
    await expect.poll(() => dialog(page).textContent()).toContain('确定送达该订单')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => status(page).textContent()).toBe('已完成')
    await context.close()
  })

  it('deletes a cancelled order; buys a completed one again into the cart tab', async () => {
    const { page, context, token } = await open(details(NO.cancelledByUser))
    await footer(page, '删除订单').click()
    await expect.poll(() => dialog(page).textContent()).toContain('确定删除该订单')
    await dialog(page).locator('.van-dialog__confirm').click()
    await page.waitForURL(/\/pages\/user\/index/, { timeout: 10_000 })
    // A deleted order can no longer be read, even by its owner: the API answers with this message,
    // which is why the call goes round orderOf.
    expect((await h.api(`order/detail/${NO.cancelledByUser}`, undefined, token)).message).toBe('订单不存在')

    await page.goto(h.url + details(NO.done10min))
    await footer(page, '再次购买').click()
    await page.waitForURL(/\/pages\/order_addcart\/order_addcart/)
    // The count comes from the server, so it covers the stored cart and not merely the tab that
    // opened. A count of 1 also means nothing else was in the cart beforehand.
    const count = (await h.api<{ count: number }>('cart/count?numType=false&type=total', undefined, token)).data.count
    expect(count).toBe(1)
    await context.close()
  })

  it('leads an express split shipment to its packages and a package to its courier steps, newest first', async () => {
    const { page, context } = await open(details(NO.splitShipped))
    await expect.poll(() => page.locator('[data-test="progress-5"]').count()).toBe(1)
    await footer(page, '查看物流').click()
    await page.waitForURL(/order_logistics/)
    await expect.poll(() => page.locator('[data-test="package"]').count()).toBe(2)
    // The order page below has a button with the same label, so the search stays inside the first
    // package.
    await page.locator('[data-test="package"]').first().getByText('查看物流').click()
    await page.waitForURL(/goods_logistics/)
    const steps = page.locator('[data-test="track-steps"] .step__content')
    // With the newest step on top, the first entry must be the dispatch from the transfer centre;
    // a list sorted the other way would show an older step here.
    await expect.poll(() => steps.first().textContent()).toBe('快件已从【杭州转运中心】发出，正在派送途中')
    expect(await page.locator('.head__no:visible').textContent()).toContain('SF1402938475612')
    await context.close()
  })

  it('shows a shop’s own shipment on the delivery record page', async () => {
    const { page, context } = await open(details(NO.received))
    // The same footer label leads to two places: the express order above goes to its package list,
    // while a shipment by the shop itself goes to the delivery record.
    await footer(page, '查看物流').click()
    await page.waitForURL(/send_record/)
    await expect.poll(() => page.locator('[data-test="send-info"]').textContent()).toContain('商家送货')
    expect(await page.locator('[data-test="send-info"]').textContent()).toContain('13900000021')
    await context.close()
  })

  it('opens a virtual order on its own page', async () => {
    const { page, context } = await open(`/pages/goods/virtual_order_details/index?orderNo=${NO.virtual}`)
    await expect.poll(() => status(page).textContent()).toBe('已完成')
    // An exact match keeps longer texts that merely contain these words out of the count.
    expect(await page.getByText('虚拟发货', { exact: true }).count()).toBe(1)
    expect(await page.getByText('Tavimo电子礼品卡 100元').count()).toBe(1)
    await context.close()
  })
})

describe('order list', () => {
  const rows = (page: Page) => page.locator('[data-test="order-row"]')

  it('pages through every order, switches tabs with their row buttons, and searches', async () => {
    const { page, context } = await open('/pages/goods/order_list/index')
    // The first page holds 10 rows. At that size the full list of 27 takes three pages: 10, then
    // 20, then 27.
    await expect.poll(() => rows(page).count()).toBe(10)
    // Wheel events go to whatever lies under the pointer, so it is parked over the list before the
    // scrolling starts.
    await page.mouse.move(195, 500)
    // Each round scrolls to the last row, turns the wheel and gives the next page 400 ms to
    // arrive. The loop ends at 27 rows or after 8 rounds, so stalled paging cannot hang the test;
    // the poll after it then reports the count reached.
    for (let i = 0; i < 8 && (await rows(page).count()) < 27; i++) {
      await rows(page).last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(400)
    }
    // Every order of the user but the points one, which is listed apart.
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(27)

    await page.getByRole('tab', { name: '待签收' }).click()
    await expect.poll(() => rows(page).count()).toBe(2)
    // `and` keeps only elements matching both locators, so this is the list row with that order
    // number. The tab's two rows differ in payment, and only the paid one offers 确认签收.
    const paid = rows(page).and(page.locator(`[data-order-no="${NO.deliveredPaid}"]`))
    expect(await paid.locator('.btn').allTextContents()).toEqual(['拒绝签收', '确认签收', '联系配送员'])
    const unpaid = rows(page).and(page.locator(`[data-order-no="${NO.deliveredUnpaid}"]`))
    expect(await unpaid.locator('.btn').allTextContents()).toEqual(['拒绝签收', '联系配送员'])

    await page.getByRole('tab', { name: '配送中' }).click()
    await expect.poll(() => rows(page).count()).toBe(2)
    expect(await rows(page).first().locator('.btn').allTextContents()).toEqual(['联系配送员', '查看配送'])

    // Goes back to the full list before searching, since the order looked for is still forming its
    // group and is not among those in delivery.
    await page.getByRole('tab', { name: '全部' }).click()
    await page.getByPlaceholder('输入商品或订单号搜索').fill(NO.groupForming)
    await page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => rows(page).count()).toBe(1)
    expect(await rows(page).locator('[data-test="row-state"]').textContent()).toBe('拼团中')
    expect(await rows(page).locator('.btn').allTextContents()).toEqual(['取消订单', '查看拼团', '邀请好友'])

    // Taps a goods line and not one of the row's buttons, because the row itself has to open the
    // order.
    await rows(page).locator('.line').first().click()
    await page.waitForURL(new RegExp(`order_details/index\\?orderNo=${NO.groupForming}`))
    await context.close()
  })

  it('opened on "待配送" from the user centre shows the same-city tabs', async () => {
    const { page, context } = await open('/pages/goods/order_list/index?status=10')
    // The status in the query both selects the tab and decides which set is shown; the order of
    // the labels is part of the check.
    await expect.poll(() => page.locator('.tabs__tab').allTextContents()).toEqual(['全部', '待付款', '待配送', '配送中', '待签收', '已取消'])
    expect(await page.locator('.tabs__tab--on').textContent()).toContain('待配送')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await context.close()
  })
})

describe('rider map', () => {
  it('shows the rider on the way and asks every 20 s while in front, not while hidden', async () => {
    // The fake clock goes in before the map page loads, so the page's timer is created on it;
    // installed later, runFor would not drive a timer already started on the real clock.
    const { page, context } = await open(`/pages/ai/riderLocation?orderNo=${NO.riding}`, (p) => p.clock.install())
    const card = page.locator('[data-test="rider-line"]')
    await expect.poll(() => card.textContent()).toMatch(/距您\s*\d+(\.\d+)?\s*km/)
    // Stripping the whitespace joins label, number and unit into one run, so the distance can be
    // picked out whatever the markup puts between them.
    const text = (await card.textContent())!.replace(/\s+/g, '')
    const km = Number(/距您([\d.]+)km/.exec(text)![1])
    // The estimate is two minutes per kilometre, rounded up: 1.3 km gives 2.6 and so reads 3
    // minutes. It is worked out from the distance on screen because the rider's position is not
    // fixed in the test.
    expect(text).toContain(`预计${Math.ceil(km * 2)}分钟`)
    const callout = page.locator('.tv-map-callout', { hasText: '专车配送中' })
    await expect.poll(() => callout.textContent()).toContain('专车配送中')
    expect(await callout.textContent()).toContain(`剩余${km}km`)
    expect(await callout.textContent()).toContain(`预计${Math.ceil(km * 2)}分钟`)
    const asked = async () => (await h.calls('order/rider/location')).length
    // The first request goes out on opening, without waiting for an interval; the counts below
    // build on this 1.
    expect(await asked()).toBe(1)
    // Moves only the page's clock, so 20 s pass at once. The request that follows still takes real
    // time, hence the poll for the second call.
    await page.clock.runFor(20_000)
    await expect.poll(asked).toBe(2)
    // The second answer must bring the rider closer than the distance first read, which shows that
    // the card redraws with it.
    await expect.poll(async () => Number(/距您([\d.]+)km/.exec((await card.textContent())!.replace(/\s+/g, ''))![1])).toBeLessThan(km)

    // In the background: no asks; back in front, the next one a full interval later.
    const visibility = (v: string) =>
      page.evaluate((state) => {
        // An own property on the document hides the browser's read-only getter. It must be
        // configurable, or defining it a second time, for the return to visible, would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        // Changing the property raises no event by itself, so the page would not notice without
        // this one.
        document.dispatchEvent(new Event('visibilitychange'))
      }, v)
    await visibility('hidden')
    // Time for three intervals passes while hidden; a timer left running would have taken the
    // count from 2 to 5.
    await page.clock.runFor(60_000)
    expect(await asked()).toBe(2)
    await visibility('visible')
    // 19 s after coming back there must be no new request, and the last second completes the 20.
    // This rules out both an immediate request on return and one carried over from the hidden
    // minute.
    await page.clock.runFor(19_000)
    expect(await asked()).toBe(2)
    await page.clock.runFor(1_000)
    await expect.poll(asked).toBe(3)
    await context.close()
  })

  it('the order on its way leads to the rider map, where the rider can be called', async () => {
    const { page, context } = await open(details(NO.riding))
    // Reaches the map from the order's footer, where the test above opened it by address.
    await footer(page, '查看配送').click()
    await page.waitForURL(/\/pages\/ai\/riderLocation/)
    await expect.poll(() => page.locator('[data-test="rider-card"]').textContent()).toContain('专车正在配送')
    await context.close()
  })
})

describe('delivery card', () => {
  it('the user centre draws the delivery on its way with its four steps', async () => {
    const { page, context } = await open('/pages/user/index')
    const card = page.locator('[data-test="delivery-card"]')
    await expect.poll(() => card.locator('.user-map__label').allTextContents(), { timeout: 10_000 }).toEqual(['接单', '熨烫备货', '送货', '完成'])
    // Collects the lit state of the steps in page order. The delivery is under way, so the first
    // three are on and 完成 is still off.
    const on = await card.locator('[data-test="delivery-step"]').evaluateAll((els) => els.map((e) => e.classList.contains('user-map__step--on')))
    expect(on).toEqual([true, true, true, false])
    // The position counts from the map's top left corner; without it the click would land in the
    // middle.
    await card.locator('[data-test="delivery-map"]').click({ position: { x: 40, y: 20 } })
    await page.waitForURL(/\/pages\/ai\/riderLocation\?orderNo=/)
    await context.close()
  })
})
