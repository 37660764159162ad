/*
 * Mounts the real product page among stub pages and drives it as a shopper would: open an address,
 * tap buttons by their label, then read the requests, toasts and current route. A test first
 * installs the fake answers, and signs in if it needs a user, because opening the page already
 * sends its calls. Timers are faked, so delayed steps happen only when a test advances the clock.
 * After each action the helpers wait for answers and lazily loaded blocks, since an assertion made
 * earlier would see a half-drawn page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { resetViewport, useMemoryViewport, type MemoryViewport } from '@/platform/viewport'
import { useAppStore } from '@/store'
import { fakeApi, type FakeApi } from '@/pages/users/testing/fakeApi'
import { HTTP_H5_URL } from '@/config/app'
import DetailPage from './index.vue'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: `stub-${name}` }, name) })
/**
 * Only the detail page is real. The others exist so that leaving it for home, the user tab,
 * sign-in or checkout lands on a registered route that can be asserted.
 */
const pages = {
  'pages/goods/goods_details/index': DetailPage,
  'pages/index/index': stub('home'),
  'pages/user/index': stub('user'),
  'pages/users/login/index': stub('login'),
  'pages/goods/order_confirm/index': stub('checkout'),
}

/**
 * The overrides are spread last, so they win over the defaults. Group stock is null here because a
 * plain sale has none; group-buy tests pass their own number.
 */
const sku = (id: number, key: string, stock: number, more: Record<string, unknown> = {}) => ({
  id,
  sku: key,
  image: `${key}.jpg`,
  price: '59.00',
  vipPrice: '49.00',
  otPrice: '88.00',
  groupPrice: '29.90',
  stock,
  groupStock: null,
  ...more,
})

/**
 * The first argument replaces whole top-level keys, so a new `productValue` drops all four
 * combinations below; the second merges into `productInfo` field by field. The combination marked
 * as default, 蓝色,S, has stock 0 on purpose: the page has to pass over it and select 红色,S (id 500).
 */
function detailAnswer(over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    productInfo: {
      id: 5,
      name: '纯棉圆领短袖T恤',
      image: 'p.jpg',
      sliderImage: JSON.stringify(['a.jpg', 'b.jpg']),
      type: 0,
      categoryId: 111,
      content: '<p>好看</p><img src="x" onerror="alert(1)">',
      intro: '同城极速达',
      price: '59.00',
      vipPrice: '49.00',
      otPrice: '88.00',
      isPaidMember: true,
      merId: 0,
      sales: 12,
      unitName: '件',
      systemFormId: 0,
      isShow: true,
      ...info,
    },
    productAttr: [
      { id: 1, attributeName: '颜色', optionList: [{ optionName: '红色', image: '' }, { optionName: '蓝色', image: '' }], productId: 5 },
      { id: 2, attributeName: '尺码', optionList: [{ optionName: 'S', image: '' }, { optionName: 'M', image: '' }], productId: 5 },
    ],
    productValue: {
      '红色,S': sku(500, '红色,S', 12),
      '红色,M': sku(501, '红色,M', 5),
      '蓝色,S': sku(502, '蓝色,S', 0, { isDefault: true }),
      '蓝色,M': sku(503, '蓝色,M', 8),
    },
    couponList: [{ id: 101, minPrice: 0, money: '5.00' }],
    masterProductId: 0,
    userCollect: false,
    ...over,
  }
}

/**
 * The default answer is built anew for each call, so a test may change its own copy without
 * affecting the next one.
 */
function api(detail = detailAnswer()): FakeApi {
  return fakeApi({
    'product/detail': { data: detail },
    'cart/add': { data: null },
    'cart/count': { data: { count: 3 } },
    'token/is/exist': { data: true },
    'order/pre/order': { data: { preOrderNo: 'PRE1' } },
    'product/collect/add': { data: null },
    'product/collect/cancel': { data: null },
    'coupon/list': { data: { list: [], totalPage: 1 } },
    'user/center/info': { data: { integral: 100 } },
  })
}

/**
 * Uid 12 comes back as `sd=12` in the share link. Call this before opening the page, which is
 * mounted with the same active store.
 */
function signIn(): void {
  useAppStore().LOGIN({ token: 'T1' })
  useAppStore().SETUID(12)
}

