/*
 * Mounts the themed list page on the in-memory platform with a faked product search, and checks
 * which topic is selected, how the page looks and which topics are requested. Topics reach the
 * page through `$Cache`, so each case stores them before opening it. Requests are read back from
 * the platform's log. The last case calls the colour rules directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { $Cache } from '@/utils/cache'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import Thematic from './thematic.vue'
import { isLight, topicLook } from './themedTopics'

const TOPICS = [
  { id: 2, name: '夏日清凉', backgroundColor: '#1db0fc', themeColor: '#ffffff', detailsCover: '/t2.svg', sort: 1 },
  { id: 1, name: '通勤穿搭', backgroundColor: '#2f4858', themeColor: '#f6c26b', detailsCover: '/t1.svg', sort: 3 },
]

const mounted: VueWrapper[] = []
// `splice(0)` empties the array as it hands the wrappers over, so a page already taken out inside
// a test is not unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const topicQueries = () =>
  memoryPlatform()
    .http.requests.filter((r) => r.url.includes('product/search/list'))
    .map((r) => new URL(r.url).searchParams.get('topicId'))

async function open(url: string) {
  // The fake has to stand before mounting, as the page may search while it opens.
  fakeApi({ 'product/search/list': (q) => ({ data: { list: [{ id: Number(q.topicId), name: `专题商品${q.topicId}`, image: '', price: '1' }] } }) })
  const app = await mountPages({ pages: { 'pages/goods/thematic/thematic': Thematic }, initialUrl: url })
  mounted.push(app.wrapper)
  await settle()
  // Returns a lookup rather than a wrapper, so each check finds the page as it is then.
  return () => visiblePage(app.wrapper)
}

describe('themed list', () => {
  it('selects the topic named by the title, with its colours and banner, and lists its products', async () => {
    $Cache.set('distCategory', TOPICS)
    // Topic 1 is stored second, so selecting it shows that the title decides and not the position.
    const page = await open(`/pages/goods/thematic/thematic?id=1&title=${encodeURIComponent('通勤穿搭')}&cidType=1`)
    expect(page().find('.thematic__tab--on').text()).toBe('通勤穿搭')
    expect((page().find('.thematic').element as HTMLElement).style.backgroundColor).toBe('#2f4858')
    expect(page().find('.thematic__banner').attributes('src')).toBe('/t1.svg')
    expect(page().find('.goods-list__search').exists()).toBe(false)
    expect(page().find('.goods-list__switch').exists()).toBe(false)
    expect(topicQueries()).toEqual(['1'])
  })

  it('a title no topic bears, or no stored topics: no tab marked, white, no banner, an empty topic without recommendations', async () => {
    for (const stored of [TOPICS, '{broken', null]) {
      if (stored === null) $Cache.clear('distCategory')
      else $Cache.set('distCategory', stored)
      // Counted anew each round and compared as a difference, so requests already in the log don't
      // matter.
      const before = topicQueries().length
      const page = await open(`/pages/goods/thematic/thematic?title=${encodeURIComponent('没有')}`)
      expect(page().find('.thematic__tab--on').exists()).toBe(false)
      expect((page().find('.thematic').element as HTMLElement).style.backgroundColor).toBe('#fff')
      expect(page().find('.thematic__banner').exists()).toBe(false)
      expect(page().find('.goods-list__empty-text').text()).toBe('暂无商品~')
      expect(page().find('.recommend').exists()).toBe(false)
      expect(topicQueries().length).toBe(before)
      // `afterEach` runs only after the whole loop, so each round removes its own page.
      mounted.splice(0).forEach((w) => w.unmount())
    }
  })

  it('two tabs tapped within 100 ms: the list comes back 100 ms after the first tap, for the second topic', async () => {
    vi.useFakeTimers()
    try {
      $Cache.set('distCategory', [...TOPICS, { id: 4, name: '运动季', backgroundColor: '#42ca4d', themeColor: '#ffffff' }])
      const page = await open('/pages/goods/thematic/thematic')
      await page().findAll('.thematic__tab')[1].trigger('click')
      vi.advanceTimersByTime(60)
      await page().findAll('.thematic__tab')[2].trigger('click')
      expect(page().find('.goods-list').exists()).toBe(false)
      // 60 + 40 puts the clock 100 ms after the first tap but only 40 ms after the second. Had the
      // second tap restarted the wait, the list would still be hidden here.
      vi.advanceTimersByTime(40)
      await settle()
      expect(page().find('.goods-list').exists()).toBe(true)
      // '2' is the first stored topic, selected because the URL has no title. Topic 1, tapped
      // first, is never requested.
      expect(topicQueries()).toEqual(['2', '4'])
    } finally {
      // In `finally`, so a failed check can't leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })

  it('keeps the selected tab readable on a light tab colour', () => {
    expect(isLight('#ffffff')).toBe(true)
    // Just under the limit of 200: 0.299 × 246 + 0.587 × 194 + 0.114 × 107 is about 199.6.
    expect(isLight('#f6c26b')).toBe(false)
    // White text would vanish on the white tab, so the text takes the page background, which at
    // about 141 is not light itself.
    expect(topicLook(TOPICS[0] as never).tabText).toBe('#1db0fc')
    expect(topicLook(TOPICS[1] as never).tabText).toBe('#fff')
  })
})
