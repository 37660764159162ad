// Product lists and search at phone size: category entries into the list, search from home and from the search
// page with recent words, sorting, the layout switch, entering a shop, paging to the end without repeats.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const h = useHarness()
/**
 * Leaving a page does not take it out of the document at once, so lookups are limited to the shown
 * one; otherwise names of two lists could mix.
 */
const visible = '.tv-page:visible'

/**
 * Returns the locator and not the texts, so callers read the list as it stands at the moment of
 * each call.
 */
const names = (page: Page) => page.locator(`${visible} .goods-list__name`)
/**
 * Takes from each row the first element whose class contains "price" and the first number in its
 * text, so "¥59.90" gives 59.9. A row without a number gives NaN, which fails the comparisons of
 * `sorted` instead of passing unnoticed.
 */
const prices = async (page: Page) =>
  (await page.locator(`${visible} .goods-list__row`).evaluateAll((rows) => rows.map((r) => r.querySelector('[class*="price"]')?.textContent ?? ''))).map((t) =>
    Number(/\d+(\.\d+)?/.exec(t)?.[0] ?? NaN),
  )

/** The queries of the product list calls the page makes, in order. */
function listQueries(page: Page): Record<string, string>[] {
  // The array is returned at once and keeps growing as requests go out. It therefore has to be set
  // up before the tap that causes the first call, and at(-1) is the latest query.
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/product/search/list')) seen.push(Object.fromEntries(u.searchParams))
  })
  return seen
}