/**
 * Mounts the page at the given query, lets it draw, runs 600 ms of timers and lets it draw again.
 * `page` and `footer` are functions because the visible page and its buttons change between steps.
 * `tap` clicks the first button whose whole text matches and also runs 600 ms, so a state shorter
 * than that is over when it returns; a missing label throws and lists the footer's current
 * buttons.
 */
async function open(query: string) {
  const mounted = await mountPages({ pages, initialUrl: `/pages/goods/goods_details/index?${query}`, global: { plugins: [getActivePinia()!] } })
  await drawn()
  await vi.advanceTimersByTimeAsync(600)
  await drawn()
  const page = () => visiblePage(mounted.wrapper)
  const footer = () => page().findAll('.product-footer__btn').map((b) => b.text())
  const tap = async (text: string) => {
    const el = page().findAll('button').find((b) => b.text() === text)
    if (!el) throw new Error(`no button "${text}" (footer: ${footer().join(', ')})`)
    await el.trigger('click')
    await drawn()
    await vi.advanceTimersByTimeAsync(600)
    await drawn()
  }
  return { ...mounted, page, footer, tap, toasts: () => memoryPlatform().ui.toastTitles() }
}

const route = () => getCurrentPages().at(-1)

/** Lets calls answer and the blocks loaded on first draw arrive. */
async function drawn(): Promise<void> {
  // Calls are answered first, which can start dynamic imports; a block that arrives that way
  // draws, and may send calls of its own, so a second settle is needed.
  await settle()
  await vi.dynamicImportSettled()
  await settle()
}

let viewport: MemoryViewport
beforeEach(() => {
  // Only these four functions are faked. `Date.now()` stays real, so a group's end time one hour
  // ahead is still in the future, and animation frames are left for the test that stubs them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  viewport = useMemoryViewport()
})
afterEach(() => {
  vi.useRealTimers()
  resetViewport()
})

describe('product page: opened over another page', () => {
  // Frame callbacks are collected instead of run, which freezes the page just before its first
  // frame. At that point the skeleton must be there and neither call sent; running the queued
  // callbacks by hand then releases both.
  it('draws its frame first: the product and the session calls go out after that frame', async () => {
    const a = api()
    signIn()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const { wrapper } = await mountPages({ pages, initialUrl: '/pages/index/index', global: { plugins: [getActivePinia()!] } })
      await navigateTo({ url: '/pages/goods/goods_details/index?id=5&mt=0' })
      await settle()
      expect(visiblePage(wrapper).find('.goods-detail--loading').exists()).toBe(true)
      expect(a.paths().filter((x) => x === 'product/detail' || x === 'token/is/exist')).toEqual([])
      // The queue is emptied before its callbacks run, so a frame requested by one of them waits
      // in the queue instead of running in this pass.
      frames.splice(0).forEach((cb) => cb(0))
      await vi.advanceTimersByTimeAsync(0)
      await drawn()
      expect(a.paths()).toContain('product/detail')
      expect(a.paths()).toContain('token/is/exist')
      expect(visiblePage(wrapper).find('.goods-title').text()).toContain('纯棉圆领短袖T恤')
    } finally {
      // The clean-up after each test does not restore stubbed globals, so a failed assertion above
      // would otherwise leave later tests without working frames.
      vi.unstubAllGlobals()
    }
  })
})

describe('product page: query checks', () => {
  it('a failed detail call keeps the skeleton (no ¥0, no "已售0", no "请选择"), says why and goes home when it is the only page', async () => {
    fakeApi({ 'product/detail': { code: 500, message: '商品已下架' } })
    const p = await open('id=5&mt=0')
    expect(p.toasts()).toContain('商品已下架')
    expect(p.page().find('.goods-detail--loading').exists()).toBe(true)
    expect(p.page().find('.goods-detail__placeholder').exists()).toBe(true)
    // The message is shown first and the move home comes later on a timer, so the skeleton is
    // asserted before the clock goes on. One page in the stack at the end means the broken product
    // page cannot be reached by going back.
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(route()?.route).toBe('pages/index/index')
    expect(getCurrentPages()).toHaveLength(1)
  })

  // `readDetailQuery` gives null for all four: no id, letters, zero, and "5 OR 1" after decoding,
  // which is not digits only.
  it.each(['', 'id=abc&mt=0', 'id=0', 'id=5%20OR%201'])('"%s" shows 缺少参数无法查看商品, calls nothing and goes home', async (query) => {
    const f = api()
    const p = await open(query)
    expect(p.toasts()).toContain('缺少参数无法查看商品')
    expect(f.paths()).not.toContain('product/detail')
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(route()?.route).toBe('pages/index/index')
  })

  // The `gd` value decodes to "1&x=2", which is not a whole number, so the activity is sent empty.
  // Passed on as plain text, it would have added a parameter `x` to the request.
  it('sends the checked values: path values encoded, a bad gd dropped', async () => {
    const f = api()
    await open('id=5&mt=0&gd=1%26x%3D2')
    const req = memoryPlatform().http.last('product/detail?')!
    expect(req.url).toContain('product/detail?id=5&marketingType=0&type=0&groupActivityId=')
    expect(req.url).not.toContain('x=2')
    expect(f.body('discover/note/list')).toMatchObject({ page: '1', limit: '24', goodsId: '5' })
  })
})

