// Promotions at phone size: flash-sale slots and paging into a product, the coupon centre's tabs and actions.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness, type Session } from './harness'

const h = useHarness()

const shown = (page: Page) => page.locator('.tv-page:visible')
const expectToast = (page: Page, text: string) =>
  expect.poll(async () => (await page.locator('.van-toast:visible').allInnerTexts()).map((s) => s.replace(/\s/g, ''))).toContain(text)
const pathOf = (page: Page) => new URL(page.url()).pathname
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
const scrollToEnd = (page: Page) => shown(page).locator('.tv-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

let shopper: Session
beforeAll(async () => {
  shopper = await h.signIn(DEMO_PHONE.balance)
})

interface Slot {
  status: number
  startTime: string
  endTime: string
  date: string
}

describe('flash sales', () => {
  it('opens on the running slot with its countdown, pages to the end and opens a product as a flash sale', async () => {
    const slots = (await h.api<Slot[]>('seckill/header')).data
    const running = slots.findIndex((s) => s.status === 1)
    const { page, context } = await h.openWith('/pages/activity/goods_seckill/index')
    const list = shown(page).locator('.seckill-list__row')
    await list.first().waitFor()
    await expect.poll(() => shown(page).locator('.seckill__slot--on').innerText()).toContain(slots[running].startTime)
    expect(await shown(page).locator('.seckill__caption').innerText()).toBe('距本场结束')
    await expect.poll(() => list.count()).toBe(10)
    expect(await shown(page).locator('.seckill-list__go').first().innerText()).toBe('立即抢购')
    await scrollToEnd(page)
    await expect.poll(() => shown(page).locator('.seckill-list__footer').innerText()).toBe('已全部加载')
    expect(await list.count()).toBeGreaterThan(10)

    // A slot still to come counts to its start; its products wait.
    const upcoming = slots.findIndex((s, i) => i > running && s.status >= 2)
    if (upcoming > 0) {
      await shown(page).locator('.seckill__slot').nth(upcoming).click()
      await expect.poll(() => shown(page).locator('.seckill__caption').innerText()).toBe('距本场开始')
      await expect.poll(async () => [...new Set(await shown(page).locator('.seckill-list__go').allInnerTexts())]).toEqual(['敬请期待'])
      await shown(page).locator('.seckill__slot').nth(running).click()
      await expect.poll(() => shown(page).locator('.seckill__caption').innerText()).toBe('距本场结束')
    }

    const name = (await list.first().locator('.seckill-list__name').innerText()).replace(/^自营/, '')
    await list.first().click()
    await expect.poll(() => pathOf(page)).toBe('/pages/goods/goods_details/index')
    expect(query(page)).toMatchObject({ mt: '1' })
    const detail = page.locator('.tv-page:visible').last()
    await expect.poll(() => detail.locator('.seckill-card').innerText()).toContain('距结束仅剩')
    expect(await detail.innerText()).toContain(name)
    await context.close()
  })
})

describe('coupon centre', () => {
  it('switches tabs, receives a coupon into "去使用", shows "已领完" and opens a coupon’s products', async () => {
    const { page, context } = await h.openWith('/pages/activity/couponList/index', sessionStorageOf(shopper))
    const card = (name: string) => shown(page).locator('.coupon-card', { has: page.locator('.coupon-card__name', { hasText: name }) })
    await card('全场通用券').waitFor()
    await expect.poll(() => card('限量秒光券').locator('.coupon-card__right').innerText()).toContain('已领完')
    await shown(page).locator('.coupon-centre__tab', { hasText: '商品' }).click()
    await expect.poll(() => shown(page).locator('.coupon-card__name').allInnerTexts()).toEqual(['通勤小白鞋专享券', '夏日单品券'])
    expect(await card('夏日单品券').locator('.coupon-card__good').count()).toBe(3)
    await shown(page).locator('.coupon-centre__tab', { hasText: '全部' }).click()
    await card('满99减15').locator('button', { hasText: '立即领取' }).click()
    await expectToast(page, '领取成功')
    await expect.poll(() => card('满99减15').locator('button').innerText()).toBe('去使用')
    // The server agrees: the coupon is the user's now.
    const held = (await h.api<{ list: { id: number; isUserReceive: boolean }[] }>('coupon/list?page=1&limit=50&category=0', undefined, shopper.token)).data.list
    expect(held.find((c) => c.id === 102)?.isUserReceive).toBe(true)
    await card('满99减15').locator('button', { hasText: '去使用' }).click()
    await expect.poll(() => pathOf(page)).toBe('/pages/goods/coupon_goods_list/index')
    expect(query(page)).toEqual({ couponId: '102' })
    await context.close()
  })
})
