// Payment and the address book at phone size: balance payment, the sandbox WeChat provider with the result queried
// 2 s later, a cancelled payment, an order paid on delivery, and adding, defaulting and deleting addresses.
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { DEMO_PHONE, useHarness } from './harness'

const h = useHarness()

const WECHAT_UNPAID = 'TV202605010001'
const ON_DELIVERY = 'TV202605010003'

beforeEach(async () => {
  // Several tests use the same unpaid order and the same balance, so a payment made in one must
  // not be left over for the next.
  await h.control('reset', {})
})

const signIn = async (phone: string = DEMO_PHONE.balance) => (await h.signIn(phone)).token

/** A signed-in phone-sized page on `path` (the session is stored the way the app keeps it). */
async function open(path: string, token: string, geolocation = false): Promise<{ page: Page; context: BrowserContext }> {
  // Opens the root first and the wanted path last. In between, the location permission and
  // position are set on the context, so the target page finds them from its first load; they are
  // granted only when asked for.
  const { page, context } = await h.newPage('/')
  if (geolocation) {
    await context.grantPermissions(['geolocation'], { origin: h.url })
    await context.setGeolocation({ latitude: 30.2694, longitude: 120.1347 })
  }
  await h.gotoSignedIn(page, token, path)
  return { page, context }
}

async function orderOf(token: string, orderNo: string) {
  return (await h.api<{ paid: boolean; payType: string; payPrice: string }>(`order/detail/${orderNo}`, undefined, token)).data
}

/**
 * The price is a free parameter here: the tests below pass amounts that differ from the order's
 * own to see which side uses which.
 */
const paymentPath = (orderNo: string, payPrice: string) => `/pages/goods/order_payment/index?orderNo=${orderNo}&payPrice=${payPrice}`
const statusLine = (page: Page) => page.locator('[data-test="pay-status"]')

describe('payment', () => {
  it('pays by balance: the server takes the order’s amount, and the result reads "支付成功"', async () => {
    const token = await signIn()
    // The order's amount is read before paying, to have a figure to hold the balance against
    // afterwards.
    const { payPrice } = await orderOf(token, WECHAT_UNPAID)
    // The amount shown comes from the query; the server charges the order's own amount.
    const { page, context } = await open(paymentPath(WECHAT_UNPAID, '0.01'), token)
    // Balance is the channel chosen on opening, so the test pays without picking one.
    await expect.poll(() => page.locator('.channel--on').textContent()).toContain('余额支付')
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => statusLine(page).textContent(), { timeout: 10_000 }).toBe('支付成功')
    expect(new URL(page.url()).pathname).toBe('/pages/goods/order_pay_status/index')
    const cfg = (await h.api<{ userBalance: string }>('pay/config', undefined, token)).data
    // The balance starts at 100 after a reset. For an order of 59.50 it must end at 40.50; had the
    // 0.01 from the query been charged, it would read 99.99.
    expect(Number(cfg.userBalance)).toBeCloseTo(100 - Number(payPrice), 2)
    await context.close()
  })

  it('pays by WeChat through the sandbox provider; the result is queried 2 s after the order is read', async () => {
    const token = await signIn()
    const { payPrice } = await orderOf(token, WECHAT_UNPAID)
    const { page, context } = await open(paymentPath(WECHAT_UNPAID, payPrice), token)
    await page.locator('.channel', { hasText: '微信支付' }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('.tv-pay-sandbox')
    // Waits for the provider's sheet with the right amount before answering on it.
    await expect.poll(() => sheet.textContent()).toContain(`￥${payPrice}`)
    await sheet.getByText('成功', { exact: true }).click()
    await expect.poll(() => statusLine(page).textContent(), { timeout: 10_000 }).toBe('支付成功')
    // Takes the last read of the order and the last query of the result from the log. This has to
    // come before orderOf is called again below, because that requests the same path and would
    // become the last read.
    const read = (await h.calls(`order/detail/${WECHAT_UNPAID}`)).at(-1)!
    const query = (await h.calls('pay/query/result')).at(-1)!
    // The wait is 2 s; the limit of 1900 ms leaves a little room for timing differences between
    // the two requests.
    expect(Date.parse(query.time) - Date.parse(read.time)).toBeGreaterThanOrEqual(1900)
    expect((await orderOf(token, WECHAT_UNPAID)).paid).toBe(true)
    await context.close()
  })

  it('a payment cancelled at the provider leaves the order unpaid and reads "订单取消支付"', async () => {
    const token = await signIn()
    // The outcome is set before paying, so the provider answers with a cancellation on its own and
    // no sheet has to be tapped.
    await h.control('payment', { outcome: 'cancel' })
    const { page, context } = await open(paymentPath(WECHAT_UNPAID, '59.50'), token)
    await page.locator('.channel', { hasText: '支付宝支付' }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => statusLine(page).textContent(), { timeout: 10_000 }).toBe('订单取消支付')
    await expect.poll(() => page.locator('.row', { hasText: '失败原因' }).textContent(), { timeout: 10_000 }).toContain('取消支付')
    // The result page carries the outcome in its address as well, and the order on the server must
    // stay unpaid.
    expect(new URL(page.url()).searchParams.get('status')).toBe('2')
    expect((await orderOf(token, WECHAT_UNPAID)).paid).toBe(false)
    await context.close()
  })

  it('refuses a balance payment the balance does not cover and keeps the page', async () => {
    const token = await signIn()
    // One cent more than the balance of 100. The page compares the amount from the query, so this
    // is enough to be refused although the order itself costs less.
    const { page, context } = await open(paymentPath(WECHAT_UNPAID, '100.01'), token)
    await expect.poll(() => page.locator('.channel--on').textContent()).toContain('余额支付')
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('余额的金额不够，请切换支付方式')
    // The refusal happens in the page: no payment request reaches the server.
    expect(await h.calls('pay/order')).toEqual([])
    await context.close()
  })

  it('an order paid on delivery reads "订单创建成功" and leads to the order', async () => {
    const token = await signIn()
    // Opens the result page directly, as no payment comes before it. The order number arrives here
    // as order_id but leaves as orderNo in the address checked below.
    const { page, context } = await open(`/pages/goods/order_pay_status/index?order_id=${ON_DELIVERY}&payType=offline`, token)
    await expect.poll(() => statusLine(page).textContent(), { timeout: 10_000 }).toBe('订单创建成功')
    expect(await page.locator('.card__icon--fail').count()).toBe(0)
    await page.getByRole('button', { name: '查看订单' }).click()
    // Path and query are compared as one string, so an extra parameter would fail as well.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/pages/goods/order_details/index?orderNo=${ON_DELIVERY}`)
    await context.close()
  })
})

