/*
 * Mounts the real user page among stub pages, with a fake API behind it, and checks what it shows,
 * what it commits to the store and where taps lead; the badge and menu rules are also tested
 * directly as plain functions. A page test sets its answers with `routes`, signs in if it needs a
 * session, and only then opens the page, because the loading starts when the page is shown. After
 * each action it waits for things to settle before looking at the page stack, the store or the
 * recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { $emit } from '@/utils/events'
import { fakeApi, type Answer } from '../users/testing/fakeApi'
import UserPage from './index.vue'
import { badgeFor, visibleMenu, type CenterMenuItem } from './useUserCenter'

/**
 * A target page is replaced by one element, so a test can see which route was reached without
 * running that page's own loading.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
const pages = {
  'pages/user/index': UserPage,
  'pages/index/index': stub('home'),
  'pages/users/login/index': stub('login'),
  'pages/admin/work/index': stub('work'),
  'pages/goods/order_list/index': stub('orders'),
  'pages/users/user_coupon/index': stub('coupons'),
  'pages/users/web_page/index': stub('web'),
  'pages/user/invite': stub('invite'),
}
/**
 * The last entry of the page stack is the page on top, so a tap that opens nothing leaves this
 * value as it was.
 */
const top = () => getCurrentPages().at(-1)
/**
 * Rebuilds the address from the route and its options; the question mark is added only when there
 * is a query, so a page without options compares as a bare path.
 */
const url = () => {
  const p = top()
  const q = new URLSearchParams(p?.options as Record<string, string>).toString()
  return `/${p?.route}${q ? `?${q}` : ''}`
}

/**
 * Covers each branch of the menu filter: the promoter entry, the staff entry, the service page
 * that is dropped for everybody, and ordinary entries. The last three also serve the link test, as
 * a page with an entrance condition, an outside site and a route the app does not know.
 */
const MENU: CenterMenuItem[] = [
  { name: '地址管理', pic: '/a.svg', url: '/pages/address/user_address_list/index' },
  { name: '我的推广', pic: '/b.svg', url: '/pages/users/user_spread_user/index' },
  { name: '商家管理', pic: '/c.svg', url: '/pages/admin/work/index' },
  { name: '客服中心', pic: '/d.svg', url: '/pages/service/index' },
  { name: '付费会员', pic: '/e.svg', url: '/pages/activity/vip_paid/index' },
  { name: '帮助中心', pic: '/f.svg', url: 'https://example.com/help' },
  { name: '积分抽奖', pic: '/g.svg', url: '/pages/lottery/index' },
]

/**
 * The record hands over token T2 while `signIn` uses T by default, so a test can tell whether the
 * record was applied. Overrides replace whole top-level fields; nested objects are not merged.
 */
function centre(over: Record<string, unknown> = {}) {
  return {
    id: 27,
    nickname: '余额用户',
    avatar: '/avatar.svg',
    phone: '138****0007',
    extend: 'MDAwMA==',
    isEmployee: false,
    isPromoter: false,
    centerMenu: MENU,
    centerBanner: [{ pic: '/banner.svg', url: '/pages/index/index' }],
    userAiInfo: { id: 3 },
    userModelUrlList: [{ modelType: 1, modelUrl: '/m.png' }],
    userAiFace: '',
    loginResponse: { token: 'T2' },
    nowMoney: '100.00',
    couponCount: 2,
    collectCount: 3,
    browseNum: 4,
    paidMemberPaidEntrance: 1,
    ...over,
  }
}

/**
 * Answers for the requests made when the page is shown, keyed by path. Overrides are spread last
 * and therefore win. `awaitShippedCount` has no entry in the order centre, so its 9 must not turn
 * up among the badges.
 */
function routes(over: Record<string, Answer | ((b: Record<string, unknown>) => Answer)> = {}) {
  return fakeApi({
    'token/is/exist': { data: true },
    'user/center/info': { data: centre() },
    'order/data': { data: { awaitPayCount: 2, delivery: 4, signFor: 0, awaitReplyCount: 1, refundCount: 3, awaitShippedCount: 9 } },
    'notice/internal/center': { data: { allUnreadCount: 7 } },
    'community/recommender/self': { data: null },
    'admin/merchant/belong/list': { data: [] },
    'user/delivery/map': { data: { isEmpty: false } },
    'discover/note/list': { data: { list: [], totalPage: 1 } },
    'city/list': { data: [] },
    ...over,
  })
}

