// The AI try-on at phone size: the raised tab entry, the catalogue by type, kind, search and paging, the SKU bubble,
// dressing with the face model, the fitting records, sharing and saving; the body profile checks; the face photo
// taken with Chromium's fake camera and fused.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FAKE_CAMERA_ARGS } from './chromium'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

/**
 * Takes the try-on pages through a guest visit, a signed-in dressing session, a slow try-on and
 * the road from body profile to face photo, in a Chromium started with the fake camera arguments.
 * Each test resets the backend first, and the signed-in ones also set the `ai` delay before
 * opening their page with the session already in storage. Since pages load in steps, checks poll
 * the DOM until it settles and only then read addresses, request counts or stored data. Paging
 * checks rely on exact seeded totals, so changing the demo garments or records changes the numbers
 * here.
 */
const h = useHarness({ chromiumArgs: FAKE_CAMERA_ARGS })
/**
 * An account that already has a profile and a face, so the try-on page starts with the face model.
 * The form test uses another account, whose profile is still empty.
 */
const PROFILE_PHONE = '13800000004'

const TABS = [
  { link: '/pages/index/index', name: '首页', checked: '', unchecked: '' },
  { link: '/pages/goods_cate/goods_cate', name: '分类', checked: '', unchecked: '' },
  { link: '/pages/ai/index', name: 'AI试衣', checked: '', unchecked: '' },
  { link: '/pages/order_addcart/order_addcart', name: '购物车', checked: '', unchecked: '' },
  { link: '/pages/user/index', name: '我的', checked: '', unchecked: '' },
]

/**
 * Scoped to the page on show, so a previous page still in the DOM can't match. Bubbles, pickers
 * and the loading mask are looked up through `page` directly, without this scope.
 */
const visible = (page: Page, css: string) => page.locator(`.tv-page:visible ${css}`)
const cells = (page: Page) => visible(page, '[data-cloth-cell]')
const model = (page: Page) => visible(page, '.ai__model')
/**
 * A running total, so a test notes it beforehand and compares the difference.
 */
const garmentQueries = async () =>
  (await h.calls('product/ai/url/list')).length

/**
 * `scrollTo` stops at the current end of the grid. Each call can therefore bring in one further
 * page at most, and the next one has to wait until the grid has grown.
 */
