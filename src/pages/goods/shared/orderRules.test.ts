/*
 * Checks the pure rules that turn an order's state into buttons, progress steps, amounts and
 * texts, for both the details page and the list. Cases build a plain order with the small builders
 * below, override the fields a rule reads, and compare the result. Button cases compare whole
 * arrays, so the left-to-right order is pinned as well as which buttons appear. Nothing is
 * mounted, and no case depends on one before it.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantOrder, OrderDetail, OrderItem } from '@/api/order'
import {
  adjustedRowAmounts,
  amountToPay,
  detailActions,
  hasAfterSales,
  isShowBtn,
  listTabs,
  moneyRows,
  progressOf,
  reservationText,
  rowActions,
  rowStateText,
} from './orderRules'

/**
 * Carries no refund counts, so the line stays out of after-sales until a case adds
 * `applyRefundNum` or `refundNum`.
 */
const line = (o: Partial<OrderItem> = {}): OrderItem => ({ productId: 1, attrValueId: 100, productName: 'T', image: '', sku: '', payNum: 1, ...o })
const part = (shippingType: number, o: Partial<MerchantOrder> = {}): MerchantOrder => ({ merId: 1, merName: 'S', shippingType, orderInfoList: [line()], ...o })

/**
 * `shipping` goes to the order and to its one part, because the details rules read the part first.
 * `o` is spread last: a `merchantOrderList` in it replaces the parts whole, while a `shippingType`
 * in it changes only the order's own value. The defaults combine status 0 with `paid: true`, so
 * unpaid cases have to set `paid: false` themselves.
 */
function order(o: Partial<OrderDetail> = {}, shipping = 4): OrderDetail {
  return {
    id: 1,
    orderNo: 'TV1',
    type: 0,
    secondType: 0,
    status: 0,
    paid: true,
    payType: 'weixin',
    refundStatus: 0,
    createTime: '2026-05-01 10:00:00',
    shippingType: shipping,
    proTotalPrice: '10.00',
    totalPrice: '10.50',
    payPostage: '0.50',
    payPrice: '10.50',
    isAdjustOrder: 0,
    groupBuyRecordStatus: 99,
    merchantOrderList: [part(shipping)],
    ...o,
  }
}

describe('order details footer', () => {
  // status, shipping type, extra fields → buttons
  it.each<[number, number, Partial<OrderDetail>, string[]]>([
    [0, 4, { paid: false }, ['cancel', 'pay']],
    [0, 4, { paid: false, isAdjustOrder: 1 }, ['cancel']],
    [1, 1, {}, []],
    [2, 1, {}, ['record']],
    [2, 4, {}, []],
    [3, 2, {}, []],
    [4, 1, {}, ['record', 'take']],
    [4, 1, { refundStatus: 3 }, ['record']],
    [5, 1, {}, ['record']],
    [6, 1, {}, ['record', 'delete', 'buyAgain']],
    [6, 4, { type: 2 }, ['delete']],
    [6, 4, { secondType: 1 }, ['delete']],
    [9, 4, {}, ['delete', 'buyAgain']],
    [10, 4, {}, []],
    [11, 4, {}, ['callCourier', 'trackRider']],
    [12, 4, {}, ['callCourier', 'refuse', 'signFor']],
    [12, 4, { paid: false }, ['callCourier', 'refuse']],
    [10, 4, { combinationId: 3 }, ['group']],
  ])('status %s, shipping %s %o → %o', (status, shipping, extra, buttons) => {
    // For example, status 6 by express gives 'record' (above 1, below 9 and not 3), then 'delete',
    // then 'buyAgain', since both types are 0 and there are no form answers. Type 2 or
    // `secondType` 1 leaves only 'delete' on a same-city order.
    expect(detailActions(order({ status, ...extra }, shipping), 0)).toEqual(buttons)
  })

  it('offers no buy again when the order has form answers', () => {
    // The second argument is the number of form answers; any count other than 0 removes 'buyAgain'
    // but leaves 'delete'.
    expect(detailActions(order({ status: 6 }), 2)).toEqual(['delete'])
  })

  it('goes by the first shop part, not by the order, for the delivery record', () => {
    // The order itself says 4, which would give no 'record'; only the first part's 1 brings the
    // button in.
    const o = order({ status: 4, shippingType: 4, merchantOrderList: [part(1), part(4)] })
    expect(detailActions(o, 0)).toContain('record')
  })

  it.each([
    [1, 3, 2, false],
    [3, 3, 2, false],
    [1, 3, 0, true],
    [4, 3, 2, true],
    [1, 0, 2, true],
  ])('footer at status %s, refund %s, marketing type %s: %s', (status, refundStatus, type, shown) => {
    // Hiding takes three conditions together: status 1 or 3, a full refund and type 2. The last
    // three rows each break just one of them, in turn the type, the status and the refund, and the
    // footer comes back.
    expect(isShowBtn({ status, refundStatus, type })).toBe(shown)
  })

  it('pays the total on delivery, the price, or the rest of an adjusted order', () => {
    // Payment on delivery is tested before anything else, so the '0.00' price is never reached.
    expect(amountToPay(order({ isCollectOnDelivery: true, totalPrice: '30.00', payPrice: '0.00' }))).toBe('30.00')
    expect(amountToPay(order({ payPrice: '20.50' }))).toBe('20.50')
    expect(amountToPay(order({ isAdjustOrder: 1, payPrice: '20.50', differencePrice: '12.00' }))).toBe('12.00')
  })

  it('holds receipt back when any line of any shop part is in after-sales', () => {
    // Either count alone is enough. The third check below puts the line in the second part, which
    // a look at the first part only would miss.
    const under = line({ applyRefundNum: 1 })
    const refunded = line({ refundNum: 1 })
    expect(hasAfterSales(order({ merchantOrderList: [part(1, { orderInfoList: [line(), under] })] }))).toBe(true)
    expect(hasAfterSales(order({ merchantOrderList: [part(1, { orderInfoList: [refunded, line()] })] }))).toBe(true)
    expect(hasAfterSales(order({ merchantOrderList: [part(1), part(1, { orderInfoList: [under] })] }))).toBe(true)
    expect(hasAfterSales(order())).toBe(false)
  })
})

