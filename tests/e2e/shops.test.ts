// Shops at phone size: a shop's home with its design, categories and coupons (received once), follow and customer
// service; the shop detail's scores, qualification preview and map; the shop street into a shop.
import { describe, expect, it } from 'vitest'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

const h = useHarness()
/**
 * Selectors are scoped to the shown page, because a page that was navigated away from can still be
 * in the document and a locator that matches two elements makes textContent throw.
 */
const visible = '.tv-page:visible'

describe('shops', () => {
  it('shop home: its design, its categories, its coupons received signed in, follow and customer service', async () => {
    // The coupon has to be unreceived and the shop not followed when the test begins, so the data
    // goes back to its start before the sign-in.
    await h.control('reset', {})
    const session = await h.signIn(DEMO_PHONE.sms)
    const { page, context } = await h.openWith('/pages/merchant/home/index?merId=1', sessionStorageOf(session))
    await expect.poll(() => page.locator(`${visible} .mer-home__name-text`).textContent()).toBe('Tavimo自营旗舰店')
    await expect.poll(() => page.locator(`${visible} .shop-design__blocks .goods-list, ${visible} .shop-design__blocks [class*="good"]`).count()).toBeGreaterThan(0)
    await expect.poll(() => page.title()).toMatch(/Tavimo自营旗舰店/)

    await page.locator(`${visible} .mer-page__tab`, { hasText: '分类' }).click()
    await expect.poll(() => page.locator(`${visible} .mer-block__cat`).count()).toBeGreaterThan(2)
    await page.locator(`${visible} .mer-block__cat`, { hasText: '连衣裙' }).click()
    // The whole array is compared, so this passes only once the unfiltered products are gone and
    // exactly these two remain in this order.
    await expect.poll(() => page.locator(`${visible} .mer-block__name`).allTextContents()).toEqual(['法式碎花连衣裙', '吊带连衣裙 度假风'])

    await page.locator(`${visible} .mer-page__tab`, { hasText: '领券' }).click()
    // A locator is looked up again on each use, so the same ticket serves to read the button
    // before and after the tap.
    const ticket = page.locator(`${visible} .mer-coupon`, { hasText: '旗舰店无门槛券' })
    await expect.poll(() => ticket.locator('.mer-coupon__btn').textContent()).toBe('领取')
    expect(await page.locator(`${visible} .mer-block__kind`).allInnerTexts()).toEqual(['商家券(2)', '商品券(1)'])
    await ticket.locator('.mer-coupon__btn').click()
    await expect.poll(() => ticket.locator('.mer-coupon__btn').textContent()).toBe('已领取')
    // The reload drops the page's own state, so 已领取 afterwards has to come from loaded data and
    // not from the tap's update of the button.
    await page.reload()
    await page.locator(`${visible} .mer-page__tab`, { hasText: '领券' }).click()
    await expect.poll(() => page.locator(`${visible} .mer-coupon`, { hasText: '旗舰店无门槛券' }).locator('.mer-coupon__btn').textContent()).toBe('已领取')

    await page.locator(`${visible} .mer-home__follow:visible`).click()
    await expect.poll(() => page.locator(`${visible} .mer-home__follow:visible`).textContent()).toBe('已关注')
    // The button's label could change in the page alone; asking the API with the same token shows
    // that the server holds the follow.
    expect((await h.api<{ isCollect: boolean }>('merchant/index/info/1', undefined, session.token)).data.isCollect).toBe(true)
    await context.close()
  })

  it('shop customer service by web page opens its address; signed out, follow asks to sign in', async () => {
    const { page, context } = await h.newPage('/pages/merchant/home/index?merId=2')
    await expect.poll(() => page.locator(`${visible} .mer-home__name-text`).textContent()).toBe('衣橱优选专营店')
    await page.locator(`${visible} .mer-home__follow`).click()
    await expect.poll(() => page.url()).toContain('/pages/users/login/index')
    await page.goBack()
    // Going back changes the address before the login page has to be out of the document, so its
    // removal is awaited before the next tap.
    await expect.poll(() => page.locator('[data-route="pages/users/login/index"]').count()).toBe(0)
    // The demo service origin is not one the app frames: it opens outside the app.
    await context.route('https://service.example.com/**', (route) => route.fulfill({ status: 200, body: 'service' }))
    // The wait for the new tab starts before the click, or a tab that opens quickly would be
    // missed. The route is set on the context, so it answers for that tab too.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.locator(`${visible} .mer-page__service`).click()])
    expect(tab.url()).toContain('https://service.example.com/h5?mer=2')
    await context.close()
  })

  // The mean is (4.5 + 5 + 4) / 3 = 4.5, and out of 5 stars that is 4.5 / 5 = 90 %.
  it('shop detail: scores 4.5, 5 and 4 give 4.5 and a 90 % bar; the qualification preview; the map', async () => {
    const { page, context } = await h.newPage('/pages/merchant/detail/index?merId=1')
    await expect.poll(() => page.title()).toBe('商户详情')
    await expect.poll(() => page.locator('.mer-detail__score-value').textContent()).toBe('4.5')
    // The inline style is read, not the computed width, which would come back in pixels.
    expect(await page.locator('.mer-detail__stars-fill').evaluate((el) => (el as HTMLElement).style.width)).toBe('90%')
    await page.locator('.mer-detail__address').click()
    await expect.poll(() => page.locator('.map-place__name').textContent()).toBe('Tavimo自营旗舰店')
    expect(await page.locator('.map-place__open').getAttribute('href')).toMatch(/^geo:30\.278,120\.129\?z=8&q=/)
    await page.locator('.map-place .van-popup__close-icon').click()
    // The map has to be gone before the picture behind it is tapped.
    await expect.poll(() => page.locator('.map-place').count()).toBe(0)
    // nth counts from 0, so this is the second picture, and the preview must open at 2 / 2 and not
    // at the first.
    await page.locator('.mer-detail__pic').nth(1).click()
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('2 / 2')
    await context.close()
  })

  it('shop detail without position or scores says so; the street lists the shops with products into a shop', async () => {
    const { page, context } = await h.newPage('/pages/merchant/detail/index?merId=3')
    await expect.poll(() => page.locator('.mer-detail__score-value').textContent()).toBe('暂无评分')
    await page.locator('.mer-detail__address').click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请设置允许商城访问您的位置！')

    await page.goto(`${h.url}/pages/merchant/merchant_street/index`)
    await expect.poll(() => page.locator('.street__name').allTextContents()).toEqual(['Tavimo自营旗舰店', '衣橱优选专营店', '小城童装'])
    expect(await page.locator('.street__shop').nth(2).locator('.street__good').count()).toBe(3)
    // Index 2 is the third name of the list checked above, so the shop that opens must be 小城童装.
    await page.locator('.street__enter').nth(2).click()
    await expect.poll(() => page.locator(`${visible} .mer-home__name-text`).textContent()).toBe('小城童装')
    await context.close()
  })
})
