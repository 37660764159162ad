// Designed pages and the category tab at phone size: a shared scene link, and the home page's category hand-over.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

/**
 * Tests share this harness and the server state behind it, so what one test changes, such as a
 * bound inviter, stays until the reset in beforeEach.
 */
const h = useHarness()

// The tests below expect empty or exact lists of recorded calls, so each has to start from a
// reset.
beforeEach(async () => {
  await h.control('reset', {})
})

const pathOf = (page: Page) => new URL(page.url()).pathname

/**
 * Percent-decoded, the scene value is "id=12&sd=7". The encoding keeps both pairs inside the one
 * `scene` parameter; a bare "&" would cut the value off after the id and make `sd` a separate
 * query parameter.
 */
const SCENE = '/?scene=id%3D12%26sd%3D7'

describe('a shared scene link', () => {
  it('opens design 12 and keeps inviter 7, binding nothing while signed out', async () => {
    const { page, context } = await h.openWith(SCENE)
    await page.locator('.home-title__main', { hasText: '新品专区' }).first().waitFor()
    expect((await h.calls('diy/page/12')).length).toBeGreaterThan(0)
    // Checked after the title of design 12 has shown, so a request for design 0 sent before it
    // would be caught too.
    expect(await h.calls('diy/page/0')).toEqual([])
    await expect.poll(() => page.evaluate(() => localStorage.getItem('spread'))).toBe('7')
    // Absence can't be polled for: a bind sent a little late would slip past an immediate check,
    // so it gets 300 ms to turn up.
    await page.waitForTimeout(300)
    expect(await h.calls('user/spread/bind')).toEqual([])
    await context.close()
  })

  it('binds inviter 7 for a signed-in user, with the session', async () => {
    const s = await h.signIn(DEMO_PHONE.account)
    const { page, context } = await h.openWith(SCENE, sessionStorageOf(s))
    await page.locator('.home-title__main', { hasText: '新品专区' }).first().waitFor()
    // The wait for a first call has to come before the next check, because every() on an empty
    // list is true.
    await expect.poll(async () => (await h.calls('user/spread/bind')).length).toBeGreaterThan(0)
    expect((await h.calls('user/spread/bind')).every((c) => c.method === 'POST' && c.withToken)).toBe(true)
    await context.close()
  })
})

describe('category hand-over from home', () => {
  it('switches to the category tab with the tapped category highlighted and its first section at the top', async () => {
    const { page, context } = await h.openWith('/')
    // The anchored pattern takes the whole name; a plain string would also match longer names that
    // contain 童装.
    const icon = page.locator('.cate-row__item', { has: page.locator('.cate-row__name', { hasText: /^童装$/ }) })
    await icon.waitFor()
    await icon.click()
    await expect.poll(() => pathOf(page)).toBe('/pages/goods_cate/index')
    const tab = page.locator('[data-route="pages/goods_cate/index"]')
    await expect.poll(() => tab.locator('.cate-tab__first--on').innerText()).toBe('童装')
    // The first section of 童装 (id 3) is scrolled to the top of the right pane.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Needing scrollTop above 0 rules out a pane that hasn't moved, and the margin of 2
          // pixels absorbs fractional layout positions. The callback runs in the browser, so it
          // can't use constants of this file.
          const pane = document.querySelector('[data-route="pages/goods_cate/index"] .cate-tab__right') as HTMLElement
          const section = document.getElementById('b30')!
          return pane.scrollTop > 0 && Math.abs(section.getBoundingClientRect().top - pane.getBoundingClientRect().top) < 2
        }),
      )
      .toBe(true)
    // The tapped id is still in storage after the tab has used it, as the string '3'.
    expect(await page.evaluate(() => localStorage.getItem('jumpCategoryId'))).toBe('3')
    await context.close()
  })

  it('refuses a blank search with "请填写要搜索的产品信息" and searches a real text', async () => {
    const { page, context } = await h.openWith('/pages/goods_cate/index')
    const input = page.locator('.cate-tab__input')
    // Three spaces are not an empty string, so this passes only if the page treats blank text as
    // empty.
    await input.fill('   ')
    await input.press('Enter')
    await expect.poll(() => page.locator('.van-toast:visible').last().innerText()).toContain('请填写要搜索的产品信息')
    expect(pathOf(page)).toBe('/pages/goods_cate/index')
    await input.fill('连衣裙')
    await input.press('Enter')
    await expect.poll(() => pathOf(page)).toBe('/pages/goods/goods_list/index')
    // searchParams decodes the value, which lets the comparison use the plain text.
    expect(new URL(page.url()).searchParams.get('searchValue')).toBe('连衣裙')
    await context.close()
  })
})
