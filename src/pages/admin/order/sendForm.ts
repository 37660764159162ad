// The shipping form's rules, the same as the server's: the send types, the fields each needs, the pieces still to
// ship per line, and a split shipment's choice of lines and numbers.
import type { SendOrderForm, ShipmentFields, SplitLine, StaffShipment } from '@/api/admin'
import type { OrderItem } from '@/api/order'

export type SendType = ShipmentFields['deliveryType']

/** The send types a staff member picks from (a virtual order is always shipped virtually). */
export const SEND_TYPES: readonly { value: Exclude<SendType, 'fictitious'>; label: string }[] = [
  { value: 'express', label: '快递配送' },
  { value: 'noNeed', label: '无需发货' },
  { value: 'merchant', label: '商家送货' },
]

export const WAYBILL_MAX = 40

/** The waybill number a scanned code gives: its text without surrounding blanks, cut to the field's length. */
export function waybillFromScan(text: string): string {
  return text.trim().slice(0, WAYBILL_MAX)
}
export const MARK_MAX = 200

export interface SendDraft {
  deliveryType: SendType
  expressCode: string
  expressNumber: string
  deliveryCarrier: string
  carrierPhone: string
  deliveryMark: string
}

/** A line of the order with the pieces still to ship. */
export interface LineLeft {
  id: number
  productName: string
  image: string
  sku: string
  left: number
}

/** Pieces still to ship per line: bought, less refunded, less those in the shipments so far. */
export function piecesLeft(lines: readonly OrderItem[], shipments: readonly StaffShipment[]): LineLeft[] {
  return lines.map((l) => {
    const id = Number(l.id)
    const shipped = shipments.reduce((n, s) => n + s.orderInfoList.filter((g) => g.orderDetailId === id).reduce((m, g) => m + g.num, 0), 0)
    const bought = Number(l.payNum) || 0
    const refunded = Number(l.refundNum) || 0
    return { id, productName: String(l.productName ?? ''), image: String(l.image ?? ''), sku: String(l.sku ?? ''), left: Math.max(0, bought - refunded - shipped) }
  })
}

/** The fields of the chosen send type, trimmed, or the message of the first one at fault. */
export function shipmentFields(d: SendDraft): { fields: ShipmentFields } | { error: string } {
  if (d.deliveryType === 'express') {
    const no = d.expressNumber.trim()
    if (!d.expressCode) return { error: '请选择快递公司' }
    if (!/^[A-Za-z0-9]{6,32}$/.test(no)) return { error: '请输入正确的快递单号' }
    return { fields: { deliveryType: 'express', expressCode: d.expressCode, expressNumber: no } }
  }
  if (d.deliveryType === 'merchant') {
    const name = d.deliveryCarrier.trim()
    const phone = d.carrierPhone.trim()
    if (!name || name.length > 20) return { error: '请输入配送人员姓名' }
    if (!/^1\d{10}$/.test(phone)) return { error: '请输入正确的配送人员手机号' }
    return { fields: { deliveryType: 'merchant', deliveryCarrier: name, carrierPhone: phone } }
  }
  const mark = d.deliveryMark.trim()
  if (mark.length > MARK_MAX) return { error: `发货备注不能超过${MARK_MAX}字` }
  return { fields: { deliveryType: d.deliveryType, deliveryMark: mark } }
}

/** A split shipment: whether it is on, and the pieces chosen per line id (0 or absent: not in this parcel). */
export interface SplitChoice {
  on: boolean
  picks: Record<number, number>
}

/** The pieces a split shipment sends, or the message when the choice is empty or above what is left. */
export function splitLines(left: readonly LineLeft[], picks: Record<number, number>): { lines: SplitLine[] } | { error: string } {
  const lines: SplitLine[] = []
  for (const l of left) {
    const num = picks[l.id] ?? 0
    if (!num) continue
    if (!Number.isInteger(num) || num < 0) return { error: '发货数量必须大于0' }
    if (num > l.left) return { error: `${l.productName}最多还能发${l.left}件` }
    lines.push({ orderDetailId: l.id, num })
  }
  return lines.length ? { lines } : { error: '请选择要发货的商品' }
}

/** Pieces in the shipment about to go: the chosen ones of a split shipment, else every piece left. */
export function piecesToSend(left: readonly LineLeft[], split?: SplitChoice): number {
  if (split?.on) return left.reduce((n, l) => n + Math.min(l.left, Math.max(0, split.picks[l.id] ?? 0)), 0)
  return left.reduce((n, l) => n + l.left, 0)
}

/** The form to send, or the message of the first field at fault. */
export function checkSend(orderNo: string, d: SendDraft, split?: SplitChoice, left: readonly LineLeft[] = []): { form: SendOrderForm } | { error: string } {
  const f = shipmentFields(d)
  if ('error' in f) return f
  if (!split?.on) return { form: { orderNo, ...f.fields } }
  const s = splitLines(left, split.picks)
  if ('error' in s) return s
  return { form: { orderNo, ...f.fields, isSplit: true, detailList: s.lines } }
}
