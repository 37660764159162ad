/*
 * Checks that the delivery type alone picks a shipment's detail rows, while the virtual order flag
 * changes just the name of the way.
 */
import { describe, expect, it } from 'vitest'
import type { StaffShipment } from '@/api/admin'
import { sendWayText, shipmentRows } from './shipmentWords'

/**
 * Fields of several ways are filled at once, so a row taken from the wrong way would show; the
 * empty deliveryMark gives 无.
 */
const shipment = (over: Partial<StaffShipment>) =>
  ({ deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1', deliveryCarrier: '李师傅', carrierPhone: '13900000021', deliveryMark: '', ...over }) as StaffShipment

describe('shipment words', () => {
  it.each([
    ['express', false, '快递配送', [['快递公司', '顺丰速运'], ['快递单号', 'SF1']]],
    ['merchant', false, '商家送货', [['配送人员', '李师傅'], ['手机号码', '13900000021']]],
    ['noNeed', false, '无需发货', [['发货备注', '无']]],
    ['noNeed', true, '虚拟发货', [['发货备注', '无']]],
  ] as const)('%s (virtual order: %s) reads %s', (deliveryType, virtual, way, rows) => {
    const s = shipment({ deliveryType })
    expect(sendWayText(s, virtual)).toBe(way)
    expect(shipmentRows(s)).toEqual(rows)
  })
})
