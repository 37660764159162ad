// Checkout at phone size: from the product page to "支付成功" by balance, the out-of-range and out-of-stock
// dialogs, buying delivery coupons when none are left, a full group, and one order for a double tap.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness, type Session } from './harness'

const h = useHarness()

/** The addresses of the balance user (27). */
const ADDRESS = { inRange: 101, outOfRange: 102, lacksOddSkus: 103 }

/**
 * The fields the tests read. An order without a reservation has an empty or absent start time,
 * which the "预约配送" test relies on when it filters.
 */
interface Order {
  orderNo: string
  userId: number
  paid: boolean
  payType: string
  reservationDeliveryStartTime: string
}

beforeEach(async () => {
  await h.control('reset', {})
  // The main store stays open whatever the time of day the tests run.
  await h.control('stores', { id: 1, businessHours: '00:00-23:59' })
})

/** A phone-sized page with the session, opened at `path`. */
async function openAs(session: Session, path: string) {
  return { ...(await h.openWith(path, sessionStorageOf(session, { nikeName: 'e2e', phone: '138****0000' }))), session }
}

/**
 * Creates the pre-order through the API, skipping the product page. The code is asserted here,
 * with the server's message, so a refused pre-order fails at once with its reason and not later as
 * a timeout in the page.
 */
async function preOrder(token: string, items: object[], preOrderType = 'buyNow'): Promise<string> {
  const r = await h.api<{ preOrderNo: string }>('order/pre/order', { preOrderType, orderDetails: items }, token)
  expect(r.code, r.message).toBe(200)
  return r.data.preOrderNo
}

/** Opens checkout for a fresh pre-order of `items`. */
async function checkout(phone: string, items: object[], query = '', preOrderType = 'buyNow') {
  const session = await h.signIn(phone)
  const no = await preOrder(session.token, items, preOrderType)
  const opened = await openAs(session, `/pages/goods/order_confirm/index?orderNo=${no}${query}`)
  await opened.page.getByText('立即下单').waitFor()
  return { ...opened, preOrderNo: no }
}

/**
 * Reads the orders through the control interface by user id, so no token is needed. Unpaid orders
 * are included; callers filter for themselves.
 */
const ordersOf = async (userId: number) => (await h.control<{ orders: Order[] }>(`orders?userId=${userId}`)).orders
const pathOf = (page: Page) => new URL(page.url()).pathname
/**
 * Limited to visible dialogs, so that one kept in the DOM after closing doesn't count as open.
 */
const dialog = (page: Page) => page.locator('.global-dialog:visible')

