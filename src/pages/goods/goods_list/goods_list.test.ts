/*
 * Checks the product list in two layers: the pure sort and badge rules, then the mounted page
 * against a fake search endpoint. A page test first fills the endpoint through `serve` or
 * `fakeApi`, then calls `open`, which mounts the app at a URL and returns helpers for tapping and
 * scrolling. Results are judged from two sides, the rows drawn on the visible page and the query
 * strings the fake platform recorded. Answers can be held back by a promise, which lets a test fix
 * the order in which they arrive. Mounted apps are collected and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { ProductCard } from '@/api/product'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, scrollPage, settle, visiblePage } from '@/platform/router/testing'
import { $Cache } from '@/utils/cache'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import GoodsList from './index.vue'
import { activityBadge, nextSort } from '../components/goodsList/goodsListRules'

/**
 * Used both as the route key of the fake API and as the text that picks search requests out of the
 * recorded URLs.
 */
const SEARCH = 'product/search/list'

/**
 * Price rises and sales fall with the id: product 1 costs '11' and has sold 99, product 4 costs
 * '14' and has sold 96. Fields in `over` win because they are spread last.
 */
const product = (id: number, over: Partial<ProductCard> = {}): ProductCard => ({
  id,
  name: `商品${id}`,
  image: `/p${id}.png`,
  price: String(10 + id),
  sales: 100 - id,
  unitName: '件',
  merId: 1,
  merName: '旗舰店',
  ...over,
})

/** A server holding `rows`, answering pages of them (in the order asked for by `priceOrder`). */
function serve(rows: ProductCard[], hold?: (q: Record<string, unknown>) => Promise<void> | void) {
  return fakeApi({
    [SEARCH]: async (q): Promise<Answer> => {
      // The answer waits here until the promise from `hold` resolves; without a hold it goes out
      // directly.
      await hold?.(q)
      const page = Number(q.page)
      const limit = Number(q.limit)
      // Copied before reversing, since reverse() works in place and would disturb `rows` for later
      // requests. Any order but 'desc' returns the rows as given, which for these products is
      // already ascending by price.
      const sorted = q.priceOrder === 'desc' ? [...rows].reverse() : rows
      // Pages count from 1. With 23 rows and a limit of 10, page 3 is slice(20, 30) and holds the
      // last three.
      return { data: { list: sorted.slice((page - 1) * limit, page * limit) } }
    },
  })
}

/**
 * Query values come back as text, so the tests compare with '1' and '10' rather than numbers.
 */
const searchCalls = () =>
  memoryPlatform()
    .http.requests.filter((r) => r.url.includes(SEARCH))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))

const Other = defineComponent({ setup: () => () => h('div', { class: 'other' }, 'other') })
const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so no wrapper is unmounted again
// after a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function open(url: string) {
  const app = await mountPages({
    pages: {
      'pages/goods/goods_list/index': GoodsList,
      'pages/goods/goods_details/index': Other,
      'pages/merchant/home/index': Other,
    },
    initialUrl: url,
  })
  mounted.push(app.wrapper)
  await settle()
  // Looked up at each call because navigation changes which page is visible.
  const page = () => visiblePage(app.wrapper)
  return {
    ...app,
    page,
    names: () => page().findAll('.goods-list__name').map((n) => n.text()),
    // Zero-based position on the page: 0 is the title, 1 price, 2 sales. The rule tests below
    // number the same keys 1 to 3.
    key: async (n: number) => {
      await page().findAll('.goods-list__key')[n].trigger('click')
      await settle()
    },
    async bottom() {
      // The first call sets the page's dimensions at the top; the second moves to 2000, where 2000
      // + 400 reaches the full height of 2400.
      scrollPage(app.router, { scrollTop: 0, scrollHeight: 2400, clientHeight: 400 })
      scrollPage(app.router, { scrollTop: 2000 })
      await settle()
    },
  }
}

