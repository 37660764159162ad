/*
 * Checks the group-buy rules first as plain functions in small tables, then through the real
 * status and list pages on an in-memory router. For a page test, `open` sets the API answers,
 * signs in, mounts the pages at a URL and waits; the test then clicks and reads the visible page
 * or the route stack. `detail` builds the server's answer, with a time limit tied to the fixed
 * moment `T0`. Mounted apps collect in one shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import type { GroupBuyRecordDetail } from '@/api/activity'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import GroupListPage from '../goods_group/index.vue'
import StatusPage from './index.vue'
import { groupButton, groupShareLink, shortfall, stateLine } from './groupStatus'

describe('group status rules', () => {
  it.each([
    [0, 3, 1, '拼团中，还差2人拼团成功'],
    [-1, 5, 3, '还差2人，拼团失败'],
    [10, 3, 3, '恭喜您拼团成功'],
  ] as const)('status %s of a group of %s with %s members reads "%s"', (status, size, members, text) => {
    // Chains the two rules as the page does: size 5 with 3 members lacks 2, which status -1 words
    // as a failure. A formed group lacks 3 - 3 = 0 and its line carries no number.
    expect(stateLine(status, shortfall({ buyingCountNum: size, yetBuyingNum: members }))).toBe(text)
  })

  // The numbers are `pinkBool`, `userBool` and `isOk`. A member with `isOk` 1 misses the invite
  // branch and, being a member, the join branch too, so an open group leaves no button.
  it.each([
    ['a member of an open group', 0, 1, 0, 'invite'],
    ['a member once invited', 0, 1, 1, null],
    ['anyone else in an open group', 0, 0, 0, 'join'],
    ['a formed group', 10, 1, 0, 'again'],
    ['a failed group, member or not', -1, 0, 0, 'restart'],
  ] as const)('%s gets %s', (_, pink, user, ok, button) => expect(groupButton(pink, user, ok)).toBe(button))

  it('shares a link that joins this group, with the sharer', () => {
    // The base ends in a slash that must be dropped, or the path would start with two. The exact
    // string also pins the order of the parameters.
    const link = groupShareLink('https://m.example.com/', { id: 15, productId: 20, groupActivityId: 4, buyingCountNum: 5, yetBuyingNum: 3, latestBuyCount: 1, activePrice: '1' }, 27)
    expect(link).toBe('https://m.example.com/pages/goods/goods_details/index?id=20&mt=2&gd=4&rd=15&sd=27')
  })
})

const T0 = new Date(2026, 4, 1, 12, 0, 0).getTime()

/**
 * `seats` sets both the group size and the length of the seat list, so the two agree; with 1
 * member the default lacks 3 - 1 = 2. `over` is spread last and replaces whole top-level fields,
 * so an override of `recordForShare` must bring all of its fields.
 */
function detail(over: Partial<GroupBuyRecordDetail> = {}, seats = 3): GroupBuyRecordDetail {
  return {
    groupBuyUserActivityDoneList: [
      { id: 1, groupNickname: '甲', groupAvatar: '/a.svg' },
      { id: 0, groupNickname: '占位', groupAvatar: '' },
    ],
    productDetailResponse: { productInfo: { id: 20, name: '帆布包', image: '/p.svg', price: '79.00' } },
    recordForShare: { id: 15, buyingCountNum: seats, yetBuyingNum: 1, latestBuyCount: 37, activePrice: '47.40', productId: 20, groupActivityId: 4 },
    groupBuyUserList: Array.from({ length: seats }, (_, i) => (i === 0 ? { id: 1, groupAvatar: '/l.svg', isLeader: true } : { id: '' as const, groupAvatar: '', isLeader: false })),
    recordStatus: 0,
    isMember: true,
    endTime: T0 + 3000,
    groupGood: [],
    ...over,
  }
}

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: `stub-${name}` }, name) })
const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the apps over. Unmounting comes before the
  // real timers return, so cleanup that clears an interval still meets the clock it was set on.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

async function open(url: string, routes: Record<string, Answer | ((q: Record<string, unknown>) => Answer | Promise<Answer>)>) {
  const api = fakeApi(routes)
  // Signing in must precede mounting, since `load` sends a signed-out user to the login page and
  // requests nothing.
  useAppStore().LOGIN({ token: 'T' })
  const app = await mountPages({
    pages: {
      'pages/activity/status/index': StatusPage,
      'pages/activity/goods_group/index': GroupListPage,
      'pages/goods/goods_details/index': stub('detail'),
      'pages/goods/order_details/index': stub('order'),
      'pages/index/index': stub('home'),
    },
    initialUrl: url,
    global: { plugins: [getActivePinia()!] },
  })
  mounted.push(app.wrapper)
  await settle()
  return { api, page: () => visiblePage(app.wrapper) }
}

