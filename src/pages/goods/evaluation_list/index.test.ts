/*
 * Runs the to-review list and the review form as pages of one small routed app, so that moving
 * between them is tested along with what they show. A test first registers the server's answers,
 * then calls open, which signs in, mounts the pages and waits for the first requests. After a
 * navigation the visible page has to be looked up again. Toasts, uploads and chosen images go
 * through the in-memory platform, and mounted apps are torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { ToReviewLine } from '@/api/product'
import { memoryFile, memoryPlatform } from '@/platform/memory'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import ToReviewPage from './index.vue'
import ReviewForm from '../goods_comment_con/index.vue'

/**
 * One order line waiting for a review, with fields replaced by the argument. Its id and productId
 * are both 1 by default, so a test that must tell them apart has to override one.
 */
const line = (over: Partial<ToReviewLine> = {}): ToReviewLine => ({
  id: 1,
  orderNo: 'SH1',
  productId: 1,
  attrValueId: 101,
  image: '/uploads/p1.svg',
  productName: '纯棉圆领短袖T恤',
  price: '59.00',
  payNum: 2,
  sku: '红色,M',
  ...over,
})

/**
 * A page that draws just its own name, for routes where arriving is all that matters.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so no app is unmounted a second time
// after the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Signing in has to come before mounting, since the list page sends a signed-out user to the
 * sign-in page. Answers must be registered before this call too, because the first requests go out
 * during it.
 */
async function open(url: string, signedIn = true) {
  if (signedIn) useAppStore().LOGIN({ token: 'T' })
  const app = await mountPages({
    pages: {
      'pages/index/index': stub('home'),
      'pages/goods/evaluation_list/index': ToReviewPage,
      'pages/goods/goods_comment_con/index': ReviewForm,
      'pages/goods/goods_details/index': stub('product'),
      'pages/users/login/index': stub('login'),
    },
    initialUrl: url,
  })
  mounted.push(app.wrapper)
  await settle()
  // page is a function because the visible page changes with each navigation; a stored result
  // would keep pointing at the earlier page.
  return { ...app, page: () => visiblePage(app.wrapper) }
}
const top = () => getCurrentPages().at(-1)

describe('to-review page', () => {
  it('signed out opens sign-in and asks nothing', async () => {
    const api = fakeApi()
    await open('/pages/goods/evaluation_list/index', false)
    expect(top()?.route).toBe('pages/users/login/index')
    expect(api.paths()).toEqual([])
  })

  it('shows one card per line; the line opens its product, "去评价" the review form', async () => {
    // The second line has id 2 but productId 6, which proves below that a tap on the line opens
    // the product and does not pass the line's own id. Its empty sku covers the "无" text.
    fakeApi({ 'product/reply/pending/list': { data: { list: [line(), line({ id: 2, productId: 6, sku: '', payNum: 1 })] } } })
    const p = await open('/pages/goods/evaluation_list/index')
    const cards = p.page().findAll('.to-review__card')
    expect(cards.map((c) => [c.find('.to-review__name').text(), c.find('.to-review__sku').text(), c.find('.to-review__price').text(), c.find('.to-review__num').text()])).toEqual([
      ['纯棉圆领短袖T恤', '规格：红色,M', '￥59.00', 'x2'],
      ['纯棉圆领短袖T恤', '规格：无', '￥59.00', 'x1'],
    ])
    expect(p.page().find('.to-review__footer').text()).toBe('😕人家是有底线的~~')
    await cards[1].find('.to-review__line').trigger('click')
    await settle()
    expect(top()).toMatchObject({ route: 'pages/goods/goods_details/index', options: { id: '6', mt: '0' } })
    await navigateBack()
    await settle()
    await p.page().findAll('.to-review__go')[0].trigger('click')
    await settle()
    expect(top()).toMatchObject({ route: 'pages/goods/goods_comment_con/index', options: { id: '1' } })
  })

  it('an empty list shows "暂无评论~" and no footer', async () => {
    fakeApi({ 'product/reply/pending/list': { data: { list: [] } } })
    const p = await open('/pages/goods/evaluation_list/index')
    expect(p.page().find('.to-review__empty').text()).toBe('暂无评论~')
    expect(p.page().find('.to-review__footer').exists()).toBe(false)
  })
})

