/*
 * Drives the option choice directly, without a component, through the state that useSkuChoice
 * returns. Most tests load a two-by-two set of SKUs, which runs the default selection at once, and
 * then choose, step, type or move the preview and read the selection record back. Group buys use
 * the same data with group stock added. Keys join the chosen values with a comma in row order, so
 * the rows and the SKU map must agree on that order.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr, ProductAttrValue, ProductInfo } from '@/api/product'
import { memoryPlatform } from '@/platform/memory'
import { useSkuChoice } from './useSkuChoice'

/**
 * Has the same prices as the SKUs below, so a selection is told apart by its picture (p.jpg) and
 * its id (9).
 */
const product = { id: 9, name: 'T恤', image: 'p.jpg', price: '59.00', vipPrice: '49.00', otPrice: '88.00', isPaidMember: true } as ProductInfo

const rows = (colours: string[], sizes: string[]): ProductAttr[] => [
  { id: 1, attributeName: '颜色', optionList: colours.map((optionName) => ({ optionName, image: '' })), productId: 9 },
  { id: 2, attributeName: '尺码', optionList: sizes.map((optionName) => ({ optionName, image: '' })), productId: 9 },
]

/**
 * Shared by the whole file, so ids differ between SKUs but depend on how many were built before.
 * Tests compare with the SKU's own id, not a fixed number.
 */
let skuId = 100
function sku(key: string, stock: number, more: Partial<ProductAttrValue> = {}): [string, ProductAttrValue] {
  return [key, { id: skuId++, sku: key, image: `${key}.jpg`, price: '59.00', vipPrice: '49.00', otPrice: '88.00', stock, groupStock: null, ...more }]
}

/** red,S red,M blue,S blue,M — blue,S is the default but sold out. */
const twoByTwo = (more: Record<string, Partial<ProductAttrValue>> = {}) =>
  Object.fromEntries([
    sku('red,S', 5, more['red,S']),
    sku('red,M', 3, more['red,M']),
    sku('blue,S', 0, { isDefault: true, ...more['blue,S'] }),
    sku('blue,M', 2, more['blue,M']),
  ])

/**
 * Returns a choice on which load has already preselected a SKU, so tests start from that selection
 * and not from an empty record.
 */
function loaded(values: Record<string, ProductAttrValue>, group = false, attrs = rows(['red', 'blue'], ['S', 'M'])) {
  const c = useSkuChoice()
  c.load(product, attrs, values, group)
  return c
}

describe('default selection', () => {
  // In the first row blue,S is the default but has stock 0, so the search falls back to the first
  // SKU in stock, red,S. In the group rows red,S is passed over as well, because group stock 0 or
  // null counts as none, which leaves red,M.
  it.each<[string, Record<string, ProductAttrValue>, boolean, string, string, string[]]>([
    ['the default out of stock: the first in stock', twoByTwo(), false, 'red,S', '商品参数', ['red', 'S']],
    ['a default in stock wins', twoByTwo({ 'blue,S': { stock: 4 } }), false, 'blue,S', '商品参数', ['blue', 'S']],
    ['group buy: red,S has no group stock', twoByTwo({ 'red,S': { groupStock: 0 }, 'red,M': { groupStock: 2 }, 'blue,M': { groupStock: 1 } }), true, 'red,M', '商品参数', ['red', 'M']],
    ['group buy: a missing group stock counts as none', twoByTwo({ 'red,S': { groupStock: null }, 'red,M': { groupStock: 2 } }), true, 'red,M', '商品参数', ['red', 'M']],
    ['nothing in stock', twoByTwo({ 'red,S': { stock: 0 }, 'red,M': { stock: 0 }, 'blue,M': { stock: 0 } }), false, '', '请选择', []],
  ])('%s', (_name, values, group, key, label, chosen) => {
    const c = loaded(values, group)
    expect(c.state.attrValue).toBe(key)
    expect(c.state.attrTxt).toBe(label)
    expect(c.state.attr.productAttr.map((r) => r.index).filter(Boolean)).toEqual(chosen)
    expect(c.state.attr.productSelect.cart_num).toBe(1)
    // The preview opens at the first SKU of the map whatever was preselected, so this holds for
    // every row.
    expect(c.state.selectSku?.sku).toBe('red,S')
  })

  it('without a SKU in stock the selection is the product: its price and picture, stock 0, the product id', () => {
    const c = loaded(twoByTwo({ 'red,S': { stock: 0 }, 'red,M': { stock: 0 }, 'blue,M': { stock: 0 } }))
    expect(c.state.attr.productSelect).toMatchObject({ price: '59.00', image: 'p.jpg', stock: 0, unique: 9 })
    expect(c.state.productPrice).toEqual({ price: '59.00', vipPrice: '49.00', redeemIntegral: 0, isPaidMember: true })
  })

  it('a product without option rows takes its one SKU', () => {
    const values = Object.fromEntries([sku('默认', 30)])
    // With no rows there is nothing to mark as chosen, and the key is used whole.
    const c = loaded(values, false, [])
    expect(c.state.attrValue).toBe('默认')
    expect(c.state.attr.productSelect).toMatchObject({ stock: 30, unique: values['默认'].id })
  })
})

