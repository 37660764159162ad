/*
 * Checks both halves of the early calls: what the starter sends from the document, and how the app
 * later takes up the answers. For the first half the starter runs on a fake window while the app's
 * own API functions run on the in-memory HTTP port, and the two request lists must be equal, since
 * an answer is only reused for an identical address and headers. For the second half, calls are
 * planted on the real test window and requested through the web HTTP port or `takeFirstCall`. A
 * change to a page's opening requests has to be made in the starter too, or the comparison fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryHttp } from '@/platform/memory'
import { getDiy, getIndexData, getSpecialTopicCategoryFirstList } from '@/api/public'
import { getProductDetail, getReplyConfig, getReplyProduct } from '@/api/product'
import { TOKENNAME } from '@/config/app'
import { apiUrl } from '@/utils/request'
import { useAppStore } from '@/store'
import { STORAGE_KEYS } from '@/store/modules/app'
import { parseHomeLaunch } from '@/pages/index/launchQuery'
import { blockList, heroPicture } from '@/pages/index/designedPage'
import { readDetailQuery } from '@/pages/goods/goods_details/detailQuery'
import { parseUrl } from '@/platform/router/url'
import { ProductMarketingTypeEnum } from '@/utils/enums'
import { creationInfoApi, msgApi } from '@/api/community'
import { getOrderDetail, loadPreOrderApi, orderNum } from '@/api/order'
import { getDeliveryMapData, userCenterInfo } from '@/api/user'
import { MerchantBelongListApi } from '@/api/admin'
import { starterScript, TOKEN_HEADER, TOKEN_STORAGE_KEY } from '../../../build/firstCalls'
import { FIRST_CALLS_KEY, FIRST_CALL_KEEP_MS, firstCallsStarter, takeFirstCall, type FirstCalls, type StarterConfig } from './firstCalls'
import { createWebHttp } from './http'

/**
 * Taken from the request client's own address, so that the starter, which derives its API base
 * from the page's origin, arrives at the same URLs.
 */
const ORIGIN = new URL(apiUrl('x')).origin
/**
 * With `api` empty the starter falls back to `<origin>/api/front`.
 */
const CFG: StarterConfig = { api: '', base: '/', tokenKey: TOKEN_STORAGE_KEY, tokenHeader: TOKEN_HEADER, key: FIRST_CALLS_KEY }

/**
 * Holds just the window members the starter touches; if it begins to use another one, add it here,
 * because its outer catch would swallow the resulting error.
 */
interface FakeWindow {
  location: URL
  localStorage: { getItem(k: string): string | null }
  performance: { now(): number }
  document: { head: { appendChild(el: { href: string }): void }; createElement(): Record<string, unknown> }
  fetch: ReturnType<typeof vi.fn>
  links: { href: string; rel?: string; as?: string }[]
  [FIRST_CALLS_KEY]?: FirstCalls
}

/**
 * An empty `token` reads as null from storage, which means signed out. The default answer has null
 * data, so it names no picture to preload.
 */
function fakeWindow(address: string, token = '', answer: (url: string) => unknown = () => ({ code: 200, data: null })): FakeWindow {
  const links: FakeWindow['links'] = []
  return {
    location: new URL(address, ORIGIN),
    localStorage: { getItem: (k) => (k === TOKEN_STORAGE_KEY && token ? token : null) },
    performance: { now: () => 0 },
    document: {
      head: { appendChild: (el) => links.push(el) },
      // The starter assigns `rel`, `as` and `href` as plain properties, so a bare object is enough
      // for a link element.
      createElement: () => ({ setAttribute() {} }),
    },
    fetch: vi.fn((url: string) => Promise.resolve(new Response(JSON.stringify(answer(url)), { headers: { 'content-type': 'application/json' } }))),
    links,
  }
}

/**
 * Keeps the order of sending, which the comparison with the app's calls depends on.
 */
const sent = (w: FakeWindow) => w.fetch.mock.calls.map(([url, init]) => ({ url: url as string, header: (init as RequestInit).headers }))

