// The product page at phone size: two-step cart and buy into checkout, sign-in and back, joining group 7, a flash
// sale not running, sold out, favourites and the delivery bar without a location.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness, type Session } from './harness'

const h = useHarness()
const DETAIL = '/pages/goods/goods_details/index'

/** A phone-sized page opened at `path`, with the session when one is given. */
async function openAt(path: string, session?: Session) {
  // The session is put into the page's storage; with an empty object the page opens signed out.
  const opened = await h.openWith(path, session ? sessionStorageOf(session) : {})
  // The footer buttons stand for a loaded product, so the tests can tap straight away.
  await opened.page.locator('.product-footer__btn').first().waitFor()
  return opened
}

/** The page on screen (pages below it stay in the document, hidden). */
const shown = (page: Page) => page.locator('.tv-page:visible')
const footer = (page: Page) => shown(page).locator('.product-footer__btn').allInnerTexts()
/** Footer taps are debounced: the next one waits for the window to pass. */
async function tapFooter(page: Page, text: string): Promise<void> {
  await shown(page).locator('.product-footer__btn', { hasText: text }).click()
  await page.waitForTimeout(600)
}
/**
 * Whitespace is removed because a toast may break its text. The check is against a list, so one
 * toast must equal the text as a whole; containing it is not enough.
 */
const expectToast = (page: Page, text: string) =>
  expect.poll(async () => (await page.locator('.van-toast:visible').allInnerTexts()).map((s) => s.replace(/\s/g, ''))).toContain(text)
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
const pathOf = (page: Page) => new URL(page.url()).pathname

/**
 * One sign-in serves the whole file and no reset runs between tests, so what the shopper leaves
 * behind, such as the cart line, is still there in later tests.
 */
let shopper: Session
beforeAll(async () => {
  shopper = await h.signIn(DEMO_PHONE.sms)
})

describe('cart and buy', () => {
  it('the first 加入购物车 opens the option popup, the second adds the chosen SKU and updates the badge', async () => {
    const { page, context } = await openAt(`${DETAIL}?id=1&mt=0`, shopper)
    await expect.poll(() => footer(page)).toEqual(['加入购物车', '立即配送'])
    await tapFooter(page, '加入购物车')
    await expect.poll(() => page.locator('.product-window').isVisible()).toBe(true)
    // An option is already chosen when the popup opens, which is why a second tap on the same
    // button can add it at once.
    await expect.poll(() => page.locator('.product-window__chosen').innerText()).toBe('已选：红色，S')
    await tapFooter(page, '加入购物车')
    await expectToast(page, '添加购物车成功')
    // A badge of 1 relies on the shopper's cart being empty before; a test that fills it earlier
    // in this file would change the number.
    await expect.poll(() => page.locator('.product-footer__badge').innerText()).toBe('1')
    expect(await page.locator('.product-window').isVisible()).toBe(false)
    await context.close()
  })

  it('立即配送 twice creates a pre-order and opens checkout with its number and the note', async () => {
    const { page, context } = await openAt(`${DETAIL}?id=1&mt=0&noteId=3`, shopper)
    await tapFooter(page, '立即配送')
    // The wait is set up before the tap that sends the request and awaited after it. Started
    // afterwards, it could miss the request and time out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/front/order/pre/order'))
    await tapFooter(page, '立即配送')
    const body = JSON.parse((await sent).postData() ?? '{}')
    // toEqual allows no further fields. The note is text in the page address but is sent as the
    // number 3; in the checkout address it is text again.
    expect(body).toEqual({ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 100, productId: 1, productNum: 1 }], noteId: 3 })
    await expect.poll(() => pathOf(page)).toBe('/pages/goods/order_confirm/index')
    expect(query(page)).toEqual({ orderNo: expect.stringMatching(/^PRE\d+$/), noteId: '3' })
    await context.close()
  })

  it('signed out, buy and cart open sign-in, which returns to the product afterwards', async () => {
    const { page, context } = await openAt(`${DETAIL}?id=1&mt=0`)
    await tapFooter(page, '立即配送')
    await expect.poll(() => pathOf(page)).toBe('/pages/users/login/index')
    await page.goBack()
    await expect.poll(() => pathOf(page)).toBe(DETAIL)
    await page.waitForTimeout(600)
    await tapFooter(page, '加入购物车')
    await expect.poll(() => pathOf(page)).toBe('/pages/users/login/index')

    const users = await h.control<{ account: string; password: string }[]>('users')
    // Takes the first demo user that has both an account and a password, as the sign-in form needs
    // the two.
    const demo = users.find((u) => u.account && u.password)!
    await page.click('button[aria-label="账号密码登录"]')
    await page.getByText('我已阅读并同意', { exact: true }).click()
    await page.fill('input[name="account"]', demo.account)
    await page.fill('input[name="password"]', demo.password)
    await page.waitForTimeout(600)
    await page.getByText('账号登录', { exact: true }).click()
    // The whole address is compared, so returning to the product without its query would fail.
    await expect.poll(() => page.url()).toBe(`${h.url}${DETAIL}?id=1&mt=0`)
    await expect.poll(() => footer(page)).toEqual(['加入购物车', '立即配送'])
    // The same tap that led to sign-in before now opens the popup, which shows that the page
    // picked up the new session.
    await tapFooter(page, '加入购物车')
    await expect.poll(() => page.locator('.product-window').isVisible()).toBe(true)
    await context.close()
  })
})