/**
 * Must run before `open`: a page shown while signed out skips its account requests.
 */
function signIn(token = 'T') {
  const store = useAppStore()
  store.LOGIN({ token })
  store.SETUID(27)
  return store
}

/**
 * `page` is a function because the visible page changes with navigation; each call looks it up
 * again.
 */
async function open() {
  const mounted = await mountPages({ pages, initialUrl: '/pages/user/index' })
  await settle()
  return { ...mounted, page: () => visiblePage(mounted.wrapper) }
}

const texts = (p: { page: () => ReturnType<typeof visiblePage> }, sel: string) => p.page().findAll(sel).map((e) => e.text())

describe('user centre rules', () => {
  it('badges are taken by title; unknown titles count after-sales, and nothing below 1 shows', () => {
    const c = { awaitPayCount: 2, awaitShippedCount: 5, receiptCount: 6, verificationCount: 7, awaitReplyCount: 1, delivery: 4, signFor: 0, refundCount: 3 }
    // The last title is missing from the lookup table and falls back to `refundCount`, giving 3.
    expect(
      ['待付款', '待发货', '待收货', '待核销', '待评价', '待配送', '待签收', '售后/退款'].map((t) => badgeFor(t, c)),
    ).toEqual([2, 5, 6, 7, 1, 4, 0, 3])
    expect(badgeFor('待付款', { awaitPayCount: -1 })).toBe(0)
    // A missing counter becomes NaN through `Number`, and the finite check turns that into 0.
    expect(badgeFor('待付款', {})).toBe(0)
  })

  it.each([
    [false, false, ['地址管理', '付费会员', '帮助中心', '积分抽奖']],
    [true, false, ['地址管理', '我的推广', '付费会员', '帮助中心', '积分抽奖']],
    [false, true, ['地址管理', '商家管理', '付费会员', '帮助中心', '积分抽奖']],
  ])('menu for promoter=%s staff=%s never holds the old service page', (isPromoter, isEmployee, names) => {
    // Comparing the names in sequence also proves that filtering keeps the server's order.
    expect(visibleMenu(MENU, { isPromoter, isEmployee }).map((m) => m.name)).toEqual(names)
    // The same route with a query or without its leading slash is still recognised.
    expect(visibleMenu([{ name: 'x', pic: '', url: 'pages/service/index?a=1' }], { isPromoter, isEmployee })).toEqual([])
  })
})

describe('user centre signed out', () => {
  it('shows "请点击登录" and zero counters; counters do nothing; the order centre leads to sign-in ending on home', async () => {
    routes()
    const p = await open()
    expect(p.page().find('.who__login').text()).toBe('请点击登录')
    expect(texts(p, '.counter__num')).toEqual(['0', '0', '0', '0'])
    expect(p.page().find('[data-test="services"]').exists()).toBe(false)
    expect(p.page().find('[data-test="bell"]').exists()).toBe(false)
    // The counter's handler returns without a session, while the order entry tapped below goes to
    // sign-in instead.
    await p.page().find('[data-test="counter-配送券"]').trigger('click')
    await settle()
    expect(top()?.route).toBe('pages/user/index')
    await p.page().find('[data-test="order-待付款"]').trigger('click')
    await settle()
    expect(top()?.route).toBe('pages/users/login/index')
    // The stored return address is the home page, not the user centre where the tap happened.
    expect($Cache.get('login_back_url')).toBe('/pages/index/index')
  })
})

