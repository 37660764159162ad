// First screens keep still while their data arrives: with one late answer held back, what is drawn meanwhile keeps
// its place once the answer is in (layout shifts summed as the browser reports them). And the user centre's delivery
// card: the rider alone first, the map once the first screen has settled, a tap on either opening the rider map.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, useHarness } from './harness'
import { ORDER_PAGE_NOS as NO } from '../../server/src/data/orderPageNos'

const h = useHarness()

beforeEach(async () => {
  await h.control('reset', {})
  await h.control('stores', { id: 1, businessHours: '00:00-23:59' })
})

const SHIFTS = `
  window.__shift = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })
`
const shiftSum = (page: Page) => page.evaluate('window.__shift') as Promise<number>

/** Holds the answers to addresses whose path contains `part` until the returned function is called. */
async function hold(page: Page, part: string): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  await page.route(
    (u) => u.pathname.includes(part),
    async (route) => {
      await gate
      await route.continue()
    },
  )
  return release
}

/** Opens `path` (signed in as `phone` when given) with the answers of `held` held back. */
async function openHeld(path: string | ((token: string) => Promise<string>), held: string, phone?: string) {
  const token = phone ? (await h.signIn(phone)).token : ''
  const { page, context } = await h.newPage('/robots.txt')
  await page.addInitScript(SHIFTS)
  const release = await hold(page, held)
  const to = typeof path === 'string' ? path : await path(token)
  if (token) await h.gotoSignedIn(page, token, to)
  else await page.goto(h.url + to)
  return { page, context, release }
}

async function preOrder(token: string): Promise<string> {
  const r = await h.api<{ preOrderNo: string }>('order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId: 11, attrValueId: 1100, productNum: 1 }] }, token)
  expect(r.code, r.message).toBe(200)
  return `/pages/goods/order_confirm/index?orderNo=${r.data.preOrderNo}`
}

interface Case {
  name: string
  phone?: string
  path: string | ((token: string) => Promise<string>)
  /** Part of the path of what comes late (an API call, a chunk). */
  held: string
  /** On screen while it is held. */
  meanwhile: string
  /** On screen once it is in. */
  after: string
  /** Drawn while it is held and kept in place afterwards. */
  still: string
}

const CASES: Case[] = [
  { name: 'checkout: the address', phone: DEMO_PHONE.balance, path: preOrder, held: '/api/front/address/detail', meanwhile: '[data-test="time-pending"]', after: '.time-card__title', still: '.shop' },
  { name: 'user centre: the delivery card', phone: DEMO_PHONE.orders, path: '/pages/user/index', held: '/api/front/user/delivery/map', meanwhile: '[data-test="order-待配送"]', after: '[data-test="services"]', still: '[data-test="order-待配送"]' },
  { name: 'order details: the order', phone: DEMO_PHONE.orders, path: `/pages/goods/order_details/index?orderNo=${NO.awaitShipping}`, held: '/api/front/order/detail/', meanwhile: '.skeleton-card', after: '[data-test="order-card"]', still: 'main.body' },
  { name: 'product page: the code of the reviews', path: '/pages/goods/goods_details/index?id=1&mt=0', held: '/assets/userEvaluation-', meanwhile: '.option-rows', after: '.evaluation', still: '.option-rows' },
]

describe('first screens keep still while data arrives', () => {
  it.each(CASES)('$name', async (c) => {
    const { page, context, release } = await openHeld(c.path, c.held, c.phone)
    const visible = (sel: string) => page.locator(`${sel}:visible`).first()
    await visible(c.meanwhile).waitFor()
    // What waits for the held answer has had time to draw.
    await page.waitForTimeout(400)
    const place = async () => {
      const b = await visible(c.still).boundingBox()
      return b && { x: b.x, y: b.y }
    }
    const before = await place()
    release()
    await visible(c.after).waitFor()
    await page.waitForTimeout(400)
    expect(await place()).toEqual(before)
    expect(await shiftSum(page)).toBeLessThan(0.02)
    await context.close()
  })
})

describe('delivery card', () => {
  it('shows the rider alone at once, turned as the record says; the map follows, and a tap opens the rider map', async () => {
    const { token } = await h.signIn(DEMO_PHONE.orders)
    const { page, context } = await h.newPage('/robots.txt')
    // The map's code comes late, so that the box before the map can be looked at.
    const releaseMap = await hold(page, '/assets/leafletView-')
    await h.gotoSignedIn(page, token, '/pages/user/index')
    const record = (await h.api<{ gpsDirectionValue: number }>('user/delivery/map', undefined, token)).data
    const card = page.locator('[data-test="delivery-card"]:visible')
    const rider = card.locator('[data-test="delivery-rider"]')
    await rider.waitFor()
    expect(await card.locator('.leaflet-container').count()).toBe(0)
    expect(await rider.textContent()).toContain('专车配送中')
    expect(await rider.locator('img').getAttribute('style')).toContain(`rotate(${record.gpsDirectionValue}deg)`)
    // The map, with the rider's marker turned the same way, takes the box's place.
    releaseMap()
    const marker = card.locator('.tv-map-marker img')
    await marker.waitFor({ timeout: 10_000 })
    expect(await marker.getAttribute('style')).toContain(`rotate(${record.gpsDirectionValue}deg)`)
    await expect.poll(() => rider.count()).toBe(0)
    await card.locator('[data-test="delivery-map"]').click({ position: { x: 40, y: 20 } })
    await page.waitForURL(/\/pages\/ai\/riderLocation\?orderNo=/)
    await context.close()
  })
})