/** What the app itself asks for when it opens on `address`, through the request client. */
async function appCalls(address: string, token: string) {
  const http = platform.http as MemoryHttp
  http.handle(() => ({ data: { code: 200, data: null } }))
  // Logging in through the store lets the request client add the token header itself, as it does
  // in the app.
  if (token) useAppStore().LOGIN({ token })
  const { path, query } = parseUrl(address)
  if (path === '' || path === 'pages/index/index') {
    // The calls in each branch are listed in the starter's order, because the two lists are
    // compared position by position.
    await Promise.all([getDiy(parseHomeLaunch(query).pageId), getIndexData(), getSpecialTopicCategoryFirstList()])
  } else if (path === 'pages/user/index') {
    await Promise.all([msgApi(), userCenterInfo(), orderNum(), MerchantBelongListApi(), getDeliveryMapData(), creationInfoApi()])
  } else if (path === 'pages/goods/order_details/index') {
    await getOrderDetail(String(query.orderNo ?? '').trim())
  } else if (path === 'pages/goods/order_confirm/index') {
    await loadPreOrderApi(String(query.orderNo))
  } else {
    // Any other address is read as a product page; a query that gives no product results in no
    // requests.
    const q = readDetailQuery(query)
    if (q) {
      await getProductDetail(q.id, q.marketingType, 0, q.groupActivityId)
      // Reviews are requested for a normal sale only, so `mt=2` leads to the detail call alone.
      if (q.marketingType === ProductMarketingTypeEnum.Normal) await Promise.all([getReplyProduct(q.id), getReplyConfig(q.id)])
    }
  }
  return http.requests.map((r) => ({ url: r.url, header: r.header }))
}

