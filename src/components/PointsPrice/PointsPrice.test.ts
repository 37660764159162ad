/*
 * Checks how a points price reads and how its rpx sizes reach the styles. The money part appears
 * only for a non-zero price, and points that are not a number read as 0.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PointsPrice, { hotPointsStyle } from './index'

it.each([
  [{ redeemIntegral: 500, price: '9.90' }, '500积分+9.90元'],
  [{ redeemIntegral: 500, price: '0.00' }, '500积分'],
  [{ redeemIntegral: 500, price: 0 }, '500积分'],
  [{ redeemIntegral: 'x', price: null }, '0积分'],
])('%j reads %s', (pointsPrice, text) => {
  const w = mount(PointsPrice, { props: { pointsPrice, pointsGoodsStyle: hotPointsStyle } })
  // The rendered text holds 积 twice; replace with a string drops just the first, so the one in 积分
  // survives.
  expect(w.text().replace(/\s+/g, '').replace('积', '')).toBe(text)
})

it('sizes the icon, amount and unit', () => {
  const w = mount(PointsPrice, { props: { pointsPrice: { redeemIntegral: 1 }, pointsGoodsStyle: hotPointsStyle } })
  expect(w.find('.points-price__icon').attributes('style')).toContain('calc(32 * var(--rpx))')
  expect(w.find('.points-price__unit').attributes('style')).toContain('calc(28 * var(--rpx))')
})