describe('user centre signed in', () => {
  it('commits the record, shows counters, badges, the bell count and the visible menu', async () => {
    const api = routes()
    const store = signIn()
    const p = await open()
    expect(p.page().find('.who__name').text()).toBe('余额用户')
    expect(texts(p, '.counter__num')).toEqual(['100.00', '2', '3', '4'])
    // Badges follow the order of the entries: delivery 4, unpaid 2, reviews 1 and after-sales 3.
    // The entry awaiting signature has a count of 0 and draws no badge, so five entries give four
    // texts.
    expect(texts(p, '.entry__badge')).toEqual(['4', '2', '1', '3'])
    expect(p.page().find('.tool__dot').text()).toBe('7')
    // The last two names are not in `MENU`; they come after the server's entries. The promoter,
    // staff and service entries are filtered out.
    expect(texts(p, '[data-test="services"] .entry__name')).toEqual(['地址管理', '付费会员', '帮助中心', '积分抽奖', '邀请好友', '联系客服'])
    expect(p.page().find('[data-test="creator"]').exists()).toBe(false)
    expect(p.page().find('[data-test="shop-admin"]').exists()).toBe(false)
    // T2 shows that the record's token replaced the one from `signIn`. The empty `userAiFace` is
    // stored as null by the `|| null` in the commit.
    expect([store.uid, store.token, store.userInfo.nikeName, store.userInfo.extend, store.userAiInfo, store.userAiFace]).toEqual([
      27,
      'T2',
      '余额用户',
      'MDAwMA==',
      { id: 3 },
      null,
    ])
    expect(api.paths()).toEqual(expect.arrayContaining(['notice/internal/center', 'order/data', 'admin/merchant/belong/list', 'user/delivery/map', 'discover/note/list']))
    expect(api.body('discover/note/list')).toMatchObject({ page: '1', limit: '16', categoryId: '18' })
  })

  it('a record without loginResponse, or with an empty token, keeps the session', async () => {
    // Three shapes of a missing token: no field, a null object and an empty string. None passes
    // the check for a non-empty string, so `LOGIN` is not called again and KEEP stays.
    for (const loginResponse of [undefined, null, { token: '' }]) {
      routes({ 'user/center/info': { data: centre({ loginResponse }) } })
      const store = signIn('KEEP')
      const p = await open()
      expect(store.isLogin).toBe(true)
      expect(store.token).toBe('KEEP')
      // Ends this round's page before the next round signs in and mounts its own.
      p.wrapper.unmount()
    }
  })

  it('an answer that arrives after sign-out does not sign the user back in', async () => {
    let release: () => void = () => {}
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((r) => (release = r))
    routes({
      'user/center/info': async () => {
        await held
        return { data: centre() }
      },
    } as never)
    const store = signIn()
    const p = await open()
    // The record request is still held here. Its callback was bound to the old session, and the
    // sign-out makes that session invalid before the answer is let through.
    store.LOGOUT()
    release()
    await settle()
    // Without the session check the late record would have set uid 27 and logged in with T2.
    expect([store.isLogin, store.uid]).toEqual([false, ''])
    expect(p.page().find('.who__login').exists()).toBe(true)
  })

  it('shows the creator block when the creator record is present, and reloads on the face-photo event', async () => {
    // Any answer other than null or undefined turns the creator block on; the fields inside are
    // not looked at.
    const api = routes({ 'community/recommender/self': { data: { userId: 27 } } })
    signIn()
    const p = await open()
    expect(texts(p, '[data-test="creator"] .entry__name')).toEqual(['内容管理', '创作收益', '银行卡', '常见问题'])
    // Opening the page has already fetched the record, so the test counts from here instead of
    // expecting a fixed total.
    const before = api.paths().filter((x) => x === 'user/center/info').length
    $emit('imageUrlInit')
    await settle()
    // Exactly one more request: registering the listener drops the previous one, so a user centre
    // opened earlier does not reload as well.
    expect(api.paths().filter((x) => x === 'user/center/info').length).toBe(before + 1)
  })

  it('menu links: a web page of another site opens outside the app, an unknown route opens nothing, membership waits for the entrance', async () => {
    // With the entrance at 0, `menusTap` returns before opening the membership page; it goes on
    // only when the value is 1.
    routes({ 'user/center/info': { data: centre({ paidMemberPaidEntrance: 0 }) } })
    signIn()
    const p = await open()
    const entry = (name: string) => p.page().findAll('[data-test="services"] .entry').find((e) => e.text() === name)!
    await entry('积分抽奖').trigger('click')
    await entry('付费会员').trigger('click')
    await settle()
    // The stack still holds just the user centre after both taps, the unknown route and the closed
    // membership entrance.
    expect(getCurrentPages()).toHaveLength(1)
    await entry('帮助中心').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(memoryPlatform().runtime.externalOpened).toEqual(['https://example.com/help'])
  })

  it('a paid purchase reloads the record and closes the popup', async () => {
    const api = routes({ 'recharge/package/list': { data: { packageList: [] } }, 'pay/config': { data: { payConfig: [], userBalance: '0' } } })
    signIn()
    const p = await open()
    await p.page().find('[data-test="recharge"]').trigger('click')
    // The popup may not exist right after the tap, so the test polls for it. The wait of 10
    // seconds stays within the 20 seconds allowed for the whole test.
    await vi.waitFor(() => expect(p.wrapper.findComponent({ name: 'buyCouponPopup' }).exists()).toBe(true), { timeout: 10_000 })
    await flushPromises()
    const popup = p.wrapper.findComponent({ name: 'buyCouponPopup' })
    const before = api.paths().filter((x) => x === 'user/center/info').length
    // Emitting the event stands in for a finished payment; the page answers it with `onPurchased`,
    // which reloads the record and closes the popup.
    popup.vm.$emit('refreshOrder')
    await settle()
    expect(api.paths().filter((x) => x === 'user/center/info').length).toBe(before + 1)
    expect(p.wrapper.findComponent({ name: 'buyCouponPopup' }).exists()).toBe(false)
  }, 20_000)

  it('order shortcuts open the order list with their status', async () => {
    routes()
    signIn()
    const p = await open()
    await p.page().find('[data-test="order-待签收"]').trigger('click')
    await settle()
    // The status comes from the entry's own address in `orderMenu`, where this title is given 12.
    expect(url()).toBe('/pages/goods/order_list/index?status=12')
  })
})

