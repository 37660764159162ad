/*
 * Checks the money display and the exact split behind it: splitMoney rounds to two decimals first
 * and cuts at the point afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseMoney, { splitMoney } from '.'

describe('BaseMoney', () => {
  it('draws the sign, the whole part and two decimals in their own sizes', () => {
    // Sizes may come with or without the rpx unit; "40rpx" and "20" both end up as a calc() over
    // --rpx.
    const w = mount(BaseMoney, { props: { money: '12.5', symbolSize: '20', integerSize: '40rpx', decimalSize: '24', color: '#333' } })
    expect(w.find('.base-money__symbol').text()).toBe('￥')
    expect(w.find('.base-money__integer').text()).toBe('12')
    expect(w.find('.base-money__decimal').text()).toBe('.50')
    expect(w.find('.base-money__integer').attributes('style')).toContain('calc(40 * var(--rpx))')
    expect(w.find('.base-money__symbol').attributes('style')).toContain('calc(20 * var(--rpx))')
    expect(w.find('.base-money').attributes('style')).toContain('color: #333')
  })

  // Rounding before the split lets a carry reach the whole part: "19.999" becomes 20.00, so "20"
  // and "00". The minus sign stays with the whole part, and null, "abc" and "Infinity" count as
  // zero.
  it.each([
    [12.5, '12', '50'],
    ['0.1', '0', '10'],
    ['19.999', '20', '00'],
    ['0.005', '0', '01'],
    ['-3.2', '-3', '20'],
    ['1234567.89', '1234567', '89'],
    ['', '0', '00'],
    [null, '0', '00'],
    ['abc', '0', '00'],
    ['Infinity', '0', '00'],
  ])('splits %s exactly', (money, integer, decimal) => {
    expect(splitMoney(money as string | number | null)).toEqual({ integer, decimal })
  })
})
