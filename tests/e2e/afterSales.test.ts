// After-sales at phone size: the type choices by time since completion, the application form (quantities, estimate,
// door-step slot and delivery coupon), the list's tabs, search, paging and row actions, the details page by state,
// revoking, and the express road through "售后类型" and, once the shop agreed, "退货退款" with a courier number.
// Demo user 30 holds the orders and after-sales records.
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useHarness } from './harness'
import { REFUND_NOS as R, REFUND_ORDER_NOS as O } from '../../server/src/data/refundNos'

/**
 * Plays a customer's after-sales journey in a real browser and checks each outcome on screen and,
 * where it matters, in the backend too. A test signs in through `open`, often by way of
 * `applyFromList`, works the page through its `data-test` hooks, then reads records with `h.api`
 * or counts requests with `h.calls`. What a customer can't do, such as the shop agreeing or
 * coupons running out, goes through `h.control`. A reset runs before each test because the tests
 * apply for and revoke the same seeded records and expect exact counts. The test that opens a
 * context also closes it.
 */
const h = useHarness()
/**
 * Has to be the account of user 30: the coupon count below is set for that id, and the seeded
 * orders and refunds are looked up under this sign-in.
 */
const PHONE = '13800000010'
/**
 * Folder for the pictures; while it is unset `shot` does nothing, so no check may depend on a
 * picture having been taken.
 */
const SHOTS = process.env.E2E_SHOTS

beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Signs in first because `gotoSignedIn` needs the token, and hands the token back so that a test
 * can query the backend as the same user.
 */
async function open(path: string): Promise<{ page: Page; context: BrowserContext; token: string }> {
  const { token } = await h.signIn(PHONE)
  const { page, context } = await h.newPage('/')
  await h.gotoSignedIn(page, token, path)
  return { page, context, token }
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
const LIST = '/pages/goods/user_return_list/index'
const details = (no: string) => `/pages/goods/refund_details/index?refundOrderNo=${no}`
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Restricted to visible rows, so rows that are in the DOM but hidden don't count. A locator is
 * evaluated anew at each use, which is what lets `expect.poll` follow the list while it loads.
 */
const rows = (page: Page) => page.locator('[data-test="return-row"]:visible')
const rowOf = (page: Page, text: string) => rows(page).filter({ hasText: text })
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)
const refundOf = async (token: string, no: string) => (await h.api<{ refundStatus: number; [k: string]: unknown }>(`refund/detail/${no}`, undefined, token)).data

/** Opens the line of `orderNo` from the list's first tab with "申请售后" (signed in again on `reuse`'s page). */
async function applyFromList(orderNo: string, reuse?: { page: Page; context: BrowserContext; token: string }) {
  // With `reuse` the same page and context carry on, so the caller has one context to close
  // however many orders it applies for.
  const o = reuse ?? (await open(LIST))
  if (reuse) await h.gotoSignedIn(reuse.page, reuse.token, LIST)
  await visible(o.page, '[data-test="search"]').fill(orderNo)
  await visible(o.page, '[data-test="search"]').press('Enter')
  // Until the search has answered, the list can still hold other orders. Waiting for exactly one
  // row keeps the click below from landing on, or being ambiguous between, other lines.
  await expect.poll(() => rows(o.page).count()).toBe(1)
  await rowOf(o.page, '申请售后').locator('[data-test="apply"]').click()
  return o
}

