/*
 * Builds receipts from one sample order and checks the printed labels, lines and amounts. The
 * sample is a paid delivery order with both remarks, and a test overrides just the fields it is
 * about. Labels are compared in order, so moving a head row breaks the test.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetail } from '@/api/order'
import { buildReceipt } from './receipt'

/**
 * Amounts come in mixed forms ('59', '10', '437.00') to show that each is printed with two
 * decimals; the platform coupon of '0.00' must leave no row.
 */
const order = (over: Partial<OrderDetail> = {}) =>
  ({
    orderNo: 'TV1',
    createTime: '2026-05-06 10:00:00',
    shippingType: 1,
    paid: true,
    payType: 'weixin',
    consigneeName: '林先生',
    consigneePhone: '13800000005',
    consigneeDetailedAddress: '文一西路969号',
    proTotalPrice: '437.00',
    payPostage: '8.00',
    merCouponPrice: '10',
    platCouponPrice: '0.00',
    payPrice: '435.00',
    merchantRemark: '周六送',
    merchantOrderList: [
      {
        merName: '潮流服饰旗舰店',
        userRemark: '分开发',
        orderInfoList: [
          { productName: '连衣裙', sku: '米白,S', payNum: 2, payPrice: '378.00' },
          { productName: 'T恤', sku: '黑色,S', payNum: 1, payPrice: '59' },
        ],
      },
    ],
    ...over,
  }) as unknown as OrderDetail

describe('receipt', () => {
  it("holds the shop, the order, the buyer's and the shop's remarks, the lines and the money", () => {
    const r = buildReceipt(order())
    expect(r.title).toBe('潮流服饰旗舰店')
    expect(r.head.map((x) => x.label)).toEqual(['订单编号', '下单时间', '配送方式', '支付方式', '收货人', '联系电话', '收货地址', '买家留言', '商家备注'])
    // The count in the first total comes from these lines: 2 + 1 = 3 pieces.
    expect(r.items).toEqual([
      { name: '连衣裙', detail: '米白,S', num: 2, amount: '￥378.00' },
      { name: 'T恤', detail: '黑色,S', num: 1, amount: '￥59.00' },
    ])
    // Only discounts that apply are listed.
    expect(r.totals).toEqual([
      { label: '商品总价（共3件）', value: '￥437.00' },
      { label: '运费', value: '￥8.00' },
      { label: '商家优惠', value: '-￥10.00' },
      { label: '实付款', value: '￥435.00' },
    ])
  })

  it('leaves out the address of a pickup order and the payment of an unpaid one', () => {
    // The address is still in the order here; shipping type 2 alone keeps it off the receipt.
    const labels = buildReceipt(order({ shippingType: 2, paid: false })).head.map((x) => x.label)
    expect(labels).not.toContain('收货地址')
    expect(labels).not.toContain('支付方式')
  })
})
