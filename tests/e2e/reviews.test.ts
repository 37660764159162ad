// Reviews at phone size: the review list of the 2×2 product pages 20 at a time to its end text; its special
// reviews (no pictures from [""], a cancelled account, shop replies); the picture preview; the filter tabs.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const h = useHarness()
const LIST = '/pages/goods/goods_comment_list/index?productId=1'
const END = '😕人家是有底线的~~'

/**
 * Locators are lazy: each count() queries the page again, so both can be polled while the list
 * grows.
 */
const items = (page: Page) => page.locator('.tv-page:visible .evaluation__item')
const footer = (page: Page) => page.locator('.tv-page:visible .reply-list__footer')

/**
 * Jumps the inner scroll container, not the window, to its end. It does not wait for what the
 * scroll loads, so callers poll for the new count.
 */
async function toBottom(page: Page): Promise<void> {
  await page.locator('.tv-page:visible .tv-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('review list', () => {
  it('pages 20 at a time and ends with the end text', async () => {
    await h.control('reset', {})
    const { page, context } = await h.newPage(LIST)
    await expect.poll(() => items(page).count()).toBe(20)
    await expect.poll(() => footer(page).textContent()).toBe('加载更多')
    // 17 good reviews of the 30 listed are 56.7 %, shown as 57%.
    expect(await page.locator('.reply-list__rate').textContent()).toBe('57%好评率')
    expect(await page.locator('.reply-list__tab').allInnerTexts()).toEqual(['全部\n57%好评', '图/视频\n7', '好评\n17', '差评\n7'])

    await toBottom(page)
    // The second page brings only 10 reviews, 20 + 10 = 30, so the end text follows.
    await expect.poll(() => items(page).count()).toBe(30)
    await expect.poll(() => footer(page).textContent()).toBe(END)

    await toBottom(page)
    // A change that must not happen cannot be polled for, so a fixed wait gives an unwanted third
    // load time to show.
    await page.waitForTimeout(300)
    expect(await items(page).count()).toBe(30)
    const pages = (await h.control<{ calls: { path: string }[] }>('calls?path=product/reply/list/1')).calls
    expect(pages).toHaveLength(2)
    await context.close()
  })

  it('shows the special reviews and previews a review\'s pictures', async () => {
    const { page, context } = await h.newPage(LIST)
    await expect.poll(() => items(page).count()).toBe(20)
    const blank = items(page).filter({ hasText: '同城配送真快' })
    expect(await blank.locator('.evaluation__pic').count()).toBe(0)
    // The wrapper is checked too, so an empty row of pictures would also fail.
    expect(await blank.locator('.evaluation__pics').count()).toBe(0)
    expect(await items(page).filter({ hasText: '（已注销）' }).locator('.evaluation__name').textContent()).toBe('用户8812（已注销）')
    expect(await items(page).first().locator('.evaluation__reply').textContent()).toBe('店小二：感谢亲的认可与支持，期待您再次光临小店~')

    const pics = items(page).first().locator('.evaluation__pic')
    expect(await pics.count()).toBe(3)
    // naturalWidth stays 0 for an image that has not loaded or is broken, so this checks the files
    // and not just the elements.
    expect(await pics.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await pics.nth(1).click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    // nth() counts from 0: nth(1) is the second picture, so the preview opens at 2 of 3.
    expect(await page.locator('.van-image-preview__index').textContent()).toBe('2 / 3')
    await context.close()
  })

  it('the tabs list each kind from page 1', async () => {
    const { page, context } = await h.newPage(LIST)
    await expect.poll(() => items(page).count()).toBe(20)
    await page.locator('.reply-list__tab', { hasText: '图/视频' }).click()
    await expect.poll(() => items(page).count()).toBe(7)
    // 7 reviews are fewer than a page of 20, so the end text shows without scrolling.
    await expect.poll(() => footer(page).textContent()).toBe(END)
    await page.locator('.reply-list__tab', { hasText: '差评' }).click()
    await expect.poll(() => items(page).count()).toBe(7)
    await context.close()
  })
})