describe('the document starter', () => {
  // The odd addresses pin down the parsing. `id=%37` decodes to 7; `id=abc` on home falls back to
  // page 0; `mt=9` or `mt=x` counts as a normal sale, and `gd=0` leaves the group activity empty.
  // A trailing slash on the path is ignored, and `%20TV1%20` is trimmed to TV1.
  it.each([
    ['/', ''],
    ['/pages/index/index', 'tok-1'],
    ['/?id=3', ''],
    ['/pages/index/index?id=abc', ''],
    ['/pages/index/index?id=%37&sd=9', ''],
    ['/pages/goods/goods_details/index?id=1&mt=0', ''],
    ['/pages/goods/goods_details/index?id=1', 'tok-2'],
    ['/pages/goods/goods_details/index?id=7&mt=2&gd=4', ''],
    ['/pages/goods/goods_details/index?id=7&mt=1', 'tok-3'],
    ['/pages/goods/goods_details/index?id=%37&mt=9&gd=0', ''],
    ['/pages/goods/goods_details/index/?id=12&mt=x&noteId=3', ''],
    ['/pages/user/index', 'tok-4'],
    ['/pages/goods/order_details/index?orderNo=TV202605020004', 'tok-5'],
    ['/pages/goods/order_details/index?orderNo=%20TV1%20', 'tok-5'],
    ['/pages/goods/order_confirm/index?orderNo=PRE1798322993246690668', 'tok-6'],
  ])('%s (token "%s"): asks exactly what the app asks, with the same headers', async (address, token) => {
    const w = fakeWindow(address, token)
    firstCallsStarter(CFG, w as unknown as Window)
    const app = await appCalls(address, token)
    // Guards against two empty lists passing as equal.
    expect(app.length).toBeGreaterThan(0)
    expect(sent(w)).toEqual(app)
    if (token) expect(app[0].header?.[TOKENNAME]).toBe(token)
  })

  // Each case leaves the starter by an early return. Product id 0 parses as a number but is
  // refused as falsy, and `TV1%2F..%2Fx` decodes to a value with slashes, which the order number
  // pattern does not accept.
  it.each([
    ['a scene code', `/pages/goods/goods_details/index?scene=${encodeURIComponent('id=2&mt=0')}`],
    ['a scene code on home', '/?scene=id%3D3'],
    ['a repeated key', '/pages/goods/goods_details/index?id=1&id=2'],
    ['no product id', '/pages/goods/goods_details/index?mt=0'],
    ['product id 0', '/pages/goods/goods_details/index?id=0'],
    ['another page', '/pages/goods/order_list/index'],
    ['the user centre signed out', '/pages/user/index'],
    ['an order signed out', '/pages/goods/order_details/index?orderNo=TV1'],
    ['an order number that is not one', '/pages/goods/order_details/index?orderNo=TV1%2F..%2Fx', 'tok-7'],
    ['checkout without a pre-order', '/pages/goods/order_confirm/index', 'tok-7'],
  ])('%s: sends nothing, the app calls as usual', (_what, address, token?: string) => {
    const w = fakeWindow(address, token)
    firstCallsStarter(CFG, w as unknown as Window)
    expect(w.fetch).not.toHaveBeenCalled()
    // The property is absent, not an empty list, since the starter returns before storing
    // anything.
    expect(w[FIRST_CALLS_KEY]).toBeUndefined()
  })

  it('the built script runs on its own: a configured API base, minified', () => {
    const w = fakeWindow('/shop/pages/index/index', 'tok')
    // The script's `window` is bound to the fake one through the function's parameter. The
    // `/shop/` prefix must be stripped before the path is recognised, and the API base's trailing
    // slash must not be doubled.
    new Function('window', starterScript({ api: 'https://api.example.com/api/front/', base: '/shop/' }))(w)
    expect(sent(w).map((c) => c.url)).toEqual([
      'https://api.example.com/api/front/diy/page/0',
      'https://api.example.com/api/front/index/info',
      'https://api.example.com/api/front/special/topic/category/list',
    ])
    expect(sent(w)[0].header).toEqual({ 'content-type': 'application/json', [TOKENNAME]: 'tok' })
  })

  it('names the store\'s token key and the request header', () => {
    // The build side holds its own copies of these names; if they drifted apart, the token would
    // not be found or the headers would not match.
    expect([TOKEN_STORAGE_KEY, TOKEN_HEADER]).toEqual([STORAGE_KEYS.token, TOKENNAME])
  })

  const PRODUCT = '/pages/goods/goods_details/index?id=1&mt=0'
  // `code` is the status inside the body; the HTTP response itself stays 200, so the starter has
  // to check both.
  const detail = (productInfo: unknown, code = 200) => () => ({ code, data: { productInfo } })
  const slides = (...img: unknown[]) => ({ name: 'swiperBg', swiperConfig: { list: img.map((i) => ({ img: i })) } })
  // Only the design call gets the blocks; home's other calls answer with null data.
  const design = (value: unknown) => (url: string) => (url.includes('/diy/page/') ? { code: 200, data: { id: 1, value } } : { code: 200, data: null })
  // The picture rules by example: `v.MP4` is skipped whatever its case, and `bad pic` is refused
  // for its space, so the next slide is used. Design members keyed 1 and 0 are read in ascending
  // order, giving `a.png`. A slide show in fourth place is beyond the three blocks considered.
  it.each([
    ['the first slider picture', PRODUCT, detail({ sliderImage: '["/uploads/a.png","/uploads/b.png"]', image: '/uploads/i.png' }), '/uploads/a.png'],
    ['past a video', PRODUCT, detail({ sliderImage: ['/uploads/v.MP4', 'https://cdn.example.com/p.jpg'] }), 'https://cdn.example.com/p.jpg'],
    ['the main picture without a slider', PRODUCT, detail({ sliderImage: 'not json', image: '/uploads/i.png' }), '/uploads/i.png'],
    ['no address of another kind', PRODUCT, detail({ sliderImage: ['javascript:alert(1)'] }), null],
    ['no protocol-relative address', PRODUCT, detail({ sliderImage: ['//evil.example/x.png'] }), null],
    ['nothing for a failed answer', PRODUCT, detail({ sliderImage: ['/uploads/a.png'] }, 500), null],
    ['home: the first good slide of a slide show in the first three blocks', '/', design([{ name: 'headerSerch' }, slides('bad pic', '/uploads/s1.png', '/uploads/s2.png')]), '/uploads/s1.png'],
    ['home: numbered design members in order', '/', design({ 1: slides('/uploads/b.png'), 0: slides('/uploads/a.png') }), '/uploads/a.png'],
    ['home: none below the first three blocks', '/', design([{ name: 'a' }, { name: 'b' }, { name: 'c' }, slides('/uploads/s.png')]), null],
  ])('the first screen\'s largest picture is preloaded once its answer is in: %s', async (_what, address, answer, href) => {
    const w = fakeWindow(address, '', answer)
    firstCallsStarter(CFG, w as unknown as Window)
    if (address === '/') {
      // The home page's own choice of that picture agrees.
      const value = (answer(apiUrl('diy/page/0')) as { data: { value: unknown } }).data.value
      expect(heroPicture(blockList({ value } as never), 3)).toBe(href)
    }
    // The link is added after several promise steps. The short wait matters most when no link is
    // expected, as an immediate check would pass before the starter had decided.
    await vi.waitFor(async () => {
      await new Promise((r) => setTimeout(r, 5))
      expect(w.links.map((l) => l.href)).toEqual(href ? [href] : [])
    })
    if (href) expect(w.links[0]).toMatchObject({ rel: 'preload', as: 'image' })
  })
})

