// The delivery location chooser, the pickup store picker, the custom form page and the Alipay browser pages at phone size.
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

const h = useHarness()
/**
 * Opened directly where a test does not need the way there from the home page.
 */
const CHOOSER = '/pages/address/choseAddress/choseAddress'
/** A stored delivery location near 武林店. */
const AT_WULIN = { province: '浙江省', city: '杭州市', district: '拱墅区', poiName: '武林广场', lat: 30.2716, lng: 120.1636 }

beforeEach(async () => {
  await h.control('reset', {})
  // Hours covering the whole day keep store 1 open whatever the time at which the tests run.
  await h.control('stores', { id: 1, businessHours: '00:00-23:59' })
})

/**
 * Signs in through the API and seeds the session before the app starts, so the first screen is
 * already a signed-in one. `extra` is spread last and wins over the session's keys. The seeding
 * happens once per page session, so what the app stores later survives a reload. Contexts that a
 * test leaves open end with the browser in the harness's `afterAll`.
 */
async function signedIn(path: string, extra: Record<string, string> = {}) {
  const session = await h.signIn(DEMO_PHONE.balance)
  const opened = await h.openWith(path, { ...sessionStorageOf(session, { nikeName: 'e2e', phone: '138****0007' }), ...extra })
  return { ...opened, session }
}

describe('location chooser', () => {
  it('saved addresses, stations and served names; a saved address becomes the location and home reloads for it', async () => {
    const { page } = await signedIn('/pages/index/index', {
      City_Name: JSON.stringify(AT_WULIN),
      user_latitude: '30.2716',
      user_longitude: '120.1636',
    })
    await page.locator('.home-comb__place', { hasText: '武林广场' }).click()
    await page.waitForURL(/choseAddress/)
    await page.getByText('收件地址').waitFor()
    await expect.poll(() => page.locator('[data-test="chooser-address"]').count()).toBe(5)
    // More than one address may carry this note, and a locator matching several elements can't be
    // waited for, hence `first()`.
    await page.getByText('超出配送范围').first().waitFor()
    const stations = page.locator('[data-test="chooser-stations"]')
    await stations.getByText('Tavimo武林店').waitFor()
    // Accepts a distance with or without one decimal, such as "3 KM" or "0.8 KM".
    expect(await stations.innerText()).toMatch(/\d+(\.\d)? KM/)
    // The baseline is read before the address is chosen; otherwise the new check could already be
    // in it and the later comparison would never see an increase.
    const checks = (await h.calls('delivery/check')).length
    await page.locator('[data-test="chooser-address"]', { hasText: '梦想小镇' }).click()
    await page.waitForURL(/pages\/index\/index/)
    await page.locator('.home-comb__place', { hasText: '梦想小镇' }).waitFor()
    // Home checks delivery again for the new place.
    await expect.poll(async () => (await h.calls('delivery/check')).length, { timeout: 10_000 }).toBeGreaterThan(checks)
    // A missing key falls back to an empty object, which then fails the match below.
    // `toMatchObject` ignores further fields the app stores with the place.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('City_Name'))) ?? '{}')
    expect(stored).toMatchObject({ poiName: '梦想小镇', district: '余杭区', isSelectDelivery: true })
  })

  it('search waits for the typing, a result stays on the chooser; a served district goes back; 重新定位', async () => {
    const { page, context } = await signedIn(CHOOSER, { City_Name: JSON.stringify(AT_WULIN) })
    await page.getByText('开通城市/区县').waitFor()
    const input = page.getByPlaceholder('搜索城市/区县/地点')
    // The keys come 100 ms apart. One suggestion call for the two characters shows that the app
    // waits for a pause in the typing; a search on each key would have recorded two.
    await input.pressSequentially('西湖', { delay: 100 })
    await page.locator('[data-test="chooser-results"]').waitFor()
    await page.locator('.result').first().waitFor()
    expect((await h.calls('map/suggestion')).length).toBe(1)
    // The title is read before the click, while the result list is still on screen, and then
    // looked for as the current place.
    const title = (await page.locator('.result__title').first().innerText()).trim()
    await page.locator('.result').first().click()
    await page.locator('.current__name', { hasText: title }).waitFor()
    expect(await page.getByText('开通城市/区县').count()).toBe(1)

    // Unlike a search result, a served district ends the choice: the app returns to the home page
    // and stores the district's name as the place.
    await page.locator('[data-test="chooser-cities"]').getByRole('button', { name: '滨江区' }).click()
    await page.waitForURL(/pages\/index\/index/)
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('City_Name') ?? '{}').poiName)).toBe('滨江区')

    // Permission and position are set before the chooser opens again, so locating gets an answer
    // without a permission prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2592, longitude: 120.1303 })
    await page.goto(h.url + CHOOSER)
    await page.getByText('重新定位').click()
    await page.getByText('定位成功').waitFor()
  })
})

