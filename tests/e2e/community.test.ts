// The community's other pages at phone size: buy-the-same into a product and an order that records the note, the
// author page (another author, one's own with its tabs, signature and follow lists), the short-video page, the
// join agreement, note search, recommendations and a topic.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

const h = useHarness()
/**
 * Scopes a selector to the page on display, so the same class in a page that is still in the DOM
 * but hidden isn't matched.
 */
const visible = (page: Page, sel: string) => page.locator(`.tv-page:visible ${sel}`)
/**
 * Returns the whole query as an object, so toEqual also fails on an unexpected extra parameter. Of
 * a repeated parameter, the last value wins.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)

/**
 * Signs in through the API and opens `path` with that session. The default user is the one who
 * owns note 12 and the unapproved note; tests needing an address or another viewer pass a phone.
 */
async function signedIn(path: string, phone: string = DEMO_PHONE.sms) {
  const s = await h.signIn(phone)
  return { ...(await h.openWith(path, sessionStorageOf(s, { nikeName: 'e2e', phone: '138****0000' }))), session: s }
}

beforeEach(async () => {
  await h.control('reset', {})
  await h.control('stores', { id: 1, businessHours: '00:00-23:59' })
})

describe('buy the same', () => {
  it('opens the note\'s products, and the order bought through one records the note', async () => {
    const { page, context, session } = await signedIn('/pages/discover/discover_details/index?noteId=2', DEMO_PHONE.balance)
    await visible(page, '.note__buy').click()
    await page.waitForURL(/buySame/)
    await expect.poll(() => visible(page, '.buy-same__card').count()).toBe(2)
    expect(await visible(page, '.buy-same__name').allInnerTexts()).toEqual(['Tavimo纯棉圆领短袖T恤 夏季百搭宽松款', 'Tavimo高腰阔腿牛仔裤 显瘦垂感'])
    // The second card is the pair of jeans, product 3. Its link has to carry the note's id, which
    // is followed from here through the product page and checkout into the order.
    await visible(page, '.buy-same__btn').nth(1).click()
    await page.waitForURL(/goods_details/)
    expect(query(page)).toEqual({ id: '3', mt: '0', noteId: '2' })

    await page.getByText('高腰阔腿牛仔裤').first().waitFor()
    const buy = page.getByText('立即配送', { exact: true })
    await buy.last().click()
    await page.getByText('数量', { exact: true }).waitFor()
    // A second tap too soon after the first would be swallowed by the product page's debounce.
    await page.waitForTimeout(1200)
    await buy.last().click()
    await page.waitForURL(/order_confirm/)
    // This is where the id could get lost unnoticed, since checkout works without it.
    expect(query(page).noteId).toBe('2')
    await page.locator('.address').click()
    await page.waitForURL(/user_address_list/)
    await page.locator('[data-test="address"]', { hasText: '西湖文化广场' }).click()
    await page.waitForURL(/order_confirm.*is_address=1/)
    await page.getByText('在线支付').click()
    await page.getByText('立即下单').click()
    await page.waitForURL(/order_payment/)
    const orders = (await h.control<{ orders: { sourceNoteId: number }[] }>(`orders?userId=${session.id}`)).orders
    // Asks the server, because the page doesn't show which note an order came from.
    expect(orders.some((o) => o.sourceNoteId === 2)).toBe(true)
    await context.close()
  })

  it('a broken product list leaves the page empty but able to go back', async () => {
    // Decoded, the list is "{bad", which isn't valid JSON, so the page has to survive a failed
    // parse.
    const { page, context } = await h.newPage('/pages/discover/discover_details/buySame?productList=%7Bbad&noteId=2')
    await visible(page, '.buy-same__title').waitFor()
    expect(await visible(page, '.buy-same__card').count()).toBe(0)
    await visible(page, '.buy-same__back').click()
    // The page was opened directly and has no earlier page to return to, so going back must fall
    // back to home, whose URL may be its route or just "/".
    await page.waitForURL(/pages\/index\/index|\/$/)
    await context.close()
  })
})