describe('taking up an answer of the document', () => {
  afterEach(() => {
    // The calls live on the shared window, so leftovers would answer requests in the next test.
    delete (window as unknown as Record<string, unknown>)[FIRST_CALLS_KEY]
    vi.unstubAllGlobals()
  })

  // `at` defaults to now, which makes the calls fresh; the staleness test passes an older time.
  function hold(calls: { url: string; header: Record<string, string>; answer: Promise<Response> }[], at = performance.now()) {
    ;(window as unknown as Record<string, FirstCalls>)[FIRST_CALLS_KEY] = { at, calls }
  }
  // Builds a new Response for each call, because a body can be read only once.
  const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }))
  const H = { 'content-type': 'application/json', [TOKENNAME]: 't1' }

  it('answers the same call once; a second identical call goes to the network', async () => {
    const fetch = vi.fn(() => json({ code: 200, data: 'network' }))
    vi.stubGlobal('fetch', fetch)
    hold([{ url: '/api/a', header: H, answer: json({ code: 200, data: 'document' }) }])
    const http = createWebHttp()
    // The header names differ from the held call in order and letter case, and the match must
    // still succeed, since both sides are lower-cased and sorted first.
    const first = await http.request({ url: '/api/a', method: 'GET', header: { [TOKENNAME]: 't1', 'Content-Type': 'application/json' } })
    expect(first.data).toEqual({ code: 200, data: 'document' })
    expect(fetch).not.toHaveBeenCalled()
    // The first request removed the held call from the list, so this one finds nothing and uses
    // the stubbed fetch.
    const second = await http.request({ url: '/api/a', method: 'GET', header: H })
    expect(second.data).toEqual({ code: 200, data: 'network' })
  })

  // Each request differs from the held call in one respect. The token cases matter most: an answer
  // fetched for one session must not reach another.
  it.each([
    ['another session token', { url: '/api/a', method: 'GET', header: { ...H, [TOKENNAME]: 't2' } }],
    ['no token where the document sent one', { url: '/api/a', method: 'GET', header: { 'content-type': 'application/json' } }],
    ['another address', { url: '/api/a?x=1', method: 'GET', header: H }],
    ['a POST', { url: '/api/a', method: 'POST', header: H }],
  ])('is not used for %s', (_what, req) => {
    hold([{ url: '/api/a', header: H, answer: json({}) }])
    expect(takeFirstCall(window, req)).toBeUndefined()
  })

  it('is dropped when asked for too late', () => {
    // One millisecond past the limit; an age exactly equal to it would still be accepted.
    hold([{ url: '/api/a', header: H, answer: json({}) }], performance.now() - FIRST_CALL_KEEP_MS - 1)
    expect(takeFirstCall(window, { url: '/api/a', method: 'GET', header: H })).toBeUndefined()
    // The call is taken out of the list before its age is checked, so a stale answer is discarded
    // and not kept for a later request.
    expect((window as unknown as Record<string, FirstCalls>)[FIRST_CALLS_KEY].calls).toEqual([])
  })

  it('a document call that failed on the way goes out again; a server failure is the answer', async () => {
    const fetch = vi.fn(() => json({ code: 200, data: 'again' }))
    vi.stubGlobal('fetch', fetch)
    // A rejected promise means no answer arrived, so the request is repeated. A 500 is a resolved
    // response and is passed on with its status and body.
    hold([
      { url: '/api/lost', header: H, answer: Promise.reject(new TypeError('Failed to fetch')) },
      { url: '/api/500', header: H, answer: Promise.resolve(new Response('{"code":500,"message":"服务器错误"}', { status: 500, headers: { 'content-type': 'application/json' } })) },
    ])
    const http = createWebHttp()
    expect((await http.request({ url: '/api/lost', method: 'GET', header: H })).data).toEqual({ code: 200, data: 'again' })
    const failed = await http.request({ url: '/api/500', method: 'GET', header: H })
    expect(failed).toMatchObject({ statusCode: 500, data: { code: 500, message: '服务器错误' } })
    // The single fetch is the repeat of the lost call; the server failure caused none.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