describe('pickup store picker', () => {
  it('checkout offers 到店自提; the picker lists stores nearest first with stock; a choice comes back as the pickup store', async () => {
    const session = await h.signIn(DEMO_PHONE.balance)
    // The pre-order is made through the API, which skips the product page; its number is all that
    // the checkout address needs.
    const r = await h.api<{ preOrderNo: string }>('order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId: 11, attrValueId: 1101, productNum: 1 }] }, session.token)
    // The stored place lies in 滨江 instead of at 武林店, which makes the store without stock the
    // nearest one. That way the first entry tests both the sorting and the refusal.
    const { page } = await h.openWith(`/pages/goods/order_confirm/index?orderNo=${r.data.preOrderNo}`, {
      ...sessionStorageOf(session, { nikeName: 'e2e', phone: '138****0007' }),
      City_Name: JSON.stringify({ ...AT_WULIN, poiName: '滨江宝龙城', lat: 30.2085, lng: 120.2105 }),
    })
    await page.getByText('立即下单').waitFor()
    await page.getByText('到店自提').click()
    await page.waitForURL(/chose_store/)
    const stores = page.locator('[data-test="store"]')
    await stores.first().waitFor()
    expect(await stores.first().innerText()).toContain('距您最近')
    // SKU 1101 is odd: the nearest store (滨江店) lacks it.
    expect(await stores.first().innerText()).toContain('暂无库存')
    // A tap on a store without stock must not be taken as a choice. After 300 ms the picker is
    // still open, and only the second tap, on a store with stock, leads back to checkout.
    await stores.first().click()
    await page.waitForTimeout(300)
    expect(new URL(page.url()).pathname).toContain('chose_store')
    await stores.filter({ hasText: 'Tavimo武林店' }).click()
    await page.waitForURL(/order_confirm/)
    await page.locator('[data-test="pickup-store"]', { hasText: 'Tavimo武林店' }).waitFor()
    await page.getByText('立即下单').click()
    await page.waitForURL(/order_payment/)
    const orders = (await h.control<{ orders: { shippingType: number; userId: number }[] }>(`orders?userId=${session.id}`)).orders
    expect(orders.some((o) => o.shippingType === 2)).toBe(true)
  })
})

describe('Alipay in a browser', () => {
  it('the hand-off pays through the sandbox and the landing shows the result', async () => {
    const { page } = await signedIn('/pages/goods/alipay_invoke/index?orderNo=TV202605010001')
    const sheet = page.locator('.tv-pay-sandbox')
    // Choosing success in the sandbox sheet takes the place of a real payment, so the test needs
    // no outside service.
    await sheet.getByText('成功').click()
    await page.waitForURL(/order_pay_status/)
    await page.getByText('支付成功').waitFor()
    // At least one recorded query shows that the result page asked the server about the payment.
    const calls = await h.calls('pay/query/result')
    expect(calls.length).toBeGreaterThan(0)
  })

  it('a landing for an unpaid order says the payment was cancelled', async () => {
    // The landing is opened without any payment before it. Here the order number comes as
    // `out_trade_no`, not as `orderNo` like on the hand-off page, and both ways end on the same
    // status page.
    const { page } = await signedIn('/pages/goods/alipay_return/alipay_return?out_trade_no=TV202605010001')
    await page.waitForURL(/order_pay_status/)
    await page.getByText('订单取消支付').waitFor()
  })
})

describe('custom form page', () => {
  it("shows an order's form answers as text, and says when an order has none", async () => {
    // `signedIn` is tied to the balance user, so this test makes its own session for the user
    // whose orders it opens.
    const session = await h.signIn(DEMO_PHONE.orders)
    const { page } = await h.openWith('/pages/goods/systemIframe/index?orderNo=TV202605020015', sessionStorageOf(session, { nikeName: 'e2e', phone: '138****0009' }))
    const answers = page.locator('[data-test="form-answers"]')
    await answers.getByText('陈先生').waitFor()
    expect(await answers.innerText()).toContain('2026-05-01 - 2026-05-02')
    // Markup in an answer stays text.
    expect(await answers.getByText('<b>请放门口</b>').count()).toBe(1)
    // Same context, so the session in local storage still holds for the second order.
    await page.goto(h.url + '/pages/goods/systemIframe/index?orderNo=TV202605020001')
    await page.getByText('暂无表单信息').waitFor()
  })
})
