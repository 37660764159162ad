/*
 * Covers the shipping form from the single fields up to a split parcel. Field checks run first in
 * checkSend, then the split choice if it is on, and the first fault ends the check with its
 * message. The split tests share one set of remaining pieces, worked out by piecesLeft from three
 * lines and one earlier shipment. Results are compared whole, so a stray field in the form fails a
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { StaffShipment } from '@/api/admin'
import type { OrderItem } from '@/api/order'
import { WAYBILL_MAX, checkSend, piecesLeft, piecesToSend, waybillFromScan, type SendDraft } from './sendForm'

/**
 * A valid express draft by default, so each refusal below comes from the overridden fields alone.
 */
const draft = (over: Partial<SendDraft>): SendDraft => ({ deliveryType: 'express', expressCode: 'SF', expressNumber: 'SF12345678', deliveryCarrier: '', carrierPhone: '', deliveryMark: '', ...over })

describe('shipping form checks', () => {
  it.each([
    [{ expressCode: '' }, '请选择快递公司'],
    [{ expressNumber: 'SF 123' }, '请输入正确的快递单号'],
    [{ expressNumber: '12345' }, '请输入正确的快递单号'],
    [{ deliveryType: 'merchant' as const, deliveryCarrier: '  ', carrierPhone: '13900000011' }, '请输入配送人员姓名'],
    [{ deliveryType: 'merchant' as const, deliveryCarrier: '王五', carrierPhone: '1390000001' }, '请输入正确的配送人员手机号'],
    [{ deliveryType: 'noNeed' as const, deliveryMark: '备'.repeat(201) }, '发货备注不能超过200字'],
  ])('%o is refused with %s', (over, error) => {
    // 12345 is refused for having five characters where at least six are needed, and 'SF 123' for
    // its inner blank, which trimming does not remove.
    expect(checkSend('TV1', draft(over))).toEqual({ error })
  })

  it('sends only the fields of the chosen way, trimmed', () => {
    // The phone 'x' would be refused for a merchant delivery; under express it is neither checked
    // nor sent.
    expect(checkSend('TV1', draft({ expressNumber: ' SF12345678 ', carrierPhone: 'x' }))).toEqual({
      form: { orderNo: 'TV1', deliveryType: 'express', expressCode: 'SF', expressNumber: 'SF12345678' },
    })
    expect(checkSend('TV1', draft({ deliveryType: 'merchant', deliveryCarrier: ' 王五 ', carrierPhone: '13900000011' }))).toEqual({
      form: { orderNo: 'TV1', deliveryType: 'merchant', deliveryCarrier: '王五', carrierPhone: '13900000011' },
    })
    // An empty expressCode is no fault here, because the courier is required for express alone.
    expect(checkSend('TV1', draft({ deliveryType: 'noNeed', deliveryMark: ' 到店自取 ', expressCode: '' }))).toEqual({
      form: { orderNo: 'TV1', deliveryType: 'noNeed', deliveryMark: '到店自取' },
    })
  })
})

describe('split shipment', () => {
  const line = (id: number, payNum: number, refundNum = 0) => ({ id, productName: `商品${id}`, image: '', sku: 'M', payNum, refundNum }) as unknown as OrderItem
  // Builds a past shipment from pairs of line id and pieces, the two values piecesLeft reads from
  // it.
  const shipped = (rows: [number, number][]) => ({ orderInfoList: rows.map(([orderDetailId, num]) => ({ orderDetailId, num })) }) as StaffShipment
  // Line 1: 3 bought, 1 shipped; line 2: 2 bought, 1 refunded, 1 shipped; line 3: 1 bought.
  const left = piecesLeft([line(1, 3), line(2, 2, 1), line(3, 1)], [shipped([[1, 1], [2, 1]])])

  it('leaves out refunded and shipped pieces', () => {
    // Bought less refunded less shipped: 3 - 0 - 1 = 2, 2 - 1 - 1 = 0 and 1 - 0 - 0 = 1, which
    // makes 3 pieces in all.
    expect(left.map((l) => l.left)).toEqual([2, 0, 1])
    expect(piecesToSend(left)).toBe(3)
  })

  it.each([
    [{}, '请选择要发货的商品'],
    [{ 1: 0 }, '请选择要发货的商品'],
    [{ 1: 3 }, '商品1最多还能发2件'],
    [{ 2: 1 }, '商品2最多还能发0件'],
    [{ 1: 1.5 }, '发货数量必须大于0'],
  ])('refuses the choice %o with %s', (picks, error) => {
    // A pick of 0 counts as not chosen, so { 1: 0 } ends as an empty choice; 1.5 fails the whole
    // number check before it is compared with the 2 left.
    expect(checkSend('TV1', draft({}), { on: true, picks }, left)).toEqual({ error })
  })

  it('sends the chosen pieces only, and counts them', () => {
    const picks = { 1: 2, 3: 0 }
    expect(checkSend('TV1', draft({}), { on: true, picks }, left)).toEqual({
      form: { orderNo: 'TV1', deliveryType: 'express', expressCode: 'SF', expressNumber: 'SF12345678', isSplit: true, detailList: [{ orderDetailId: 1, num: 2 }] },
    })
    expect(piecesToSend(left, { on: true, picks })).toBe(2)
    // Switched off, the parcel holds every piece left.
    expect(checkSend('TV1', draft({}), { on: false, picks }, left)).toEqual({ form: { orderNo: 'TV1', deliveryType: 'express', expressCode: 'SF', expressNumber: 'SF12345678' } })
  })
})

describe('waybill from a scanned code', () => {
  it.each([
    [' SF1234567890\n', 'SF1234567890'],
    ['9'.repeat(WAYBILL_MAX + 5), '9'.repeat(WAYBILL_MAX)],
    ['   ', ''],
  ])('%j reads %j', (scanned, waybill) => {
    // Trimming comes before the cut, so surrounding blanks take up none of the WAYBILL_MAX
    // characters.
    expect(waybillFromScan(scanned)).toBe(waybill)
  })
})
