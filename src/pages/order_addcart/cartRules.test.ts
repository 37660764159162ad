/*
 * Checks the cart's pure rules without a page, store or server. Small carts are built from `item`
 * through `toLineGroups`, the rules change their lines in place, and the helpers read the
 * selection back by line id. The tables cover both modes and the edges of stock, typed quantities
 * and prices.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from '@/api/cart'
import {
  bayCount,
  clampQuantity,
  enterMode,
  invalidHeaderToggles,
  isAllSelected,
  popupTitle,
  preOrderItems,
  selectAll,
  selectedLines,
  stepperFlags,
  toLineGroups,
  toggleLine,
  type CartLineGroup,
  type CartMode,
} from './cartRules'

/**
 * Buyable by default: one piece, five in stock, SKU present. Product and SKU ids derive from the
 * line id, so item 2 has product 20 and SKU 200, and a mixed-up field shows in an assertion.
 */
const item = (id: number, over: Partial<CartItem> = {}): CartItem => ({
  id,
  productId: id * 10,
  productAttrUnique: id * 100,
  image: '',
  proName: `商品${id}`,
  sku: '',
  price: '10.00',
  vipPrice: '9.00',
  isPaidMember: false,
  stock: 5,
  attrStatus: true,
  cartNum: 1,
  ...over,
})

/** Line 1 (2 pieces) and 2 can be bought; 3 has no stock; 4's SKU is gone. Two shops. */
function cart(mode: CartMode = 'normal'): CartLineGroup[] {
  const groups: CartGroup[] = [
    { merId: 1, cartInfoList: [item(1, { cartNum: 2 }), item(2), item(3, { stock: 0 })] },
    { merId: 2, cartInfoList: [item(4, { attrStatus: false, stock: 0 })] },
  ]
  // An empty `before` means no earlier selection to carry over, so every line starts unselected.
  return toLineGroups(groups, [], mode)
}
const ids = (g: CartLineGroup[]) => selectedLines(g).map((l) => l.id)
/**
 * Returns the line object held by the cart, not a copy, so toggling it changes what later reads
 * see.
 */
const line = (g: CartLineGroup[], id: number) => g.flatMap((x) => x.cartInfoList).find((l) => l.id === id)!

describe('selection', () => {
  it.each([
    ['normal', [1, 2], 3],
    ['manage', [1, 2, 3, 4], 5],
  ] as const)('"全选" in %s mode selects %j (%i pieces)', (mode, selected, pieces) => {
    const g = cart(mode)
    expect(isAllSelected(g, mode)).toBe(false)
    selectAll(g, mode, true)
    expect(ids(g)).toEqual(selected)
    expect(isAllSelected(g, mode)).toBe(true)
    expect(bayCount(g)).toBe(pieces)
    selectAll(g, mode, false)
    expect(ids(g)).toEqual([])
  })

  it.each([
    ['normal', 1, true],
    ['normal', 3, false],
    ['normal', 4, false],
    ['manage', 3, true],
    ['manage', 4, true],
  ] as const)('in %s mode a tap on line %i selects it: %s', (mode, id, selects) => {
    const g = cart(mode)
    toggleLine(line(g, id), mode)
    expect(line(g, id).check).toBe(selects)
    // The second tap clears a selected line, and leaves an unselectable one at false.
    toggleLine(line(g, id), mode)
    expect(line(g, id).check).toBe(false)
  })

  it('"全选" stays checked once every selectable line is selected by hand, and clears when one is dropped', () => {
    const g = cart()
    toggleLine(line(g, 1), 'normal')
    expect(isAllSelected(g, 'normal')).toBe(false)
    toggleLine(line(g, 2), 'normal')
    expect(isAllSelected(g, 'normal')).toBe(true)
    toggleLine(line(g, 2), 'normal')
    expect(isAllSelected(g, 'normal')).toBe(false)
  })

  it('a cart with nothing selectable never shows "全选" checked', () => {
    const g = toLineGroups([{ cartInfoList: [item(3, { stock: 0 })] }], [], 'normal')
    // No line qualifies, and `every` on an empty list is true; `isAllSelected` therefore also
    // needs at least one candidate.
    selectAll(g, 'normal', true)
    expect(isAllSelected(g, 'normal')).toBe(false)
    expect(bayCount(g)).toBe(0)
  })

  it('back in normal mode, lines without stock chosen for tidying are dropped from the selection', () => {
    const g = cart('manage')
    selectAll(g, 'manage', true)
    enterMode(g, 'normal')
    expect(ids(g)).toEqual([1, 2])
  })

  it("a reload keeps the selection by line id, drops lines that are gone or no longer selectable", () => {
    const g = cart()
    selectAll(g, 'normal', true)
    const fresh = toLineGroups([{ cartInfoList: [item(2, { stock: 0 }), item(1, { cartNum: 4 }), item(9)] }], g, 'normal')
    expect(ids(fresh)).toEqual([1])
    expect(bayCount(fresh)).toBe(4)
  })
})

describe('quantities', () => {
  // Text is cut to its leading whole number, so '2.7' gives 2, and 'abc' or '' falls back to 1. A
  // stock of 500 is still capped at 99, and a stock of 0 still gives 1.
  it.each([
    ['3', 5, 3],
    [7, 5, 5],
    [0, 5, 1],
    ['-2', 5, 1],
    ['2.7', 5, 2],
    ['abc', 5, 1],
    ['', 5, 1],
    [150, 500, 99],
    [3, 0, 1],
  ])('typed %j with %i in stock → %i', (typed, stock, shown) => {
    expect(clampQuantity(typed, { stock })).toBe(shown)
  })

  // Both marks are on at 1 of 1, since that quantity is the lowest and the highest at once.
  it.each([
    [1, 5, { numSub: true, numAdd: false }],
    [3, 5, { numSub: false, numAdd: false }],
    [5, 5, { numSub: false, numAdd: true }],
    [1, 1, { numSub: true, numAdd: true }],
  ])('quantity %i of %i: %j', (num, stock, flags) => {
    expect(stepperFlags(num, { stock })).toEqual(flags)
  })
})

describe('invalid header, popup title and pre-order items', () => {
  it.each([
    [0, 1, false],
    [0, 2, true],
    [1, 1, true],
  ])('%i valid and %i invalid groups: a toggle %s', (valid, invalid, toggles) => {
    // Only the group counts are read, so empty objects will do.
    expect(invalidHeaderToggles(Array(valid).fill({}), Array(invalid).fill({}))).toBe(toggles)
  })

  // The discount title needs goods above 0 and a finite, non-zero discount. An undefined discount
  // becomes NaN and falls to the goods title, as does a goods total of 0.
  it.each([
    [{ proTotalPrice: '100.00', totalCouponPrice: '12.00' }, '优惠明细'],
    [{ proTotalPrice: '100.00', totalCouponPrice: '0.00' }, '商品详情'],
    [{ proTotalPrice: '100.00', totalCouponPrice: undefined }, '商品详情'],
    [{ proTotalPrice: 0, totalCouponPrice: '5.00' }, '商品详情'],
  ])('%j → %s', (price, title) => {
    expect(popupTitle(price as never)).toBe(title)
  })

  it('names each selected line by its cart id with its SKU and quantity', () => {
    const g = cart()
    selectAll(g, 'normal', true)
    expect(preOrderItems(selectedLines(g))).toEqual([
      { shoppingCartId: 1, productId: 10, attrValueId: 100, productNum: 2 },
      { shoppingCartId: 2, productId: 20, attrValueId: 200, productNum: 1 },
    ])
  })
})