describe('review form', () => {
  const PENDING = 'product/reply/pending/1'

  it('sends the rating, text and pictures once, then goes back to the list, which reloads without the line', async () => {
    // Just these two timer functions are replaced, which lets the test step over the delay before
    // the form goes back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let lines = [line(), line({ id: 2 })]
      const api = fakeApi({
        'product/reply/pending/list': () => ({ data: { list: lines } }),
        [PENDING]: { data: line() },
        'product/reply/create': () => {
          lines = lines.filter((l) => l.id !== 1)
          return { data: null, message: '评价成功' }
        },
      })
      const m = memoryPlatform()
      m.http.handleUpload(() => ({ data: { code: 200, data: { url: '/uploads/r1.png' } } }))
      const p = await open('/pages/goods/evaluation_list/index')
      await p.page().findAll('.to-review__go')[0].trigger('click')
      await settle()
      // Taken while the form is on top; after the return the test asks p.page() again to reach the
      // list.
      const form = p.page()
      expect(form.find('.review-form__name').text()).toBe('纯棉圆领短袖T恤')

      // Submitting with no text gives a toast, and no create request follows: the count of one
      // further down includes this tap.
      await form.find('.review-form__submit').trigger('click')
      expect(m.ui.toastTitles()).toEqual(['请填写评价内容'])

      // Queues the image that the next picker call returns, so it must come before the tap on the
      // add button.
      m.media.nextImages([memoryFile('a.png', 'image/png')])
      await form.find('.review-form__add').trigger('click')
      await settle()
      expect(form.findAll('.review-form__pic img').map((i) => i.attributes('src'))).toEqual(['/uploads/r1.png'])
      // Items count from zero, so index 3 is the fourth star and the request carries star: 4.
      await form.findAll('.van-rate__item')[3].trigger('click')
      await form.find('textarea').setValue('  很舒服  ')
      // Two taps with no settling between them: the second must not send another create request.
      await form.find('.review-form__submit').trigger('click')
      await form.find('.review-form__submit').trigger('click')
      await settle()
      expect(api.paths().filter((x) => x === 'product/reply/create')).toHaveLength(1)
      expect(api.body('product/reply/create')).toEqual({ id: 1, star: 4, comment: '很舒服', pics: ['/uploads/r1.png'] })
      expect(m.ui.toastTitles().at(-1)).toBe('评价成功')

      // The form stays open for a moment after success; moving the clock 1500 ms brings the list
      // back.
      vi.advanceTimersByTime(1500)
      await settle()
      expect(top()?.route).toBe('pages/goods/evaluation_list/index')
      expect(p.page().findAll('.to-review__card')).toHaveLength(1)
    } finally {
      // Real timers return even if an expectation above throws, so later tests do not inherit the
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('a refused review shows the server\'s text and stays', async () => {
    fakeApi({ [PENDING]: { data: line() }, 'product/reply/create': { code: 400, message: '评价内容最多500字' } })
    const p = await open('/pages/goods/goods_comment_con/index?id=1')
    await p.page().find('textarea').setValue('好')
    await p.page().find('.review-form__submit').trigger('click')
    await settle()
    expect(memoryPlatform().ui.toastTitles()).toEqual(['评价内容最多500字'])
    expect(top()?.route).toBe('pages/goods/goods_comment_con/index')
    // A missing disabled attribute means the button can be pressed again after the refusal.
    expect(p.page().find('.review-form__submit').attributes('disabled')).toBeUndefined()
  })
})