describe('after-sales type choice and application', () => {
  it('19 minutes after completion both kinds are offered; 21 minutes after only the door-step one', async () => {
    const a = await applyFromList(O.done19min)
    await a.page.waitForURL(/after_sales_refund/)
    await visible(a.page, '[data-test="type-4"]').waitFor()
    expect(await visible(a.page, '[data-test="type-3"]').count()).toBe(1)
    expect(await visible(a.page, '[data-test="refund-goods"]').textContent()).toContain('1件商品已申请售后')
    await shot(a.page, 'type-choice')
    const b = await applyFromList(O.done21min, a)
    await b.page.waitForURL(/after_sales_refund/)
    // `type-4` is offered in both cases, so its arrival shows that the choices are drawn. Without
    // this wait the zero count for `type-3` would also pass on a page that is still empty.
    await visible(b.page, '[data-test="type-4"]').waitFor()
    expect(await visible(b.page, '[data-test="type-3"]').count()).toBe(0)
    await b.context.close()
  })

  it('door-step: quantities 2 and 1 with their estimates, a slot is required, no coupon opens the purchase popup, then "申请成功" and the list', async () => {
    const { page, context, token } = await applyFromList(O.done19min)
    await visible(page, '[data-test="type-4"]').click()
    await page.waitForURL(/goods_return/)
    // The default is both remaining pieces. 6.67 is not twice 3.33, so the estimate is worked out
    // for the whole quantity and then rounded: two thirds of 10.00 gives 6.67, one third gives
    // 3.33.
    await expect.poll(() => visible(page, '[data-test="amount"]').textContent()).toBe('￥6.67')
    await visible(page, '[data-test="num"]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    expect(await sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['2', '1'])
    // The sheet lists the largest quantity first, so index 1 is the single piece.
    await sheet.locator('.van-action-sheet__item').nth(1).click()
    await expect.poll(() => visible(page, '[data-test="amount"]').textContent()).toBe('￥3.33')
    await expect.poll(() => visible(page, '[data-test="coupons"]').textContent()).toBe('剩 2 张配送券')
    await shot(page, 'form')

    // Two coupons are on hand at this point, so the missing slot is the one thing that stops the
    // form.
    await visible(page, '[data-test="submit"]').click()
    await expect.poll(() => toast(page).textContent()).toContain('请选择预约时间')
    await visible(page, '[data-test="slot"]').click()
    await page.locator('.timeranges__slot').first().click()
    await expect.poll(() => visible(page, '[data-test="slot"]').textContent()).toMatch(/\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}/)

    // No coupon left: the purchase popup instead of the application; a package bought there brings coupons.
    await h.control('delivery-coupons', { userId: 30, count: 0 })
    // The page has to load again to see the new coupon count. That also drops the chosen slot and
    // the quantity of 1, so the slot is picked a second time and the form goes out with 2 pieces.
    await page.reload()
    await visible(page, '[data-test="slot"]').click()
    await page.locator('.timeranges__slot').first().click()
    await expect.poll(() => visible(page, '[data-test="coupons"]').textContent()).toBe('剩 0 张配送券')
    await visible(page, '[data-test="submit"]').click()
    await page.getByText('购物金充值').first().waitFor()
    // Counts requests, not just successes: neither the press without a slot nor the one without a
    // coupon may have reached the backend.
    expect((await h.calls('refund/apply')).length).toBe(0)
    // The payment outcome is fixed before the purchase starts, so that paying in the popup goes
    // through.
    await h.control('payment', { outcome: 'success' })
    await page.getByText('立即购买').click()
    await page.getByText('继续开通').click()
    // Accepts any count other than zero, since the number depends on the package bought. The
    // longer timeout leaves room for the payment and for the count to be fetched again.
    await expect.poll(() => visible(page, '[data-test="coupons"]').textContent(), { timeout: 10_000 }).not.toBe('剩 0 张配送券')

    await visible(page, '[data-test="submit"]').click()
    await expect.poll(() => toast(page).textContent()).toContain('申请成功')
    await page.waitForURL(/user_return_list\/index\?isT=1/)
    await rowOf(page, '上门退货退款').first().waitFor()
    // Together with the zero count above, this shows that the final press created one application
    // and no duplicate.
    const applied = (await h.calls('refund/apply')).filter((c) => c.code === 200)
    expect(applied).toHaveLength(1)
    // The limit of 50 is well above the number of seeded records, so both applications for this
    // order come back in one page.
    const list = (await h.api<{ list: { orderNo: string; applyRefundNum: number; reservationDoorStartTime: string }[] }>('refund/list?type=0&limit=50', undefined, token)).data.list
    // The reload brought the default quantity (2) back: the seeded piece and these two.
    expect(list.filter((r) => r.orderNo === O.done19min).map((r) => r.applyRefundNum).sort()).toEqual([1, 2])
    // The form was replaced: back leaves the list for the type choice.
    await page.goBack()
    await page.waitForURL(/after_sales_refund/)
    await context.close()
  })

  it('express road: "售后类型", return and refund by courier; once agreed, "退回商品" with a courier number', async () => {
    const { page, context, token } = await applyFromList(O.expressDone)
    await page.waitForURL(/after_sales_type/)
    await shot(page, 'type-express')
    await visible(page, '[data-test="type-2"]').click()
    await page.waitForURL(/goods_return/)
    // This road asks for no door-step slot, so the form can be submitted as it opens.
    await expect.poll(() => visible(page, '[data-test="type-text"]').textContent()).toBe('退货退款(已收到货)')
    await visible(page, '[data-test="submit"]').click()
    await page.waitForURL(/user_return_list/)
    // `find` takes the first record of the order, so this picks the new application only as long
    // as the seeded data holds no other one for `expressDone`.
    const rec = (await h.api<{ list: { refundOrderNo: string; orderNo: string; returnGoodsType: number }[] }>('refund/list?type=0&limit=50', undefined, token)).data.list.find(
      (r) => r.orderNo === O.expressDone,
    )!
    expect(rec.returnGoodsType).toBe(1)
    await h.control('refund', { refundOrderNo: rec.refundOrderNo, action: 'agree' })

    // The agreement was made behind the page's back, so the details are loaded afresh. A plain
    // `goto` is enough because the sign-in survives a full load in this context.
    await page.goto(h.url + details(rec.refundOrderNo))
    await expect.poll(() => visible(page, '[data-test="refund-buttons"]').textContent()).toContain('退回商品')
    await visible(page, '[data-test="return-address"]').waitFor()
    await page.getByRole('button', { name: '退回商品' }).click()
    await page.waitForURL(/returns_and_refunds/)
    await visible(page, '[data-test="express"]').click()
    await page.locator('.van-action-sheet:visible').getByText('中通快递').click()
    // Too short to pass the form's check. The refusal leaves the form open with the courier still
    // chosen, so only the number is filled in again.
    await visible(page, '[data-test="tracking"]').fill('ZT123')
    await visible(page, '[data-test="return-submit"]').click()
    await expect.poll(() => toast(page).textContent()).toContain('请填写正确的物流单号')
    await visible(page, '[data-test="tracking"]').fill('ZT7730001928000')
    await shot(page, 'return-goods')
    await visible(page, '[data-test="return-submit"]').click()
    await page.waitForURL(/refund_details/, { timeout: 10_000 })
    await expect.poll(() => visible(page, '[data-test="return-shipment"]').textContent()).toContain('ZT7730001928000')
    // Handing in the courier number moves the record to status 5; a revoked one ends at 6, as the
    // tests below check.
    expect((await refundOf(token, rec.refundOrderNo)).refundStatus).toBe(5)
    await context.close()
  })
})

