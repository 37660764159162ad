/*
 * Drives the review list page through a routed app against a fake server and checks the rating
 * summary, the tabs, paging, failures and the return from another page. Most tests call serve for
 * the answers, then open, and go on by scrolling, tapping tabs or navigating. Swapping an answer
 * midway with api.set imitates a server that fails or recovers. What was asked is read back from
 * the recorded requests, so the tests cover both the rows shown and the exact pages requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { ProductReply, ReplyConfig } from '@/api/product'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { mountPages, scrollPage, settle, visiblePage } from '@/platform/router/testing'
import { $Cache } from '@/utils/cache'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import { Rate } from 'vant'
import CommentList from './index.vue'
import { replyRate } from './useProductReplies'

const END = '😕人家是有底线的~~'
const CONFIG = 'product/reply/config/5'
const LIST = 'product/reply/list/5'

/**
 * n reviews with consecutive ids starting at from; reviews(3, 21) gives 21, 22 and 23, which
 * continues a first page of 20.
 */
const reviews = (n: number, from = 1): ProductReply[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `用户${from + i}`, star: 5, comment: `评价${from + i}`, pics: [] }))

/** A server holding `rows` per kind (type → reviews), answering pages of them. */
function serve(rows: Record<number, ProductReply[]>, summary: ReplyConfig) {
  return fakeApi({
    [CONFIG]: { data: summary },
    [LIST]: (q): Answer => {
      // Query values are converted to numbers here. Pages count from 1, so page 2 with a limit of
      // 20 answers rows 20 to 39, and a page past the end is an empty list.
      const page = Number(q.page)
      const limit = Number(q.limit)
      // A kind with no rows registered answers an empty list, not an error.
      return { data: { list: (rows[Number(q.type)] ?? []).slice((page - 1) * limit, page * limit) } }
    },
  })
}

/**
 * The query of each list request in the order sent. Values come from the address and are therefore
 * strings, which is why the expectations compare with '20' and '0'.
 */
const listCalls = () =>
  memoryPlatform()
    .http.requests.filter((r) => r.url.includes(LIST))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams))

const Other = defineComponent({ setup: () => () => h('div', { class: 'other' }, 'other') })
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Mounts the page and waits for its first summary and first page of reviews, so answers must be
 * registered beforehand. The other two routes share one plain page, to have somewhere to go and
 * come back from.
 */
async function open(url = '/pages/goods/goods_comment_list/index?productId=5') {
  const app = await mountPages({
    pages: { 'pages/goods/goods_comment_list/index': CommentList, 'pages/index/index': Other, 'pages/goods/goods_details/index': Other },
    initialUrl: url,
  })
  mounted.push(app.wrapper)
  await settle()
  const page = () => visiblePage(app.wrapper)
  return {
    ...app,
    page,
    names: () => page().findAll('.evaluation__nickname').map((n) => n.text()),
    // Gives '' when the footer is not drawn, so a test can compare its absence like any text.
    footer: () => (page().find('.reply-list__footer').exists() ? page().find('.reply-list__footer').text() : ''),
    async bottom() {
      // Reaching the bottom fires once per arrival: leave the end first.
      scrollPage(app.router, { scrollTop: 0, scrollHeight: 2400, clientHeight: 400 })
      // 2000 scrolled plus 400 visible reaches the full height of 2400, which counts as the
      // bottom.
      scrollPage(app.router, { scrollTop: 2000 })
      await settle()
    },
    tab: async (label: string) => {
      // Matches the whole label, since "好评" also occurs inside the first tab's "57%好评".
      await page().findAll('.reply-list__tab').find((t) => t.find('.reply-list__tab-label').text() === label)!.trigger('click')
      await settle()
    },
  }
}

/**
 * The good, middle and poor counts add up to sumCount: 30 + 5 + 10 = 45. Pictures are counted
 * separately.
 */
const SUMMARY: ReplyConfig = { sumCount: 45, goodCount: 30, inCount: 5, poorCount: 10, imgCount: 3, replyChance: 0.57, replyStar: 4.5 }

