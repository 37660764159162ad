/*
 * Mounts the category tab in the test router against an in-memory platform and follows it through
 * hand-overs, overlapping loads, a failed load, search and navigation; the scroll highlight is
 * then checked as a pure function. Each page test first installs its server answer, puts any
 * handed-over id into storage and then opens the tab. Later hand-overs take effect by leaving for
 * the home tab and coming back. Expected highlights are positions in the full tree, not in the
 * list on screen, which leaves out categories without children.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { ProductCategory } from '@/api/product'
import type { HttpRequest } from '@/platform/types'
import { memoryPlatform } from '@/platform/memory'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { switchTab } from '@/platform/router'
import CatePage from './index.vue'
import { highlightFor } from './categoryTab'

const leaf = (id: number) => ({ id, name: `三级${id}`, icon: `/vorbiximage/c${id}.svg` })
const second = (id: number, leaves: number[]) => ({ id, name: `二级${id}`, childList: leaves.map(leaf) })

/** First level 3 has no children; 7 is further down. */
const TREE: ProductCategory[] = [
  { id: 1, name: '女装', childList: [second(101, [1011, 1012]), second(102, [1021])] },
  { id: 3, name: '箱包', childList: [] },
  { id: 5, name: '男装', childList: [second(501, [5011])] },
  { id: 7, name: '运动', childList: [second(701, [7011, 7012])] },
]

type Reply = { code: number; data: unknown; message: string }

/**
 * `n` counts from 1, because the request is recorded before the answer is made; tests use it to
 * treat the first load differently. The returned array is live and keeps growing with later
 * requests.
 */
function serve(answer: (req: HttpRequest, n: number) => Reply | Promise<Reply>): HttpRequest[] {
  const calls: HttpRequest[] = []
  memoryPlatform().http.handle(async (req) => {
    calls.push(req)
    return { data: await answer(req, calls.length) }
  })
  return calls
}

const treeReply = (tree = TREE): Reply => ({ code: 200, data: tree, message: 'ok' })

const Home = defineComponent({ setup: () => () => h('div', { class: 'home' }, 'home') })

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

async function openTab(url = '/pages/goods_cate/index') {
  const app = await mountPages({
    pages: { 'pages/goods_cate/index': CatePage, 'pages/index/index': Home },
    initialUrl: url,
    global: { plugins: [getActivePinia()!] },
  })
  mounted.push(app.wrapper)
  await settle()
  // Looked up on each call and cast to the page's internal state, so tests can read the highlight
  // and scroll target directly.
  const vm = () => app.wrapper.findComponent(CatePage).vm as unknown as {
    navActive: number
    toView: string
    pid: string
    isLoading: boolean
    showSkeleton: boolean
    productList: ProductCategory[]
  }
  return { ...app, vm }
}

/**
 * Storage holds text, so a numeric id arrives at the page as a string and has to match the tree's
 * number by its text.
 */
const handOver = (id: number | string) => memoryPlatform().storage.setItem('jumpCategoryId', String(id))

/**
 * Coming back shows the tab again, and the handed-over id is read on every show.
 */
async function revisit(): Promise<void> {
  await switchTab({ url: '/pages/index/index' })
  await settle()
  await switchTab({ url: '/pages/goods_cate/index' })
  await settle()
}

