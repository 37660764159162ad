/*
 * Checks the tables that lead from a block name to its component, and the `DiyBlock` that draws
 * one block of a page. The first group runs the loaders and compares their results with directly
 * imported components. The second mounts blocks alone or inside a small page and looks at order,
 * slot position, events and reserved space. Block components arrive through dynamic imports, so
 * promises are flushed before the drawn result is read, except where the loading state itself is
 * tested.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import type { DiyComponent } from '@/api/public'
import DiyBlock from './DiyBlock.vue'
import { HEADER_BLOCKS, LIST_BLOCKS, headerBlock, listBlock } from './blocks'
import news from './news.vue'
import menus from './menus.vue'
import articleList from './articleList.vue'
import seckillData from './seckillData.vue'
import coupon from '@/components/coupon/index.vue'
import pictureCube from './pictureCube.vue'
import hotSpot from './hotSpot.vue'
import swiperBg from './swiperBg.vue'
import shortVideo from './shortVideo.vue'
import merchantList from './merchantList.vue'
import group from './group.vue'
import intergralShop from './intergralShop.vue'
import guide from './guide.vue'
import richTextEditor from './richTextEditor.vue'
import blankPage from './blankPage.vue'
import homeTitle from './homeTitle.vue'
import discover from './discover.vue'
import goodList from './goodList.vue'
import homeTab2 from '@/components/homeIndex/homeTab2.vue'
import homeComb from './homeComb.vue'
import headerSearch from './headerSearch.vue'
import cateNav from './cateNav.vue'

/**
 * Written out separately from `LIST_BLOCKS`, so that a wrong entry there shows up as a mismatch. A
 * new list kind needs a row here too, because the number of keys is compared below. Names must
 * match the table keys letter for letter, including spellings such as `intergral`.
 */
const LIST_KINDS: [string, Component][] = [
  ['news', news],
  ['menus', menus],
  ['homeArticle', articleList],
  ['seckill', seckillData],
  ['homeCoupon', coupon],
  ['pictureCube', pictureCube],
  ['homeHotspot', hotSpot],
  ['swiperBg', swiperBg],
  ['video', shortVideo],
  ['homeMerchant', merchantList],
  ['group', group],
  ['intergral', intergralShop],
  ['guide', guide],
  ['richTextEditor', richTextEditor],
  ['blankPage', blankPage],
  ['titles', homeTitle],
  ['homeDiscover', discover],
  ['goodList', goodList],
  ['homeTab', homeTab2],
]

/**
 * These names serve twice: each must load its component from the header table, and each must be
 * unknown to the list table.
 */
const HEADER_KINDS: [string, Component][] = [
  ['homeComb', homeComb],
  ['headerSerch', headerSearch],
  ['tabNav', cateNav],
]

/** Every server call answers an empty page, so blocks that load data settle. */
function emptyServer(): void {
  // The same answer goes to every address: no rows and `totalPage` 0, which lets a loading block
  // reach its end after one flush.
  memoryPlatform().http.handle(() => ({ data: { code: 200, data: { list: [], totalPage: 0 }, message: 'ok' } }))
}

/**
 * A function, so the active store is looked up when a test mounts and not when the module is read.
 * One must already be active by then.
 */
const withStore = () => ({ global: { plugins: [getActivePinia()!] } })

const blank = (height: number): DiyComponent => ({ name: 'blankPage', heightConfig: { val: height } })

/** A page drawing blocks in order, with a marker in the `extra` slot of the block at position 1. */
function pageOf(blocks: DiyComponent[]) {
  // Only the block at position 1 receives the slot, so the place of the `module` marker among the
  // page's children shows where `DiyBlock` puts it. The marker has no text, which keeps text
  // checks unaffected.
  return defineComponent({
    setup: () => () =>
      h(
        'div',
        { class: 'page' },
        blocks.map((b, i) =>
          h(DiyBlock, { key: i, dataConfig: b }, i === 1 ? { extra: () => h('i', { class: 'module' }) } : undefined),
        ),
      ),
  })
}

describe('block table', () => {
  it.each(LIST_KINDS)('list kind %s is drawn by its component', async (name, expected) => {
    // `toBe` compares identity. A module is evaluated once, so the dynamic import yields the very
    // object imported at the top.
    expect((await listBlock(name)!()).default).toBe(expected)
  })

  it.each(HEADER_KINDS)('header kind %s is drawn by its component', async (name, expected) => {
    expect((await headerBlock(name)!()).default).toBe(expected)
  })

  it('keeps header kinds out of the list and list kinds out of the header', () => {
    // Equal lengths, together with the row-by-row checks above, mean that neither table holds a
    // kind that is absent from the lists here.
    expect(Object.keys(LIST_BLOCKS)).toHaveLength(LIST_KINDS.length)
    expect(Object.keys(HEADER_BLOCKS)).toHaveLength(HEADER_KINDS.length)
    for (const [name] of HEADER_KINDS) expect(listBlock(name)).toBeUndefined()
    expect(headerBlock('news')).toBeUndefined()
    // A plain object inherits both names, so a bare `table[name]` would return something for them.
    // The lookup accepts own properties only and gives undefined.
    expect(listBlock('toString')).toBeUndefined()
    expect(listBlock('__proto__')).toBeUndefined()
  })
})

