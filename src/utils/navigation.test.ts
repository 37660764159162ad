/*
 * Runs the navigation helpers and the toast follow-ups against an in-memory platform and a fake
 * router, then reads what those two recorded: requests, toasts, phone calls and page changes. Both
 * are installed anew before each test, so the recordings start empty. Page changes happen
 * asynchronously, so a test waits with flush, or awaits the helper itself, before it reads
 * router.calls. Stored values and toasts can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { useAppStore } from '@/store'
import { $Cache } from './cache'
import { SERVICE_ORIGINS } from '@/config/app'
import { flush, installFakeRouter, type FakeRouter } from './testing/fakeRouter'
import {
  BACK_URL,
  chatConfig,
  goProductDetail,
  goToAgreement,
  loginBackUrl,
  onGetPreOrder,
  onRevokeRefund,
  pageAnimation,
  silenceBindingSpread,
  toLogin,
} from './navigation'
import { Tips } from './tips'

let m: MemoryPlatform
let router: FakeRouter
/**
 * The outer `data` is the HTTP body and the inner one the server's payload. A code such as 400 or
 * 500 makes the API call reject with `message`, which is how the failure tests get their text.
 */
const envelope = (data: unknown, code = 200, message = 'ok') => ({ data: { code, data, message } })
/**
 * Reduces a request URL to its endpoint: everything up to /api/front/ and any query go, so
 * …/api/front/refund/revoke?x=1 becomes refund/revoke.
 */