describe('product list rules', () => {
  it('cycles the sort keys one at a time', () => {
    // Each case is a starting state, the tapped key and the expected state. Price goes 0, 1, 2 and
    // then back to 1, while `stock` starts at 2 and goes on to 1. Tapping one key resets the
    // other, and key 1 resets both.
    const cases: [Parameters<typeof nextSort>[0], 1 | 2 | 3, ReturnType<typeof nextSort>][] = [
      [{ price: 0, stock: 0 }, 2, { price: 1, stock: 0 }],
      [{ price: 1, stock: 0 }, 2, { price: 2, stock: 0 }],
      [{ price: 2, stock: 0 }, 2, { price: 1, stock: 0 }],
      [{ price: 2, stock: 0 }, 3, { price: 0, stock: 2 }],
      [{ price: 0, stock: 2 }, 3, { price: 0, stock: 1 }],
      [{ price: 0, stock: 1 }, 1, { price: 0, stock: 0 }],
    ]
    for (const [from, key, to] of cases) expect(nextSort(from, key)).toEqual(to)
  })

  it('badges a row only for the activity types "1", "2" and "3" as text', () => {
    const cases: [unknown, string][] = [
      [{ type: '1' }, '秒杀'],
      [{ type: '2' }, '砍价'],
      [{ type: '3' }, '拼团'],
      [{ type: 1 }, ''],
      [{ type: '4' }, ''],
      [{ type: 'constructor' }, ''],
      [null, ''],
      [undefined, ''],
    ]
    for (const [activityH5, badge] of cases) expect(activityBadge({ activityH5 } as ProductCard)).toBe(badge)
  })
})