describe('choosing and quantity', () => {
  it('a combination with a SKU selects it with quantity 1; one without shows 重新选择 and leaves nothing to buy', () => {
    const c = loaded(twoByTwo())
    // Set to 3 so that the return to 1 on choosing a SKU is visible.
    c.state.attr.productSelect.cart_num = 3
    // attrVal only marks the rows; the selection changes when changeAttr gets the key.
    c.attrVal(0, 1)
    c.attrVal(1, 1)
    c.changeAttr('blue,M')
    expect(c.state.attr.productSelect).toMatchObject({ stock: 2, cart_num: 1, image: 'blue,M.jpg' })
    expect(c.state.attrTxt).toBe('商品相关参数')

    c.state.attr.productSelect.cart_num = 2
    c.changeAttr('green,M')
    expect(memoryPlatform().ui.toastTitles()).toEqual(['重新选择'])
    expect(c.state.attr.productSelect).toMatchObject({ stock: 0, cart_num: 0, image: 'p.jpg' })
    // A key without a SKU leaves the last key in place; stock and quantity of 0 mark that there is
    // nothing to buy.
    expect(c.state.attrValue).toBe('blue,M')
    expect(c.state.selectSku).toBeNull()

    c.changeAttr('red,M')
    expect(c.state.attr.productSelect).toMatchObject({ stock: 3, cart_num: 1 })
  })

  // Each row gives the SKU map, group flag, key, starting quantity, direction, options and result.
  // With limit 2 in mode 2, a step up from 2 would make 3 and is held at 2, though the stock is 5.
  it.each<[string, Record<string, ProductAttrValue>, boolean, string, number, boolean, { limit?: number; mode?: number }, number]>([
    ['+ capped at stock', twoByTwo({ 'red,S': { stock: 5 } }), false, 'red,S', 5, true, {}, 5],
    ['+ within stock', twoByTwo(), false, 'red,S', 2, true, {}, 3],
    ['- stops at 1', twoByTwo(), false, 'red,S', 1, false, {}, 1],
    ['mode 2 capped at the limit', twoByTwo(), false, 'red,S', 2, true, { limit: 2, mode: 2 }, 2],
    ['sold-out SKU does not change', twoByTwo({ 'red,S': { stock: 0 } }), false, 'red,S', 1, true, {}, 1],
    ['group buy without group stock does not change', twoByTwo({ 'red,S': { groupStock: 0 }, 'red,M': { groupStock: 2 } }), true, 'red,S', 1, true, {}, 1],
  ])('%s', (_name, values, group, key, from, increase, opts, to) => {
    const c = loaded(values, group)
    // Set directly, since loading would never preselect a sold-out SKU and changeAttr would
    // replace the whole selection.
    c.state.attrValue = key
    c.state.attr.productSelect.cart_num = from
    c.changeCartNum(increase, opts.limit, opts.mode)
    expect(c.state.attr.productSelect.cart_num).toBe(to)
  })

  it('with nothing selected and option rows, the quantity does not step', () => {
    // Nothing is in stock, so no key is selected. As option rows exist, the step has no SKU to
    // work on and returns the quantity it was given.
    const c = loaded(twoByTwo({ 'red,S': { stock: 0 }, 'red,M': { stock: 0 }, 'blue,M': { stock: 0 } }))
    c.changeCartNum(true)
    expect(c.state.attr.productSelect.cart_num).toBe(1)
  })

  it.each<[unknown, number | undefined, number]>([
    ['3', undefined, 3],
    ['', undefined, 1],
    ['abc', undefined, 1],
    ['2.7', undefined, 2],
    ['0', undefined, 1],
    ['-3', undefined, 1],
    [120, undefined, 5],
    ['500', undefined, 5],
    ['4', 2, 2],
  ])('a typed %j (bound %s) becomes %i: a whole number within 1 and the stock', (typed, bound, n) => {
    // Selects red,S with stock 5, the bound when none is passed: '500' becomes 5, while '4' with
    // bound 2 becomes 2.
    const c = loaded(twoByTwo())
    c.iptCartNum(typed, bound)
    expect(c.state.attr.productSelect.cart_num).toBe(n)
  })

  it('in a group buy a typed quantity is held within the group stock too', () => {
    // Selects red,M with stock 3 and group stock 2, so the typed 9 is held at 2.
    const c = loaded(twoByTwo({ 'red,S': { groupStock: 0 }, 'red,M': { groupStock: 2 } }), true)
    c.iptCartNum('9')
    expect(c.state.attr.productSelect.cart_num).toBe(2)
  })

  it('moving the preview to a SKU selects it and its rows', () => {
    const c = loaded(twoByTwo())
    // The preview counts in the order of the SKU map, so 3 is blue,M; splitting its key fills both
    // rows.
    c.changeSwitch(3)
    expect(c.state.attrValue).toBe('blue,M')
    expect(c.state.attr.productAttr.map((r) => r.index)).toEqual(['blue', 'M'])
    // There are only four SKUs, so index 9 finds none and the selection stays as it was.
    c.changeSwitch(9)
    expect(c.state.attrValue).toBe('blue,M')
  })
})