describe('shop switch', () => {
  // The role repeats the shop's id, so one number is enough to follow both into the store.
  const shop = (merId: number, name: string) => ({ merId, role: merId, currentMerchant: { name, avatar: '' } })

  // Opens the page as an employee with the given shops and taps the shop entry once. The default
  // activation answer names no code, yet it must count as 200 for the successful cases to pass.
  async function staffPage(list: ReturnType<typeof shop>[], chosen: number | '', active: Answer = { data: 'MGR' }) {
    const api = routes({ 'user/center/info': { data: centre({ isEmployee: true }) }, 'admin/merchant/belong/list': { data: list }, 'admin/merchant/active': active })
    const store = signIn()
    // The choice has to be in the store before the page opens, because the arriving shop list is
    // compared with it and clears a choice it does not contain.
    store.SetSelectMerId(chosen)
    const p = await open()
    await p.page().find('[data-test="shop-admin"] .entry').trigger('click')
    await settle()
    return { api, store, p }
  }

  it('one shop: activated and straight into the workbench with its token', async () => {
    const { api, store } = await staffPage([shop(1, '潮流服饰旗舰店')], '')
    expect(api.body('admin/merchant/active')).toEqual({ merId: 1 })
    expect([store.selectMerId, store.selectMerchantRole, store.managerToken, top()?.route]).toEqual([1, 1, 'MGR', 'pages/admin/work/index'])
  })

  it('two shops, none chosen: the list opens; a tap activates that shop and enters', async () => {
    const { api, store, p } = await staffPage([shop(1, 'A店'), shop(2, 'B店')], '')
    // With two shops and no choice, the tap only opens the list; activation waits until a shop is
    // picked.
    expect(api.paths()).not.toContain('admin/merchant/active')
    expect(top()?.route).toBe('pages/user/index')
    // Index 1 is the second shop, so id 2 in the store proves that the tapped shop was activated,
    // not simply the first.
    await p.wrapper.findAll('.shop__radio')[1].trigger('click')
    await settle()
    expect([store.selectMerId, store.managerToken, top()?.route]).toEqual([2, 'MGR', 'pages/admin/work/index'])
  })

  it('a chosen shop still in the list: the workbench opens without the list or an activation', async () => {
    const { api } = await staffPage([shop(1, 'A店'), shop(2, 'B店')], 2)
    // The stored choice 2 is in the list and survives loading, so `toggle` goes straight to the
    // workbench.
    expect(api.paths()).not.toContain('admin/merchant/active')
    expect(top()?.route).toBe('pages/admin/work/index')
  })

  it('a chosen shop no longer in the list is forgotten; a refused activation stays on the page', async () => {
    // Shop 5 is not in the list, so loading clears the choice. The single remaining shop is then
    // activated by the tap, and the 403 makes `activate` return false before any token or shop is
    // stored.
    const { store } = await staffPage([shop(1, 'A店')], 5, { code: 403, message: '您不是该店铺的员工' })
    expect(store.selectMerId).toBe('')
    expect(store.managerToken).toBe('')
    expect(top()?.route).toBe('pages/user/index')
    // The refusal is not announced by a toast; the user simply stays where they were.
    expect(memoryPlatform().ui.toastTitles()).toEqual([])
  })
})