describe('product list page', () => {
  it('opened by its route it lists the category, titled; the sort keys reload from page 1 with their order', async () => {
    serve(Array.from({ length: 4 }, (_, i) => product(i + 1)))
    const p = await open(`/pages/goods/goods_list/index?cid=121&title=${encodeURIComponent('连衣裙')}`)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/goods/goods_list/index')
    expect(p.page().find('.goods-list__key').text()).toBe('连衣裙')
    // Parameters the URL does not give are still sent, as empty text.
    expect(searchCalls()[0]).toMatchObject({ page: '1', limit: '10', cid: '121', keyword: '', priceOrder: '', salesOrder: '' })
    expect(p.names()).toEqual(['商品1', '商品2', '商品3', '商品4'])

    await p.key(1)
    expect(searchCalls().at(-1)).toMatchObject({ page: '1', priceOrder: 'asc', salesOrder: '' })
    await p.key(1)
    expect(searchCalls().at(-1)).toMatchObject({ priceOrder: 'desc' })
    // The server reversed the rows for 'desc', so this shows that the new answer replaced the old
    // list instead of being added to it.
    expect(p.names()).toEqual(['商品4', '商品3', '商品2', '商品1'])
    await p.key(2)
    // Sales starts with 'desc', unlike price, and choosing it clears the price order.
    expect(searchCalls().at(-1)).toMatchObject({ priceOrder: '', salesOrder: 'desc' })
    await p.key(0)
    expect(searchCalls().at(-1)).toMatchObject({ priceOrder: '', salesOrder: '' })
  })

  it('drops the answer of an older sort that arrives after the newer one', async () => {
    // The promise executor runs synchronously, so `release` is assigned by the time it is called;
    // the `!` tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Just the 'asc' request is held. The first load and the 'desc' request are answered directly,
    // so the older sort answers last.
    serve(Array.from({ length: 3 }, (_, i) => product(i + 1)), (q) => (q.priceOrder === 'asc' ? held : undefined))
    const p = await open('/pages/goods/goods_list/index')
    await p.key(1) // asc: held
    await p.key(1) // desc: answers at once
    expect(p.names()).toEqual(['商品3', '商品2', '商品1'])
    release()
    await settle()
    // Had the late 'asc' answer been applied, the names would now run from 商品1 to 商品3.
    expect(p.names()).toEqual(['商品3', '商品2', '商品1'])
  })

  it('pages to the end without repeats and shows the end text', async () => {
    serve(Array.from({ length: 23 }, (_, i) => product(i + 1)))
    const p = await open(`/pages/goods/goods_list/index?searchValue=${encodeURIComponent('  T恤 ')}`)
    // The keyword is trimmed for the request, while the input keeps the text as it was given.
    expect(searchCalls()[0].keyword).toBe('T恤')
    expect((p.page().find('.goods-list__input').element as HTMLInputElement).value).toBe('  T恤 ')
    // The 23 rows arrive as 10, 10 and 3. The first two scrolls fetch pages 2 and 3; the third
    // must send nothing, as the page list below confirms.
    await p.bottom()
    await p.bottom()
    await p.bottom()
    const names = p.names()
    expect(names).toHaveLength(23)
    // The length alone would not reveal a repeated row standing in the place of a lost one.
    expect(new Set(names).size).toBe(23)
    expect(searchCalls().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(p.page().find('.goods-list__footer').text()).toBe('我也是有底线的~')
  })

  it('draws a row: badge, first tag before the name, at most three tags under it, sales, and "进店" into the shop only', async () => {
    const tags = (...n: string[]) => n.map((tagName, id) => ({ id, tagName }))
    // The first product has more tags than a row shows; the second has empty tag lists and no shop
    // name, so those parts must be absent.
    serve([
      product(1, { activityH5: { type: '3' }, productTags: { locationLeftTitle: tags('热卖', '新品'), locationUnderTitle: tags('a', 'b', 'c', 'd', 'e') } }),
      product(2, { merName: '', productTags: { locationLeftTitle: [], locationUnderTitle: [] } }),
    ])
    const p = await open('/pages/goods/goods_list/index')
    const [first, second] = p.page().findAll('.goods-list__row')
    expect(first.find('.goods-list__badge').text()).toBe('拼团')
    expect(first.find('.goods-list__left-tag').text()).toBe('热卖')
    expect(first.findAll('.goods-list__tag').map((t) => t.text())).toEqual(['a', 'b', 'c'])
    expect(first.find('.goods-list__sales').text()).toBe('已售99件')
    expect(second.find('.goods-list__badge').exists()).toBe(false)
    expect(second.find('.goods-list__tags').exists()).toBe(false)
    expect(second.find('.goods-list__shop').exists()).toBe(false)

    await first.find('.goods-list__shop').trigger('click')
    await settle()
    // The shop link lies inside the row. Exactly two routes on the stack show that the tap did not
    // also open the product's own page.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/goods/goods_list/index', 'pages/merchant/home/index'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ merId: '1' })
  })

  it('shows the empty state with recommendations only once a load has answered; a new search shows its result', async () => {
    // Set before the page is opened, because the address of the empty-state picture is expected to
    // begin with this host.
    $Cache.set('imgHost', 'https://img.example.com/')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const api = serve([], () => held)
    api.set('index/product/list', { data: { list: [product(9)] } })
    const p = await open('/pages/goods/goods_list/index?searchValue=none')
    // The search is still unanswered, so an empty list does not yet mean that nothing was found.
    expect(p.page().find('.goods-list__empty').exists()).toBe(false)
    release()
    await settle()
    expect(p.page().find('.goods-list__empty-text').text()).toBe('暂无商品~')
    expect(p.page().find('.goods-list__empty-pic').attributes('src')).toBe('https://img.example.com/vorbiximage/presets/noSearch.png')
    // Polled because the recommendations may appear later than the `settle` above waits for.
    await expect.poll(() => p.page().find('.recommend').exists()).toBe(true)

    api.set(SEARCH, { data: { list: [product(5)] } })
    await p.page().find('.goods-list__input').setValue('连衣裙')
    await p.page().find('form').trigger('submit')
    await settle()
    expect(searchCalls().at(-1)).toMatchObject({ keyword: '连衣裙', page: '1' })
    expect(p.names()).toEqual(['商品5'])
  })

  it('a failed page says why and keeps the rows shown', async () => {
    // Ten rows fill one page of 10, so scrolling to the bottom asks for a second page, which then
    // fails.
    const api = serve(Array.from({ length: 10 }, (_, i) => product(i + 1)))
    const p = await open('/pages/goods/goods_list/index')
    api.set(SEARCH, { code: 500, message: '服务繁忙' })
    await p.bottom()
    expect(p.names()).toHaveLength(10)
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(p.page().find('.goods-list__empty').exists()).toBe(false)
  })

  it('a failed first page offers to try again, and the retry lists the products', async () => {
    const api = fakeApi({ [SEARCH]: { code: 500, message: '服务繁忙' } })
    const p = await open('/pages/goods/goods_list/index')
    // A failed load must not look like a search without results.
    expect(p.page().find('.goods-list__empty').exists()).toBe(false)
    api.set(SEARCH, { data: { list: [product(1)] } })
    await p.page().find('.goods-list__retry').trigger('click')
    await settle()
    expect(p.names()).toEqual(['商品1'])
  })

  it('switches the layout to the waterfall and back', async () => {
    serve([product(1), product(2)])
    const p = await open('/pages/goods/goods_list/index')
    await p.page().find('.goods-list__switch').trigger('click')
    expect(p.page().find('.goods-list__rows').exists()).toBe(false)
    expect(p.page().findAll('.goods-list__flow .wf-item')).toHaveLength(2)
    await p.page().find('.goods-list__switch').trigger('click')
    expect(p.page().findAll('.goods-list__row')).toHaveLength(2)
  })
})