const STATUS = '/pages/activity/status/index?orderNo=TV1'
const PATH = 'group/record/order/TV1'

describe('group status page', () => {
  it('an open group: ticker without placeholders, shortfall, countdown and invite; at zero it fails in place', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Set before the page opens, so that the default `endTime` lies 3 seconds ahead.
    vi.setSystemTime(T0)
    const p = await open(STATUS, { [PATH]: { data: detail() } })
    expect(p.page().findAll('.group-status__tick').map((t) => t.text())).toEqual(['甲 拼团成功'])
    expect(p.page().find('.group-status__line').text()).toBe('拼团中，还差2人拼团成功')
    expect(p.page().find('.group-status__time').exists()).toBe(true)
    expect(p.page().find('.group-status__btn').text()).toBe('邀请好友参团')
    expect(p.page().find('.group-status__fold').exists()).toBe(false)
    // Four seconds overrun the limit. `onCountdownEnd` then turns status 0 into -1 because 2
    // members are missing, and the button follows without a new answer from the server.
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(p.page().find('.group-status__line').text()).toBe('还差2人，拼团失败')
    expect(p.page().find('.group-status__time').exists()).toBe(false)
    expect(p.page().findAll('.group-status__btn').map((b) => b.text())).toEqual(['重新开团'])
  })

  it('invite opens the share panel with a QR poster; a share goes out through the share port with the join link', async () => {
    const p = await open(STATUS, { [PATH]: { data: detail() } })
    await p.page().find('.group-status__btn').trigger('click')
    await settle()
    expect(p.page().find('.group-status__poster-qr').attributes('src')).toMatch(/^data:image\/gif;base64,/)
    await p.page().findAll('.share-panel__target')[0].trigger('click')
    await settle()
    const shared = memoryPlatform().share.shares.at(-1)
    expect(shared).toMatchObject({ scene: 'session', imageUrl: '/p.svg' })
    expect(shared?.href).toContain('/pages/goods/goods_details/index?id=20&mt=2&gd=4&rd=15')
    expect(p.page().find('.group-status__poster').exists()).toBe(false)
  })

  it('someone outside an open group joins it on the product page; eleven seats fold behind "查看全部"', async () => {
    // Eleven seats are one more than `FOLDED_SEATS`, the smallest count that folds.
    const p = await open(STATUS, { [PATH]: { data: detail({ isMember: false }, 11) } })
    expect(p.page().find('.group-status__btn').text()).toBe('我要参团')
    expect(p.page().find('.group-status__fold').text()).toBe('查看全部')
    await p.page().find('.group-status__fold').trigger('click')
    expect(p.page().find('.group-status__fold').text()).toBe('收起')
    await p.page().find('.group-status__btn').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '20', mt: '2', gd: '4', rd: '15' })
  })

  it('a formed group offers "再次开团" (a new group, no record) and the order; nothing shows before the answer', async () => {
    let answer: (a: Answer) => void = () => {}
    // Keeps the request pending: the promise hands its resolver to `answer` when the route is
    // called, so the skeleton can be checked first.
    const p = await open(STATUS, { [PATH]: () => new Promise<Answer>((r) => (answer = r)) })
    expect(p.page().find('.group-status__skeleton').exists()).toBe(true)
    answer({ data: detail({ recordStatus: 10, recordForShare: { ...detail().recordForShare, yetBuyingNum: 3 } }) })
    await settle()
    expect(p.page().find('.group-status__line').text()).toBe('恭喜您拼团成功')
    expect(p.page().find('.group-status__badge').text()).toBe('拼团成功')
    await p.page().find('.group-status__order').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/goods/order_details/index', options: { orderNo: 'TV1' } })
  })
})

describe('group-buy list page', () => {
  it('shows its empty message while the first page loads and opens a row as a group buy', async () => {
    let answer: (a: Answer) => void = () => {}
    const p = await open('/pages/activity/goods_group/index', { 'group/product/list': () => new Promise<Answer>((r) => (answer = r)) })
    expect(p.page().text()).toContain('暂无拼团商品，去看看其他商品吧~～')
    answer({ data: { list: [{ productId: 10, groupActivityId: 1, imageUrl: '', productName: '渔夫帽', buyCount: 2, latestBuyCount: 268, activePrice: '29.93', price: '39.90' }], totalPage: 1 } })
    await settle()
    expect(p.page().find('.group-list__meta').text()).toBe('2人团已拼268份')
    await p.page().find('.group-list__row').trigger('click')
    await settle()
    // There is no `rd`, because a row names an activity and not a group to join.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '10', mt: '2', gd: '1' })
  })
})
