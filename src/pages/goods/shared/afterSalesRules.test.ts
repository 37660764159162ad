/*
 * Pins the after-sales rules as tables of inputs and expected results, with no page mounted and no
 * request made. The first group chains the hand-over from an order line with the time windows,
 * while the others call the rule functions directly. Time-dependent cases count back from one
 * fixed moment, so they do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem } from '@/api/order'
import { afterSalesHandOver, afterSalesWindowOpen } from '../components/orderGoods/afterSales'
import {
  detailButtons,
  estimateRefund,
  getAfterSalesTypeMap,
  limitRemark,
  listButtons,
  quantityChoices,
  readStoredLine,
  returnGoodsTypeText,
  showOnSite,
} from './afterSalesRules'

const NOW = new Date(2026, 4, 3, 12, 0, 0).getTime()
/**
 * Formats with local date parts, matching the local time NOW is built from: ago(19) is "2026-05-03
 * 11:41:00", and ago(72 * 60) crosses the month to "2026-04-30 12:00:00".
 */
const ago = (min: number) => {
  const d = new Date(NOW - min * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * Carries no orderNo by default, which the last hand-over case relies on.
 */
const line = (o: Partial<OrderItem> = {}): OrderItem => ({ id: 7, productId: 1, attrValueId: 1, productName: '衬衫', image: '', sku: '白', payNum: 3, ...o })

describe('which after-sales kinds a line is offered', () => {
  /** The page an order's line opens, and on the same-city choice whether the on-site row shows. */
  const offered = (shippingType: number, completedMinAgo: number | null) => {
    const completionTime = completedMinAgo === null ? '' : ago(completedMinAgo)
    // Checked first, as a closed window offers nothing whatever the shipping type; an order not
    // yet completed has an empty time and ends here too.
    if (!afterSalesWindowOpen(completionTime, NOW)) return 'none'
    const { url } = afterSalesHandOver({ shippingType, orderNo: 'TV1', completionTime, groupBuyActivityId: 0 }, line(), 'TV1')
    if (url.includes('after_sales_type')) return 'refund only, return and refund'
    return showOnSite(completionTime, NOW) ? 'on-site, door-step' : 'door-step'
  }
  // Both limits exclude their own minute: at exactly 20 the on-site row is gone, and at exactly 72
  // hours nothing is offered, while 71 hours still gives door-step.
  it.each([
    [4, 19, 'on-site, door-step'],
    [4, 21, 'door-step'],
    [4, 20, 'door-step'],
    [4, 71 * 60, 'door-step'],
    [4, 72 * 60, 'none'],
    [1, 10, 'refund only, return and refund'],
    [2, 10, 'refund only, return and refund'],
    [1, 73 * 60, 'none'],
    [4, null, 'none'],
  ])('shipping type %i completed %s min ago: %s', (shipping, min, kinds) => {
    expect(offered(shipping, min)).toBe(kinds)
  })
})

describe('the form’s quantities, estimate and body values', () => {
  // Bought minus applied for minus refunded: 3 - 1 - 0 leaves 2, offered as [2, 1]. Absent counts
  // are 0, and 1 - 2 is held at 0 instead of giving a negative length.
  it.each([
    [{ payNum: 3, applyRefundNum: 1, refundNum: 0 }, [2, 1]],
    [{ payNum: 3, applyRefundNum: 1, refundNum: 2 }, []],
    [{ payNum: 2 }, [2, 1]],
    [{ payNum: 1, applyRefundNum: 2 }, []],
  ])('%j leaves %j', (l, choices) => expect(quantityChoices(l)).toEqual(choices))

  // Two of three pieces for 10 give 6.67, not 6.66, so the share per piece must not be rounded to
  // 3.33 before multiplying. Zero pieces bought must give 0.00 rather than a division error.
  it.each([
    ['10', 3, 3, '10.00'],
    ['10', 3, 1, '3.33'],
    ['10', 3, 2, '6.67'],
    ['0.3', 3, 1, '0.10'],
    ['19.90', 0, 1, '0.00'],
  ])('paid %s for %i: %i piece(s) estimate %s', (payPrice, payNum, num, amount) => {
    expect(estimateRefund({ payPrice, payNum }, num)).toBe(amount)
  })

  // The return method counts for type 2 alone: 1 + 0 is 1 and 1 + 1 is 2. The other types give the
  // same value with either method.
  it.each([
    [1, 0, 0],
    [1, 1, 0],
    [2, 0, 1],
    [2, 1, 2],
    [3, 1, 3],
    [4, 0, 4],
    [5, 1, 5],
  ])('type %i with return method %i sends returnGoodsType %i', (type, method, goods) => {
    expect(getAfterSalesTypeMap(type, method)).toBe(goods)
  })

  it('keeps the remark to 100 characters as the user sees them', () => {
    // Each emoji takes two UTF-16 units, so cutting by string length would keep only 50; spreading
    // counts whole characters.
    expect([...limitRemark('😀'.repeat(120))]).toHaveLength(100)
    expect(limitRemark('好'.repeat(100))).toBe('好'.repeat(100))
  })

  it('reads the handed-over line only when it is the line the query names', () => {
    const stored = JSON.stringify(line({ orderNo: 'TV1' }))
    expect(readStoredLine(stored, 'TV1', '7')?.id).toBe(7)
    expect(readStoredLine(stored, 'TV1', '8')).toBeNull()
    expect(readStoredLine(stored, 'TV2', '7')).toBeNull()
    expect(readStoredLine('{not json', 'TV1', '7')).toBeNull()
    // An array is valid JSON and an object to typeof, so it needs its own refusal.
    expect(readStoredLine('[1]', 'TV1', '7')).toBeNull()
    // The other orders' hand-over carries no order number.
    expect(readStoredLine(JSON.stringify(line()), 'TV9', '7')?.id).toBe(7)
  })
})

describe('what an after-sales state allows', () => {
  // Names are listed in the key order of the returned object. State 7 is where the two differ
  // most: the details page has no bar, yet the list still allows revoking.
  it.each([
    [0, 1, ['service', 'revoke'], ['revoke']],
    [4, 2, ['service', 'revoke', 'returnGoods'], ['revoke', 'returnGoods']],
    [4, 1, ['service', 'revoke'], ['revoke']],
    [5, 2, ['service', 'revoke'], ['revoke']],
    [7, 4, null, ['revoke']],
    [8, 4, ['service', 'visit'], ['visit']],
    [8, 3, ['service'], []],
    [1, 2, null, []],
    [3, 1, null, []],
    [6, 1, null, []],
  ])('state %i type %i: details %j, list %j', (status, type, details, list) => {
    // Keeps null, meaning no bar, apart from an empty list, meaning no button is on.
    const on = (o: object | null) => (o ? Object.entries(o).filter(([, v]) => v).map(([k]) => k) : null)
    expect(on(detailButtons(status, type))).toEqual(details)
    expect(on(listButtons(status, type))).toEqual(list)
  })

  it('words the return method, "未知" outside 0 to 5', () => {
    expect([0, 1, 2, 3, 4, 5, 6, -1, 'x'].map(returnGoodsTypeText)).toEqual(['不退货', '快递退回', '到店退货', '现场退货', '上门退货', '上门换货', '未知', '未知', '未知'])
  })
})