describe('after-sales details', () => {
  // Columns are the refund number, a part of the header text, the exact button labels in order,
  // and the exact return method. A null in the third column means that the button bar must be
  // absent, not merely empty.
  it.each([
    [R.refunded, '12.5元', null, '不退货'],
    [R.refusedDoorStep, '上门时商品吊牌已拆除', null, '上门退货'],
    [R.refusedReturn, '商品已影响二次销售', null, '快递退回'],
    [R.agreedStore, '请尽快将商品寄回商家', ['客服', '撤销售后', '退回商品'], '到店退货'],
    [R.pickupApplied, '请耐心等待商家审核', ['客服', '撤销售后'], '到店退货'],
    [R.doorStepWaiting, '配送员将上门取件', null, '上门退货'],
    [R.doorStepVisit, '配送员正在上门途中', ['客服', '查看上门'], '上门退货'],
    [R.onSiteVisit, '配送员正在上门途中', ['客服'], '现场退货'],
  ])('%s: header "%s", buttons %j, return by %s', async (no, header, buttons, method) => {
    const { page, context } = await open(details(no))
    // Also the sign that the record has loaded; the direct reads and the zero counts that follow
    // would be meaningless before it.
    await expect.poll(() => visible(page, '[data-test="refund-head"]').textContent()).toContain(header)
    expect(await visible(page, '[data-test="refund-method"]').textContent()).toBe(method)
    if (buttons) expect(await visible(page, '[data-test="refund-buttons"] button').allTextContents()).toEqual(buttons)
    else expect(await visible(page, '[data-test="refund-buttons"]').count()).toBe(0)
    // A store return shows the shop's address once agreed, not while under review.
    if (no === R.agreedStore) await visible(page, '[data-test="return-address"]').waitFor()
    if (no === R.pickupApplied) expect(await visible(page, '[data-test="return-address"]').count()).toBe(0)
    if (no === R.agreedStore || no === R.refunded) await shot(page, `details-${no}`)
    await context.close()
  })

  it('the shop refunded by itself shows "商家直接退款"; a door-step slot shows start and end time', async () => {
    const { page, context } = await open(details(R.shopRefunded))
    await expect.poll(() => visible(page, '[data-test="refund-reason"]').textContent()).toBe('商家直接退款')
    await page.goto(h.url + details(R.applied))
    // The slot runs on whole hours, and the end carries no date of its own; the closing `$`
    // rejects anything after it.
    await expect.poll(() => visible(page, '[data-test="refund-slot"]').textContent()).toMatch(/预约时间：\d{4}-\d{2}-\d{2} \d{2}:00:00 - \d{2}:00:00$/)
    await context.close()
  })

  it('revoke reloads the record: "已撤销" and no buttons; another user’s number leaves for the user centre', async () => {
    const { page, context, token } = await open(details(R.applied))
    await page.getByRole('button', { name: '撤销售后' }).click()
    // The changed tip proves that the page shows the revoked record, so the missing buttons are
    // checked against the new state and not the old one.
    await expect.poll(() => visible(page, '[data-test="refund-tip"]').textContent()).toBe('您已撤销本次售后申请')
    expect(await visible(page, '[data-test="refund-buttons"]').count()).toBe(0)
    expect((await refundOf(token, R.applied)).refundStatus).toBe(6)

    const other = await h.signIn('13800000009')
    // Same page, different account: `sentBack` belongs to the first user, so the second one is
    // told that it doesn't exist. The toast is checked before the address because the page leaves
    // by itself shortly after.
    await h.gotoSignedIn(page, other.token, details(R.sentBack))
    await expect.poll(() => toast(page).textContent()).toContain('售后单不存在')
    await page.waitForURL(/\/pages\/user\/index/, { timeout: 10_000 })
    await context.close()
  })
})

