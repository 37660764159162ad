/*
 * These tests mount the new-product and preferred-product pages in an in-memory app and follow
 * them from category load to list requests. A fake API answers by category and page number, and
 * the recorded requests show what each page asked for. The cases cover paging to the end, a slow
 * answer overtaken by a tab change, and empty or failed responses. Mounted apps are collected in a
 * shared array, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, scrollPage, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import NewProduct from '../new_product/new_product.vue'
import Preferably from '../preferably/preferably.vue'

const LIST = 'product/preferred/list'
/**
 * Ids encode the category: the first row of category 2 is 2 * 100 + 1 + 0 = 201, the id the
 * navigation check expects.
 */
const rows = (n: number, cat: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: cat * 100 + from + i, name: `品${cat}-${from + i}`, image: '', price: '9.90', sales: 3 }))
/**
 * Values come out of the URL as strings, hence '1' and '10' in the expectations.
 */
const listCalls = () =>
  memoryPlatform()
    .http.requests.filter((r) => r.url.includes(LIST))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))

const Other = defineComponent({ setup: () => () => h('div', 'other') })
const mounted: VueWrapper[] = []
// The splice empties the array while handing over its items, so no app is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function open(route: string, page: unknown) {
  const app = await mountPages({ pages: { [route]: page as never, 'pages/goods/goods_details/index': Other }, initialUrl: `/${route}` })
  // Registered before settling, so the app is cleaned up even if the wait fails.
  mounted.push(app.wrapper)
  await settle()
  return {
    page: () => visiblePage(app.wrapper),
    names: () => visiblePage(app.wrapper).findAll('.preferred__name').map((n) => n.text()),
    async bottom() {
      // Going back to the top first makes each call a fresh arrival at the bottom: 2000 + 400
      // equals the scroll height of 2400.
      scrollPage(app.router, { scrollTop: 0, scrollHeight: 2400, clientHeight: 400 })
      scrollPage(app.router, { scrollTop: 2000 })
      await settle()
    },
  }
}

/** Categories 1 and 2; category 1 holds exactly 10 products, category 2 holds 3. */
function serve(hold?: Promise<void>) {
  return fakeApi({
    'category/first/list': { data: [{ id: 1, name: '女装' }, { id: 2, name: '男装' }] },
    [LIST]: async (q): Promise<Answer> => {
      const cat = Number(q.categoryId)
      // Holds back category 1 only, so category 2 can answer first.
      if (cat === 1 && hold) await hold
      const all = cat === 1 ? rows(10, 1) : rows(3, 2)
      const page = Number(q.page)
      // Page 1 of category 1 is slice(0, 10), all ten rows; page 2 is slice(10, 20), an empty
      // list.
      return { data: { list: all.slice((page - 1) * 10, page * 10) } }
    },
  })
}

describe('new and preferred lists', () => {
  it('new products: type 2, no point without a full position, a last page of exactly 10 asks once more and then stops', async () => {
    useAppStore().SET_CITY_NAME({ province: '', city: '杭州市', district: '', street: '', poiName: '', lat: 30.2, lng: '' } as never)
    serve()
    const p = await open('pages/activity/new_product/new_product', NewProduct)
    expect(p.page().find('.nav-bar').text()).toContain('新品上市')
    // An exact match, so a point sent with the empty longitude would fail it.
    expect(listCalls()[0]).toEqual({ page: '1', limit: '10', type: '2', categoryId: '1' })
    expect(p.names()).toHaveLength(10)
    expect(p.page().find('.preferred__tag').text()).toBe('新品价')
    await p.bottom()
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2'])
    await p.bottom()
    // Ten rows fill the first page, so only the empty second page reveals the end; this further
    // scroll must add no request.
    expect(listCalls()).toHaveLength(2)
    expect(p.names()).toHaveLength(10)
  })

  it('preferred products: type 1 with the point; a tab tapped while the previous one loads shows only its own products', async () => {
    useAppStore().SET_CITY_NAME({ province: '', city: '杭州市', district: '', street: '', poiName: '', lat: 30.2, lng: 120.1 } as never)
    let release!: () => void
    // The promise callback runs at once, so release is set before it is called below.
    serve(new Promise<void>((r) => (release = r)))
    const p = await open('pages/activity/preferably/preferably', Preferably)
    expect(listCalls()[0]).toMatchObject({ type: '1', categoryId: '1', point: '30.2,120.1' })
    await p.page().findAll('.preferred__tab')[1].trigger('click')
    await settle()
    // The answer for the first tab arrives only now, after the second tab has loaded, and must not
    // replace its products.
    release()
    await settle()
    expect(p.names()).toEqual(['Tavimo品2-1', 'Tavimo品2-2', 'Tavimo品2-3'])
    expect(p.page().find('.preferred__tab--on').text()).toBe('男装')
    await p.page().findAll('.preferred__row')[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: '201', mt: '0' })
  })

  it('without categories: no tabs, the empty state, and no list request; a failed page says why', async () => {
    const api = fakeApi({ 'category/first/list': { data: [] } })
    const p = await open('pages/activity/new_product/new_product', NewProduct)
    expect(p.page().find('.preferred__tabs').exists()).toBe(false)
    expect(p.page().find('.empty-page, [class*="empty"]').text()).toContain('暂无商品～')
    expect(listCalls()).toHaveLength(0)
    // Removes the first app so that the second one opened in this test runs alone.
    mounted.splice(0).forEach((w) => w.unmount())

    api.set('category/first/list', { data: [{ id: 1, name: '女装' }] })
    api.set(LIST, { code: 500, message: '列表繁忙' })
    await open('pages/activity/new_product/new_product', NewProduct)
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe('列表繁忙')
  })
})
