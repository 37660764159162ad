// The shipping form's checks, the same as the server's: a courier and a waybill, or the delivery person's name and phone.
import type { SendOrderForm } from '@/api/admin'

export interface SendDraft {
  deliveryType: 'express' | 'merchant'
  expressCode: string
  expressNumber: string
  deliveryCarrier: string
  carrierPhone: string
}

/** The form to send, or the message of the first field at fault. */
export function checkSend(orderNo: string, d: SendDraft): { form: SendOrderForm } | { error: string } {
  if (d.deliveryType === 'express') {
    const no = d.expressNumber.trim()
    if (!d.expressCode) return { error: '请选择快递公司' }
    if (!/^[A-Za-z0-9]{6,32}$/.test(no)) return { error: '请输入正确的快递单号' }
    return { form: { orderNo, deliveryType: 'express', expressCode: d.expressCode, expressNumber: no } }
  }
  const name = d.deliveryCarrier.trim()
  const phone = d.carrierPhone.trim()
  if (!name || name.length > 20) return { error: '请输入配送人员姓名' }
  if (!/^1\d{10}$/.test(phone)) return { error: '请输入正确的配送人员手机号' }
  return { form: { orderNo, deliveryType: 'merchant', deliveryCarrier: name, carrierPhone: phone } }
}