const path = (r: HttpRequest) => r.url.replace(/^.*\/api\/front\//, '').split('?')[0]

beforeEach(() => {
  m = memoryPlatform()
  router = installFakeRouter()
})

const lastNav = () => router.calls[router.calls.length - 1]

describe('toLogin and the page to return to', () => {
  it('keeps the current route and query, and sign-in returns there', async () => {
    // toLogin takes the last stack entry as the current page, so a pushed entry decides which
    // route and query are kept.
    router.stack.push({ id: 9, route: 'pages/goods/goods_details/index', options: { id: '5', mt: '0' }, def: undefined })
    toLogin()
    await flush()
    expect($Cache.get(BACK_URL)).toBe('/pages/goods/goods_details/index?id=5&mt=0')
    expect(lastNav()).toMatchObject({ kind: 'navigateTo', route: 'pages/users/login/index' })
    expect(loginBackUrl()).toBe('/pages/goods/goods_details/index?id=5&mt=0')
  })

  it('ends on home when the user centre emptied the entry just before, and forgets that afterwards', async () => {
    router.stack.splice(0, 1, { id: 2, route: 'pages/user/index', options: {}, def: undefined })
    // The empty text is a marker, not a missing value: toLogin compares the raw stored entry with
    // '' and then stores home instead of the user page.
    $Cache.set(BACK_URL, '')
    toLogin()
    // No flush is needed, because toLogin writes the entry before it starts to navigate.
    expect(loginBackUrl()).toBe('/pages/index/index')
    // A later sign-in from another page keeps that page again.
    router.stack.push({ id: 3, route: 'pages/goods/order_details/index', options: { orderNo: 'A1' }, def: undefined })
    // The entry now holds the home URL and no longer '', so this call takes the ordinary branch
    // and overwrites it with the order page.
    toLogin()
    expect(loginBackUrl()).toBe('/pages/goods/order_details/index?orderNo=A1')
  })

  it('never keeps a sign-in page, nor opens sign-in twice', async () => {
    // This earlier return page must survive: on a sign-in page toLogin skips the write, then
    // returns before navigating.
    $Cache.set(BACK_URL, '/pages/goods/goods_details/index?id=5')
    router.stack.push({ id: 4, route: 'pages/users/login/index', options: {}, def: undefined })
    toLogin()
    await flush()
    expect($Cache.get(BACK_URL)).toBe('/pages/goods/goods_details/index?id=5')
    expect(router.calls).toEqual([])
  })

  it.each([
    ['/pages/users/login/index', '/pages/index/index'],
    ['javascript:alert(1)', '/pages/index/index'],
    ['https://evil.example/', '/pages/index/index'],
    ['/pages/nope/index', '/pages/index/index'],
    ['/pages/user/index', '/pages/user/index'],
  ])('loginBackUrl of %s is %s', (kept, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    $Cache.set(BACK_URL, kept)
    // Only the last row names a known page outside sign-in. Returning to the sign-in page itself
    // would leave the user where they started, so that row ends on home too.
    expect(loginBackUrl()).toBe(want)
  })
})

describe('openers', () => {
  it('goProductDetail opens the product with id and mt, and gd only for a group buy', async () => {
    // The empty group id is not integer text, so `gd` is left out of the query entirely instead of
    // being sent empty.
    goProductDetail(12, 0, '')
    goProductDetail('7', 2, 33)
    await flush()
    // Recorded calls differ in shape: a navigateBack entry has a delta and no query, so the
    // property is tested before it is read.
    expect(router.calls.map((c) => ('query' in c ? c.query : null))).toEqual([
      { id: '12', mt: '0' },
      { id: '7', mt: '2', gd: '33' },
    ])
  })

  // The id must consist of digits from end to end. '5&mt=9' is therefore refused whole and not
  // read as product 5, and null counts as empty text.
  it.each([['12abc'], ['1.5'], [''], [null], ['-3'], ['5&mt=9']])('goProductDetail refuses the id %s', async (id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    goProductDetail(id, 0, '')
    await flush()
    expect(router.calls).toEqual([])
  })

  it('goToAgreement encodes the key', async () => {
    goToAgreement('paid/member/agreement/info')
    await flush()
    // The raw URL carries the slashes as %2F, while the parsed query gives back the original key.
    expect(lastNav()).toMatchObject({
      url: '/pages/goods/agreement_info/index?from=paid%2Fmember%2Fagreement%2Finfo',
      query: { from: 'paid/member/agreement/info' },
    })
  })
})

describe('chatConfig', () => {
  it.each([['phone'], ['hotline']])('%s dials the service phone', (serviceType) => {
    // serviceType alone picks the action, so the link given alongside the phone number is ignored.
    // Dialling happens synchronously and needs no flush.
    chatConfig({ serviceType, servicePhone: '400-800-1234', serviceLink: 'https://chat.example' })
    expect(m.phone.calls).toEqual(['400-800-1234'])
    expect(router.calls).toEqual([])
  })

  it.each([['H5'], ['h5']])('%s opens the web page with the encoded address, titled 客服, sliding in', async (serviceType) => {
    // Building the link from a configured service origin makes it one the app opens in its own web
    // page. Its & and space would break the outer query if they were not encoded.
    const link = `${new URL(SERVICE_ORIGINS[0]).origin}/service?shop=1&x=a b`
    chatConfig({ serviceType, serviceLink: link })
    await flush()
    const nav = lastNav()
    expect(nav).toMatchObject({
      kind: 'navigateTo',
      route: 'pages/users/web_page/index',
      query: { webUel: link, title: '客服' },
      animationType: pageAnimation.type,
      animationDuration: pageAnimation.duration,
    })
    // The closing & shows that the next parameter starts right after the encoded link; the link's
    // own & is %26 by then.
    expect('url' in nav && nav.url).toContain(`webUel=${encodeURIComponent(link)}&`)
  })

  it('opens a service page of an origin the app does not frame outside the app, not in the web page', async () => {
    chatConfig({ serviceType: 'H5', serviceLink: 'https://chat.other.example/service?shop=1' })
    await flush()
    expect(router.calls).toEqual([])
    // chatConfig makes the same openLink call as for a configured origin; the choice between the
    // web page and the outside is made further down, by origin.
    expect(m.runtime.externalOpened).toEqual(['https://chat.other.example/service?shop=1'])
  })

  // Each row stops at a different point: 'chat' matches no case despite having a link and a phone,
  // the script address and the app route are not web links, the blank phone trims to nothing, and
  // the empty setting has no type.
  it.each([
    [{ serviceType: 'chat', serviceLink: 'https://chat.example', servicePhone: '1' }],
    [{ serviceType: 'H5', serviceLink: 'javascript:alert(1)' }],
    [{ serviceType: 'H5', serviceLink: '/pages/user/index' }],
    [{ serviceType: 'phone', servicePhone: '  ' }],
    [{}],
  ])('does nothing for %j', async (cfg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    chatConfig(cfg)
    await flush()
    expect(router.calls).toEqual([])
    expect(m.phone.calls).toEqual([])
  })
})

describe('onGetPreOrder', () => {
  const items = [{ attrValueId: 11, productId: 5, productNum: 2 }]

  it('creates the pre-order and opens checkout with the encoded number and note', async () => {
    // onGetPreOrder catches errors raised during its request, so the later checks on its result
    // and on lastNav are what turn a failed expectation in this handler into a failed test.
    m.http.handle((req) => {
      expect(path(req)).toBe('order/pre/order')
      expect(req.method).toBe('POST')
      expect(req.body).toEqual({ preOrderType: 'buyNow', orderDetails: items, noteId: 8 })
      return envelope({ preOrderNo: 'PRE 1&2' })
    })
    // Awaiting the helper is enough here, since it resolves only after openLink has finished.
    expect(await onGetPreOrder('buyNow', items, 8)).toBe(true)
    expect(lastNav()).toMatchObject({
      route: 'pages/goods/order_confirm/index',
      url: '/pages/goods/order_confirm/index?orderNo=PRE%201%262&noteId=8',
      query: { orderNo: 'PRE 1&2', noteId: '8' },
    })
  })

  it('leaves the note out when there is none', async () => {
    m.http.handle((req) => {
      // An empty note id counts as none, as do null, undefined, 0 and '0'; the key is then not
      // added to the body.
      expect(req.body).toEqual({ preOrderType: 'video', orderDetails: items })
      return envelope({ preOrderNo: 'P9' })
    })
    await onGetPreOrder('video', items, '')
    expect(lastNav()).toMatchObject({ query: { orderNo: 'P9' } })
  })

  it('shows the server text on failure and opens nothing', async () => {
    m.http.handle(() => envelope(null, 500, '商品库存不足'))
    expect(await onGetPreOrder('buyNow', items, '')).toBe(false)
    expect(m.ui.toasts.map((t) => t.title)).toEqual(['商品库存不足'])
    expect(router.calls).toEqual([])
  })

  it('sends nothing for a second tap while the first is under way', async () => {
    let answer!: (v: unknown) => void
    // The request stays open until `answer` is called. The handler assigns `answer` only when the
    // request reaches it, and the argument passed to it is ignored.
    m.http.handle(() => new Promise((r) => (answer = () => r(envelope({ preOrderNo: 'P1' })))))
    const first = onGetPreOrder('buyNow', items, '')
    // This call returns false from the busy flag alone, while the first is still waiting.
    expect(await onGetPreOrder('buyNow', items, '')).toBe(false)
    // Lets the first request reach the handler; without this, `answer` might not be assigned yet.
    await flush()
    answer(null)
    // The busy flag is module state that beforeEach does not reset. Only the end of the first call
    // clears it, so leaving that call open would block pre-orders in later tests.
    expect(await first).toBe(true)
    expect(m.http.requests).toHaveLength(1)
  })
})

describe('server actions', () => {
  it('onRevokeRefund posts the number and fails with the server text', async () => {
    // Success needs both the right endpoint and the number R1, so the first expectation also
    // proves what was posted.
    m.http.handle((req) => (path(req) === 'refund/revoke' && (req.body as { refundOrderNo: string }).refundOrderNo === 'R1' ? envelope(null) : envelope(null, 400, '不可撤销')))
    await expect(onRevokeRefund('R1')).resolves.toMatchObject({ code: 200 })
    await expect(onRevokeRefund('R2')).rejects.toThrow('不可撤销')
    // An empty number is rejected before any request is made.
    await expect(onRevokeRefund('')).rejects.toThrow()
  })

  it('silenceBindingSpread binds only when signed in with an integer id', async () => {
    m.http.handle(() => envelope(null))
    useAppStore().LOGIN({ token: 't1' })
    // The id is valid and the store is signed in, yet nothing is sent: the argument decides, not
    // the store.
    silenceBindingSpread(false, 5)
    silenceBindingSpread(true, '')
    silenceBindingSpread(true, 'abc')
    silenceBindingSpread(true, '25')
    await flush()
    // Of the four calls only the last gets through, and its text '25' is posted as the number 25.
    expect(m.http.requests.map((r) => [path(r), r.body])).toEqual([['user/spread/bind', { spreadPid: 25 }]])
    m.http.handle(() => envelope(null, 500, 'x'))
    silenceBindingSpread(true, 3)
    await flush()
    // The failed binding is swallowed: no toast appears and no rejection is left unhandled.
    expect(m.ui.toasts).toEqual([])
  })
})

describe('Tips', () => {
  // The fake clock must be in place before Tips is called, or its follow-up would wait on a real
  // timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the toast, then follows up after it', async () => {
    router.stack.push({ id: 5, route: 'pages/goods/goods_details/index', options: {}, def: undefined })
    // With tab 3 the `url` is not an address but the number of pages to go back.
    Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
    expect(m.ui.toasts).toEqual([{ title: '缺少参数', icon: 'none', duration: 1500 }])
    expect(router.calls).toEqual([])
    // The async variant also lets promise callbacks run, which the navigation after the timer
    // depends on.
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // An explicit tab fixes the kind of navigation: 4 switches tabs, 5 redirects. Without one the
  // target decides, so the home page is reached by switchTab and an ordinary page by navigateTo.
  it.each([
    [{ tab: 4, url: '/pages/user/index' }, 'switchTab', 'pages/user/index'],
    [{ tab: 5, url: '/pages/goods/user_return_list/index?isT=1' }, 'redirectTo', 'pages/goods/user_return_list/index'],
    [{ url: '/pages/index/index' }, 'switchTab', 'pages/index/index'],
    [{ url: '/pages/users/user_money/index' }, 'navigateTo', 'pages/users/user_money/index'],
  ])('follow-up %j', async (next, kind, route) => {
    Tips({ title: '转入成功', icon: 'success' }, next)
    expect(m.ui.toasts[0].icon).toBe('success')
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.calls).toEqual([expect.objectContaining({ kind, route })])
  })

  it('calls a function follow-up, shows an error text, drops an unsafe url', async () => {
    const fn = vi.fn()
    Tips({ title: new Error('网络请求失败') }, fn)
    await vi.advanceTimersByTimeAsync(1500)
    expect(fn).toHaveBeenCalledOnce()
    expect(m.ui.toasts[0].title).toBe('网络请求失败')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    Tips({ title: 'x' }, { tab: 5, url: 'javascript:alert(1)' })
    await vi.advanceTimersByTimeAsync(1500)
    // The empty list covers both follow-ups: the function was called without navigating, and the
    // script address was dropped.
    expect(router.calls).toEqual([])
  })
})