async function toBottom(page: Page): Promise<void> {
  // The page scrolls inside its own container and not in the window, so that element is moved.
  await page.locator(`${visible} .tv-page__scroll`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('product list', () => {
  it('opens by category from the category tab, titled, and sorts by price up and down and by sales', async () => {
    await h.control('reset', {})
    const { page, context } = await h.newPage('/pages/goods_cate/index')
    const queries = listQueries(page)
    await page.locator('.cate-tab__first', { hasText: '女装' }).first().click()
    await page.locator('.cate-tab__third', { hasText: '外套' }).first().click()
    await expect.poll(() => page.title()).toBe('商品列表')
    await expect.poll(() => names(page).count()).toBeGreaterThan(1)
    expect(await page.locator(`${visible} .goods-list__key`).first().textContent()).toContain('外套')
    // The list must ask for the tapped third-level category, 113, and begin at page 1.
    expect(queries.at(-1)).toMatchObject({ cid: '113', page: '1' })

    // For prices 59 and 89 the difference is 30: times 1 it is not negative, so they count as
    // rising; times -1 it is, so they do not count as falling. Equal neighbours pass in both
    // directions.
    const sorted = async (dir: 1 | -1) => {
      const p = await prices(page)
      return p.every((v, i) => i === 0 || dir * (v - p[i - 1]) >= 0)
    }
    await page.locator(`${visible} .goods-list__key--price`).click()
    await expect.poll(() => sorted(1)).toBe(true)
    // A second tap on the same key turns the order round.
    await page.locator(`${visible} .goods-list__key--price`).click()
    await expect.poll(() => sorted(-1)).toBe(true)
    await page.locator(`${visible} .goods-list__key--sales`).click()
    // Sales are judged by the query sent and not by the rows, unlike the prices above.
    await expect.poll(() => queries.at(-1)?.salesOrder).toBe('desc')

    await page.locator(`${visible} .goods-list__switch`).click()
    await expect.poll(() => page.locator(`${visible} .goods-list__flow .wf-item`).count()).toBeGreaterThan(1)
    // The second tap goes back from the flow layout before a shop is entered.
    await page.locator(`${visible} .goods-list__switch`).click()
    await page.locator(`${visible} .goods-list__enter`).first().click()
    await expect.poll(() => page.url()).toContain('/pages/merchant/home/index?merId=')
    await context.close()
  })

  it('pages the whole catalogue to its end with no product twice', async () => {
    const { page, context } = await h.newPage('/pages/goods/goods_list/index')
    // The first page holds 10 products; the 26 of the whole catalogue therefore need more than one
    // load.
    await expect.poll(() => names(page).count()).toBe(10)
    await expect
      .poll(
        async () => {
          // Scrolling is part of the polled step because each loaded page moves the bottom further
          // down; one scroll would bring only the next page.
          await toBottom(page)
          return page.locator(`${visible} .goods-list__footer`).textContent()
        },
        { timeout: 15000, interval: 300 },
      )
      .toBe('我也是有底线的~')
    const all = await names(page).allTextContents()
    expect(all).toHaveLength(26)
    // A Set drops repeats, so a product delivered on two pages would make it smaller than 26. This
    // relies on the names in the catalogue being distinct.
    expect(new Set(all).size).toBe(26)
    await context.close()
  })

  it('searches from home through the search page, keeps the recent word and clears it', async () => {
    const { page, context } = await h.newPage('/')
    await page.locator('.header-search__box').first().click()
    await expect.poll(() => page.title()).toBe('搜索商品')
    await expect.poll(() => page.locator('.goods-search__hot .goods-search__word').count()).toBeGreaterThan(3)
    // Tapped with nothing entered: the page must ask for a word and not search.
    await page.locator('.goods-search__go').click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请填写要搜索的产品信息')
    await page.locator('.goods-search__input').fill('T恤')
    await page.locator('.goods-search__input').press('Enter')
    await expect.poll(() => page.title()).toBe('商品列表')
    await expect.poll(() => names(page).count()).toBeGreaterThan(1)
    // every() is true for an empty array, so the wait above for more than one name has to come
    // first.
    expect((await names(page).allTextContents()).every((n) => n.includes('T恤'))).toBe(true)

    await page.goBack()
    // The list page must have left the document before the recent words are read and a second list
    // is opened.
    await expect.poll(() => page.locator('[data-route="pages/goods/goods_list/index"]').count()).toBe(0)
    await expect.poll(() => page.locator('.goods-search__recent .goods-search__word').allTextContents()).toEqual(['T恤'])
    await page.locator('.goods-search__hot .goods-search__word', { hasText: '连衣裙' }).click()
    await expect.poll(() => page.url()).toContain(`searchValue=${encodeURIComponent('连衣裙')}`)
    await expect.poll(() => page.locator('[data-route="pages/goods/goods_list/index"]').count()).toBe(1)
    await expect.poll(() => names(page).count()).toBeGreaterThan(0)
    await page.goBack()
    await expect.poll(() => page.url()).toContain('goods_search')
    // The newest word stands first, and tapping a hot word is remembered just like typing one.
    await expect.poll(() => page.locator('.goods-search__recent .goods-search__word').allTextContents()).toEqual(['连衣裙', 'T恤'])
    // Both words must outlive a reload, so they are stored and not just held by the page.
    await page.reload()
    await expect.poll(() => page.locator('.goods-search__recent .goods-search__word').count()).toBe(2)
    await page.locator('.goods-search__trash').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.goods-search__recent').count()).toBe(0)
    await context.close()
  })

  it('shows its title opened by its route, and a search without results its empty state', async () => {
    // Opened directly by its address, the list has no earlier page to take a title from and must
    // set its own.
    const { page, context } = await h.newPage(`/pages/goods/goods_list/index?searchValue=${encodeURIComponent('没有这个商品')}`)
    await expect.poll(() => page.title()).toBe('商品列表')
    await expect.poll(() => page.locator(`${visible} .goods-list__empty-text`).textContent()).toBe('暂无商品~')
    await context.close()
  })
})

describe('lists from home', () => {
  it('a home topic opens the themed list with its products; the home category icon leads through the category tab into the list', async () => {
    await h.control('reset', {})
    const { page, context } = await h.newPage('/')
    const topic = page.locator('.cate-row__item', { hasText: '夏日清凉' })
    await topic.waitFor()
    // force skips Playwright's checks that the element is still and uncovered, which is why the
    // topic is awaited explicitly before.
    await topic.click({ force: true })
    await expect.poll(() => page.title()).toBe('主推专题')
    await expect.poll(() => page.locator(`${visible} .thematic__tab--on`).textContent()).toContain('夏日清凉')
    await expect.poll(() => names(page).allTextContents()).toEqual(['热卖纯棉圆领短袖T恤 夏季百搭宽松款', '冰丝直筒西裤'])
    await page.locator(`${visible} .thematic__tab`, { hasText: '运动季' }).click()
    // The first topic showed 2 products, so a count of 3 can only come from the list of the new
    // tab.
    await expect.poll(() => names(page).count()).toBe(3)

    await page.goto(`${h.url}/`)
    const icon = page.locator('.cate-row__item', { hasText: '男装' })
    await icon.waitFor()
    await icon.click({ force: true })
    // The icon does not open the list itself; it leads to the category tab, where the third level
    // is still to be chosen.
    await expect.poll(() => page.url()).toContain('/pages/goods_cate/index')
    await page.locator('.cate-tab__third', { hasText: '牛仔裤' }).first().click()
    await expect.poll(() => page.title()).toBe('商品列表')
    await expect.poll(() => names(page).allTextContents()).toEqual(['高腰阔腿牛仔裤 显瘦垂感'])
    await context.close()
  })

  it('the pair card opens the new and preferred lists; their tabs list each category and stop at the last page', async () => {
    const { page, context } = await h.newPage('/')
    await page.locator('.pair-card__card--new').click({ force: true })
    await expect.poll(() => page.locator(`${visible} .nav-bar`).textContent()).toContain('新品上市')
    const rows = page.locator(`${visible} .preferred__name`)
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Kept for comparison: the rows of the first tab as they were before another is tapped.
    const first = await rows.allTextContents()
    await page.locator(`${visible} .preferred__tab`, { hasText: '男装' }).click()
    // Waits until the names differ from those of the first tab; without it the next check could
    // read the old rows.
    await expect.poll(async () => (await rows.allTextContents()).join()).not.toBe(first.join())
    expect((await rows.allTextContents()).every((n) => n.startsWith('Tavimo'))).toBe(true)
    // A category without products has to show the empty text, here with the full-width ～, unlike
    // the ~ of the search list.
    await page.locator(`${visible} .preferred__tab`, { hasText: '家居服' }).click()
    await expect.poll(() => page.locator(`${visible} .preferred`).textContent()).toContain('暂无商品～')

    await page.goto(`${h.url}/pages/activity/preferably/preferably`)
    await expect.poll(() => page.locator('.preferred__tag').first().textContent()).toBe('优选价')
    await context.close()
  })
})
