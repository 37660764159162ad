/*
 * Checks that the route builders give the exact address text, and that `routeOf` undoes it.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, routeOf, routes } from './routes'

describe('route builders', () => {
  it('build addresses of table routes with the query encoded and empty values left out', () => {
    expect(pageUrl('pages/index/index')).toBe('/pages/index/index')
    // `mt: 0` stays in the query because zero is a real value; only `gd`, undefined, is dropped.
    expect(routes.product({ id: 5, mt: 0, gd: undefined })).toBe('/pages/goods/goods_details/index?id=5&mt=0')
    expect(routes.goodsList({ searchValue: '连衣裙 &红' })).toBe('/pages/goods/goods_list/index?searchValue=%E8%BF%9E%E8%A1%A3%E8%A3%99%20%26%E7%BA%A2')
    expect(routeOf(routes.orderDetails('TV1'))).toBe('pages/goods/order_details/index')
  })
})

/**
 * The check happens at type-check time, so nothing has to call this: if the wrong path compiled,
 * the unused directive would itself be an error.
 */
export function mistyped() {
  // @ts-expect-error a path that is not in the table does not compile
  return pageUrl('pages/goods/goods_detail/index')
}