describe('progress strips', () => {
  // `progressOf` can return null; the `!` holds because this helper passes express, no refund and,
  // in these tests, never status 9.
  const express = (status: number) => progressOf({ status, refundStatus: 0 }, 1)!

  it('express: the current step, the coloured steps and lines', () => {
    // The steps stand at statuses 0, 1, 4, 5 and 6. At 4 the third is current, and those at or
    // below 4 are coloured.
    const p = express(4)
    expect(p.steps.map((s) => [s.label, s.current, s.on])).toEqual([
      ['待付款', false, true],
      ['待发货', false, true],
      ['待收货', true, true],
      ['已收货', false, false],
      ['已完成', false, false],
    ])
    // Lines have their own thresholds, above 0, 2, 4 and 5, so status 4 colours the first two.
    expect(p.lines).toEqual([true, true, false, false])
    // No step stands at status 2, so none is current, though the steps at 0 and 1 are still
    // coloured.
    expect(express(2).steps.some((s) => s.current)).toBe(false)
    expect(express(6).lines).toEqual([true, true, true, true])
  })

  it('pickup: labels at 0, 3 and 6; icons at 0, 3 and 5', () => {
    // Status 5 is where label and icon part: the last step already has the current icon and its
    // colour, but its label waits for 6.
    const at5 = progressOf({ status: 5, refundStatus: 0 }, 2)!
    expect(at5.steps.map((s) => [s.current, s.currentIcon, s.on])).toEqual([
      [false, false, true],
      [false, false, true],
      [false, true, true],
    ])
    expect(at5.lines).toEqual([true, true])
    expect(progressOf({ status: 3, refundStatus: 0 }, 2)!.lines).toEqual([true, false])
  })

  it('none for same-city, a cancelled express order or a refunded one', () => {
    expect(progressOf({ status: 4, refundStatus: 0 }, 4)).toBeNull()
    expect(progressOf({ status: 9, refundStatus: 0 }, 1)).toBeNull()
    expect(progressOf({ status: 3, refundStatus: 3 }, 2)).toBeNull()
    // Only the express branch drops the strip on cancellation; a cancelled pickup order keeps it.
    expect(progressOf({ status: 9, refundStatus: 0 }, 2)).not.toBeNull()
  })
})

describe('money and reservation', () => {
  it('draws only the amounts above 0, the paid amount, and what an adjusted order still owes', () => {
    // Amounts are compared as numbers, so '0' and '0.00' both drop out, while the values drawn
    // stay the original strings.
    const rows = moneyRows(order({ payPostage: '0.50', merCouponPrice: '5.00', platCouponPrice: '0', svipDiscountPrice: '0.00', payPrice: '5.50' }))
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['运费', '0.50'],
      ['店铺优惠', '5.00'],
      ['实付款', '5.50'],
    ])
    // The due row is pushed after the paid one and the deductions, which is why `at(-1)` finds it.
    const due = moneyRows(order({ status: 0, paid: false, isAdjustOrder: 1, differencePrice: '12.00' }))
    expect(due.at(-1)).toMatchObject({ label: '待支付', value: '12.00' })
    const onDelivery = moneyRows(order({ status: 0, paid: false, isAdjustOrder: 1, isCollectOnDelivery: true, totalPrice: '30.00' }))
    expect(onDelivery.at(-1)).toMatchObject({ label: '待支付', value: '30.00' })
    // The refund row needs an adjusted order at status 6; with '0.00' it is left out.
    expect(moneyRows(order({ status: 6, isAdjustOrder: 1, refundPrice: '3.00' })).at(-1)).toMatchObject({ label: '退款金额', value: '3.00' })
    expect(moneyRows(order({ status: 6, isAdjustOrder: 1, refundPrice: '0.00' })).some((r) => r.label === '退款金额')).toBe(false)
  })

  it('shows the window, or the agreed new time once moved', () => {
    const o = { reservationDeliveryStartTime: '2026-05-01 10:00:00', reservationDeliveryEndTime: '2026-05-01 11:00:00', extendDeliveryMinute: 0, extendDeliveryTimeStr: '10:15-11:15' }
    expect(reservationText(o)).toBe('2026-05-01 10:00:00 - 11:00:00')
    // A nonzero minute count only switches to the agreed text; the 15 is not added to the window.
    expect(reservationText({ ...o, extendDeliveryMinute: 15 })).toBe('10:15-11:15')
    expect(reservationText({ ...o, reservationDeliveryStartTime: '' })).toBe('')
  })
})