describe('after-sales list', () => {
  it('tabs, search and paging; per-row actions by state; the notice leads to the order’s applications', async () => {
    const { page, context, token } = await open(LIST)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    // Only a locator, evaluated at the count further down. By then the single row left shows the
    // refund number and not this order number, so it has to find nothing.
    const first = rowOf(page, O.done19min)
    await shot(page, 'list-apply')
    // The line with one piece under application: the notice, then its applications.
    await page.getByText('有1件商品已申请售后').first().click()
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]:visible').textContent()).toContain('申请记录')
    await expect.poll(() => rows(page).allTextContents()).toEqual([expect.stringContaining(R.applied)])
    expect(await first.count()).toBe(0)
    await visible(page, '[data-test="search"]').fill('')
    // Leaving the emptied field is enough to run the search again, with no Enter needed.
    await visible(page, '[data-test="search"]').blur()
    // Records come ten at a time: 10 at first, then the remaining 4 after the scroll make 14, and
    // the end-of-list text appears.
    await expect.poll(() => rows(page).count()).toBe(10)
    await page.mouse.wheel(0, 20_000)
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(14)
    await page.getByText('我也是有底线的').waitFor()
    await shot(page, 'list-records')

    const waiting = rowOf(page, R.doorStepWaiting)
    expect(await waiting.locator('button').allTextContents()).toEqual(['撤销售后'])
    expect(await rowOf(page, R.refunded).textContent()).toContain('已退款：￥')
    expect(await rowOf(page, R.agreedExpress).locator('button').allTextContents()).toEqual(['撤销售后', '退回商品'])
    expect(await rowOf(page, R.doorStepVisit).locator('button').allTextContents()).toEqual(['查看上门'])
    await waiting.getByRole('button', { name: '撤销售后' }).click()
    // The button disappears once the revoke has come through to the row; only then is the backend
    // asked for the status.
    await expect.poll(() => rowOf(page, R.doorStepWaiting).locator('button').count()).toBe(0)
    expect((await refundOf(token, R.doorStepWaiting)).refundStatus).toBe(6)

    await rowOf(page, R.doorStepVisit).getByRole('button', { name: '查看上门' }).click()
    await page.waitForURL(new RegExp(`riderLocation\\?orderNo=${R.doorStepVisit}`))
    await context.close()
  })

  it('the tab under way, and a search without a match shows "暂无售后订单哦~"', async () => {
    const { page, context } = await open(LIST)
    await page.getByRole('tab', { name: '处理中' }).click()
    // At least one row is needed, or the loop below would pass without checking anything.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    for (const t of await rows(page).allTextContents()) expect(t).not.toMatch(/已撤销|已退款：|已拒绝/)
    await visible(page, '[data-test="search"]').fill('没有这个商品')
    await visible(page, '[data-test="search"]').press('Enter')
    await visible(page, '[data-test="empty"]').waitFor()
    expect(await page.getByText('暂无售后订单哦~').isVisible()).toBe(true)
    // An empty result shows its own message and must not show the end-of-list text as well.
    expect(await page.getByText('我也是有底线的').count()).toBe(0)
    await shot(page, 'list-empty')
    await context.close()
  })
})