describe('checkout', () => {
  it('from a product page: buy, pick an address, pay online by balance, "支付成功"', async () => {
    const { page, session } = await openAs(await h.signIn(DEMO_PHONE.balance), '/pages/goods/goods_details/index?id=6&mt=0')
    await page.getByText('基础款休闲裤').first().waitFor()
    // The locator is resolved again at each tap: last() is the page's own button first and, once
    // the popup is open, the final match in the document, the popup's.
    const buy = page.getByText('立即配送', { exact: true })
    // The first tap opens the option popup; the second buys the chosen option.
    await buy.last().click()
    await page.getByText('数量', { exact: true }).waitFor()
    // Past the product page's own tap debounce.
    await page.waitForTimeout(1200)
    await buy.last().click()
    await page.waitForURL(/order_confirm/)
    await page.locator('.address').click()
    await page.waitForURL(/user_address_list/)
    expect(new URL(page.url()).searchParams.get('shippingType')).toBe('4')
    await page.locator('[data-test="address"]', { hasText: '西湖文化广场' }).click()
    // The address list returns to checkout with is_address=1, which tells this visit apart from
    // the first one, already matched by order_confirm alone.
    await page.waitForURL(/order_confirm.*is_address=1/)
    await page.getByText('西湖文化广场').waitFor()
    await page.getByText('在线支付').click()
    await page.getByText('立即下单').click()
    await page.waitForURL(/order_payment/)
    expect(new URL(page.url()).searchParams.get('payPrice')).toBe('99.50')
    await page.getByText('余额支付').click()
    await page.getByText('立即支付').click()
    await page.waitForURL(/order_pay_status/)
    await page.getByText('支付成功').waitFor()
    // Takes the first order paid by balance. With none, `order` is undefined and the next line
    // fails.
    const [order] = (await ordersOf(session.id)).filter((o) => o.paid && o.payType === 'yue')
    expect(order).toBeTruthy()
  })

  it('out of range shows the dialog; "切换收件地址" leads to the address list and back', async () => {
    // The address comes in through the URL, so the dialog appears on opening, before any tap on
    // the order button.
    const { page } = await checkout(DEMO_PHONE.balance, [{ productId: 11, attrValueId: 1100, productNum: 1 }], `&addressId=${ADDRESS.outOfRange}&is_address=1`)
    await expect.poll(() => dialog(page).textContent()).toContain('超出配送范围')
    await dialog(page).getByRole('button', { name: '切换收件地址' }).click()
    await page.waitForURL(/user_address_list/)
    await page.locator('[data-test="address"]', { hasText: '西湖文化广场' }).click()
    // The id in the URL proves that the new address was handed over; is_address=1 was already
    // there before the change and would prove nothing.
    await page.waitForURL(new RegExp(`order_confirm.*addressId=${ADDRESS.inRange}`))
    await page.getByText('西湖文化广场').waitFor()
    // Gives a range check of the new address time to finish, so that a dialog opening late would
    // be noticed.
    await page.waitForTimeout(500)
    expect(await dialog(page).count()).toBe(0)
  })

  it('out of stock offers "预约配送"; the picker then offers only 明天 and 后天', async () => {
    // This address is within range, but the store serving it lacks variant 1101, so the dialog is
    // about stock and not distance.
    const { page, session } = await checkout(DEMO_PHONE.balance, [{ productId: 11, attrValueId: 1101, productNum: 1 }], `&addressId=${ADDRESS.lacksOddSkus}&is_address=1`)
    await expect.poll(() => dialog(page).textContent()).toContain('商品缺货')
    await dialog(page).getByRole('button', { name: '预约配送' }).click()
    await expect.poll(() => page.getByText('立即配送').count()).toBe(0)
    await page.getByText('选择时间').click()
    const days = await page.locator('.timeranges__day').allInnerTexts()
    // Each label starts with a month and day that change daily; the pattern strips them, so "12-27
    // 明天" becomes "明天". Today is missing from the list, as the goods aren't in stock now.
    expect(days.map((d) => d.replace(/^\d{2}-\d{2}\s*/, ''))).toEqual(['明天', '后天'])
    await page.locator('.timeranges__slot').first().click()
    await page.getByText('立即下单').click()
    await page.waitForURL(/order_payment/)
    const [order] = await ordersOf(session.id).then((list) => list.filter((o) => o.reservationDeliveryStartTime))
    expect(order.reservationDeliveryStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  })

  it('no delivery coupon left: "配送券不足", a package bought in the popup reloads checkout, the next "立即下单" goes through', async () => {
    // Set before checkout opens, because the notice about used-up coupons is shown as the page
    // loads. User 22 is the one signed in by the next line.
    await h.control('delivery-coupons', { userId: 22, count: 0 })
    const { page } = await checkout(DEMO_PHONE.account, [{ productId: 11, attrValueId: 1100, productNum: 1 }])
    await page.getByText('配送券已用完，请购买').waitFor()
    await page.getByText('立即下单').click()
    await expect.poll(() => dialog(page).textContent()).toContain('配送券不足')
    await dialog(page).getByRole('button', { name: '购买配送券' }).click()
    // The outcome has to be set before the purchase starts, as the simulated payment reads it
    // then.
    await h.control('payment', { outcome: 'success' })
    await page.getByText('立即购买').click()
    await page.getByText('继续开通').click()
    // The remaining-coupon text shows that checkout has reloaded with the new package; ordering
    // earlier could still meet the old count of 0. The two conditions must hold for the same
    // element, whatever number stands between them.
    await page.getByText('剩', { exact: false }).filter({ hasText: '张配送券' }).waitFor()
    await page.getByText('立即下单').click()
    await page.waitForURL(/order_payment/)
  })

  it('a full group shows "该团已拼成，是否自行开团？" and nothing is paid', async () => {
    const { page, session } = await checkout(
      DEMO_PHONE.balance,
      [{ productId: 10, attrValueId: 1001, productNum: 1, groupBuyActivityId: 1, groupBuyRecordId: 8 }],
      '',
      'group',
    )
    // The group is filled after the pre-order exists, so the refusal comes at "立即下单", as when
    // others complete the group while this user is still at checkout.
    await h.control('groups/full', { recordId: 8 })
    const before = (await ordersOf(session.id)).length
    await page.getByText('立即下单').click()
    await expect.poll(() => dialog(page).textContent()).toContain('该团已拼成，是否自行开团？')
    // No new order is left behind by the refusal, and the check below adds that no payment was
    // requested.
    expect((await ordersOf(session.id)).length).toBe(before)
    const calls = await h.control<{ calls: unknown[] }>('calls?path=pay/order')
    expect(calls.calls).toHaveLength(0)
    expect(pathOf(page)).toContain('order_confirm')
  })

  it('a double tap on "立即下单" creates one order', async () => {
    const { page, session } = await checkout(DEMO_PHONE.balance, [{ productId: 11, attrValueId: 1100, productNum: 1 }])
    const before = (await ordersOf(session.id)).length
    await page.getByText('立即下单').dblclick()
    await page.waitForURL(/order_payment/)
    // The first order already leads to the payment page, so a second one created slightly later
    // needs time to show up in the count.
    await page.waitForTimeout(500)
    expect((await ordersOf(session.id)).length).toBe(before + 1)
    // Counting requests as well as orders shows that the second tap was stopped in the page, and
    // not merely merged by the server.
    const creations = await h.control<{ calls: unknown[] }>('calls?path=order/create')
    expect(creations.calls).toHaveLength(1)
  })
})
