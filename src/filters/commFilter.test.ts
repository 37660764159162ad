/*
 * Pins the text each filter shows for its codes, mostly as tables of input and expected output.
 * Codes outside a table must give an empty string, so a page never shows `undefined`. The last
 * case guards the record that gathers the filters by name.
 */
import { describe, expect, it } from 'vitest'
import filters, { moneyFormat } from './index'
import {
  afterSalesTypeFilter,
  couponTypeFilter,
  getShippingType,
  orderRefundTipsStatusFilter,
  orderStatusFilter,
  orderTypeFilter,
  payTypeFilter,
  refundStatusFilter,
  statusFilter,
  timeStatusFilter,
} from './commFilter'

describe('orderStatusFilter', () => {
  // Besides the known codes, this covers the gaps 7 and 8, a numeric string, and blank input. The
  // empty string matters: plain `Number('')` is 0 and would show the text of status 0.
  it.each([
    [0, '待付款'],
    [1, '待发货'],
    [2, '部分发货'],
    [3, '待核销'],
    [4, '待收货'],
    [5, '已收货'],
    [6, '已完成'],
    [7, ''],
    [8, ''],
    [9, '已取消'],
    [10, '待配送'],
    [11, '配送中'],
    [12, '已送达，待签收'],
    [13, ''],
    ['4', '待收货'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [1.5, ''],
  ])('%s → %s', (v, text) => expect(orderStatusFilter(v as never)).toBe(text))
})

describe('getShippingType and afterSalesTypeFilter', () => {
  it.each([
    [1, '快递配送'],
    [2, '到店自提'],
    [3, ''],
    [4, '同城配送'],
    [0, ''],
  ])('shipping %s → %s', (v, text) => expect(getShippingType(v)).toBe(text))

  it.each([
    [1, '仅退款'],
    [2, '退货退款'],
    [3, '现场退货退款'],
    [4, '上门退货退款'],
    [5, '上门换货'],
    [6, ''],
  ])('after-sales %s → %s', (v, text) => expect(afterSalesTypeFilter(v)).toBe(text))
})

describe('refundStatusFilter(status, type)', () => {
  // Statuses 0 and 1 depend on the after-sales type, so an unknown or absent type gives nothing
  // instead of a general text.
  it.each([
    [0, 1, '商家审核中'],
    [0, 2, '商家审核中'],
    [0, 3, '配送员审核中'],
    [0, 4, '配送员审核中'],
    [1, 1, '商家已拒绝'],
    [1, 2, '商家已拒绝'],
    [1, 3, '骑手已拒绝'],
    [1, 4, '退款失败'],
    [0, 9, ''],
    [1, undefined, ''],
  ])('status %s, type %s → %s', (s, t, text) => expect(refundStatusFilter(s, t)).toBe(text))

  const common: Array<[number, string]> = [
    [2, '商家已同意，退款中'],
    [3, '退款成功'],
    [4, '商家已同意'],
    [5, '等待商家收货并退款'],
    [6, '撤销申请'],
    [7, '待上门'],
    [8, '上门中'],
  ]
  it.each(common)('status %s is the same for every type', (s, text) => {
    // Type 5 and a missing type are included because from status 2 on the second argument must not
    // matter.
    for (const t of [1, 2, 3, 4, 5, undefined]) expect(refundStatusFilter(s, t)).toBe(text)
  })

  it('gives nothing outside the table', () => {
    expect(refundStatusFilter(9, 1)).toBe('')
    expect(refundStatusFilter(-1, 1)).toBe('')
  })

  it('has a hint for every known state and none outside', () => {
    // Runs 9 statuses against 5 types, 45 pairs, so a state added to the tables without a hint has
    // to be added here too.
    for (let s = 0; s <= 8; s++) for (const t of [1, 2, 3, 4, 5]) expect(orderRefundTipsStatusFilter(s, t)).not.toBe('')
    expect(orderRefundTipsStatusFilter(9, 1)).toBe('')
    expect(orderRefundTipsStatusFilter(0, 1)).toContain('商家')
    expect(orderRefundTipsStatusFilter(0, 4)).toContain('配送员')
  })
})

describe('filters without a fixed table', () => {
  // `toString` exists on every plain object through its prototype; the lookup must accept own keys
  // only.
  it.each([
    ['weixin', '微信'],
    ['alipay', '支付宝'],
    ['yue', '余额'],
    ['offline', '线下'],
    ['toString', ''],
    ['', ''],
  ])('payTypeFilter %s → %s', (v, text) => expect(payTypeFilter(v)).toBe(text))

  it.each([
    [1, '商家'],
    [2, '商品'],
    [3, '通用'],
    [4, '品类'],
    [5, '品牌'],
    [6, '跨店'],
    [0, ''],
  ])('couponTypeFilter %s → %s', (v, text) => expect(couponTypeFilter(v)).toBe(text))

  it.each([
    [0, '普通'],
    [1, '秒杀'],
    [2, '拼团'],
    [3, ''],
  ])('orderTypeFilter %s → %s', (v, text) => expect(orderTypeFilter(v)).toBe(text))

  // Codes 2 and 3 share one text on purpose of the table, while 4 is past its end.
  it.each([
    [0, '已结束'],
    [1, '抢购中'],
    [2, '即将开始'],
    [3, '即将开始'],
    [4, ''],
  ])('timeStatusFilter %s → %s', (v, text) => expect(timeStatusFilter(v)).toBe(text))

  it.each([
    [0, '待审核'],
    [1, '审核成功'],
    [2, '审核未通过'],
    [3, ''],
  ])('statusFilter %s → %s', (v, text) => expect(statusFilter(v)).toBe(text))

  // Whole amounts drop their decimals, others keep two. The string `1.005` must round up to 1.01,
  // which binary floating point would miss, and 0.30000000000000004 must come out as 0.30.
  it.each([
    [100, '100'],
    ['100.00', '100'],
    [99.9, '99.90'],
    ['1.005', '1.01'],
    [0.1 + 0.2, '0.30'],
    [0, '0'],
    ['abc', ''],
    [null, ''],
  ])('moneyFormat %s → %s', (v, text) => expect(moneyFormat(v as never)).toBe(text))
})

it('the filter record holds every filter by name', () => {
  // Both lists are sorted, so order is free, but adding or removing a filter means changing this
  // list.
  expect(Object.keys(filters).sort()).toEqual(
    [
      'afterSalesTypeFilter',
      'couponTypeFilter',
      'getShippingType',
      'moneyFormat',
      'orderRefundTipsStatusFilter',
      'orderStatusFilter',
      'orderTypeFilter',
      'payTypeFilter',
      'refundStatusFilter',
      'statusFilter',
      'timeStatusFilter',
    ].sort(),
  )
  // Calling through the record must still pass both arguments: status 1 with type 3 picks the
  // rider's wording.
  expect(filters.refundStatusFilter(1, 3)).toBe('骑手已拒绝')
})
