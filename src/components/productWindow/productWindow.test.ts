/*
 * Mounts the option popup on a reactive attribute record and checks the events it emits for taps,
 * steps, typed quantities and closing. The popup reports and the parent applies: where no handler
 * is passed, the record stays as built, and several expectations rest on that. Quantity events
 * carry the bound along with the change, so the parent can hold the quantity to the limit the
 * popup shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import productWindow from '.'
import type { ProductWindowAttr } from './types'

/**
 * Builds two unchosen rows and a selection with stock 5 and no group stock. It is reactive so that
 * a handler's change to a row redraws the popup; `over` replaces single fields of the selection.
 */
function attrRecord(over: Partial<ProductWindowAttr['productSelect']> = {}): ProductWindowAttr {
  return reactive({
    cartAttr: true,
    productAttr: [
      { attrName: '颜色', attrValues: ['红色', '蓝色'], index: undefined },
      { attrName: '尺码', attrValues: ['S', 'M'], index: undefined },
    ],
    productSelect: { image: 'a.jpg', price: '59.00', vipPrice: '49.00', stock: 5, groupStock: null, cart_num: 1, ...over },
  })
}

describe('productWindow', () => {
  it('reports each tapped value, and the combination once every row has one', async () => {
    const attr = attrRecord()
    const w = mount(productWindow, {
      props: {
        attr,
        // The page sets the row's value on attrVal, as the product page does.
        onAttrVal: (i: number, n: number) => {
          attr.productAttr[i].index = attr.productAttr[i].attrValues[n]
        },
      },
    })
    // Queried afresh on each call. The buttons of both rows form one flat list: 0 and 1 are the
    // colours, 2 and 3 the sizes, so 1 is 蓝色 and 3 is M.
    const values = () => w.findAll('.product-window__value')
    await values()[1].trigger('click')
    expect(w.emitted('attrVal')).toEqual([[0, 1]])
    // Only the colour row has a value so far, so no combination is reported yet.
    expect(w.emitted('ChangeAttr')).toBeUndefined()
    await values()[3].trigger('click')
    expect(w.emitted('ChangeAttr')).toEqual([['蓝色,M']])
    expect(values()[3].classes()).toContain('is-on')
    expect(w.text()).toContain('已选：蓝色，M')
  })

  it('steps within the stock, or within stock, group stock and limit in a group buy (mode 2)', async () => {
    const plain = mount(productWindow, { props: { attr: attrRecord({ cart_num: 2 }) } })
    await plain.findAll('.product-window__step')[1].trigger('click')
    await plain.findAll('.product-window__step')[0].trigger('click')
    // Button 1 steps up and button 0 down. Each event holds the direction, the bound (stock 5) and
    // the limit, 0 when there is none.
    expect(plain.emitted('ChangeCartNum')).toEqual([
      [true, 5, 0],
      [false, 5, 0],
    ])

    const group = mount(productWindow, { props: { attr: attrRecord({ groupStock: 3 }), marketingType: 2, groupBuyActivityResponse: { buyLimitCount: 2 } } })
    // Emitted on mounting, before any click.
    expect(group.emitted('buyLimit')).toEqual([[2]])
    await group.findAll('.product-window__step')[1].trigger('click')
    // The bound is the smallest of stock 5, group stock 3 and limit 2, hence 2.
    expect(group.emitted('ChangeCartNum')).toEqual([[true, 2, 2]])
    expect(group.text()).toContain('每人限购 2 件')
  })

  it('passes a typed quantity on, closes on the cross and the mask, and opens the picture', async () => {
    const w = mount(productWindow, { props: { attr: attrRecord() } })
    const input = w.find('.product-window__input')
    ;(input.element as HTMLInputElement).value = '500'
    await input.trigger('change')
    // The bound goes with it; the field then shows the quantity held (the prop, as no parent changed it).
    expect(w.emitted('iptCartNum')).toEqual([['500', 5]])
    // The field is put back by a later update, so its value is read one tick after the change
    // event.
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe(String(w.props('attr').productSelect.cart_num))
    await w.find('.product-window__close').trigger('click')
    await w.find('.product-window__mask').trigger('click')
    expect(w.emitted('myevent')).toHaveLength(2)
    await w.find('.product-window__pic').trigger('click')
    expect(w.emitted('getImg')).toHaveLength(1)
    // Without iScart the popup has no confirm button; the next test covers the cart's.
    expect(w.find('.product-window__confirm').exists()).toBe(false)
  })

  it('gives the cart its own confirm button', async () => {
    const w = mount(productWindow, { props: { attr: attrRecord(), iScart: 1 } })
    await w.find('.product-window__confirm').trigger('click')
    expect(w.emitted('goCat')).toHaveLength(1)
  })
})
