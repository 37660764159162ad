/*
 * Checks how a coupon becomes card text and how the coupon page loads, pages, switches tabs and
 * reacts to sign-in. The card cases call the mapping directly, while the page cases mount the real
 * page on a test router with a fake API that records requests. The answers and the session have to
 * be in place before mounting, because the page asks for its list as it opens. Later steps scroll,
 * click or sign in, wait for things to settle, and then compare the cards on show with the
 * requests sent.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UserCoupon } from '@/api/order'
import { getCurrentPages } from '@/platform/router'
import { mountPages, scrollPage, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer, type Route } from '../testing/fakeApi'
import CouponPage from './index.vue'
import { couponCard } from './useUserCoupon'

/**
 * The overrides are spread last, so they win over the defaults: a usable coupon of type '2' with
 * no amount and no minimum.
 */
const coupon = (over: Partial<UserCoupon> = {}): UserCoupon => ({
  id: 1,
  merId: 0,
  couponType: '2',
  category: 3,
  name: '同城配送券',
  money: '',
  minPrice: '',
  startTime: '2026-05-01 00:00:00',
  endTime: '2026-05-31 23:59:59',
  validStr: 'usable',
  ...over,
})

describe('coupon card', () => {
  // Matching is partial, so a row checks just the fields it names. The amounts lose their trailing
  // zeros: '5.00' becomes '5' and '99.50' becomes '99.5'. A coupon that has not started yet keeps
  // its colour and date range, and a missing end time blanks the whole range.
  it.each([
    ['delivery coupon without an amount', coupon(), 'usable', { tone: 'delivery', title: '配送券', money: '', minimum: '', category: '通用', bottom: '2026.05.01 ~ 2026.05.31', mark: 'received' }],
    ['ordinary coupon with amount and minimum', coupon({ couponType: '1', money: '5.00', minPrice: '99.50' }), 'usable', { tone: 'main', title: '', money: '5', minimum: '满99.5元可用', mark: 'received' }],
    ['valid from a later date', coupon({ validStr: 'notStart' }), 'usable', { tone: 'delivery', mark: 'received', bottom: '2026.05.01 ~ 2026.05.31' }],
    ['without both times', coupon({ endTime: '' }), 'usable', { bottom: '' }],
    ['used', coupon({ validStr: 'unusable' }), 'unusable', { tone: 'grey', bottom: '该配送券已使用', mark: 'used' }],
    ['expired', coupon({ couponType: '1', validStr: 'overdue' }), 'unusable', { tone: 'grey', bottom: '该配送券已失效无法使用', mark: 'expired' }],
  ] as const)('%s', (_name, c, tab, want) => {
    expect(couponCard(c, tab)).toMatchObject(want)
  })
})

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
const pages = { 'pages/users/user_coupon/index': CouponPage, 'pages/users/login/index': stub('login') }
/**
 * Ids run on from the offset: many(3, 20) gives 21, 22 and 23, which do not clash with the 1 to 20
 * of a first page.
 */
const many = (n: number, from = 0, over: Partial<UserCoupon> = {}) => Array.from({ length: n }, (_, i) => coupon({ id: from + i + 1, ...over }))

async function open(route: Route | Answer, signedIn = true) {
  const api = fakeApi({ 'coupon/user/list': route })
  if (signedIn) useAppStore().LOGIN({ token: 'T' })
  const mounted = await mountPages({ pages, initialUrl: '/pages/users/user_coupon/index' })
  await settle()
  return { api, ...mounted, page: () => visiblePage(mounted.wrapper) }
}

/**
 * The first event reports the sizes and the second moves to 3200, which is 4000 - 800, the very
 * bottom. The second event carries no heights, so it relies on the first.
 */
const end = (p: Awaited<ReturnType<typeof open>>) => {
  scrollPage(p.router, { scrollTop: 0, scrollHeight: 4000, clientHeight: 800 })
  scrollPage(p.router, { scrollTop: 3200 })
}

describe('my delivery coupons', () => {
  it('a full page of 20 is not the end; the short page after it ends the list with "我也是有底线的"', async () => {
    const p = await open((b) => ({ data: { list: b.page === '1' ? many(20) : many(3, 20) } }))
    // A function rather than a stored result, so each call reads the cards as they are rendered at
    // that moment.
    const cards = () => p.page().findAll('[data-test="coupon"]')
    expect(cards()).toHaveLength(20)
    expect(p.api.body('coupon/user/list')).toEqual({ page: '1', limit: '20', type: 'usable' })
    expect(p.page().find('.footer').text()).toBe('加载更多')
    end(p)
    await settle()
    expect(cards()).toHaveLength(23)
    expect(p.page().find('.footer').text()).toBe('我也是有底线的')
    // The list has ended by now, so this second arrival at the bottom must leave the request count
    // at 2.
    end(p)
    await settle()
    expect(p.api.paths()).toHaveLength(2)
  })

  it('a tab switch drops the answer of the tab left and lists the new tab; an empty list shows its picture once loaded', async () => {
    // The promise executor runs at once and replaces this no-op, so release is ready before the
    // page mounts.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const p = await open(async (b) => {
      if (b.type === 'usable') {
        await gate
        return { data: { list: many(2) } }
      }
      return { data: null }
    })
    // The first answer is still held back, and a list that has not loaded must not pass for an
    // empty one.
    expect(p.page().find('.empty-page').exists()).toBe(false)
    await p.page().findAll('.tabs__tab')[1].trigger('click')
    await settle()
    // The two usable coupons arrive only now, after the other tab has been answered with null. If
    // the page accepted them, it would show two cards under the wrong tab.
    release()
    await settle()
    expect(p.page().findAll('[data-test="coupon"]')).toHaveLength(0)
    expect(p.page().text()).toContain('暂无配送券可使用哦~')
    expect(p.api.body('coupon/user/list')).toMatchObject({ type: 'unusable', page: '1' })
  })

  it('signed out it opens sign-in, and fills itself once sign-in completes', async () => {
    const p = await open({ data: { list: many(1) } }, false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/users/login/index')
    expect(p.api.paths()).toEqual([])
    // Nothing but the store changes here, so the page underneath has to notice the sign-in by
    // itself and send its first request.
    useAppStore().LOGIN({ token: 'T' })
    await settle()
    expect(p.api.paths()).toEqual(['coupon/user/list'])
  })
})
