/*
 * Pins the limits of checkPrice, checkStock and checkAddStock by feeding them typed text and
 * comparing the whole result, either a value or one message. The cases sit on both sides of each
 * limit. Because the checks run in a fixed order, they also fix which message wins.
 */
import { describe, expect, it } from 'vitest'
import { checkAddStock, checkPrice, checkStock } from './goodsRules'

describe('typed prices and stock', () => {
  it.each([
    ['', '请输入正确的价格'],
    ['abc', '请输入正确的价格'],
    ['1e3', '请输入正确的价格'],
    ['12.', '请输入正确的价格'],
    ['0', '价格必须大于0'],
    ['0.00', '价格必须大于0'],
    ['-5', '价格必须大于0'],
    ['0.001', '价格最多保留两位小数'],
    ['100000', '价格不能超过99999.99'],
  ])('price %j is refused with %s', (typed, error) => {
    expect(checkPrice(typed)).toEqual({ error })
  })

  it('takes prices exactly, to two decimals', () => {
    // 0.1 + 0.2 style drift would show here: the typed text is kept as an exact decimal.
    expect(checkPrice(' 45.5 ')).toEqual({ price: '45.50' })
    expect(checkPrice('0.01')).toEqual({ price: '0.01' })
    expect(checkPrice('99999.99')).toEqual({ price: '99999.99' })
    expect(checkPrice('19.90')).toEqual({ price: '19.90' })
  })

  it('lets a points product cost nothing beside its points, but never less', () => {
    expect(checkPrice('0', true)).toEqual({ price: '0.00' })
    // The sign is tested before the zero and decimal checks, and the message depends on allowZero.
    expect(checkPrice('-0.5', true)).toEqual({ error: '价格不能小于0' })
    expect(checkPrice('0')).toEqual({ error: '价格必须大于0' })
  })

  it.each([
    ['-1', '库存请输入0到999999之间的整数'],
    ['1.5', '库存请输入0到999999之间的整数'],
    ['', '库存请输入0到999999之间的整数'],
    ['1000000', '库存请输入0到999999之间的整数'],
  ])('stock %j is refused', (typed, error) => {
    // 1000000 has seven digits and passes the pattern, so the upper limit refuses it; the other
    // three fail the pattern itself.
    expect(checkStock(typed)).toEqual({ error })
  })

  it('takes 0 as a stock to set, but adds only whole pieces from 1 up to what a SKU holds', () => {
    expect(checkStock('0')).toEqual({ stock: 0 })
    expect(checkAddStock('', 5)).toEqual({ add: 0 })
    expect(checkAddStock('0', 5)).toEqual({ error: '增加的库存请输入大于0的整数' })
    expect(checkAddStock('2.5', 5)).toEqual({ error: '增加的库存请输入大于0的整数' })
    // 999995 + 5 = 1000000 is one too many, while 999994 + 5 = 999999 just fits.
    expect(checkAddStock('999995', 5)).toEqual({ error: '库存不能超过999999' })
    expect(checkAddStock('999994', 5)).toEqual({ add: 999994 })
  })
})
