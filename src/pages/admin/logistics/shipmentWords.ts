// How staff pages name a shipment: its way ("发货方式") and the detail rows that way carries.
import type { StaffShipment } from '@/api/admin'

/** "发货方式" of a shipment; a virtual order's is "虚拟发货" whatever was recorded. */
export function sendWayText(s: Pick<StaffShipment, 'deliveryType'>, virtualOrder = false): string {
  if (virtualOrder || s.deliveryType === 'fictitious') return '虚拟发货'
  if (s.deliveryType === 'merchant') return '商家送货'
  if (s.deliveryType === 'express') return '快递配送'
  return '无需发货'
}

/** The rows under "发货方式": courier and waybill, the delivery person and phone, or the remark. */
export function shipmentRows(s: StaffShipment): [string, string][] {
  if (s.deliveryType === 'express') return [['快递公司', s.deliveryName], ['快递单号', s.deliveryId]]
  if (s.deliveryType === 'merchant') return [['配送人员', s.deliveryCarrier], ['手机号码', s.carrierPhone]]
  return [['发货备注', s.deliveryMark || '无']]
}