describe('promotions and stock', () => {
  it('a group buy joins group 7 through 立即参团', async () => {
    const { page, context } = await openAt(`${DETAIL}?id=10&mt=2&gd=1`, shopper)
    await expect.poll(() => footer(page)).toEqual(['单独购买', '立即开团'])
    // Joining starts from the row of one particular group, and that choice must reach the order as
    // record 7 below.
    await page.locator('.group-doing__row', { hasText: '小鹿同学' }).getByText('去参团').click()
    await page.waitForTimeout(600)
    await expect.poll(() => page.locator('.product-window').isVisible()).toBe(true)
    // While a group is being joined, the two ways to buy give place to a single button.
    await expect.poll(() => footer(page)).toEqual(['立即参团'])
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/front/order/pre/order'))
    await tapFooter(page, '立即参团')
    const body = JSON.parse((await sent).postData() ?? '{}')
    expect(body.preOrderType).toBe('group')
    // Only the named fields are compared, so the chosen SKU may be any.
    expect(body.orderDetails[0]).toMatchObject({ productId: 10, groupBuyActivityId: 1, groupBuyRecordId: 7, productNum: 1 })
    await expect.poll(() => pathOf(page)).toBe('/pages/goods/order_confirm/index')
    await context.close()
  })

  it('a flash sale not running offers 直接购买, which opens the master product', async () => {
    // Opened without a session: neither the sale nor the step to the master product asks for one.
    const { page, context } = await openAt(`${DETAIL}?id=31&mt=1`)
    await expect.poll(() => footer(page)).toEqual(['直接购买', '活动未开始'])
    expect(await page.locator('.seckill-card').innerText()).toContain('距开始仅剩')
    await tapFooter(page, '直接购买')
    // The address moves from the sale item 31 to product 7, and mt from 1 to 0, after which the
    // ordinary footer appears.
    await expect.poll(() => query(page)).toEqual({ id: '7', mt: '0' })
    await expect.poll(() => footer(page)).toEqual(['加入购物车', '立即配送'])
    await context.close()
  })

  it('shows 已售罄 when the stock is 0, and asks for a location when there is none', async () => {
    const { page, context } = await openAt(`${DETAIL}?id=16&mt=0`)
    await expect.poll(() => footer(page)).toEqual(['已售罄'])
    expect(await page.locator('.product-footer__btn').isDisabled()).toBe(true)
    // This page has been granted no location, so the delivery bar asks for the permission.
    await expect.poll(() => page.getByText('开启位置权限，享受配送服务', { exact: true }).isVisible()).toBe(true)
    await context.close()
  })
})

describe('favourites', () => {
  it('toggles 收藏成功 and 取消收藏', async () => {
    const { page, context } = await openAt(`${DETAIL}?id=2&mt=0`, shopper)
    const heart = page.locator('.product-footer__item', { hasText: '收藏' })
    await heart.click()
    await expectToast(page, '收藏成功')
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true')
    // The heart is clicked directly and not through tapFooter, so the debounce window has to be
    // waited out here.
    await page.waitForTimeout(600)
    await heart.click()
    await expectToast(page, '取消收藏')
    // Ends with the product no longer a favourite, which also leaves the shared shopper as the
    // test found it.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false')
    await context.close()
  })
})
