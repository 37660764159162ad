// Invite friends and my delivery coupons at phone size: supporters, records and rewards, copy and share of the
// invite link, and the coupon tabs with paging and the empty state.
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PHONE, useHarness } from './harness'

const h = useHarness()

// Runs before the sign-in inside each test, so a session is always made after the reset.
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * The order matters: a page of the app has to be open before the token can be put into its local
 * storage, and the second navigation starts the app again with that token. The clipboard
 * permissions are bound to this server's origin and let a test read back what the app copied.
 */
async function openSignedIn(phone: string, path: string) {
  const { token } = await h.signIn(phone)
  const { page, context } = await h.newPage('/')
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.url })
  await h.gotoSignedIn(page, token, path)
  return { page, context }
}

describe('invite friends', () => {
  it('shows seven supporters newest first, the records and rewards, and copies the link with the code', async () => {
    const { page, context } = await openSignedIn(DEMO_PHONE.creator, '/pages/user/invite')
    const names = page.locator('[data-test="slot"] .slot__name')
    // The whole list is compared, so a wrong order fails as well as a missing name. Polling covers
    // the time until the answer is drawn.
    await expect.poll(() => names.allTextContents()).toEqual(['柚子', '星河', '一一', '晴天', '木子', '阿澄', '小鹿'])
    await expect.poll(() => page.locator('[data-test="record"]').count()).toBe(7)
    expect(await page.locator('[data-test="record"] .row__name').first().textContent()).toBe('柚子(139****1222)')

    await page.getByRole('tab', { name: '领取记录' }).click()
    const rewards = page.locator('[data-test="reward"]')
    await expect.poll(() => rewards.count()).toBe(10)
    // Ten rewards come first and two more at the end of the list. The wheel acts on whatever lies
    // under the pointer, so the mouse is first moved over the list, at half of the 390 px width.
    await rewards.nth(9).scrollIntoViewIfNeeded()
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => rewards.count(), { timeout: 10_000 }).toBe(12)
    expect(await page.locator('.reward--grey').count()).toBe(3)

    await page.getByRole('button', { name: '立即邀请好友助力' }).click()
    await page.getByRole('button', { name: '复制链接' }).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The server takes a free port at each start, so the expected link is built from `h.url`.
    expect(copied).toBe(`【Tavimo APP】好友邀请计划来啦! 邀好友注册:${h.url}/#/register?code=TV221732，双方各得免费配送券，购物免配送费更轻松!`)
    await context.close()
  })

  it('a user without supporters sees five empty slots, each opening the share sheet', async () => {
    const { page, context } = await openSignedIn(DEMO_PHONE.balance, '/pages/user/invite')
    const slots = page.locator('[data-test="slot"]')
    await expect.poll(() => slots.locator('.slot__name').allTextContents()).toEqual(['待邀请', '待邀请', '待邀请', '待邀请', '待邀请'])
    expect(await page.getByText('暂无内容').count()).toBe(1)
    // Index 3 is the fourth of the five slots, a sample from the middle rather than the first one.
    await slots.nth(3).click()
    await expect.poll(() => page.getByText('分享至').isVisible()).toBe(true)
    await context.close()
  })
})

describe('my delivery coupons', () => {
  it('lists 20 coupons to use, pages to the rest, and shows used and expired ones on the second tab', async () => {
    const { page, context } = await openSignedIn(DEMO_PHONE.creator, '/pages/users/user_coupon/index')
    const cards = page.locator('[data-test="coupon"]')
    await expect.poll(() => cards.count()).toBe(20)
    // The first page holds 20 coupons; scrolling past the last brings 4 more, 24 in all. The
    // footer text is checked only after that, when nothing is left to load.
    await cards.nth(19).scrollIntoViewIfNeeded()
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 6000)
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(24)
    await expect.poll(() => page.locator('.footer').textContent()).toBe('我也是有底线的')
    await page.getByRole('tab', { name: '已使用/失效' }).click()
    // The order is part of the check: three used coupons, then two expired ones.
    await expect.poll(() => page.locator('.card__bottom').allTextContents()).toEqual([
      '该配送券已使用',
      '该配送券已使用',
      '该配送券已使用',
      '该配送券已失效无法使用',
      '该配送券已失效无法使用',
    ])
    await context.close()
  })

  it('a user without coupons sees the empty picture and text; the user centre counter opens the page', async () => {
    // Every demo user starts with delivery coupons: this one has used them up.
    await h.control('delivery-coupons', { userId: 24, count: 0 })
    const { page, context } = await openSignedIn('13800000004', '/pages/user/index')
    await expect.poll(() => page.locator('[data-test="counter-配送券"] .counter__num').textContent()).toBe('0')
    await page.locator('[data-test="counter-配送券"]').click()
    // Only the path is compared, so a query on the address would not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/users/user_coupon/index')
    await expect.poll(() => page.getByText('暂无配送券可使用哦~').isVisible()).toBe(true)
    await context.close()
  })
})