async function scrollGridToEnd(page: Page): Promise<void> {
  await visible(page, '.grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('try-on page', () => {
  it('a guest browses the catalogue from the raised tab entry and is offered sign-in to dress the model', async () => {
    await h.control('reset', {})
    // Set before the page is opened, so that the footer is drawn from this list on the first load.
    await h.control('config?section=global', { bottomNavigationList: TABS, bottomNavigationIsCustom: true })
    const { page, context } = await h.newPage('/')
    await page.locator('.page-footer__raised').click()
    await expect.poll(() => page.url()).toContain('/pages/ai/index')
    await expect.poll(() => cells(page).count()).toBe(20)
    expect(await visible(page, '.sheet__tab--on').innerText()).toBe('女装')
    expect(await model(page).getAttribute('src')).toContain('ai-model-women.svg')

    await visible(page, '.sheet__tab').filter({ hasText: '男装' }).click()
    await expect.poll(() => visible(page, '.kinds__chip').first().innerText()).toBe('T恤')
    await visible(page, '.kinds__chip').filter({ hasText: '衬衫' }).click()
    await expect.poll(() => cells(page).count()).toBe(2)
    expect(await visible(page, '.kinds__chip--on').innerText()).toBe('衬衫')

    // Back to the women's garments, searched for "裙", then all 45 paged in.
    await visible(page, '.sheet__tab').filter({ hasText: '女装' }).click()
    await visible(page, '.sheet__search').click()
    await page.getByPlaceholder('点击搜索商品').fill('裙')
    await page.getByPlaceholder('点击搜索商品').press('Enter')
    await expect.poll(() => visible(page, '.sheet__search-text').innerText()).toBe('裙')
    await scrollGridToEnd(page)
    // The 24 matches fill one page of 20 and a second of 4, so a single scroll brings them all in.
    await expect.poll(() => cells(page).count()).toBe(24)
    await visible(page, '.sheet__search-clear').click()
    await expect.poll(() => visible(page, '.sheet__search-clear').count()).toBe(0)
    await expect.poll(() => page.locator('.loading').count()).toBe(0)
    await expect.poll(() => cells(page).count()).toBe(20)
    // Read only after the unfiltered first page is back; otherwise the query caused by clearing
    // the search would be counted among the scrolls.
    const before = await garmentQueries()
    await scrollGridToEnd(page)
    await expect.poll(() => cells(page).count()).toBe(40)
    await scrollGridToEnd(page)
    await expect.poll(() => cells(page).count()).toBe(45)
    await scrollGridToEnd(page)
    // The third scroll should change nothing, so there is no event to poll for; the pause gives an
    // unwanted request time to show up. The two queries expected are those that took the grid from
    // 20 to 40 and from 40 to 45.
    await page.waitForTimeout(300)
    expect((await garmentQueries()) - before).toBe(2)

    // A garment with several colours opens the bubble; a colour asks the guest to sign in.
    await cells(page).nth(1).click()
    await expect.poll(() => page.locator('.bubble__sku').count()).toBeGreaterThan(1)
    await page.locator('.bubble__sku').first().click()
    await expect.poll(() => page.getByText('登录后即可AI试衣').isVisible()).toBe(true)
    // The sign-in prompt has to come before any work: a guest's choice sends no try-on request.
    expect(await h.calls('ai/tryon/file')).toHaveLength(0)
    await context.close()
  })

  it('signed in with a profile and a face: dresses the face model, pages the fitting records, shares and saves', async () => {
    await h.control('reset', {})
    await h.control('ai', { delayMs: 300 })
    const s = await h.signIn(PROFILE_PHONE)
    const { page, context } = await h.openWith('/pages/ai/index', sessionStorageOf(s))
    await expect.poll(() => model(page).getAttribute('src')).toContain('ai-face-women.svg')
    await expect.poll(() => cells(page).count()).toBe(20)

    await cells(page).first().click()
    // The stock models are served from a `/demo/` path, so an address without it means that the
    // try-on result has replaced the model.
    await expect.poll(() => model(page).getAttribute('src')).not.toContain('/demo/')
    const [sent] = (await h.calls('ai/tryon/file')).map((c) => c.code)
    expect(sent).toBe(200)
    expect(await visible(page, '.ai__picked-card').count()).toBe(1)

    await visible(page, '.sheet__tab').filter({ hasText: '试衣记录' }).click()
    await expect.poll(() => visible(page, '.history__col img').count()).toBe(20)
    await visible(page, '.history').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => visible(page, '.history__col img').count()).toBe(40)
    await visible(page, '.history').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // 48 records make pages of 20, 20 and 8. Each count is awaited before the next scroll, as the
    // list has to grow before there is a new end to reach.
    await expect.poll(() => visible(page, '.history__col img').count()).toBe(48)
    await expect.poll(() => visible(page, '.history__more').innerText()).toBe('没有更多了')

    // Save: a download in the web build.
    const shown = await model(page).getAttribute('src')
    await visible(page, '.ai__bar-btn--right').click()
    // Starts listening before the click that triggers the download; waiting only afterwards could
    // miss the event.
    const download = page.waitForEvent('download')
    await page.getByText('保存到本地').click()
    expect((await download).suggestedFilename()).not.toBe('')
    await expect.poll(() => page.getByText('保存成功').isVisible()).toBe(true)

    // Share: the publisher opens with the picture's address encoded in the route.
    await visible(page, '.ai__bar-btn--right').click()
    await page.getByText('分享到全民分享').click()
    await expect.poll(() => page.url()).toContain('/pages/discover/discover_release/index?url=')
    // `searchParams` decodes the value, so equality shows that the picture's address came through
    // the route unchanged.
    expect(new URL(page.url()).searchParams.get('url')).toBe(shown)

    // Back on the try-on page, "立即购买" opens the garment's product with its option popup.
    await page.goBack()
    await expect.poll(() => page.url()).toContain('/pages/ai/index')
    await visible(page, '.sheet__tab').filter({ hasText: '女装' }).click()
    // No garment is picked at this point, so the first press only asks for one. After the choice
    // below, the loading mask must be gone before the button is pressed again.
    await visible(page, '.sheet__buy').click()
    await expect.poll(() => page.getByText('请选择商品').isVisible()).toBe(true)
    await cells(page).first().click()
    await expect.poll(() => page.locator('.loading').count()).toBe(0)
    await visible(page, '.sheet__buy').click()
    await expect.poll(() => page.url()).toContain('isShowAttr=1')
    expect(new URL(page.url()).searchParams.get('id')).toBe('2')
    await expect.poll(() => visible(page, '.product-window').isVisible()).toBe(true)
    await context.close()
  })

  it('a try-on that takes long can be left; its result still shows and lands in the records', async () => {
    await h.control('reset', {})
    // Long enough for the offer to stop waiting to appear while the try-on is still running. The
    // 6000 ms limits below outlast it, so the late result is still caught.
    await h.control('ai', { delayMs: 4500 })
    const s = await h.signIn(PROFILE_PHONE)
    const { page, context } = await h.openWith('/pages/ai/index', sessionStorageOf(s))
    await expect.poll(() => cells(page).count()).toBe(20)
    await cells(page).first().click()
    await expect.poll(() => page.getByText('不等了，稍后在试衣记录查看').isVisible(), { timeout: 6000 }).toBe(true)
    await page.getByText('不等了，稍后在试衣记录查看').click()
    expect(await page.locator('.loading').count()).toBe(0)
    await expect.poll(() => page.getByText('试衣完成').isVisible(), { timeout: 6000 }).toBe(true)
    expect(await model(page).getAttribute('src')).not.toContain('/demo/')
    await context.close()
  })
})