describe('product page: display', () => {
  it('shows the default SKU, the coupon label and the description through the rich-text renderer', async () => {
    api()
    const p = await open('id=5&mt=0')
    // The selection is 红色,S although 蓝色,S is marked as default, because that one is out of stock.
    // The coupon's minimum of 0 is what turns its label into 无门槛.
    const text = p.page().text()
    expect(text).toContain('商品参数：红色,S')
    expect(text).toContain('无门槛减5.00')
    // The description waits until it comes near the view, then goes through the sanitising renderer
    // (whose own tests run it in a DOM it supports).
    expect(p.page().find('.rich-text').exists()).toBe(false)
    viewport.reveal()
    await drawn()
    expect(p.page().find('.rich-text').text()).toContain('好看')
    expect(p.footer()).toEqual(['加入购物车', '立即配送'])
  })

  it('shows 已售罄 when no SKU is in stock, and no location asks for one', async () => {
    const d = detailAnswer()
    // A single combination left in stock would be selected and bring the buy buttons back, so all
    // four are set to 0.
    for (const v of Object.values(d.productValue)) v.stock = 0
    api(d)
    const p = await open('id=5&mt=0')
    expect(p.footer()).toEqual(['已售罄'])
    expect(p.page().text()).toContain('开启位置权限，享受配送服务')
  })
})

describe('product page: cart and buy', () => {
  it('signed out, cart and buy open sign-in', async () => {
    api()
    const p = await open('id=5&mt=0')
    await p.tap('加入购物车')
    expect(route()?.route).toBe('pages/users/login/index')
  })

  it('the first 加入购物车 opens the popup, the second adds the SKU and updates the badge', async () => {
    signIn()
    const f = api()
    const p = await open('id=5&mt=0')
    await p.tap('加入购物车')
    expect(p.page().find('.product-window').isVisible()).toBe(true)
    expect(f.paths()).not.toContain('cart/add')
    // Clicked directly instead of through `tap`, which would run 600 ms and end the badge's bounce
    // before the class is checked below.
    await p.page().findAll('.product-footer__btn')[0].trigger('click')
    await drawn()
    expect(f.body('cart/add')).toEqual({ productId: 5, cartNum: 1, isNew: false, productAttrUnique: 500 })
    expect(p.toasts()).toContain('添加购物车成功')
    expect(f.body('cart/count')).toMatchObject({ numType: 'true', type: 'total' })
    expect(p.page().find('.product-footer__badge').text()).toBe('3')
    expect(p.page().find('.product-footer__cart').classes()).toContain('is-bouncing')
    await vi.advanceTimersByTimeAsync(600)
    expect(p.page().find('.product-footer__cart').classes()).not.toContain('is-bouncing')
  })

  it('立即配送 twice makes a buyNow pre-order with the note and opens checkout', async () => {
    signIn()
    const f = api()
    const p = await open('id=5&mt=0&noteId=8')
    await p.tap('立即配送')
    await p.tap('立即配送')
    // The note id is the number 8 in the pre-order, but the text "8" in the checkout route, whose
    // options are query text.
    expect(f.body('order/pre/order')).toEqual({ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 500, productId: 5, productNum: 1 }], noteId: 8 })
    expect(route()?.route).toBe('pages/goods/order_confirm/index')
    expect(route()?.options).toEqual({ orderNo: 'PRE1', noteId: '8' })
  })

  // The fraction is cut, not rounded: 4.6 gives 4, where rounding would give 5. The selected 红色,S
  // has 12 in stock, so 500 is held at 12.
  it.each([
    ['-3', 1],
    ['500', 12],
    ['4.6', 4],
  ])('a typed quantity %s is sent as %i (a whole number within 1 and the stock of 12)', async (typed, sent) => {
    signIn()
    const f = api()
    const p = await open('id=5&mt=0')
    await p.tap('立即配送')
    await p.page().find('.product-window__input').setValue(typed)
    // `setValue` raises only an input event; the change event that a shopper causes by leaving the
    // field has to be raised separately.
    await p.page().find('.product-window__input').trigger('change')
    expect((p.page().find('.product-window__input').element as HTMLInputElement).value).toBe(String(sent))
    await p.tap('立即配送')
    expect(f.body('order/pre/order')?.orderDetails).toEqual([{ attrValueId: 500, productId: 5, productNum: sent }])
  })

  it('a video product buys once with 立即购买 as a video pre-order', async () => {
    signIn()
    // The upper-case ending checks that the file type ignores case. The video must be the first
    // slider address, since only that position is tested for one.
    const f = api(detailAnswer({}, { type: 4, sliderImage: JSON.stringify(['v.MP4', 'a.jpg']) }))
    const p = await open('id=5&mt=0')
    expect(p.page().find('video').attributes('src')).toBe('v.MP4')
    expect(p.footer()).toEqual(['立即购买'])
    await p.tap('立即购买')
    await p.tap('立即购买')
    expect(f.body('order/pre/order')?.preOrderType).toBe('video')
  })
})