describe('DiyBlock', () => {
  it('draws nothing for an unknown kind, yet the slot beside it keeps its place', async () => {
    emptyServer()
    // The unknown kind takes position 1, the one with the slot, so the marker has to appear
    // between the two blank blocks even though its own block draws nothing.
    const w = mount(pageOf([blank(5), { name: 'promotionWall', x: 1 }, blank(7)]), withStore())
    await flushPromises()
    const page = w.find('.page').element
    // `children` holds elements only, so comment or text nodes left by an undrawn block do not
    // count.
    const drawn = [...page.children].map((el) => el.className)
    expect(drawn).toEqual(['blank-page', 'module', 'blank-page'])
    expect(w.text()).toBe('')
  })

  it('draws a header kind found in the list as nothing', async () => {
    const w = mount(pageOf([{ name: 'homeComb', tabItemConfig: { list: [{ name: '首页', type: 2, val: 0 }] } }, blank(5)]), withStore())
    await flushPromises()
    expect(w.find('.home-comb').exists()).toBe(false)
    expect(w.findAll('.blank-page')).toHaveLength(1)
  })

  it('draws two blocks of one kind twice, each from its own block', async () => {
    // Blocks of one kind share a single loaded component, so the two different titles show that
    // each instance reads its own `dataConfig`.
    const w = mount(
      pageOf([
        { name: 'titles', titleConfig: { val: '新品' } },
        { name: 'titles', titleConfig: { val: '热卖' } },
      ]),
    )
    await flushPromises()
    expect(w.findAll('.home-title__main').map((t) => t.text())).toEqual(['新品', '热卖'])
  })

  it('puts the slot before the product feed and after any other block', async () => {
    emptyServer()
    // The feed is at position 1 here, so the marker is the feed's own slot and must come ahead of
    // it.
    const w = mount(pageOf([blank(5), { name: 'homeTab' }]), withStore())
    await flushPromises()
    const kids = [...w.find('.page').element.children].map((el) => el.className)
    expect(kids).toEqual(['blank-page', 'module', 'diy-feed'])
  })

  it('passes a product tap on, and exposes the feed to the page', async () => {
    emptyServer()
    const product = { id: 3, name: '针织开衫', image: '/vorbiximage/p3.svg', price: '99.00' }
    const list = mount(DiyBlock, { props: { dataConfig: { name: 'goodList', goodsList: { list: [product] } } }, ...withStore() })
    await flushPromises()
    await list.find('.goods__card').trigger('click')
    // One event with one argument: the product exactly as the design listed it.
    expect(list.emitted('detail')).toEqual([[product]])

    const feed = mount(DiyBlock, { props: { dataConfig: { name: 'homeTab' } }, ...withStore() })
    await flushPromises()
    // The cast is for TypeScript only. `inner` and `getList` have to be reachable on the
    // `DiyBlock` instance itself, since the page drives the feed from outside, and after the empty
    // answer `loadend` is true.
    const inner = (feed.vm as unknown as { inner: { page: number; loadend: boolean } }).inner
    expect(inner.loadend).toBe(true)
    expect(typeof (feed.vm as unknown as { getList: unknown }).getList).toBe('function')
  })

  it('draws header kinds when asked, with the navigation and location events passed on', async () => {
    const item = { name: '女装', type: 1, val: 101 }
    // `header: true` selects the header table; without it `homeComb` draws nothing, as tested
    // above.
    const w = mount(DiyBlock, {
      props: { header: true, isScrolled: false, navIndex: 0, dataConfig: { name: 'homeComb', tabItemConfig: { list: [{ name: '推荐', type: 2, val: 0 }, item] } } },
      ...withStore(),
    })
    await flushPromises()
    await w.findAll('.nav-strip__item')[1].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[1, item]])
    // Vue puts a prop the component does not declare on its root element as an attribute, in lower
    // case in HTML. Its absence shows that `isScrolled` arrived as a real prop.
    expect(w.find('.home-comb').attributes('isscrolled')).toBeUndefined()
  })

  it('reserves the space of a slide show while its component loads', () => {
    // No flush here: the check must run while the import is still pending, because the placeholder
    // is what is being measured.
    const w = mount(DiyBlock, { props: { dataConfig: { name: 'swiperBg', imgConfig: { width: 750, height: 300 }, swiperConfig: { list: [] } } } })
    expect((w.find('.diy-reserve').element as HTMLElement).style.aspectRatio).toBe('750 / 300')
  })
})
