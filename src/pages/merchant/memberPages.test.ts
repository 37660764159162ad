/*
 * Runs the points record, the sign-in records and the daily sign-in as mounted pages on a small
 * router, with stubs for the login and home pages. `open` installs the routes, signs in unless
 * told otherwise, mounts and settles; tests then act through the handle it returns. Route answers
 * may be functions, so a test can change what the server says between requests. Request counts
 * matter as much as the drawn text: they show that paging stops and that repeated taps are
 * ignored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { mountPages, scrollPage, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer, type Route } from '@/pages/users/testing/fakeApi'
import IntegralPage from './user_integral/index.vue'
import SignPage from './user_sgin/index.vue'
import SignListPage from './user_sgin_list/index.vue'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: `stub-${name}` }, name) })
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Routes and login state must be in place before mounting, since the page decides on mount whether
 * to load or to open sign-in.
 */
async function open(url: string, routes: Record<string, Answer | Route>, signedIn = true) {
  const api = fakeApi(routes)
  if (signedIn) useAppStore().LOGIN({ token: 'T' })
  const app = await mountPages({
    pages: {
      'pages/merchant/user_integral/index': IntegralPage,
      'pages/merchant/user_sgin/index': SignPage,
      'pages/merchant/user_sgin_list/index': SignListPage,
      'pages/users/login/index': stub('login'),
      'pages/index/index': stub('home'),
    },
    initialUrl: url,
    global: { plugins: [getActivePinia()!] },
  })
  mounted.push(app.wrapper)
  await settle()
  return {
    api,
    // Looked up afresh on each call, so it follows navigation and redraws.
    page: () => visiblePage(app.wrapper),
    calls: (path: string) => api.paths().filter((p) => p === path).length,
    async bottom() {
      // The first call sets the geometry at the top. With 2400 of content and a 400 viewport, a
      // `scrollTop` of 2000 is exactly the bottom.
      scrollPage(app.router, { scrollTop: 0, scrollHeight: 2400, clientHeight: 400 })
      scrollPage(app.router, { scrollTop: 2000 })
      await settle()
    },
  }
}

