// The home page at phone size: the demo design, the endless feed, delivery tips, the offline view, the
// new-user gift and the update prompt.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

/**
 * This call registers the hooks that start the server and browser, so it has to stand at module
 * level. `h.url` and `h.browser` are filled in by `beforeAll`, so they can be read inside a test
 * but not while the file loads.
 */
const h = useHarness()
/**
 * Milliseconds in a day, 24 × 60 × 60 × 1000, the unit of the `time` the app stores with a snoozed
 * update.
 */
const DAY = 86_400_000

/** Scrolls the home page's scroller to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The page scrolls in an element of its own, not in the window. Setting `scrollTop` to the full
  // `scrollHeight` overshoots, and the browser clamps it to the last possible position.
  await page.evaluate(() => {
    const el = document.querySelector('[data-route="pages/index/index"] .tv-page__scroll') as HTMLElement
    el.scrollTop = el.scrollHeight
  })
}

describe('home page', () => {
  it('draws the demo design: header, service bar, icon row, pair card, blocks with the category module after the second', async () => {
    // One server serves the whole file, so each test starts with the reset control and does not
    // depend on the order of the tests.
    await h.control('reset', {})
    // The title is taken from the API so that the check below compares the page with the design
    // actually served, not with a fixed text.
    const design = (await h.api<{ title: string; value: Record<string, { name: string }> }>('diy/page/0')).data
    const names = Object.values(design.value).map((b) => b.name)
    expect(names.length).toBeGreaterThan(2)
    const { page, context } = await h.newPage('/')
    await page.locator('.home-comb').first().waitFor()
    await expect.poll(() => page.title()).toContain(design.title)
    expect(await page.locator('.home__service-item').allTextContents()).toEqual(['平价直营', '即时配送', '穿搭推荐'])
    await expect.poll(() => page.locator('.cate-row__item .cate-row__name').count()).toBeGreaterThan(3)
    await page.locator('.pair-card').waitFor()
    // The category module is drawn inside the second block's slot: after the pair card, before the feed.
    const order = await page.evaluate(() => {
      // `querySelectorAll('*')` lists elements in document order, so a larger index means later in
      // the page. A selector without a match gives -1.
      const at = (sel: string) => {
        const el = document.querySelector(sel)
        return el ? [...document.querySelectorAll('*')].indexOf(el) : -1
      }
      return { pair: at('.pair-card'), module: at('.topics'), feed: at('.home-feed') }
    })
    // Positions are compared only for parts that are drawn. A missing feed has index -1, and
    // comparing the module with it would fail for no reason.
    if (await page.locator('.topics').count()) {
      expect(order.module).toBeGreaterThan(order.pair)
      if (order.feed >= 0) expect(order.module).toBeLessThan(order.feed)
    }
    await context.close()
  })

  it('loads the next feed page at the end with no repeated product, and stops after the short page', async () => {
    await h.control('reset', {})
    const { page, context } = await h.newPage('/')
    // Only the first feed of the design grows at the end of the page.
    const first = page.locator('.home-feed').first()
    // A locator looks its elements up again at each use, so it can be made before any card exists.
    const cards = first.locator('.home-feed__card')
    // The feed mounts as the page is scrolled towards it; each later arrival at the end loads one more page. The
    // cards are counted in the same task as each scroll, so every page drawn before an arrival is seen.
    const seen: number[] = []
    // Each round counts first and scrolls second, so a count belongs to the state before that
    // arrival at the end. Only changes are kept: readings of 0, 0, 10, 10, 19, 26 leave 0, 10, 19,
    // 26 in `seen`.
    await expect
      .poll(
        async () => {
          const n = await page.evaluate(() => {
            const count = document.querySelector('.home-feed')?.querySelectorAll('.home-feed__card').length ?? 0
            const el = document.querySelector('[data-route="pages/index/index"] .tv-page__scroll') as HTMLElement
            el.scrollTop = el.scrollHeight
            return count
          })
          if (seen.at(-1) !== n) seen.push(n)
          return n
        },
        { timeout: 30000, interval: 400 },
      )
      .toBe(26)
    // Zeros from before the feed mounted are dropped. The steps that remain are 10 cards, then 9
    // more, then 7 more, which makes 26. A page drawn twice or skipped would change this list even
    // if the total came out right.
    expect(seen.filter((n) => n > 0)).toEqual([10, 19, 26])
    const names = await first.locator('.home-feed__name').allTextContents()
    expect(new Set(names).size).toBe(names.length)
    await expect.poll(() => first.locator('.home-feed__more').textContent()).toBe('没有更多了')
    // Taken once the end text is showing, so that any increase after the two extra scrolls would
    // be a request sent past the last page.
    const asked = (await h.calls('product/list')).length
    for (let i = 0; i < 2; i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(600)
    }
    expect((await h.calls('product/list')).length).toBe(asked)
    // Pages 1 to 3 of the first feed and page 1 of the second.
    expect(asked).toBe(4)
    expect(await cards.count()).toBe(26)
    expect(await page.locator('.home-feed').nth(1).locator('.home-feed__card').count()).toBe(10)
    await context.close()
  })

  it('tells an unserved district "暂不支持配送服务，即将开通配送站"', async () => {
    await h.control('reset', {})
    const { page, context } = await h.newPage('/pages/users/login/index')
    // Local storage belongs to the origin, so a page of the app must be open before it can be
    // written. The sign-in page serves for that, and the home page then starts with the district
    // already stored.
    await page.evaluate(() =>
      localStorage.setItem(
        'City_Name',
        JSON.stringify({ province: '浙江省', city: '杭州市', district: '余杭区', poiName: '未来科技城', lat: 30.29, lng: 120.0 }),
      ),
    )
    await page.goto(h.url + '/')
    await page.getByText('暂不支持配送服务，即将开通配送站').waitFor()
    await expect.poll(() => page.getByText('切换地址').count()).toBe(1)
    await context.close()
  })

  it('shows the offline view, and "重新连接" relaunches the home page once the network is back', async () => {
    await h.control('reset', {})
    // The context is built by hand because the harness helpers navigate as soon as they have a
    // page, and here the faked network state must be in place before the first load.
    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // An init script runs on every document load, ahead of the app's own code. The getter reads
    // the flag each time, so clearing the flag later is enough to bring `navigator.onLine` back,
    // but a full reload would set it again.
    await context.addInitScript(() => {
      const w = window as unknown as { __offline?: boolean }
      w.__offline = true
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__offline })
    })
    const page = await context.newPage()
    // No network: the device says so and the API does not answer.
    await page.route('**/api/front/**', (r) => r.abort('internetdisconnected'))
    await page.goto(h.url + '/')
    await page.getByText('网络连接断开').waitFor()
    expect(await page.getByText('· 当前是否处于弱网环境').count()).toBe(1)
    // The first tap happens while the network is still down: the offline view has to remain.
    await page.getByText('重新连接').click()
    await page.waitForTimeout(300)
    expect(await page.getByText('网络连接断开').count()).toBe(1)
    await page.unroute('**/api/front/**')
    await page.evaluate(() => ((window as unknown as { __offline: boolean }).__offline = false))
    const before = (await h.calls('index/info')).length
    await page.getByText('重新连接').click()
    await expect.poll(() => page.getByText('网络连接断开').count(), { timeout: 4000 }).toBe(0)
    await expect.poll(async () => (await h.calls('index/info')).length, { timeout: 4000 }).toBeGreaterThan(before)
    await page.locator('.cate-row').waitFor()
    await context.close()
  })

  it('greets a new user with the gift popup once', async () => {
    await h.control('reset', {})
    const { page, context } = await h.newPage('/')
    await page.locator('.cate-row').waitFor()
    expect(await page.getByText('开心收下').count()).toBe(0)
    const gift = [
      { id: 9001, name: '新人专享券', money: '10.00', minPrice: '0.00' },
      { id: 9002, name: '新人满减券', money: '20.00', minPrice: '99.00' },
    ]
    // The gift is stored while the app is already running, after the check that nothing pops up
    // without it. Leaving the home tab and coming back is what makes the page show it.
    await page.evaluate((g) => localStorage.setItem('newGift', JSON.stringify(g)), gift)
    const ROUTES: Record<string, string> = { 首页: 'pages/index/index', 分类: 'pages/goods_cate/index' }
    const tab = async (text: string) => {
      // Only a visible tab bar item is clicked, and the wait is for the route's element to be
      // visible, since being present in the document would not prove that the tab has changed.
      await page.locator('.tv-tabbar__item', { hasText: text }).filter({ visible: true }).click()
      await page.locator(`[data-route="${ROUTES[text]}"]`).waitFor({ state: 'visible' })
    }
    await tab('分类')
    await tab('首页')
    await page.getByText('开心收下').waitFor()
    // The count matches the two entries of `gift`.
    expect(await page.locator('.gift__count').textContent()).toBe('x2')
    await page.getByText('开心收下').click()
    await expect.poll(() => page.getByText('开心收下').count()).toBe(0)
    // Accepting removes the stored key, which is why neither the tab change nor the reload below
    // brings the popup back.
    expect(await page.evaluate(() => localStorage.getItem('newGift'))).toBeNull()
    await tab('分类')
    await tab('首页')
    await page.waitForTimeout(300)
    expect(await page.getByText('开心收下').count()).toBe(0)
    await page.reload()
    await page.locator('.cate-row').waitFor()
    await page.waitForTimeout(300)
    expect(await page.getByText('开心收下').count()).toBe(0)
    await context.close()
  })

  it('prompts for a newer server version once; "稍后再说" snoozes it for 7 days; "立即升级" in a browser says why and closes', async () => {
    await h.control('reset', {})
    // A fresh start of the demo: the server's version is the build's, so nothing is offered.
    const fresh = await h.newPage('/')
    await fresh.page.locator('.cate-row').waitFor()
    // Absence can't be waited for, so the prompt gets two seconds to appear before it is counted
    // as not shown.
    await fresh.page.waitForTimeout(2000)
    expect(await fresh.page.locator('.upd').count()).toBe(0)
    await fresh.context.close()

    // The newer version is set before the second context opens, so that the app meets it at its
    // start.
    await h.control('config?section=version', { appVersion: '2.5.8' })
    await h.control('config?section=update', { hotDownUrl: 'https://download.example.com/tavimo/2.5.8.wgt' })
    const { page, context } = await h.newPage('/')
    await page.getByText('发现新版本 2.5.8').waitFor({ timeout: 5000 })
    expect(await page.locator('.upd').count()).toBe(1)
    await page.getByRole('button', { name: '稍后再说' }).click()
    await expect.poll(() => page.locator('.upd').count()).toBe(0)
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('updateCancelInfo') ?? 'null'))
    expect(record.version).toBe('2.5.8')

    // A reload in the same context keeps local storage, so the app starts again with the snooze
    // record in place.
    await page.reload()
    await page.locator('.cate-row').waitFor()
    await page.waitForTimeout(2000)
    expect(await page.locator('.upd').count()).toBe(0)

    // Eight days later.
    await page.evaluate((ms) => {
      // The record is moved back instead of the clock forward: 8 × 86,400,000 = 691,200,000 ms are
      // taken off `time`, one day more than the snooze lasts. The other fields, such as the
      // version, stay as the app wrote them.
      const r = JSON.parse(localStorage.getItem('updateCancelInfo')!)
      localStorage.setItem('updateCancelInfo', JSON.stringify({ ...r, time: r.time - ms }))
    }, 8 * DAY)
    await page.reload()
    await page.getByText('发现新版本 2.5.8').waitFor({ timeout: 5000 })
    await page.getByRole('button', { name: '立即升级' }).click()
    await page.getByText('仅APP内支持更新').waitFor()
    await expect.poll(() => page.locator('.upd').count()).toBe(0)
    await context.close()
  })
})
