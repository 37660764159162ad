/*
 * Mounts the product card, the two-column waterfall and the recommend block, then checks their
 * rendered markup and emitted events. The cards and the waterfall take their data as props, while
 * the recommend block requests its own through the memory HTTP handler, which is set before
 * mounting. The note card is registered in module state of the waterfall, so it stays registered
 * after the test that sets it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { platform } from '@/platform'
import type { MemoryHttp } from '@/platform/memory'
import type { ProductCard } from '@/api/product'
import WaterfallsFlow, { registerNoteCard } from './index'
import WaterfallsFlowItem from '../WaterfallsFlowItem'
import Recommend from '../recommend'

/**
 * The patch is spread last, so it overrides any default, including with null.
 */
const product = (id: number, patch: Partial<ProductCard> = {}): ProductCard => ({
  id,
  name: `商品${id}`,
  image: `/p${id}.svg`,
  price: '10.00',
  sales: 12,
  unitName: '件',
  ...patch,
})

/**
 * Pinia is looked up on each call, so a test gets the instance active at that moment; one must
 * already be active.
 */
const opts = () => ({ global: { plugins: [getActivePinia()!] } })

describe('product card', () => {
  it('shows the first left tag, the brand, three tags under the price and the units sold', () => {
    // Five tags against a limit of three: the slice in cardTags drops the last two.
    const tags = ['包邮', '新品', '七天', '同城', '限时'].map((tagName, id) => ({ id, tagName }))
    const w = mount(WaterfallsFlowItem, {
      ...opts(),
      props: { item: product(1, { productTags: { locationLeftTitle: [{ id: 9, tagName: '热卖' }, { id: 10, tagName: '二' }], locationUnderTitle: tags } }) },
    })
    expect(w.find('.wf-item__left-tag').text()).toBe('热卖')
    expect(w.findAll('.wf-item__tag').map((t) => t.text())).toEqual(['包邮', '新品', '七天'])
    expect(w.find('.wf-item__sales').text()).toBe('已售 12 件')
  })

  it('without tags shows neither tag area and still the brand label', () => {
    const w = mount(WaterfallsFlowItem, { ...opts(), props: { item: product(2, { productTags: null }) } })
    expect(w.find('.wf-item__left-tag').exists()).toBe(false)
    expect(w.find('.wf-item__tags').exists()).toBe(false)
    expect(w.find('.wf-item__brand').text()).toBe('Tavimo')
  })
})

describe('WaterfallsFlow', () => {
  it('draws every product once, even positions left, and keeps them when a page is appended', async () => {
    const w = mount(WaterfallsFlow, { ...opts(), props: { wfList: [1, 2, 3].map((i) => product(i)) } })
    // One inner array per column, left first. The name element's text also holds the brand label,
    // which is stripped before comparing.
    const names = () => w.findAll('.wf__col').map((c) => c.findAll('.wf-item__name').map((n) => n.text().replace('Tavimo', '').trim()))
    expect(names()).toEqual([['商品1', '商品3'], ['商品2']])
    await w.setProps({ wfList: [1, 2, 3, 4, 5].map((i) => product(i)) })
    expect(names()).toEqual([['商品1', '商品3', '商品5'], ['商品2', '商品4']])
  })

  it('draws notes with the registered note card and passes its like toggle on with the column', async () => {
    const Card = defineComponent({
      props: { items: { type: Object, required: true }, fromTo: String },
      emits: ['changeLikeToggle'],
      setup: (p, { emit }) => () => h('button', { class: 'note', onClick: () => emit('changeLikeToggle', p.items) }, `${p.fromTo}:${p.items.id}`),
    })
    // The loader runs when a note is first drawn and resolves asynchronously, so the cards appear
    // only after the flush below.
    registerNoteCard(() => Promise.resolve({ default: Card }))
    const w = mount(WaterfallsFlow, { ...opts(), props: { fromType: 1, fromTo: 'home', wfList: [{ id: 7 }, { id: 8 }] } })
    await flushPromises()
    await nextTick()
    expect(w.findAll('.note').map((n) => n.text())).toEqual(['home:7', 'home:8'])
    expect(w.find('.wf-item').exists()).toBe(false)
    await w.findAll('.note')[1].trigger('click')
    // The second note is at list position 1, which is odd, so it is the right column's first
    // entry, index 0.
    expect(w.emitted('changeLikeToggle')?.[0]).toEqual([{ id: 8 }, 'right', 0])
  })
})

describe('recommend', () => {
  it('loads the category\'s products and reports how many it shows', async () => {
    const http = platform.http as MemoryHttp
    http.handle((req) => ({ data: { code: 200, data: { list: req.url.includes('categoryId=5') ? [] : [product(1), product(2)] } } }))
    const w = mount(Recommend, { ...opts(), props: { categoryId: 3, isShowTitle: true, title: '猜你喜欢' } })
    await flushPromises()
    expect(w.emitted('getRecommendLength')?.[0]).toEqual([2])
    expect(w.find('.recommend__title').text()).toBe('猜你喜欢')
    // Changing the category alone must trigger a new load; its empty list is reported as 0 and
    // removes the block.
    await w.setProps({ categoryId: 5 })
    await flushPromises()
    expect(w.emitted('getRecommendLength')?.[1]).toEqual([0])
    expect(w.find('.recommend').exists()).toBe(false)
  })
})