describe('author page', () => {
  it('shows another author with the follow button; the counters open nothing', async () => {
    const { page, context } = await signedIn('/pages/discover/discover_user/index?id=101', DEMO_PHONE.account)
    // Polling for the name waits for the author's data, after which the following lines can read
    // without polling.
    await expect.poll(() => visible(page, '.author-page__name').innerText()).toBe('小鹿同学')
    expect(await visible(page, '.author-page__id').innerText()).toBe('ID: 101')
    expect(await visible(page, '.author-page__tabs').count()).toBe(0)
    // A long signature is cut and ends in three dots; the toggle reads 收起 once the text is
    // unfolded.
    expect(await visible(page, '.author-page__sign-text').innerText()).toMatch(/\.\.\.$/)
    await visible(page, '.author-page__sign-toggle').click()
    expect(await visible(page, '.author-page__sign-toggle').innerText()).toBe('收起')
    await expect.poll(() => visible(page, '.note-card').count()).toBe(3)
    await visible(page, '.author-page__follow').click()
    await expect.poll(() => visible(page, '.author-page__follow').innerText()).toBe('已关注')
    // Large counts are shortened to units of ten thousand: 1.23w stands for about 12,300.
    expect(await visible(page, '.author-page__count').nth(1).innerText()).toBe('1.23w粉丝')
    await visible(page, '.author-page__count').nth(1).click()
    // Leaving the page would take a moment, so the URL is checked after a short pause; an
    // immediate check would pass even if the tap did navigate.
    await page.waitForTimeout(300)
    expect(page.url()).toContain('discover_user')

    // A video note of the author page opens in the video page with fromTo "home".
    await visible(page, '.note-card').filter({ hasText: '小个子也能穿出大长腿' }).click()
    await page.waitForURL(/appVideo/)
    expect(query(page)).toEqual({ noteId: '4', fromTo: 'home' })
    await context.close()
  })

  it('one\'s own page: tabs, the liked notes, the signature saved, and the follow lists', async () => {
    // Without an id in the URL the page shows the signed-in user, which brings the tabs and the
    // publish button that another author's page lacks.
    const { page, context } = await signedIn('/pages/discover/discover_user/index')
    await expect.poll(() => visible(page, '.author-page__tab').allInnerTexts()).toEqual(['作品', '赞过'])
    expect(await visible(page, '.author-page__publish').innerText()).toBe('去发布')
    // The author sees a note still under review in the own list, marked as such.
    await expect.poll(() => visible(page, '.note-card__title').allInnerTexts()).toContain('我的第一条笔记（审核中）')
    expect(await visible(page, '.note-card').filter({ hasText: '我的第一条笔记' }).locator('.note-card__audit').innerText()).toContain('正在审核')

    await visible(page, '.author-page__tab').nth(1).click()
    await expect.poll(() => visible(page, '.note-card__title').allInnerTexts()).toContain('法式碎花裙约会穿搭')

    // With no signature saved, a hint stands in its place, and tapping it opens the editor.
    expect(await visible(page, '.author-page__sign-text').innerText()).toBe('点击可编辑个性签名')
    await visible(page, '.author-page__sign').click()
    await page.locator('.sign-dialog__input').fill('每天一套\n通勤穿搭')
    await page.locator('.sign-dialog__btn--ok').click()
    // innerText follows the rendering, so the line break has to be visible on the page and not
    // merely stored.
    await expect.poll(() => visible(page, '.author-page__sign-text').innerText()).toBe('每天一套\n通勤穿搭')
    expect((await h.calls('discover/author/signature')).length).toBe(1)

    await visible(page, '.author-page__count').first().click()
    await page.waitForURL(/discover_follow.*type=follow/)
    await expect.poll(() => visible(page, '.author-row__name').allInnerTexts()).toEqual(['阿澄', '穿搭日记'])
    await page.getByText('我的关注', { exact: true }).waitFor()
    // The rows here are authors already followed, so the tap unfollows and the button offers to
    // follow again.
    await visible(page, '.author-row__follow').first().click()
    await expect.poll(() => visible(page, '.author-row__follow').first().innerText()).toBe('+ 关注')
    await page.goBack()
    // On one's own page the counters lead to the lists, unlike on another author's. The second one
    // is the fans.
    await visible(page, '.author-page__count').nth(1).click()
    await page.waitForURL(/discover_follow.*type=fans/)
    await expect.poll(() => visible(page, '.author-row').count()).toBe(3)
    await page.getByText('我的粉丝', { exact: true }).waitFor()
    await context.close()
  })
})

