/*
 * Drives the product picker through its rows, tabs and confirm button against a fake API that
 * serves a separate list per tab. The choice starts from the linked products passed as checkedObj,
 * is shared by all tabs and is capped at three by productNumber. Confirming emits the chosen
 * products through getProduct, and the tests read the latest such emission.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { NoteProduct } from '@/api/discover'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import associatedProduct from '.'

const row = (id: number) => ({ id, name: `商品${id}`, image: `/p/${id}.png`, price: `${id}9.00` })
const linked = (id: number): NoteProduct => ({ productId: id, productName: `商品${id}`, productImage: `/p/${id}.png`, price: `${id}9.00` })
const page = (ids: number[]): Answer => ({ data: { list: ids.map(row), totalPage: 1 } })

const mounted: VueWrapper[] = []
// splice(0) empties the array as it hands over the wrappers, so none is unmounted again after a
// later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** Bought 1-4, favourites 2 and 5, nothing viewed; `hold` keeps the viewed list loading. */
function open(checkedObj: NoteProduct[] = [], opts: { hold?: Promise<void> } = {}) {
  fakeApi({
    'discover/note/product/list': async (q) => {
      if (q.type === '1') return page([1, 2, 3, 4])
      if (q.type === '2') return page([2, 5])
      // Without hold this awaits undefined and continues at once; with it, the viewed list stays
      // pending until the test releases it.
      await opts.hold
      return page([])
    },
  })
  const w = mount(associatedProduct, { props: { checkedObj, productNumber: 3 }, global: { plugins: [getActivePinia()!] } })
  mounted.push(w)
  return w
}

const rows = (w: VueWrapper) => w.findAll('.linked__row')
const chosenNames = (w: VueWrapper) => rows(w).filter((r) => r.find('.linked__check--on').exists()).map((r) => r.find('.linked__name').text())
const disabled = (w: VueWrapper) => rows(w).filter((r) => r.find('.linked__check--disabled').exists()).length
const okText = (w: VueWrapper) => w.find('.linked__ok').text()
/**
 * Ids of the last emission's first argument, in the order they were chosen.
 */
const handed = (w: VueWrapper) => (w.emitted('getProduct') as NoteProduct[][][]).at(-1)![0].map((p) => p.productId)

describe('associatedProduct', () => {
  it('stops at the limit with the other rows disabled, and unchoosing one frees them', async () => {
    const w = open()
    await flushPromises()
    for (const i of [0, 1, 2]) await rows(w)[i].trigger('click')
    expect(okText(w)).toBe('确定(3/3)')
    // Three of the four bought rows are chosen, so only the fourth is disabled.
    expect(disabled(w)).toBe(1)
    await rows(w)[3].trigger('click')
    expect(chosenNames(w)).toEqual(['商品1', '商品2', '商品3'])
    await rows(w)[1].trigger('click')
    expect(disabled(w)).toBe(0)
    // With product 2 gone there is room again, and product 4 is appended at the end, giving 1, 3,
    // 4.
    await rows(w)[3].trigger('click')
    await w.find('.linked__ok').trigger('click')
    expect(handed(w)).toEqual([1, 3, 4])
  })

  it('counts 0 of 3 with nothing chosen and hands back an empty list', async () => {
    const w = open()
    await flushPromises()
    expect(okText(w)).toBe('确定(0/3)')
    await w.find('.linked__ok').trigger('click')
    expect(handed(w)).toEqual([])
  })

  it('shows the linked products as chosen in every list that holds them, as rows of the note', async () => {
    // Product 9 is in none of the served lists: it counts towards 2/3 and is handed back, yet no
    // row shows it.
    const w = open([linked(2), linked(9)])
    await flushPromises()
    expect(okText(w)).toBe('确定(2/3)')
    expect(chosenNames(w)).toEqual(['商品2'])
    await w.findAll('.linked__tab')[1].trigger('click')
    expect(chosenNames(w)).toEqual(['商品2'])
    // On the favourites tab the second row is product 5. It fills the last place and is converted
    // from a list row to the note's field names.
    await rows(w)[1].trigger('click')
    await w.find('.linked__ok').trigger('click')
    const last = (w.emitted('getProduct') as NoteProduct[][][]).at(-1)![0]
    expect(last.map((p) => p.productId)).toEqual([2, 9, 5])
    expect(last[2]).toMatchObject({ productName: '商品5', productImage: '/p/5.png', price: '59.00' })
  })

  it('says "暂无商品哦~" on an empty tab once its list has loaded, not while it loads', async () => {
    let release!: () => void
    // The Promise executor runs synchronously, so release is assigned before it is called below.
    const w = open([], { hold: new Promise<void>((r) => (release = r)) })
    await flushPromises()
    await w.findAll('.linked__tab')[2].trigger('click')
    expect(w.text()).not.toContain('暂无商品哦~')
    release()
    await flushPromises()
    expect(w.text()).toContain('暂无商品哦~')
    await w.find('.linked__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