describe('category tab', () => {
  it('opens a category handed over before the first load, highlighted and scrolled to its first section', async () => {
    serve(() => treeReply())
    // Stored before the tab opens, so the id is already waiting when the first tree arrives.
    handOver(7)
    const { wrapper, vm } = await openTab('/pages/goods_cate/index?categoryId=7')
    expect(vm().showSkeleton).toBe(false)
    // Id 7 stands at position 3 of the tree, although it is the third button on screen, at
    // position 2 there, because id 3 has no children and isn't listed.
    expect(vm().navActive).toBe(3)
    // Section names are "b", the first-level id and the child's position: "b" + 7 + 0.
    expect(vm().toView).toBe('b70')
    const page = visiblePage(wrapper)
    expect(page.find('.cate-tab__first--on').text()).toBe('运动')
    expect(page.findAll('.cate-tab__first').map((b) => b.text())).toEqual(['女装', '男装', '运动'])
    expect(page.find('#b70').exists()).toBe(true)
  })

  it('jumps on a hand-over of another category, and leaves the pane for a repeat of the same one', async () => {
    serve(() => treeReply())
    const { wrapper, vm } = await openTab()
    expect(vm().navActive).toBe(0)

    handOver(5)
    await revisit()
    expect(vm().navActive).toBe(2)

    // The user moves on; the same hand-over again changes nothing.
    await visiblePage(wrapper).findAll('.cate-tab__first')[2].trigger('click')
    // Button 2 on screen is the last category and button 0 the first, so the user ends at position
    // 0, away from the handed-over one at position 2.
    await visiblePage(wrapper).findAll('.cate-tab__first')[0].trigger('click')
    expect(vm().navActive).toBe(0)
    // Storage still holds 5, so this show meets the id it has already followed and must not pull
    // the user back.
    await revisit()
    expect(vm().navActive).toBe(0)

    handOver(7)
    await revisit()
    expect(vm().navActive).toBe(3)
    expect(vm().toView).toBe('b70')
  })

  it('a hand-over to a category without children highlights nothing listed', async () => {
    serve(() => treeReply())
    const { wrapper, vm } = await openTab()
    handOver(3)
    await revisit()
    // Id 3 is found at position 1, but it has no button that could carry the highlight.
    expect(vm().navActive).toBe(1)
    expect(visiblePage(wrapper).find('.cate-tab__first--on').exists()).toBe(false)
  })

  it('drops the older tree when a hand-over during the first load starts a second one', async () => {
    // Assigned when the first request is made, which happens while the tab opens; calling it
    // earlier would fail.
    let releaseFirst!: () => void
    const older = [{ id: 9, name: '旧分类', childList: [second(901, [9011])] }]
    // The first request stays open until released, while later ones are answered at once, so the
    // answers arrive in reverse order.
    serve((_req, n) => (n === 1 ? new Promise<Reply>((r) => (releaseFirst = () => r(treeReply(older)))) : treeReply()))
    const { vm } = await openTab()
    expect(vm().showSkeleton).toBe(true)
    handOver(7)
    await revisit()
    expect(vm().productList.map((c) => c.id)).toEqual([1, 3, 5, 7])
    expect(vm().navActive).toBe(3)
    // The older tree arrives last. Were it accepted, the list would shrink to id 9 and the
    // highlight at position 3 would point at nothing.
    releaseFirst()
    await settle()
    expect(vm().productList.map((c) => c.id)).toEqual([1, 3, 5, 7])
    // A real pause, since the loading flag is allowed to fall a little after the answer.
    await new Promise((r) => setTimeout(r, 80))
    expect(vm().isLoading).toBe(false)
  })

  it('a tree that fails to load shows the failure view in place of the skeleton; "重新连接" loads it again', async () => {
    const calls = serve((_req, n) => (n === 1 ? { code: 500, data: null, message: '服务器繁忙' } : treeReply()))
    const { vm, wrapper } = await openTab()
    const page = () => visiblePage(wrapper)
    expect(vm().showSkeleton).toBe(false)
    expect(page().find('[data-test="load-error"]').text()).toBe('服务器繁忙')
    expect(page().find('.cate-tab__panes').exists()).toBe(false)
    await page().find('.net-error__btn').trigger('click')
    await settle()
    // One failed load and one retry; a higher count would mean the page also retries by itself.
    expect(calls).toHaveLength(2)
    expect(page().find('.net-error').exists()).toBe(false)
    expect(page().findAll('.cate-tab__first').map((b) => b.text())).toEqual(['女装', '男装', '运动'])
  })

  it('refuses a blank search and keeps the blanks of a real one', async () => {
    serve(() => treeReply())
    const { wrapper, router } = await openTab()
    const page = visiblePage(wrapper)
    await page.find('.cate-tab__input').setValue('   ')
    await page.find('form').trigger('submit')
    expect(memoryPlatform().ui.toastTitles()).toEqual(['请填写要搜索的产品信息'])
    // The stack still holds just the category tab, so the blank search was stopped before
    // navigating.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/goods_cate/index'])

    await page.find('.cate-tab__input').setValue(' 连衣裙 ')
    await page.find('form').trigger('submit')
    await settle()
    const top = router.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/goods/goods_list/index')
    // Trimming serves just to detect a blank search; the text itself travels with its spaces
    // intact.
    expect(top.options.searchValue).toBe(' 连衣裙 ')
  })

  it('opens the product list of a third-level category', async () => {
    serve(() => treeReply())
    const { wrapper, router } = await openTab()
    await visiblePage(wrapper).find('.cate-tab__third').trigger('click')
    await settle()
    // The first third-level entry is leaf 1011. Its id is a string here because page options come
    // from the address.
    expect(router.getCurrentPages().at(-1)!.options).toEqual({ cid: '1011', title: '三级1011' })
  })

  it('removes the grid hand-over keys 300 ms after showing', async () => {
    serve(() => treeReply())
    memoryPlatform().storage.setItem('categoryId', '101')
    memoryPlatform().storage.setItem('cateNavActive', '2')
    handOver(1)
    await openTab()
    // Still present right after opening, which shows that the removal is delayed and not part of
    // the show itself.
    expect(memoryPlatform().storage.getItem('categoryId')).toBe('101')
    // Real timers: on a loaded machine the 300 ms timer may fire late, so wait for it rather than a fixed 320 ms.
    await vi.waitFor(() => expect(memoryPlatform().storage.getItem('categoryId')).toBeNull(), { timeout: 3000 })
    expect(memoryPlatform().storage.getItem('cateNavActive')).toBeNull()
    // The jump key outlives the other two, so a later show can compare against it.
    expect(memoryPlatform().storage.getItem('jumpCategoryId')).toBe('1')
  })
})

describe('scroll highlight', () => {
  // Tops count from the first section's 100, so the spans start at 0, 300, 600 and 800. The first
  // two belong to one category, which is why crossing 300 changes nothing, while 599 gives 0 and
  // 600 gives 2.
  const sections = [
    { top: 100, index: 0 },
    { top: 400, index: 0 },
    { top: 700, index: 2 },
    { top: 900, index: 3 },
  ]

  it.each([
    [0, 0],
    [299, 0],
    [300, 0],
    [599, 0],
    [600, 2],
    [799, 2],
    [800, 3],
    [5000, 3],
  ])('offset %i highlights category %i', (offset, index) => {
    expect(highlightFor(offset, sections)).toBe(index)
  })

  it('keeps a single section highlighted and changes nothing without sections', () => {
    // With one section there is no later top to compare with, so any offset yields its index.
    expect(highlightFor(1234, [{ top: 50, index: 4 }])).toBe(4)
    expect(highlightFor(10, [])).toBeNull()
  })

  it('highlights the first listed category before the second section, even when position 0 has no children', () => {
    // The fallback is the first measured section's own index, here 1, and not a fixed 0.
    expect(highlightFor(5, [{ top: 0, index: 1 }, { top: 300, index: 2 }])).toBe(1)
  })
})
