/*
 * Drives useHomePage with HTTP answers from the in-memory platform and checks the state, storage
 * and toasts that result, from designed pages to the category icon row; CategoryGrid is mounted on
 * its own. Most handlers answer at once. Where the order of answers matters, holdAnswers parks
 * each request in pending and release answers one by a part of its url, so the case decides which
 * arrives first. That list is shared by the whole module, so a case that holds answers empties it
 * first.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import CategoryGrid from './components/CategoryGrid.vue'
import { withSetup } from '@/utils/testing/withSetup'
import { NO_CATEGORY_TEXT, NO_MICRO_PAGE_TEXT, useHomePage } from './useHomePage'

type Reply = { code: number; data: unknown }
const pending: { url: string; resolve: (r: Reply) => void }[] = []
/** Answers held until the test releases them, to play answers out of order. */
function holdAnswers() {
  // Wraps the reply in data, the same shape the handlers that answer at once return.
  memoryPlatform().http.handle((req: HttpRequest) => new Promise((resolve) => pending.push({ url: req.url, resolve: (r) => resolve({ data: r }) })) as never)
}
/**
 * Flushes first, so that a request sent only after some awaits is already in the list. The
 * earliest request whose url contains the part is answered, with code 200; one must be waiting.
 */
const release = async (part: string, data: unknown) => {
  await flushPromises()
  const i = pending.findIndex((p) => p.url.includes(part))
  pending.splice(i, 1)[0].resolve({ code: 200, data })
}
/**
 * Blocks sit in an object keyed by position: page(12, ['news']) has the value { 0: { name: 'news',
 * n: 12 } }. The n tells which page a block came from.
 */
const page = (id: number, names: string[]) => ({ id, title: `页${id}`, value: Object.fromEntries(names.map((name, i) => [i, { name, n: id }])) })

describe('designed page', () => {
  // Both loads start without waiting, 0 and then 12. Page 12 is answered first, and the late
  // answer for page 0 must change neither the blocks nor diyId.
  it('keeps the answer of the newest load when an older one arrives later', async () => {
    pending.length = 0
    holdAnswers()
    const h = withSetup(useHomePage)
    void h.diyData(0, true)
    void h.diyData(12, true)
    await release('diy/page/12', page(12, ['news']))
    await flushPromises()
    await release('diy/page/0', page(0, ['titles', 'menus']))
    await flushPromises()
    expect(h.styleConfig.value.map((b) => b.name)).toEqual(['news'])
    expect(h.diyId.value).toBe(12)
  })

  it('fills the header slots from the home design and keeps them for a micro-page, whose own header blocks leave its list', async () => {
    memoryPlatform().http.handle((req) => {
      // The page id is taken from the url, so one handler serves both the home design and the
      // micro-page.
      const id = Number(req.url.match(/diy\/page\/(\d+)/)?.[1])
      return { data: { code: 200, data: id === 0 ? page(0, ['homeComb', 'swiperBg', 'tabNav']) : page(id, ['homeComb', 'news', 'titles']) } }
    })
    const h = withSetup(useHomePage)
    await h.diyData(0, true)
    expect(h.homeCombData.value).toMatchObject({ n: 0 })
    expect(h.cateNavData.value).toMatchObject({ n: 0 })
    h.changeTab(2, { type: 0, val: 12 })
    await flushPromises()
    expect(h.styleConfig.value.map((b) => b.name)).toEqual(['news', 'titles'])
    // Page 12 has a homeComb too, with n 12; finding n 0 proves that the slot still holds the home
    // design's block.
    expect(h.homeCombData.value).toMatchObject({ n: 0 })
    expect(h.isShowTitle.value).toBe(true)
  })
})

describe('category navigation', () => {
  it.each([
    [1, NO_CATEGORY_TEXT],
    [0, NO_MICRO_PAGE_TEXT],
  ])('an entry of type %i without val shows its toast and loads nothing', (type, text) => {
    memoryPlatform().http.handle(() => ({ data: { code: 200, data: [] } }))
    const h = withSetup(useHomePage)
    h.changeTab(1, { type, val: '' })
    expect(memoryPlatform().ui.toastTitles()).toEqual([text])
    expect(memoryPlatform().http.requests).toHaveLength(0)
    // The category entry is selected although it has nothing to load; the micro-page entry leaves
    // the selection at 0.
    expect(h.navIndex.value).toBe(type === 1 ? 1 : 0)
  })

  // The category is picked while page 12 is still loading, and the page's answer arrives last. Its
  // block and its red background would show up in styleConfig and bgInfo if that answer were
  // applied.
  it('a micro page still loading when a category entry is picked sets neither the title nor the background', async () => {
    pending.length = 0
    holdAnswers()
    const h = withSetup(useHomePage)
    h.changeTab(2, { type: 0, val: 12 })
    h.changeTab(1, { type: 1, val: 5 })
    await release('category/third/5', [{ id: 51, name: '五' }])
    await release('diy/page/12', { ...page(12, ['news']), colorPicker: '#ff0000', isBgColor: 1 })
    await flushPromises()
    expect(h.styleConfig.value).toEqual([])
    expect(h.bgInfo.value.colorPicker).toBe('#f5f5f5')
    expect(h.navIndex.value).toBe(1)
    // The loading indicator must be gone as well, even though the micro-page's answer was not
    // used.
    expect(memoryPlatform().ui.loading).toBe(false)
  })

  it('shows the grid of the category picked last, whatever order the answers come in', async () => {
    pending.length = 0
    holdAnswers()
    const h = withSetup(useHomePage)
    h.changeTab(1, { type: 1, val: 5 })
    h.changeTab(2, { type: 1, val: 7 })
    // The id follows the pick at once, before either answer is in.
    expect(h.categoryId.value).toBe(7)
    await release('category/third/7', [{ id: 71, name: '七' }])
    await flushPromises()
    await release('category/third/5', [{ id: 51, name: '五' }])
    await flushPromises()
    // Category 5 answers after 7, yet the grid keeps entry 71 from the newer pick.
    expect(h.sortList.value.map((c) => c.id)).toEqual([71])
  })

  // The limit lies between 8 and 9: nine entries give ten cells, the extra one being "更多", while
  // eight give just eight.
  it.each([
    [9, true],
    [8, false],
  ])('a grid of %i entries shows "更多": %s', (n, more) => {
    const list = Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `c${i}` }))
    const w = mount(CategoryGrid, { props: { list } })
    expect(w.findAll('.cate-grid__item').length).toBe(n + (more ? 1 : 0))
    expect(w.text().includes('更多')).toBe(more)
  })
})

