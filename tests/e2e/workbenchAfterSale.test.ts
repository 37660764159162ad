// The staff workbench's verification, direct refund and after-sales pages at phone size, the buyer's view of what the
// shop did, and the server's refusals (a clerk's decision, a user who is not staff).
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, useHarness } from './harness'
import { PICKUP_CODES, STAFF_DEMO_BUYER, STAFF_ORDER_NOS as O, STAFF_REFUND_NOS as R } from '../../server/src/data/staffNos'

/**
 * Besides pages and sign-ins, the tests use this handle to read the server's own refund records
 * and the API calls made.
 */
const h = useHarness()
/**
 * Folder for the screenshots taken along the way; without it they are skipped.
 */
const SHOTS = process.env.E2E_SHOTS

/**
 * The visibility filter is added at the end of the selector, so it applies to the last element
 * named. With a shop's order row and its number, it is the number that has to be visible.
 */
const shown = (page: Page, sel: string) => page.locator(`${sel}:visible`)
/**
 * Finds an element by its test name among the visible ones only. A count of 0 therefore means
 * absent or hidden, and the same name on a hidden page does not get in the way.
 */
const test = (page: Page, name: string) => shown(page, `[data-test="${name}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Leaves out the query, so order and refund numbers in the address do not matter to these checks.
 */
const path = (page: Page) => new URL(page.url()).pathname
/**
 * Picks one application by its number. Buttons and states are then looked up inside that row,
 * since other rows hold the same test names.
 */
const refundRow = (page: Page, no: string) => shown(page, `[data-test="staff-refund"][data-no="${no}"]`)

beforeEach(async () => {
  // The tests verify, refund and refuse fixed orders, which works once per order. Each test needs
  // them back in their first state.
  await h.control('reset', {})
})

/** The staff user on the workbench, with shop `shop` chosen and activated. */
async function workbench(shop: '潮流服饰旗舰店' | '衣橱同城店' = '潮流服饰旗舰店') {
  const { token } = await h.signIn(DEMO_PHONE.staff)
  const { page, context } = await h.newPage('/')
  await h.gotoSignedIn(page, token, '/pages/admin/work/index')
  // The workbench opens on this shop whichever one is wanted, so it is awaited before any switch.
  await expect.poll(() => test(page, 'shop-name').textContent()).toBe('潮流服饰旗舰店')
  // The dashes stand there until the figures have arrived; leaving earlier would act on a
  // workbench still loading.
  await expect.poll(() => test(page, 'sales').textContent()).not.toBe('--')
  // The default shop needs no switch. For the other one both the name and the sales are awaited,
  // so the caller does not go on with the first shop's data still on screen.
  if (shop !== '潮流服饰旗舰店') {
    await test(page, 'switch-shop').click()
    await page.getByRole('radio', { name: shop }).click()
    await expect.poll(() => test(page, 'shop-name').textContent()).toBe(shop)
    await expect.poll(() => test(page, 'sales').textContent()).toBe('3408.00')
  }
  return { page, context }
}

/**
 * The buyer gets a new page and a session apart from the staff user's. The returned open function
 * goes to another path on that page with the same token, so several records can be read with one
 * sign-in. The path parameter hides the helper of the same name inside this function.
 */
async function buyerPage(path: string) {
  const { token } = await h.signIn(STAFF_DEMO_BUYER.phone)
  const { page, context } = await h.newPage('/')
  await h.gotoSignedIn(page, token, path)
  return { page, context, open: (p: string) => h.gotoSignedIn(page, token, p) }
}

describe('pickup verification', () => {
  it('refuses a wrong code, verifies the right one, shows the result and lists it', async () => {
    const { page, context } = await workbench()
    await test(page, 'entry-订单核销').click()
    await expect.poll(() => path(page)).toBe('/pages/admin/cancel/index')
    await test(page, 'verify-code').fill('99999999')
    await test(page, 'verify-look').click()
    await expect.poll(() => test(page, 'verify-problem').textContent()).toContain('核销码不存在')
    // Read once, after the problem text has appeared: a wrong code must not show an order to
    // confirm.
    expect(await test(page, 'verify-order').count()).toBe(0)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/verify-wrong.png` })

    // Filling replaces the wrong code, so the same form is used again without a reload.
    await test(page, 'verify-code').fill(PICKUP_CODES.shop1)
    await test(page, 'verify-look').click()
    // Looking up only shows the order. Nothing is verified until the confirm button below is
    // clicked.
    await expect.poll(() => test(page, 'verify-order').textContent()).toContain(O.pickup1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/verify-found.png` })
    await test(page, 'verify-confirm').click()
    await expect.poll(() => path(page), { timeout: 8000 }).toBe('/pages/admin/cancel/result')
    await expect.poll(() => test(page, 'result-title').textContent()).toBe('核销成功')
    expect(await test(page, 'result-order').textContent()).toContain(O.pickup1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/verify-result.png` })

    await test(page, 'to-detail').click()
    await expect.poll(() => test(page, 'order-no').textContent()).toBe(O.pickup1)
    await expect.poll(() => test(page, 'state').textContent()).toBe('已收货')
    // The button is gone once the goods are collected, so the same order cannot be verified a
    // second time from here.
    expect(await test(page, 'verify').count()).toBe(0)
    await page.goBack()
    await test(page, 'to-work').click()
    await expect.poll(() => path(page)).toBe('/pages/admin/work/index')
    await test(page, 'entry-核销订单').click()
    // The order verified just now stands above the one the demo data already held as verified.
    await expect.poll(() => shown(page, '[data-test="verified-order"] .order__no').allTextContents()).toEqual([`订单号：${O.pickup1}`, `订单号：${O.pickupVerified}`])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/verify-list.png` })
    await context.close()
  })
})

describe('direct refund', () => {
  it('checks the amount, refunds part and then the rest, and the buyer sees the order refunded', async () => {
    const { page, context } = await workbench()
    await test(page, 'entry-订单管理').click()
    // Searches for the order by number, so the test does not depend on its place in the list.
    await test(page, 'order-search').fill(O.refundable)
    await test(page, 'order-search').press('Enter')
    await expect.poll(() => shown(page, '[data-test="staff-order"] .order__no').allTextContents()).toEqual([`订单号：${O.refundable}`])
    await test(page, 'staff-order').click()
    await expect.poll(() => test(page, 'refund').count()).toBe(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/order-detail-refund.png` })
    await test(page, 'refund').click()
    await expect.poll(() => test(page, 'refundable').textContent()).toBe('￥317.00')
    // The amount starts out filled with all that can be refunded.
    await expect.poll(() => test(page, 'refund-amount').inputValue()).toBe('317.00')

    // The three ways an amount can be wrong: not a number, not above zero, and more than is left,
    // here 400 against 317.00. Each has its own message, so a message left over from the case
    // before does not pass.
    for (const [typed, problem] of [
      ['abc', '请输入正确的退款金额'],
      ['0', '退款金额必须大于0'],
      ['400', '退款金额不能超过可退金额￥317.00'],
    ]) {
      await test(page, 'refund-amount').fill(typed)
      await test(page, 'refund-submit').click()
      await expect.poll(() => test(page, 'refund-problem').textContent()).toContain(problem)
    }
    // All three were stopped on the page; no refund request was sent.
    expect((await h.calls('admin/order/refund')).length).toBe(0)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/refund-problem.png` })

    await test(page, 'refund-amount').fill('17.10')
    await test(page, 'refund-submit').click()
    // The dialog repeats the amount, and the refund goes out only after it is confirmed.
    await expect.poll(() => dialog(page).textContent()).toContain('￥17.10')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => path(page), { timeout: 8000 }).toBe('/pages/admin/order/detail')
    await test(page, 'refund').click()
    // 317.00 less the 17.10 already refunded leaves 299.90. The page is opened anew from the
    // detail, so it has to show the new remainder.
    await expect.poll(() => test(page, 'refundable').textContent()).toBe('￥299.90')
    // A different amount is typed first, so that the next click is seen to replace it with the
    // full 299.90.
    await test(page, 'refund-amount').fill('1')
    await test(page, 'refund-all').click()
    expect(await test(page, 'refund-amount').inputValue()).toBe('299.90')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/refund.png` })
    await test(page, 'refund-submit').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => path(page), { timeout: 8000 }).toBe('/pages/admin/order/detail')
    // The second refund uses up the remainder, and only then does the order count as refunded.
    // Neither refunding nor shipping may be offered any more.
    await expect.poll(() => test(page, 'state').textContent()).toBe('已退款')
    expect(await test(page, 'refund').count()).toBe(0)
    expect(await test(page, 'ship').count()).toBe(0)
    await context.close()

    // The same order as the buyer sees it, in a session of their own.
    const buyer = await buyerPage(`/pages/goods/order_details/index?orderNo=${O.refundable}`)
    await expect.poll(() => buyer.page.getByText('订单已全部退款').count()).toBeGreaterThan(0)
    await buyer.context.close()
  })
})