describe('short video', () => {
  it('plays the demo video with the author\'s menu on an own note', async () => {
    const { page, context } = await signedIn('/pages/discover/discover_video/appVideo/index?noteId=12&fromTo=')
    const video = visible(page, 'video.vnote__video')
    await video.waitFor()
    // A position past 0 proves that the video is really playing, not just present. Loading and
    // decoding can be slow, hence the longer timeout.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10000 }).toBeGreaterThan(0)
    // Browsers let a muted video start without a tap; with sound, autoplay would usually be
    // blocked.
    expect(await video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(true)
    await visible(page, '.vnote__more').click()
    // The third entry, index 2 below, is the comment switch. It is addressed by position, so a new
    // entry above it would change what the test taps.
    expect(await visible(page, '.vnote__menu-item').allInnerTexts()).toEqual(['编辑', '删除', '禁止评论'])
    await visible(page, '.vnote__menu-item').nth(2).click()
    await expect.poll(async () => (await h.calls('discover/note/reply/switch/12')).length).toBe(1)

    // A click by coordinates goes to whatever lies on top at that point, so the point has to stay
    // on the picture, clear of the menu and the buttons. It pauses the video.
    await page.mouse.click(120, 250)
    await expect.poll(() => visible(page, '.vnote__pause').count()).toBe(1)
    await visible(page, '.vnote__comment').click()
    // The closed comments take effect without reloading the note. The sheet is looked up on the
    // whole page and not through visible().
    await expect.poll(() => page.locator('.comments__input').getAttribute('placeholder')).toBe('作者已关闭评论')
    await context.close()
  })

  it('likes another author\'s video note and sends a signed-out user to sign in', async () => {
    const { page, context } = await h.newPage('/pages/discover/discover_video/appVideo/index?noteId=4')
    await visible(page, '.vnote__act').first().waitFor()
    // 9999 is still written in full, just below the size at which counts are shortened.
    expect(await visible(page, '.vnote__act-num').first().innerText()).toBe('9999')
    await visible(page, '.vnote__act').first().click()
    // Reading works without a session, but liking needs one, so the tap ends at the login page.
    await page.waitForURL(/users\/login/)
    await context.close()
  })
})

describe('join agreement, search, recommendations and topics', () => {
  it('the join sheet leads to the agreement', async () => {
    const { page, context } = await signedIn('/pages/discover_index/index', DEMO_PHONE.account)
    await visible(page, '.feed__tab').nth(1).click()
    // Tapping publish brings up the join sheet for this user, and the link in it opens the
    // agreement.
    await visible(page, '.feed__publish').click()
    await page.locator('.join__link').click()
    await page.waitForURL(/discover_index\/xieyi/)
    expect(await visible(page, '.terms__title').innerText()).toBe('种草官入驻协议')
    expect(await visible(page, '.terms__body').innerText()).toContain('8%')
    await visible(page, '.terms__back').click()
    await page.waitForURL(/discover_index\/index/)
    await context.close()
  })

  it('search finds notes and authors and keeps the recent word', async () => {
    const { page, context } = await h.newPage('/pages/discover/discover_search_list/index')
    await visible(page, '.dsearch__input').fill('小鹿')
    await visible(page, '.dsearch__go').click()
    await visible(page, '.dsearch__tab').nth(1).click()
    await expect.poll(() => visible(page, '.author-row__name').allInnerTexts()).toEqual(['小鹿同学'])
    // After a reload nothing is left in memory, so the recent word must come from storage that
    // outlives the page.
    await page.reload()
    await expect.poll(() => visible(page, '.dsearch__word').allInnerTexts()).toEqual(['小鹿'])
    await visible(page, '.dsearch__word').first().click()
    // Tapping the recent word runs the search again, this time showing notes, not the authors tab
    // used before.
    await expect.poll(() => visible(page, '.note-card').count()).toBeGreaterThan(0)
    await context.close()
  })

  it('recommended notes, and a topic opened from a note', async () => {
    const { page, context } = await h.newPage('/pages/discover/discover_recommend/index')
    await expect.poll(() => visible(page, '.note-card__title').first().innerText()).toBe('夏日通勤这样穿，清爽又显瘦')
    await page.goto(`${h.url}/pages/discover/discover_details/index?noteId=4`)
    await visible(page, '.note__topic').first().click()
    await page.waitForURL(/discover_note_topic/)
    await expect.poll(() => visible(page, '.topic__name').innerText()).toBe('#小个子穿搭')
    // The list is exact: the topic holds the one note it was opened from, so notes of other topics
    // showing up would fail here.
    expect(await visible(page, '.note-card__title').allInnerTexts()).toEqual(['小个子也能穿出大长腿'])
    await context.close()
  })
})
