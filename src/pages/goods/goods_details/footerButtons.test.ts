/*
 * Checks which buy buttons a product state yields, in what order, and which kind of pre-order
 * belongs to a sale. Table rows override a few fields of one plain-sale state and compare the
 * labels with an exact list, so an extra, missing or reordered button fails.
 */
import { describe, expect, it } from 'vitest'
import { footerButtons, preOrderKind, type FooterState } from './footerButtons'

/**
 * A plain sale with 5 in stock and no order form. The null group stock and the undefined limit
 * both count as 0, so a group-buy row has to set both to reach the buttons that open or join a
 * group.
 */
const base: FooterState = {
  marketingType: 0,
  productType: 0,
  stock: 5,
  groupStock: null,
  buyLimitCount: undefined,
  seckillStatus: 1,
  groupRecordId: 0,
  systemFormId: 0,
  isShow: true,
  redeemIntegral: 0,
  integral: 0,
}

/**
 * Parentheses mark a disabled button, so one string checks label and state: stock 0 gives "(已售罄)".
 */
const texts = (s: Partial<FooterState>) => footerButtons({ ...base, ...s }).map((b) => (b.disabled ? `(${b.text})` : b.text))

describe('footerButtons', () => {
  // Outside a plain sale the conditions add up. A video group buy with stock 5, group stock 3 and
  // limit 2 gets 立即购买 first, then the 单独购买 and 立即开团 pair.
  it.each<[string, Partial<FooterState>, string[]]>([
    ['normal, sold out', { stock: 0 }, ['(已售罄)']],
    ['normal product', {}, ['加入购物车', '立即配送']],
    ['normal product with an order form', { systemFormId: 3 }, ['立即配送']],
    ['points product with enough points', { productType: 1, redeemIntegral: 500, integral: 800 }, ['立即兑换']],
    ['points product short of points', { productType: 1, redeemIntegral: 900, integral: 800 }, ['(立即兑换)']],
    ['video product', { productType: 4 }, ['立即购买']],
    ['virtual product', { productType: 2 }, ['立即购买']],
    ['flash sale running', { marketingType: 1, seckillStatus: 1 }, ['立即购买']],
    ['flash sale not started', { marketingType: 1, seckillStatus: 2 }, ['直接购买', '(活动未开始)']],
    ['flash sale ended', { marketingType: 1, seckillStatus: 0 }, ['直接购买', '(活动已结束)']],
    ['flash sale sold out', { marketingType: 1, stock: 0 }, ['(已售罄)']],
    ['video on a flash sale not started', { marketingType: 1, seckillStatus: 2, productType: 4 }, ['直接购买', '(活动未开始)', '立即购买']],
    ['group buy, open a group', { marketingType: 2, groupStock: 3, buyLimitCount: 2 }, ['单独购买', '立即开团']],
    ['group buy not on sale alone', { marketingType: 2, groupStock: 3, buyLimitCount: 2, isShow: false }, ['立即开团']],
    ['group buy, joining a group', { marketingType: 2, groupStock: 3, buyLimitCount: 2, groupRecordId: 7 }, ['立即参团']],
    ['group buy, no group stock', { marketingType: 2, groupStock: 0, buyLimitCount: 2 }, ['(已售罄)']],
    ['group buy, missing group stock', { marketingType: 2, groupStock: null, buyLimitCount: 2 }, ['(已售罄)']],
    ['group buy, no stock', { marketingType: 2, stock: 0, groupStock: 3, buyLimitCount: 2 }, ['(已售罄)']],
    ['group buy over the limit', { marketingType: 2, groupStock: 3, buyLimitCount: 0 }, ['(超出限购数量)']],
    ['video on a group buy', { marketingType: 2, groupStock: 3, buyLimitCount: 2, productType: 4 }, ['立即购买', '单独购买', '立即开团']],
  ])('%s', (_name, state, expected) => {
    expect(texts(state)).toEqual(expected)
  })

  it('lets the buy button take the row when the cart button is absent', () => {
    expect(footerButtons({ ...base, systemFormId: 3 })[0].full).toBe(true)
    expect(footerButtons(base).map((b) => b.full)).toEqual([false, false])
  })

  it('maps each button to its action', () => {
    expect(footerButtons({ ...base, marketingType: 1, seckillStatus: 2 }).map((b) => b.action)).toEqual(['openMaster', 'none'])
    expect(footerButtons({ ...base, marketingType: 2, groupStock: 3, buyLimitCount: 2 }).map((b) => b.action)).toEqual(['openAlone', 'goBuy'])
  })
})

describe('preOrderKind', () => {
  // The marketing type is tested before the product type, so a video (4) on a flash sale (1) is
  // "seckill", not "video".
  it.each([
    [0, 0, 'buyNow'],
    [0, 1, 'buyNow'],
    [0, 4, 'video'],
    [1, 4, 'seckill'],
    [2, 0, 'group'],
  ])('marketing type %i, product type %i: %s', (mt, type, kind) => {
    expect(preOrderKind(mt, type)).toBe(kind)
  })
})