describe('product page: group buy', () => {
  // 红色,S has 12 in stock but no group stock, so a group buy has to skip it and select 红色,M (501),
  // with group stock 3. Being a function, this computes the end time when the test runs.
  const group = () =>
    detailAnswer(
      {
        masterProductId: 5,
        groupBuyActivityResponse: { showGroup: true, buyLimitCount: 2, activePrice: '29.90', processItem: [{ id: 7, nickname: '小鹿', buyCount: 2, yetBuyCount: 1, endTime: Date.now() + 3_600_000 }] },
        productValue: {
          '红色,S': sku(500, '红色,S', 12, { groupStock: 0 }),
          '红色,M': sku(501, '红色,M', 5, { groupStock: 3 }),
          '蓝色,S': sku(502, '蓝色,S', 4, { groupStock: 2 }),
          '蓝色,M': sku(503, '蓝色,M', 8, { groupStock: 1 }),
        },
      },
      {},
    )

  // The two ids come from different places: activity 1 is the `gd` of the address, record 7 the
  // open group in the answer. Once 7 is chosen, the footer changes from opening a group to joining
  // it.
  it('joins group 7: 去参团 opens the popup, 立即参团 sends the group', async () => {
    signIn()
    const f = api(group())
    const p = await open('id=5&mt=2&gd=1')
    expect(p.page().text()).toContain('商品参数：红色,M')
    expect(p.footer()).toEqual(['单独购买', '立即开团'])
    await p.tap('去参团')
    expect(p.footer()).toEqual(['立即参团'])
    await p.tap('立即参团')
    expect(f.body('order/pre/order')).toMatchObject({
      preOrderType: 'group',
      orderDetails: [{ attrValueId: 501, productId: 5, productNum: 1, groupBuyActivityId: 1, groupBuyRecordId: 7 }],
    })
  })

  it('closing the popup forgets the group; a quantity typed above the limit is held at it', async () => {
    signIn()
    const f = api(group())
    const p = await open('id=5&mt=2&gd=1')
    await p.tap('去参团')
    await p.page().find('.product-window__close').trigger('click')
    await settle()
    expect(p.footer()).toEqual(['单独购买', '立即开团'])
    await p.tap('立即开团')
    // 红色,M has stock 5 and group stock 3, so the limit of 2 is the smallest bound and 3 becomes 2.
    // As the quantity is corrected in the field, the over-limit toast must not appear.
    await p.page().find('.product-window__input').setValue('3')
    await p.page().find('.product-window__input').trigger('change')
    await p.tap('立即开团')
    expect(p.toasts()).not.toContain('超出限购数量')
    expect(f.body('order/pre/order')?.orderDetails).toMatchObject([{ productNum: 2 }])
  })
})