/**
 * One row shape serves both record lists. `from` keeps ids distinct across pages: `rows(5, 21)`
 * gives 21 to 25.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '签到奖励', type: 1, integral: 10, number: 10, createDay: '2026-05-01', updateTime: '2026-05-01 10:00:00' }))

describe('points record', () => {
  it('a page of exactly 10 is not the end: the next, empty page ends it with its footer; a failure lets the next reach retry', async () => {
    let failNext = false
    const p = await open('/pages/merchant/user_integral/index', {
      'integral/user': { data: { integral: 3000, sumIntegral: 3500, deductionIntegral: 500 } },
      'integral/list': (q): Answer => {
        // The flag clears itself, so exactly one request fails and the next gets a normal answer.
        if (failNext) {
          failNext = false
          return { code: 500, message: '服务器繁忙' }
        }
        return { data: { list: Number(q.page) === 1 ? rows(10) : [] } }
      },
    })
    expect(p.page().find('.integral__num').text()).toBe('3000')
    expect(p.page().findAll('.integral__row')).toHaveLength(10)
    failNext = true
    await p.bottom()
    expect(p.page().findAll('.integral__row')).toHaveLength(10)
    // A failed page must not count as the end; the footer still offers more, and the next reach
    // asks again.
    expect(p.page().find('.list-footer').text()).toBe('加载更多')
    await p.bottom()
    expect(p.page().find('.list-footer').text()).toBe('哼~😕我也是有底线的~')
    await p.bottom()
    // Page 1, the failed request and its retry make three. The last reach comes after the empty
    // page ended the list, so it adds none.
    expect(p.calls('integral/list')).toBe(3)
    expect(p.calls('integral/user')).toBe(1)
  })

  it('signed out it opens sign-in, and fills itself once sign-in completes', async () => {
    const p = await open('/pages/merchant/user_integral/index', { 'integral/user': { data: { integral: 12 } }, 'integral/list': { data: { list: rows(2) } } }, false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/users/login/index')
    expect(p.calls('integral/list')).toBe(0)
    // Login completes while the points page lies under the sign-in page. No load is called here:
    // the page has to fill itself.
    useAppStore().LOGIN({ token: 'T' })
    navigateBack()
    await settle()
    expect(p.page().find('.integral__num').text()).toBe('12')
    expect(p.page().findAll('.integral__row')).toHaveLength(2)
  })
})

describe('sign-in records', () => {
  it('two pages end after the second answer, with no further request', async () => {
    // Page 2 starts at id (2 - 1) * 20 + 1 = 21 and holds 5 rows, giving 25 in all. `totalPage`
    // tells the page that this is the last one.
    const p = await open('/pages/merchant/user_sgin_list/index', {
      'user/sign/month/list': (q): Answer => ({ data: { list: rows(Number(q.page) === 1 ? 20 : 5, (Number(q.page) - 1) * 20 + 1), totalPage: 2 } }),
    })
    expect(p.page().findAll('.sign-list__row')).toHaveLength(20)
    expect(p.page().find('.list-footer').text()).toBe('加载更多')
    await p.bottom()
    expect(p.page().findAll('.sign-list__row')).toHaveLength(25)
    expect(p.page().find('.list-footer').text()).toBe('哼😕~我也是有底线的~')
    await p.bottom()
    expect(p.calls('user/sign/month/list')).toBe(2)
  })
})

describe('daily sign-in', () => {
  // The first `signed` days are marked: `week(3)` signs days 1 to 3 and leaves 4 to 7 open.
  const week = (signed: number) => Array.from({ length: 7 }, (_, i) => ({ day: `第${i + 1}天`, integral: 10, isSign: i < signed }))

  it('sends one sign-in per tap while it is under way, then shows the server’s figures; a refusal shows its words', async () => {
    // The info route reads this variable at request time, so reassigning it changes what the next
    // load returns.
    let info = { today: '2026-05-10', todaySign: false, signDays: 3, sumSignDay: 9, integral: 100, experience: 0, nextPoints: 15, signExperience: 10, week: week(3) }
    // Receives the resolver of the pending sign-in request, which stays open until the test calls
    // it. That makes the "under way" state observable.
    let answer: (a: Answer) => void = () => {}
    const p = await open('/pages/merchant/user_sgin/index', {
      'user/sign/info': () => ({ data: info }),
      'user/sign/integral': () => new Promise<Answer>((r) => (answer = r)),
    })
    const btn = p.page().find('.sign__btn')
    expect(btn.text()).toBe('立即签到')
    expect(p.page().findAll('.sign__day--on')).toHaveLength(3)
    await btn.trigger('click')
    // The first tap sets `busy` before its request is awaited, so this one returns early and the
    // count stays at 1.
    await btn.trigger('click')
    expect(p.calls('user/sign/integral')).toBe(1)
    expect(p.page().find('.sign__btn').attributes('disabled')).toBeDefined()
    // Must come before the answer is released: `signIn` reloads the info as soon as its request
    // ends, and would otherwise read the old figures.
    info = { ...info, todaySign: true, signDays: 4, integral: 115, week: week(4) }
    answer({ data: { integral: 15, experience: 10, signDays: 4 }, message: '签到成功，获得15积分' })
    await settle()
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe('签到成功，获得15积分')
    expect(p.page().find('.sign__btn').text()).toBe('今日已签到')
    expect(p.page().find('.sign__points strong').text()).toBe('115')
    expect(p.page().findAll('.sign__day--on')).toHaveLength(4)
  })

  it('a sign-in the server refuses shows its message and the day as the server has it', async () => {
    const p = await open('/pages/merchant/user_sgin/index', {
      'user/sign/info': { data: { today: '', todaySign: false, signDays: 0, sumSignDay: 0, integral: 0, experience: 0, nextPoints: 10, signExperience: 10, week: week(0) } },
      'user/sign/integral': { code: 500, message: '今日已签到，请明天再来' },
    })
    await p.page().find('.sign__btn').trigger('click')
    await settle()
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe('今日已签到，请明天再来')
    // One load on opening and one after the refusal, because `signIn` reloads in its `finally`
    // whether or not the server agreed.
    expect(p.calls('user/sign/info')).toBe(2)
  })
})
