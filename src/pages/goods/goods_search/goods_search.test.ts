import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { $Cache } from '@/utils/cache'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import Search from './index.vue'
import { RECENT_KEY, RECENT_MAX, addRecent, readRecent } from './recentWords'

const Other = defineComponent({ setup: () => () => h('div', { class: 'other' }, 'other') })
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function open() {
  const app = await mountPages({
    pages: { 'pages/goods/goods_search/index': Search, 'pages/goods/goods_list/index': Other },
    initialUrl: '/pages/goods/goods_search/index',
  })
  mounted.push(app.wrapper)
  await settle()
  // A function rather than a stored wrapper, because the visible page changes with each
  // navigation.
  const page = () => visiblePage(app.wrapper)
  return {
    page,
    recent: () => page().findAll('.goods-search__recent .goods-search__word').map((w) => w.text()),
    async submit(text: string) {
      await page().find('.goods-search__input').setValue(text)
      await page().find('form').trigger('submit')
      await settle()
    },
  }
}

describe('recent search words', () => {
  it('keeps each word once, newest first, trimmed, at most the limit; a malformed entry reads as none', () => {
    $Cache.set(RECENT_KEY, '{bad')
    expect(readRecent()).toEqual([])
    for (let i = 1; i <= RECENT_MAX + 2; i++) addRecent(`w${i}`)
    // The loop leaves w12 down to w3. Adding "  w5 " trims it and moves the existing w5 to the
    // front, so the length stays ten and w3 is not pushed out.
    expect(addRecent('  w5 ')).toEqual(['w5', 'w12', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w4', 'w3'])
    expect(addRecent('   ')).toHaveLength(RECENT_MAX)
  })
})

describe('search page', () => {
  it('searches a typed word into the product list (encoded) and keeps it; a hot word searches too', async () => {
    fakeApi({ 'search/keyword': { data: [{ id: 1, title: '连衣裙' }, { id: 2, title: 'T恤 & 衬衫' }] } })
    const p = await open()
    expect(p.page().findAll('.goods-search__hot .goods-search__word').map((w) => w.text())).toEqual(['连衣裙', 'T恤 & 衬衫'])
    await p.page().findAll('.goods-search__hot .goods-search__word')[1].trigger('click')
    await settle()
    // The word contains "&", which would split the query if it were not encoded on the way.
    expect(getCurrentPages().at(-1)!.options).toEqual({ searchValue: 'T恤 & 衬衫' })
    navigateBack()
    await settle()
    await p.submit(' 半身裙 ')
    expect(getCurrentPages().at(-1)!.options).toEqual({ searchValue: '半身裙' })
    navigateBack()
    await settle()
    // The hot word was searched first, so it stands second. The exact list also needs the stored
    // words to be empty at the start.
    expect(p.recent()).toEqual(['半身裙', 'T恤 & 衬衫'])
  })

  it('refuses a blank search and clears the recent words after confirming', async () => {
    fakeApi({})
    addRecent('旧词')
    const p = await open()
    await p.submit('   ')
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe('请填写要搜索的产品信息')
    expect(getCurrentPages()).toHaveLength(1)

    // The answer is queued before the click that asks for confirmation.
    memoryPlatform().ui.nextModal({ confirm: true })
    await p.page().find('.goods-search__trash').trigger('click')
    await settle()
    expect(p.recent()).toEqual([])
    expect($Cache.has(RECENT_KEY)).toBe(false)
  })
})
