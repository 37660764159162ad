/*
 * Tests the article page's title cut, body, linked product and behaviour without an id. `open`
 * registers the server's answers, mounts a home page and navigates from there to the article,
 * returning the recorded calls and the visible page. The linked product is checked twice, by the
 * calls made and by where a tap leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import Article from './index.vue'
import { articleTitle } from './articleTitle'

const Other = defineComponent({ setup: () => () => h('div', 'other') })
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function open(url: string, article: Record<string, unknown>) {
  // The product answer is registered for each test, so a missing product call reflects the page's
  // own choice.
  const api = fakeApi({
    'article/info/3': { data: article },
    'product/detail': { data: { productInfo: { id: 4, name: '轻薄防晒外套', image: '/p4.svg', price: '159.00' } } },
  })
  const app = await mountPages({
    pages: { 'pages/index/index': Other, 'pages/goods/news_details/index': Article, 'pages/goods/goods_details/index': Other },
    initialUrl: '/pages/index/index',
  })
  mounted.push(app.wrapper)
  // Starting from the home page gives the article something to return to when it closes itself.
  await app.router.navigateTo({ url })
  await settle()
  return { api, page: () => visiblePage(app.wrapper) }
}

describe('article page', () => {
  it('cuts the title bar after seven characters', () => {
    // A short title still gets the dots, a long one keeps its first seven characters, and a
    // missing one leaves the dots alone.
    expect([articleTitle('三个字'), articleTitle('春夏通勤穿搭指南：一周'), articleTitle(undefined)]).toEqual(['三个字...', '春夏通勤穿搭指...', '...'])
  })

  it('draws the sanitised body and the linked product, which opens the product page', async () => {
    const { api, page } = await open('/pages/goods/news_details/index?id=3', {
      title: '面料小课堂',
      content: '<p>好T恤</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>',
      productId: 4,
    })
    const body = page().find('.rich-text')
    // The body goes through the sanitising renderer (what it keeps in a browser is checked end to end).
    expect(body.text()).toContain('好T恤')
    expect(api.paths()).toContain('product/detail')
    expect(page().find('.article__product-name').text()).toBe('轻薄防晒外套')
    await page().find('.article__product').trigger('click')
    await settle()
    // The numeric id 4 has become the text "4" by travelling through the URL.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: '4' })
  })

  it('without a linked product makes no product call; opened without an id it closes itself', async () => {
    const { api } = await open('/pages/goods/news_details/index?id=3', { title: '会员日', content: '<p>x</p>', productId: 0 })
    expect(api.paths()).not.toContain('product/detail')
    // The second `open` mounts another app, so the first is unmounted here; the emptied list
    // leaves `afterEach` nothing stale to unmount.
    mounted.splice(0).forEach((w) => w.unmount())
    await open('/pages/goods/news_details/index', { title: '', content: '' })
    // The home page alone remains, which shows that the article left the stack rather than drawing
    // an empty body.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
