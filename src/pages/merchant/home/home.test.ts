/*
 * Mounts the shop home page at a URL against canned API answers, then checks its requests, what it
 * draws and the platform calls it makes. The answers are installed before `open`, because the page
 * starts loading as it mounts. `open` hands back a getter for the visible page, so lookups see the
 * latest render, and its wrapper goes into a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import ShopHome from './index.vue'

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Blocks are keyed by position, so two blocks become `{ '0': …, '1': … }`. `extra` is spread last
 * and can replace the id, title or value.
 */
const design = (blocks: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  data: { id: 5, title: '旗舰店新品', value: Object.fromEntries(blocks.map((b, i) => [String(i), b])), ...extra },
})

async function open(url: string) {
  const app = await mountPages({ pages: { 'pages/merchant/home/index': ShopHome }, initialUrl: url })
  mounted.push(app.wrapper)
  await settle()
  return () => visiblePage(app.wrapper)
}

describe('shop home page', () => {
  it('a shop code opens the shop and design it names, keeps the shop as the current one, and draws its header search', async () => {
    const api = fakeApi({
      'merchant/index/info/3': { data: { id: 3, name: '小城童装', serviceType: 'phone', servicePhone: '0571-1' } },
      'merchant/diy/info/3/5': design([{ name: 'headerSerch', placeWords: { list: [{ val: '第一个' }] } }, { name: 'headerSerch', placeWords: { list: [{ val: '第二个' }] } }, { name: 'news' }]),
    })
    // Encoding keeps the scene's own `&` from splitting the outer query. The outer `merId=1` must
    // lose to the scene's 3.
    const page = await open(`/pages/merchant/home/index?scene=${encodeURIComponent('merId=3&id=5')}&merId=1`)
    expect(api.paths()).toEqual(expect.arrayContaining(['merchant/index/info/3', 'merchant/diy/info/3/5']))
    expect(useAppStore().merchantAPPInfo?.name).toBe('小城童装')
    await expect.poll(() => page().find('.header-search__placeholder').exists()).toBe(true)
    expect(page().find('.header-search__placeholder').text()).toBe('第二个')
    // Mall-wide kinds are not drawn on a shop's page.
    expect(page().find('.news').exists()).toBe(false)
    await page().find('.mer-page__service').trigger('click')
    expect(memoryPlatform().phone.calls).toEqual(['0571-1'])
  })

  it('a failed layout says why; a failed shop call leaves no record and clears the placeholder', async () => {
    // The URL has no `id`, which parses to 0, hence the layout path ending in `/0`.
    fakeApi({ 'merchant/index/info/2': { code: 500, message: '店铺繁忙' }, 'merchant/diy/info/2/0': { code: 500, message: '页面不存在' } })
    const page = await open('/pages/merchant/home/index?merId=2')
    expect(memoryPlatform().ui.toasts.map((t) => t.title)).toContain('页面不存在')
    expect(page().find('.mer-page__ph').exists()).toBe(false)
    expect(page().find('.mer-home__name-text').text()).toBe('')
  })
})