describe('after-sales applications', () => {
  it("agrees to and refuses applications, and the buyer's records change", async () => {
    const { page, context } = await workbench()
    await test(page, 'entry-售后订单').click()
    await page.getByRole('tab', { name: '待审核' }).click()
    // Waits for the known application to be listed under the tab before acting on it.
    await expect.poll(() => refundRow(page, R.refundOnly).count()).toBe(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/after-sale.png` })

    // Agree to a refund only: the buyer is refunded at once.
    await refundRow(page, R.refundOnly).locator('[data-test="agree"]').click()
    await expect.poll(() => dialog(page).textContent()).toContain('退款')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The row stays in the list after the decision, so its new state can be read in place.
    await expect.poll(() => refundRow(page, R.refundOnly).locator('[data-test="refund-state"]').textContent()).toBe('已退款')

    // Refuse: a reason is required, then the buyer reads it.
    await refundRow(page, R.toRefuse).locator('[data-test="refuse"]').click()
    // Submitted empty on purpose. The sheet stays open after the message, and the reason is typed
    // into it next.
    await test(page, 'refuse-submit').click()
    await expect.poll(() => toast(page).textContent()).toContain('请填写拒绝原因')
    await test(page, 'refuse-reason').fill('商品已拆封使用，不支持退款')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/after-sale-refuse.png` })
    await test(page, 'refuse-submit').click()
    await expect.poll(() => refundRow(page, R.toRefuse).locator('[data-test="refund-state"]').textContent()).toBe('已拒绝')
    // The sheet closes once the refusal has gone through. It has to be gone before the next row is
    // clicked.
    await expect.poll(() => test(page, 'refuse-sheet').count()).toBe(0)

    // Agree to a return from its own page: the buyer is to send the goods back.
    await refundRow(page, R.returnByCourier).click()
    // The number shows that the detail of the right application is open.
    await expect.poll(() => test(page, 'refund-no').textContent()).toBe(R.returnByCourier)
    await page.waitForTimeout(300)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/refund-order-detail.png` })
    // The rows of the list have a button with this name too. It is not tied to a row here, so the
    // list has to be hidden by now for the click to find one button.
    await test(page, 'agree').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Unlike the refund without a return, agreeing here pays nothing back yet: the application now
    // waits for the buyer to send the goods.
    await expect.poll(() => test(page, 'refund-state').textContent()).toBe('待买家退货')
    expect(await test(page, 'agree').count()).toBe(0)
    await context.close()

    const buyer = await buyerPage(`/pages/goods/refund_details/index?refundOrderNo=${R.refundOnly}`)
    await expect.poll(() => test(buyer.page, 'refund-state').textContent()).toContain('退款成功')
    await buyer.open(`/pages/goods/refund_details/index?refundOrderNo=${R.toRefuse}`)
    await expect.poll(() => test(buyer.page, 'refund-state').textContent()).toContain('商家已拒绝')
    // Part of the reason the shop typed above, so the buyer reads the shop's own words and not
    // just the state.
    await expect.poll(() => test(buyer.page, 'refund-tip').textContent()).toContain('商品已拆封使用')
    await buyer.open(`/pages/goods/refund_details/index?refundOrderNo=${R.returnByCourier}`)
    // The buyer needs to know where to send the goods, so the agreed return shows an address.
    await expect.poll(() => test(buyer.page, 'return-address').count()).toBe(1)
    await buyer.context.close()
  })

  it('confirms returned goods from the after-sales orders of one order', async () => {
    // Reads the buyer's refunds from the server's own records, because the test knows the refund
    // number but not the order it belongs to.
    const { refunds } = await h.control<{ refunds: { refundOrderNo: string; orderNo: string }[] }>(`refunds?userId=${STAFF_DEMO_BUYER.id}`)
    const orderNo = refunds.find((r) => r.refundOrderNo === R.sentBack)?.orderNo ?? ''
    const { page, context } = await workbench()
    await test(page, 'entry-订单管理').click()
    await test(page, 'order-search').fill(orderNo)
    await test(page, 'order-search').press('Enter')
    await expect.poll(() => test(page, 'staff-order').count()).toBe(1)
    await test(page, 'staff-order').click()
    // The order's detail carries a notice about its applications; following it leads to the refund
    // row used below.
    await test(page, 'after-sales-notice').click()
    await expect.poll(() => refundRow(page, R.sentBack).locator('[data-test="refund-state"]').textContent()).toBe('待商家收货')
    // The goods are on their way back, so confirming receipt is the last step, and it pays the
    // refund.
    await refundRow(page, R.sentBack).locator('[data-test="receive"]').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => refundRow(page, R.sentBack).locator('[data-test="refund-state"]').textContent()).toBe('已退款')
    await context.close()
  })
})

describe("the server's refusals", () => {
  it("a clerk's decision is refused and said; nothing changes for the buyer", async () => {
    // In the second shop this user may see the applications but not decide on them.
    const { page, context } = await workbench('衣橱同城店')
    await test(page, 'entry-售后订单').click()
    await expect.poll(() => refundRow(page, R.shop2Applied).count()).toBe(1)
    await refundRow(page, R.shop2Applied).locator('[data-test="agree"]').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('您没有该操作的权限')
    // The row must not change ahead of the server's answer: once the refusal is shown, it still
    // reads as waiting for review.
    expect(await refundRow(page, R.shop2Applied).locator('[data-test="refund-state"]').textContent()).toBe('待审核')
    const rec = await h.control<{ refunds: { refundOrderNo: string; refundStatus: number }[] }>(`refunds?userId=${STAFF_DEMO_BUYER.id}`)
    // The same check on the server's record, where the status is still 0. The page alone could
    // look right while the data had changed.
    expect(rec.refunds.find((r) => r.refundOrderNo === R.shop2Applied)?.refundStatus).toBe(0)
    await context.close()
  })

  it('a user who is not staff is refused on every staff page and told so', async () => {
    const { token } = await h.signIn(DEMO_PHONE.orders)
    const { page, context } = await h.newPage('/')
    // The numbers in these addresses belong to real demo records, so a refusal comes from who is
    // asking and not from a missing order.
    for (const url of ['/pages/admin/after_sale/index', `/pages/admin/refundOrderDetail/index?refundOrderNo=${R.refundOnly}`, `/pages/admin/refund/index?orderNo=${O.refundable}`, '/pages/admin/cancel/list']) {
      await h.gotoSignedIn(page, token, url)
      // The address is passed as the message, so a failure tells which of the pages let the user
      // in.
      await expect.poll(() => test(page, 'refused').textContent(), { message: url }).toContain('您不是店铺员工')
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/staff-refused.png` })
    // This page is tried apart from the others because its refusal is checked only after a code
    // has been looked up.
    await h.gotoSignedIn(page, token, '/pages/admin/cancel/index')
    // The code is one that works for the shop's staff, so the refusal cannot be put down to a
    // wrong code.
    await test(page, 'verify-code').fill(PICKUP_CODES.shop1)
    await test(page, 'verify-look').click()
    await expect.poll(() => test(page, 'verify-problem').textContent()).toContain('您不是店铺员工')
    // Keeps the calls with admin as a whole path segment, at the start or after a slash:
    // admin/order/refund counts, myadmin/order would not.
    const refused = (await h.calls()).filter((c) => /(^|\/)admin\//.test(c.path))
    // With no such calls at all, the check that every one was refused would pass by itself.
    expect(refused.length).toBeGreaterThan(0)
    // The pages' messages are not enough: the server itself has to answer each staff call with
    // 403.
    expect(refused.every((c) => c.code === 403)).toBe(true)
    await context.close()
  })
})