describe('address book', () => {
  it('adds an address placed on the map, makes it the default and deletes it', async () => {
    const token = await signIn(DEMO_PHONE.account)
    const { page, context } = await open('/pages/address/user_address_list/index', token, true)
    const cards = page.locator('.card')
    await expect.poll(() => cards.count()).toBe(2)

    await page.getByRole('button', { name: '添加新地址' }).click()
    await page.locator('input[name="realName"]').fill('李四')
    await page.locator('input[name="phone"]').fill('13912345678')
    await page.locator('[data-test="pick-place"]').click()
    const chooser = page.locator('.tv-map-chooser')
    await chooser.getByText('浙江大学玉泉校区').click()
    // The region is not typed but filled in from the place chosen on the map. Waiting for it makes
    // sure the choice has been taken over before the form is saved.
    await expect.poll(() => page.locator('[data-test="region"]').textContent()).toBe('浙江省/杭州市/西湖区')
    await page.locator('input[name="houseAddress"]').fill('3号楼')
    await page.getByRole('button', { name: '立即保存' }).click()

    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/pages/address/user_address_list/index')
    // A locator is looked up afresh at each use, so this one keeps pointing to the new card while
    // the list is redrawn after saving and after changing the default.
    const added = page.locator('.card', { hasText: '浙江大学玉泉校区' })
    await expect.poll(() => added.count()).toBe(1)
    await expect.poll(() => added.textContent()).toContain('收货人：李四')

    await added.locator('.op--default').click()
    await expect.poll(() => added.locator('.op__radio--on').count()).toBe(1)
    // Counted over the whole page: just one address may be the default, so marking the new one
    // must leave no other marked.
    expect(await page.locator('.op__radio--on').count()).toBe(1)

    await added.getByText('删除').click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('确定删除该地址')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.card', { hasText: '浙江大学玉泉校区' }).count()).toBe(0)
    // Back to the two addresses from the start, so the deletion took the new one and left the
    // others.
    await expect.poll(() => cards.count()).toBe(2)
    await context.close()
  })
})