describe('review list page', () => {
  it('shows the rating, the good-review rate and the tabs with their counts', async () => {
    serve({ 0: reviews(3) }, SUMMARY)
    const p = await open()
    expect(p.page().find('.reply-list__rate').text()).toBe('57%好评率')
    expect(p.page().findComponent(Rate).props('modelValue')).toBe(4.5)
    // The kind for inCount has an empty label and is filtered out, so four tabs remain, in the
    // order of REPLY_TYPES.
    const tabs = p.page().findAll('.reply-list__tab').map((t) => [t.find('.reply-list__tab-label').text(), t.find('.reply-list__tab-sub').text()])
    expect(tabs).toEqual([
      ['全部', '57%好评'],
      ['图/视频', '3'],
      ['好评', '30'],
      ['差评', '10'],
    ])
    expect(p.page().find('.reply-list__tab--on').text()).toContain('全部')
    expect(p.names()).toEqual(['用户1', '用户2', '用户3'])
  })

  it.each([
    [0.57, 57],
    ['0.57', 57],
    [0.29, 29],
    [0.575, 57.5],
    [1, 100],
    [0, 0],
    [undefined, 0],
    ['x', 0],
  ])('a chance of %j is a rate of %j', (chance, rate) => {
    // The multiplication has to be decimal: in plain floating point 0.29 * 100 gives
    // 28.999999999999996, not 29. Missing or unreadable chances give 0.
    expect(replyRate(chance)).toBe(rate)
  })

  // A full page means more may follow, so 20 reviews still show "加载更多" until an empty second page
  // ends the list. With 7 the first page is short and the end text appears at once.
  it.each([
    [45, [20, 40, 45], ['加载更多', '加载更多', END]],
    [20, [20, 20], ['加载更多', END]],
    [7, [7], [END]],
  ])('%i reviews page 20 at a time: %j shown, footers %j', async (total, shown, footers) => {
    serve({ 0: reviews(total) }, { ...SUMMARY, sumCount: total })
    const p = await open()
    const seen: Array<[number, string]> = [[p.names().length, p.footer()]]
    for (let i = 1; i < shown.length; i++) {
      await p.bottom()
      seen.push([p.names().length, p.footer()])
    }
    expect(seen).toEqual(shown.map((n, i) => [n, footers[i]]))
    // One more arrival at the bottom after the end must ask nothing.
    await p.bottom()
    // The expected number of requests is the full pages plus one short or empty page: 45 gives 3,
    // 20 gives 2 and 7 gives 1.
    expect(listCalls().map((q) => q.page)).toEqual(Array.from({ length: Math.floor(total / 20) + 1 }, (_, i) => String(i + 1)))
    expect(listCalls().every((q) => q.limit === '20' && q.type === '0')).toBe(true)
  })

  it('a failed first page says so (not "no reviews") and loads again on a tap; after a failed later page a tap on "加载更多" asks again', async () => {
    // Both the summary and the list fail, so the first view has neither counts nor rows.
    const api = fakeApi({ [CONFIG]: { code: 500, message: '服务器繁忙' }, [LIST]: { code: 500, message: '服务器繁忙' } })
    const p = await open()
    expect(p.page().find('[data-test="reply-failed"]').text()).toContain('服务器繁忙')
    expect(p.page().find('.empty-page').exists()).toBe(false)
    expect(p.footer()).toBe('')
    api.set(CONFIG, { data: SUMMARY })
    api.set(LIST, (q): Answer => ({ data: { list: Number(q.page) === 1 ? reviews(20) : [] } }))
    // With no rows loaded, a retry asks for the summary as well as the page; that is why the first
    // tab shows 57% afterwards.
    await p.page().find('.reply-list__retry').trigger('click')
    await settle()
    expect(p.names()).toHaveLength(20)
    expect(p.page().find('[data-test="reply-failed"]').exists()).toBe(false)
    expect(p.page().find('.reply-list__tab-sub').text()).toBe('57%好评')

    api.set(LIST, { code: 500, message: '服务器繁忙' })
    await p.bottom()
    expect(p.footer()).toBe('加载更多')
    api.set(LIST, { data: { list: reviews(3, 21) } })
    // Three rows are fewer than the limit of 20, so this retry also ends the list.
    await p.page().find('.reply-list__footer').trigger('click')
    await settle()
    expect(p.names()).toHaveLength(23)
    expect(p.footer()).toBe(END)
  })

  it('switching tabs loads each kind from page 1; the selected tab does nothing', async () => {
    // 25 reviews of kind 0 need two pages, while kind 4, the picture tab, has two with ids from
    // 100 so the lists cannot be confused.
    serve({ 0: reviews(25), 4: reviews(2, 100) }, SUMMARY)
    const p = await open()
    await p.bottom()
    expect(p.names()).toHaveLength(25)
    await p.tab('图/视频')
    expect(p.names()).toEqual(['用户100', '用户101'])
    expect(p.page().find('.reply-list__tab--on').text()).toContain('图/视频')
    await p.tab('图/视频')
    await p.tab('全部')
    // Coming back to the first tab starts over with 20 rows; the 25 loaded earlier were discarded
    // by the reset.
    expect(p.names()).toHaveLength(20)
    // Four requests for three tab taps and one scroll: the first comes from opening, and the tap
    // on the tab already selected adds none.
    expect(listCalls().map((q) => [q.type, q.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['4', '1'],
      ['0', '1'],
    ])
  })

  it('a product without reviews shows the empty state under every tab and no footer', async () => {
    // The address of the empty-state picture is built from this cached base; without it
    // noEvaluatePicture returns ''.
    $Cache.set('imgHost', 'http://img.example/')
    // An empty summary makes each count read as 0, which the empty state requires besides an empty
    // list.
    serve({}, {})
    const p = await open()
    for (const label of ['全部', '图/视频', '好评', '差评']) {
      await p.tab(label)
      expect(p.page().find('.reply-list__empty').text()).toBe('暂无任何评论哦~')
      expect(p.page().find('.reply-list__empty img').attributes('src')).toBe('http://img.example/vorbiximage/presets/noEvaluate.png')
      expect(p.footer()).toBe('')
    }
    expect(p.page().find('.reply-list__rate').text()).toBe('0%好评率')
  })

  it('a failed page keeps the list, says "加载更多" without a toast, and is asked again', async () => {
    const api = serve({ 0: reviews(30) }, SUMMARY)
    const p = await open()
    // Replaced after opening, so page 1 is already shown when page 2 fails.
    api.set(LIST, { code: 500, message: '服务器繁忙' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await p.bottom()
    expect(p.names()).toHaveLength(20)
    expect(p.footer()).toBe('加载更多')
    expect(memoryPlatform().ui.toastTitles()).toEqual([])
    api.set(LIST, { data: { list: reviews(10, 21) } })
    await p.bottom()
    expect(p.names()).toHaveLength(30)
    // The failed page was not counted as loaded, so the next arrival asks for page 2 again and no
    // rows are skipped.
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(p.footer()).toBe(END)
  })

  it('coming back from another page refreshes the summary and appends the next page', async () => {
    const api = serve({ 0: reviews(45) }, SUMMARY)
    const p = await open()
    // Set after the first summary has been shown; the 60% further down can therefore come only
    // from a second request.
    api.set(CONFIG, { data: { ...SUMMARY, replyChance: 0.6 } })
    await navigateTo({ url: '/pages/goods/goods_details/index?id=5' })
    await settle()
    await navigateBack()
    await settle()
    // Returning loads page 2 behind the rows already there, 20 + 20, instead of starting again.
    expect(p.names()).toHaveLength(40)
    expect(p.page().find('.reply-list__rate').text()).toBe('60%好评率')
    expect(api.paths().filter((x) => x === CONFIG)).toHaveLength(2)
  })

  it('a failed summary keeps the one shown', async () => {
    const api = serve({ 0: reviews(3) }, SUMMARY)
    const p = await open()
    api.set(CONFIG, { code: 500, message: '服务器繁忙' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await navigateTo({ url: '/pages/goods/goods_details/index?id=5' })
    await settle()
    await navigateBack()
    await settle()
    // The failed refresh must not replace the 57% with the 0% of an empty summary.
    expect(p.page().find('.reply-list__rate').text()).toBe('57%好评率')
  })

  it.each(['', '?productId=', '?productId=abc', '?productId=0'])('without a product id (%s) says "缺少参数" and goes back', async (query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      fakeApi()
      // The app starts on the home page so that there is a page underneath to go back to.
      await mountPages({
        pages: { 'pages/index/index': Other, 'pages/goods/goods_comment_list/index': CommentList },
        initialUrl: '/pages/index/index',
      }).then((a) => mounted.push(a.wrapper))
      await navigateTo({ url: `/pages/goods/goods_comment_list/index${query}` })
      await settle()
      expect(memoryPlatform().ui.toastTitles()).toEqual(['缺少参数'])
      // The id is checked before anything is sent, so a bad one costs no request.
      expect(memoryPlatform().http.requests).toHaveLength(0)
      vi.advanceTimersByTime(1500)
      await settle()
      expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
    } finally {
      vi.useRealTimers()
    }
  })
})