describe('order list rows', () => {
  it.each<[string, Partial<OrderDetail>, string]>([
    ['a normal order', { status: 4, groupBuyRecordStatus: 99 }, '待收货'],
    ['a group still forming', { status: 10, type: 2, groupBuyRecordStatus: 0 }, '拼团中'],
    ['a formed group', { status: 6, type: 2, groupBuyRecordStatus: 10 }, '已完成'],
    ['a failed group', { status: 10, type: 2, groupBuyRecordStatus: 20 }, '拼团失败'],
    ['a cancelled group', { status: 9, type: 2, groupBuyRecordStatus: 0 }, '已取消'],
    ['a refunded order', { status: 6, refundStatus: 3 }, '已退款'],
  ])('state word of %s', (_n, o, word) => {
    // A full refund is looked at first, then cancellation, and only then the group's record:
    // status 9 gives 已取消 even though record 0 alone would read 拼团中.
    expect(rowStateText(order(o))).toBe(word)
  })

  it.each<[string, Partial<OrderDetail>, string[]]>([
    ['unpaid online', { status: 0, paid: false }, ['cancel', 'pay']],
    ['unpaid on delivery', { status: 0, paid: false, isCollectOnDelivery: true }, ['cancel']],
    ['awaiting delivery', { status: 10 }, ['cancel']],
    ['a group forming', { status: 10, type: 2, groupBuyRecordStatus: 0 }, ['cancel', 'checkGroup', 'invite']],
    ['a formed group', { status: 6, type: 2, groupBuyRecordStatus: 10 }, ['checkGroup', 'delete', 'buyAgain']],
    ['an unpaid group buy', { status: 0, paid: false, type: 2, groupBuyRecordStatus: 0 }, ['cancel', 'pay']],
    ['completed with a form', { status: 6, secondType: 1 }, ['delete', 'buyAgain']],
    ['cancelled', { status: 9 }, ['delete', 'buyAgain']],
    ['on its way', { status: 11 }, ['callRider', 'trackRider']],
    ['delivered, paid', { status: 12 }, ['refuse', 'signFor', 'callRider']],
    ['delivered, unpaid', { status: 12, paid: false }, ['refuse', 'callRider']],
    ['awaiting receipt', { status: 4 }, []],
  ])('buttons of %s', (_n, o, buttons) => {
    // Group buttons need type 2 and a status other than 0 and 9, so an unpaid group buy gets only
    // 'cancel' and 'pay'. Unlike the details footer, the row offers 'buyAgain' whatever the
    // `secondType`.
    expect(rowActions(order(o))).toEqual(buttons)
  })

  it('same-city tabs, in order, when opened from the user centre', () => {
    expect(listTabs(4).map((t) => t.name)).toEqual(['全部', '待付款', '待配送', '配送中', '待签收', '已取消'])
    // The tabs with -1, 0 and 9 appear for both shipping types; -1 is the 全部 tab, not an order
    // status.
    expect(listTabs(1).map((t) => t.status)).toEqual([-1, 0, 1, 4, 6, 9])
  })

  it('an adjusted unpaid row shows what was paid and what is due, or the total on delivery', () => {
    const o = order({ status: 0, paid: false, isAdjustOrder: 1, payPrice: '20.00', differencePrice: '12.00', totalPrice: '32.00' })
    expect(adjustedRowAmounts(o)).toEqual([
      { label: '已支付', value: '20.00' },
      { label: '待支付', value: '12.00' },
    ])
    // On delivery the 20.00 and 12.00 are both ignored and the whole 32.00 is due.
    expect(adjustedRowAmounts({ ...o, isCollectOnDelivery: true })).toEqual([{ label: '待支付', value: '32.00' }])
    expect(adjustedRowAmounts({ ...o, status: 10 })).toEqual([])
  })
})