describe('product page: reviews', () => {
  it('reviews asked for before the master product was known are dropped when they answer late', async () => {
    let late!: () => void
    const f = api(detailAnswer({ masterProductId: 7 }))
    // The answer for product 5 is held back until the test calls `late`, which is assigned only
    // when the page asks for it. By then the reviews of master product 7 are drawn, and the old
    // answer must not replace them.
    f.set('product/reply/product/5', () => new Promise((r) => (late = () => r({ data: { productReply: { id: 1, nickname: '旧的', comment: '别的商品' } } }))))
    f.set('product/reply/config/5', { data: { sumCount: 99, replyChance: 0.1 } })
    f.set('product/reply/product/7', { data: { productReply: { id: 2, nickname: '小鹿', comment: '好看' } } })
    f.set('product/reply/config/7', { data: { sumCount: 3, replyChance: 1 } })
    const p = await open('id=5&mt=0')
    late()
    await drawn()
    expect(p.page().text()).toContain('好看')
    expect(p.page().text()).not.toContain('别的商品')
  })
})

describe('product page: the delivery bar', () => {
  // In the first case a position is found but the map service answers with an error status; in the
  // second no position may be read. A null toast selects the dialog check below.
  it.each([
    ['a position the map cannot name: the same success as on the home page', 'unnamed', '定位成功'],
    ['the permission turned off: explained with how to turn it on', 'denied', null],
  ])('"开启定位" with %s', async (_n, how, toast) => {
    api()
    useAppStore().SET_CITY_NAME(null)
    const p = await open('id=5&mt=0')
    if (how === 'denied') memoryPlatform().location.deny()
    else memoryPlatform().mapService.onReverseGeocode(() => ({ status: 347, message: '查询无结果' }) as never)
    // The answers are queued before the tap that opens the dialogs: the first is accepted, the
    // next declined.
    memoryPlatform().ui.nextModal({ confirm: true })
    memoryPlatform().ui.nextModal({ confirm: false })
    await p.page().findAll('button').find((b) => b.text() === '开启定位')!.trigger('click')
    await drawn()
    if (toast) expect(p.toasts()).toContain(toast)
    else {
      expect(memoryPlatform().ui.modals.at(-1)?.title).toBe('定位权限未开启')
      expect(p.toasts()).not.toContain('定位失败，请检查位置权限')
    }
  })
})

describe('product page: favourites, sharing, back', () => {
  it('toggles the favourite of the master product', async () => {
    signIn()
    // The page is opened with id 5 but its master product is 9, so both calls must carry 9. Adding
    // sends it as `id`, cancelling as `ids`.
    const f = api(detailAnswer({ masterProductId: 9 }))
    const p = await open('id=5&mt=0')
    await p.tap('收藏')
    expect(f.body('product/collect/add')).toEqual({ id: 9 })
    await p.tap('收藏')
    expect(f.body('product/collect/cancel')).toEqual({ ids: 9 })
    expect(p.toasts()).toEqual(expect.arrayContaining(['收藏成功', '取消收藏']))
  })

  it('shares the link with the sharer; a failed share says so', async () => {
    signIn()
    api()
    const p = await open('id=5&mt=0')
    await p.page().find('.detail-bar__share').trigger('click')
    await drawn()
    await p.tap('微信好友')
    const share = memoryPlatform().share.shares[0]
    expect(share).toMatchObject({ scene: 'session', title: '纯棉圆领短袖T恤', summary: '同城极速达', imageUrl: 'p.jpg' })
    // `mt` appears twice: once from the query the page was opened with, once from the tail added
    // for the sharer. The expected text needs a base address without a trailing slash, as
    // `shareLink` strips one.
    expect(share.href).toBe(`${HTTP_H5_URL}/pages/goods/goods_details/index?id=5&mt=0&sd=12&mt=0&gd=`)

    memoryPlatform().share.nextShare('fail')
    await p.page().find('.detail-bar__share').trigger('click')
    await drawn()
    await p.tap('微信朋友圈')
    expect(p.toasts()).toContain('分享失败')
    // The panel closes after a failed share too.
    expect(p.page().find('.share-panel').exists()).toBe(false)
  })

  // With no earlier page in the stack there is nothing to go back to, so the user tab replaces the
  // product page and the stack stays at one.
  it('going back from a product opened alone relaunches on the user tab', async () => {
    api()
    const p = await open('id=5&mt=0')
    await p.page().find('.detail-bar__back').trigger('click')
    await settle()
    expect(route()?.route).toBe('pages/user/index')
    expect(getCurrentPages()).toHaveLength(1)
  })
})
