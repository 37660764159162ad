// Articles, the micro page and live shows at phone size: the news list by category into an article with its
// product, a designed micro page, and the live list with each show's state.
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

const h = useHarness()
/**
 * Prefix for selectors that must match within the page on display, as the list and the article may
 * both be in the DOM after navigating.
 */
const visible = '.tv-page:visible'

describe('content pages', () => {
  it('news list: banner, categories, an article with its sanitised body and its product into the product page', async () => {
    await h.control('reset', {})
    const { page, context } = await h.newPage('/pages/goods/news_list/index')
    await expect.poll(() => page.title()).toBe('资讯')
    await expect.poll(() => page.locator('.news__banner-pic').count()).toBe(2)
    await expect.poll(() => page.locator('.news__tab').allTextContents()).toEqual(['穿搭', '资讯'])
    await expect.poll(() => page.locator('.news__title').count()).toBe(2)
    await page.locator('.news__tab', { hasText: '资讯' }).click()
    // The first category has two articles and this one three, so the changed count proves that the
    // list was replaced.
    await expect.poll(() => page.locator('.news__title').count()).toBe(3)
    await page.locator('.news__tab', { hasText: '穿搭' }).click()
    await page.locator('.news__item', { hasText: '春夏通勤穿搭指南' }).click()
    // The window title keeps the first seven characters and adds "...", while the heading below
    // has the full text.
    await expect.poll(() => page.title()).toBe('春夏通勤穿搭指...')
    await expect.poll(() => page.locator(`${visible} .rich-text h3`).textContent()).toBe('春夏通勤穿搭指南：一周不重样')
    // The width is written into the image's own style attribute, which keeps a large picture
    // within the phone's screen.
    expect(await page.locator(`${visible} .rich-text img`).getAttribute('style')).toContain('width:100%')
    await expect.poll(() => page.locator(`${visible} .article__product-name`).textContent()).toBe('轻薄防晒外套')
    await page.locator(`${visible} .article__product`).click()
    await expect.poll(() => page.url()).toContain('/pages/goods/goods_details/index?id=4')
    await context.close()
  })

  it('a micro page draws its design with its title; the live list shows each state and opens a show', async () => {
    const { page, context } = await h.newPage('/pages/activity/small_page/index?id=12')
    await expect.poll(() => page.title()).toBe('新品专区')
    await expect.poll(() => page.locator(`${visible} .micro > *`).count()).toBeGreaterThan(3)
    // The design's blocks are drawn without the home page's combined header.
    expect(await page.locator(`${visible} .home-comb`).count()).toBe(0)

    await page.goto(`${h.url}/pages/activity/liveBroadcast/index`)
    await expect.poll(() => page.locator('.live__state').allTextContents()).toEqual([
      '直播中 · 2316人观看',
      '直播中 · 874人观看',
      '预告 · 12-27 19:30',
      '回放',
      '回放',
    ])
    // The fifth card is the second replay. It can't be watched, so the tap gives a message and
    // opens nothing.
    await page.locator('.live__card').nth(4).click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('该直播暂不可观看')
    // Set on the context and not on the page, so that it also covers the tab about to open; the
    // show's address is answered locally, without the network.
    await context.route('https://live.example.com/**', (route) => route.fulfill({ status: 200, body: 'live' }))
    // Waiting for the new tab starts before the tap; the other way round, the tab could open
    // before anyone listens and the wait would time out.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.locator('.live__card').first().click()])
    expect(tab.url()).toBe('https://live.example.com/room/1')
    await context.close()
  })
})