describe('index configuration', () => {
  it('stores the image base, the chat address and the platform service settings, and hides the skeleton', async () => {
    memoryPlatform().http.handle(() => ({
      data: { code: 200, data: { logoUrl: 'https://img.example.com/vorbiximage/logo.png', pmqUrl: 'https://chat', consumerHotline: '400', consumerH5Url: 'https://h5', consumerType: 'phone' } },
    }))
    const h = withSetup(useHomePage)
    await h.getIndexConfig()
    const s = memoryPlatform().storage
    expect(s.getItem('imgHost')).toBe('https://img.example.com//')
    expect(s.getItem('chatUrl')).toBe('https://chat')
    // The settings are stored under other names: consumerHotline becomes servicePhone,
    // consumerH5Url becomes serviceLink and consumerType becomes serviceType.
    expect(JSON.parse(s.getItem('platChatConfig')!)).toEqual({ servicePhone: '400', serviceLink: 'https://h5', serviceType: 'phone' })
    expect(h.showSkeleton.value).toBe(false)
  })

  // Either of the first two loads can fail the page. The design call here passes a third argument
  // of true; the micro-page case further down omits it and expects a toast in place of the failure
  // view.
  it.each([
    ['the index configuration', (h: ReturnType<typeof useHomePage>) => h.getIndexConfig()],
    ['the first design', (h: ReturnType<typeof useHomePage>) => h.diyData(0, true, true)],
  ])('a failure of %s leaves the skeleton for the failure view, with the server’s words', async (_n, call) => {
    memoryPlatform().http.handle(() => ({ data: { code: 500, data: null, message: '服务器繁忙' } }))
    const h = withSetup(useHomePage)
    await call(h)
    expect(h.showSkeleton.value).toBe(false)
    expect(h.errorNetwork.value).toBe(true)
    expect(h.loadError.value).toBe('服务器繁忙')
  })

  // The failure comes first and the design succeeds after it; that success must clear neither
  // errorNetwork nor the server's message.
  it('a design that answers after the index configuration failed leaves the failure view up', async () => {
    memoryPlatform().http.handle((req) => ({ data: req.url.includes('index/info') ? { code: 500, data: null, message: '服务器繁忙' } : { code: 200, data: page(0, ['news']) } }))
    const h = withSetup(useHomePage)
    await h.getIndexConfig()
    await h.diyData(0, true, true)
    expect(h.errorNetwork.value).toBe(true)
    expect(h.loadError.value).toBe('服务器繁忙')
  })

  it('a later design that fails (a micro page) only says why', async () => {
    memoryPlatform().http.handle(() => ({ data: { code: 500, data: null, message: '服务器繁忙' } }))
    const h = withSetup(useHomePage)
    await h.diyData(12, false)
    expect(h.errorNetwork.value).toBe(false)
    expect(memoryPlatform().ui.toastTitles()).toEqual(['服务器繁忙'])
  })
})

describe('category icon row', () => {
  // By sort the topics run 2, 3, 1. Topic 2 is not marked for the home page, so distCategory holds
  // only 3 and 1.
  it('sorts special topics by sort, keeps the home ones for the module, and puts the first-level categories first', async () => {
    memoryPlatform().http.handle((req) => {
      if (req.url.includes('special/topic'))
        return { data: { code: 200, data: [{ id: 1, name: 'a', sort: 3, isHomePage: 1 }, { id: 2, name: 'b', sort: 1, isHomePage: 0 }, { id: 3, name: 'c', sort: 2, isHomePage: 1 }] } }
      return { data: { code: 200, data: [{ id: 10, name: '女装' }] } }
    })
    const h = withSetup(useHomePage)
    await h.getCategoryRow()
    await flushPromises()
    expect(h.distCategory.value.map((t) => t.id)).toEqual([3, 1])
    // The row takes all three topics, marked with type 1, behind category 10, which has no type.
    expect(h.tabList.value.map((t) => [t.id, t.type])).toEqual([[10, undefined], [2, 1], [3, 1], [1, 1]])
    // Storage keeps the full sorted list, topic 2 included, unlike the distCategory ref of the
    // same name.
    expect(JSON.parse(memoryPlatform().storage.getItem('distCategory')!).map((t: { id: number }) => t.id)).toEqual([2, 3, 1])
  })
})