describe('body profile and face photo', () => {
  it('checks the form in order, saves, and goes on to a face photo that is fused', async () => {
    await h.control('reset', {})
    await h.control('ai', { delayMs: 200 })
    // Nothing is filled in for this account, which is what lets the checks below meet every
    // missing field in turn.
    const s = await h.signIn(DEMO_PHONE.sms)
    const { page, context } = await h.openWith('/pages/ai/information?type=base', sessionStorageOf(s))
    const confirm = () => visible(page, '.profile__submit').click()
    const pick = async (row: string, choice: string) => {
      await visible(page, '.profile__row').filter({ hasText: row }).click()
      // Anchored at both ends so that only the exact value matches: a plain "52" would also match
      // a longer number such as 152.
      await page.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${choice}$`) }).click()
      await page.locator('.van-picker__confirm').click()
      // Waits until the picker has left the DOM, so that it can't cover the next row or add its
      // items to the next lookup.
      await expect.poll(() => page.locator('.van-picker').count()).toBe(0)
    }

    // Each press reports only the first field still missing, in the order height, sex, weight.
    // Filling one field at a time is what brings up the next message.
    await confirm()
    await expect.poll(() => page.getByText('请填写身高').isVisible()).toBe(true)
    await pick('身高', '168')
    await confirm()
    await expect.poll(() => page.getByText('请选择性别').isVisible()).toBe(true)
    await pick('性别', '女')
    await confirm()
    await expect.poll(() => page.getByText('请填写体重').isVisible()).toBe(true)
    await pick('体重', '52')
    await confirm()
    await expect.poll(() => page.getByText('信息已确认').isVisible()).toBe(true)
    // Takes the first recorded call, so the test also fails if one of the earlier, incomplete
    // presses had been sent and refused.
    const [added] = await h.calls('ai/info/add')
    expect(added.code).toBe(200)

    await visible(page, '.profile__face').click()
    await expect.poll(() => page.url()).toContain('/pages/ai/aiFace')
    const shutter = visible(page, '[aria-label="拍照"]')
    await expect.poll(() => shutter.isEnabled()).toBe(true)
    // An enabled shutter isn't enough: `videoWidth` stays 0 until the stream has delivered its
    // dimensions, and a picture taken before that would have no size. The retake gets a new video
    // element, so it waits in the same way.
    await expect.poll(() => visible(page, '.face__video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
    await shutter.click()
    await expect.poll(() => visible(page, '.face__picture').count()).toBe(1)

    // A retake starts a fresh camera page in place of this one.
    await visible(page, '[aria-label="重拍"]').click()
    await expect.poll(() => visible(page, '.face__video').count()).toBe(1)
    await expect.poll(() => visible(page, '[aria-label="拍照"]').isEnabled()).toBe(true)
    await expect.poll(() => visible(page, '.face__video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
    await visible(page, '[aria-label="拍照"]').click()
    const use = visible(page, '[aria-label="使用照片"]')
    await expect.poll(() => use.isEnabled()).toBe(true)
    await use.click()
    await expect.poll(() => page.url()).toContain('/pages/ai/information')
    // Asks the backend rather than the page, to show that the fused face was stored with the
    // profile and not just displayed.
    const info = await h.api<{ userAiFace: string }>('user/center/ai/info', undefined, s.token)
    expect(info.data.userAiFace).toBe('/uploads/demo/ai-face-women.svg')
    await context.close()
  })
})
