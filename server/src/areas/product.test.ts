// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

/**
 * Checks the public catalogue routes, the delivery check, coupon receipt and the served pictures
 * by calling them as a client would. Most calls go through `t.api` and compare the body's `code`
 * and `data`; the pictures are fetched directly, because their HTTP status and content type
 * matter. Only the coupon case signs in.
 */
const t = useStandin()

interface Card {
  id: number
  merId: number
}
type Page = { list: Card[]; totalPage: number }

describe('catalogue area', () => {
  it('runs the home feed over three pages: a repeated product on page 2, a short page 3, then nothing', async () => {
    const pages: number[][] = []
    for (let page = 1; page <= 4; page++) {
      const res = await t.api<Page>('GET', `product/list?page=${page}&limit=10&merId=0&position=30.27,120.13`)
      expect(res.code).toBe(200)
      pages.push(res.data.list.map((p) => p.id))
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 7, 0])
    expect(pages[1]).toContain(5)
    // 10 + 10 + 7 makes 27 cards, but 26 distinct ids: one product comes up twice, so a client
    // that keys cards by id has to cope with a repeat.
    expect(new Set(pages.flat()).size).toBe(26)
  })

  it('answers the feed without a session and refuses a malformed position', async () => {
    expect((await t.api('GET', 'product/list?page=1&limit=10')).code).toBe(200)
    expect((await t.api('GET', 'product/list?page=1&limit=10&position=abc')).code).toBe(400)
    expect((await t.api('GET', 'product/list?page=0&limit=10')).code).toBe(400)
  })

  it('keeps a shop feed to its own products', async () => {
    const res = await t.api<Page>('GET', 'merchant/product/list?page=1&limit=10&merId=3')
    expect(res.data.list.length).toBeGreaterThan(0)
    expect(res.data.list.every((p) => p.merId === 3)).toBe(true)
  })

  it('checks delivery by district', async () => {
    const check = (city: string) => t.api<boolean>('GET', `delivery/check?city=${encodeURIComponent(city)}&position=30.27,120.13`)
    expect((await check('西湖区')).data).toBe(true)
    expect((await check('余杭区')).data).toBe(false)
    // An empty district is a bad request, unlike an unserved one, which gets a normal answer
    // holding false.
    expect((await check('')).code).toBe(400)
  })

  it('gives receivable coupons and hands each out once per user', async () => {
    const phone = '13800000001'
    const code = await t.smsCode(phone)
    const token = (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: code })).data.token
    // The call without a token comes first and must not use up the coupon, or the signed-in call
    // after it could not succeed.
    expect((await t.api('POST', 'coupon/receive', { couponId: 101 })).code).toBe(401)
    expect((await t.api('POST', 'coupon/receive', { couponId: 101 }, token)).code).toBe(200)
    expect((await t.api('POST', 'coupon/receive', { couponId: 101 }, token)).message).toBe('您已领取过该优惠券')
    const list = await t.api<{ list: { id: number; isUse: boolean }[] }>('GET', 'coupon/list?page=1&limit=20&category=0&merId=0', undefined, token)
    // In this list `isUse` tells that the user already holds the coupon: 101 was received above,
    // 102 was not.
    expect(list.data.list.find((c) => c.id === 101)?.isUse).toBe(true)
    expect(list.data.list.find((c) => c.id === 102)?.isUse).toBe(false)
  })

  it('serves the image host: logo, presets (also behind the "//" of the image base) and product pictures', async () => {
    const info = await t.api<{ logoUrl: string }>('GET', 'index/info')
    // Keeps the part of the logo address before the image folder and adds one more slash, so the
    // preset path below is requested with the doubled slash that clients produce.
    const base = info.data.logoUrl.slice(0, info.data.logoUrl.indexOf('vorbiximage')) + '/'
    for (const path of [info.data.logoUrl, `${base}vorbiximage/presets/noShopper.png`, '/uploads/vorbiximage/products/p1.svg']) {
      const res = await fetch(t.s.url + path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
  })
})
