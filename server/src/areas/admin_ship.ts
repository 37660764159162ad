// Staff shipping: shipping an order of the active shop whole or in part (split shipment) by courier, by the shop's
// own delivery person, with nothing to ship, or virtually; its shipment records, editing one, the courier's steps,
// the shop's shipment log and the shop's remark on an order. Every call is checked by `requireStaff`.
import type { AreaApi } from '../area'
import { COURIERS } from '../data/adminShops'
import { DELIVERY_PERSONS } from '../data/staffOrders'
import { timeText } from '../geo'
import { ApiError, fail, int, ok, paginate, paging, text, type Ctx } from '../http'
import type { OrderLine, OrderShipment, StandinOrder } from './order'
import { requireStaff } from './admin'

type DeliveryType = OrderShipment['deliveryType']
const MARK_MAX = 200
const REMARK_MAX = 200

/** The fields of a shipment of `type` from the input, or the message of the first one at fault. */
export function shipmentFields(input: Record<string, unknown>, type: string, merId: number): Partial<OrderShipment> | string {
  if (type === 'express') {
    const courier = COURIERS.find((c) => c.code === text(input.expressCode))
    const waybill = text(input.expressNumber)
    if (!courier) return '请选择快递公司'
    if (!/^[A-Za-z0-9]{6,32}$/.test(waybill)) return '请输入正确的快递单号'
    return { deliveryName: courier.name, deliveryId: waybill }
  }
  if (type === 'merchant') {
    const name = text(input.deliveryCarrier)
    const phone = text(input.carrierPhone)
    if (!name || name.length > 20) return '请输入配送人员姓名'
    if (!/^1\d{10}$/.test(phone)) return '请输入正确的配送人员手机号'
    if (!(DELIVERY_PERSONS[merId] ?? []).some((p) => p.personnelName === name && p.personnelPhone === phone)) return '请选择配送人员'
    return { deliveryCarrier: name, carrierPhone: phone }
  }
  if (type === 'noNeed' || type === 'fictitious') {
    const mark = text(input.deliveryMark)
    if (mark.length > MARK_MAX) return `发货备注不能超过${MARK_MAX}字`
    return { deliveryMark: mark }
  }
  return '请选择发货方式'
}

export function register(api: AreaApi): void {
  const { state } = api

  const shopOrder = (merId: number, no: unknown): StandinOrder => {
    const order = state.orders.find((o) => o.orderNo === text(no) && !o.isDel && o.shops.some((s) => s.merId === merId))
    if (!order) throw new ApiError('订单不存在', 404)
    return order
  }
  const shopLines = (o: StandinOrder, merId: number): OrderLine[] => o.shops.filter((s) => s.merId === merId).flatMap((s) => s.lines)
  /** The order's shipments with their index, those of this shop only. */
  const shopShipments = (o: StandinOrder, merId: number) => {
    const ids = new Set(shopLines(o, merId).map((l) => l.id))
    return (o.extras?.shipments ?? []).map((r, index) => ({ r, index })).filter(({ r }) => r.lines.some((x) => ids.has(x.lineId)))
  }
  /** Pieces of a line still to ship: bought, less refunded, less shipped. */
  const toShip = (o: StandinOrder, l: OrderLine) =>
    l.payNum - l.refundNum - (o.extras?.shipments ?? []).reduce((n, r) => n + r.lines.filter((x) => x.lineId === l.id).reduce((m, x) => m + x.num, 0), 0)

  const shipmentAnswer = (o: StandinOrder, r: OrderShipment, index: number) => {
    const lines = o.shops.flatMap((s) => s.lines)
    const goods = r.lines.flatMap((x) => {
      const l = lines.find((y) => y.id === x.lineId)
      return l ? [{ orderDetailId: l.id, productId: l.productId, productName: l.productName, image: l.image, sku: l.sku, num: x.num }] : []
    })
    return {
      index,
      orderNo: o.orderNo,
      // A virtual order's shipment is recorded as one with nothing to ship.
      deliveryType: o.secondType === 2 ? 'fictitious' : r.deliveryType,
      deliveryName: r.deliveryName ?? '',
      deliveryId: r.deliveryId ?? '',
      expressCode: COURIERS.find((c) => c.name === r.deliveryName)?.code ?? '',
      deliveryCarrier: r.deliveryCarrier ?? '',
      carrierPhone: r.carrierPhone ?? '',
      deliveryMark: r.deliveryMark ?? '',
      createTime: timeText(r.createTime),
      totalNum: goods.reduce((n, g) => n + g.num, 0),
      orderInfoList: goods,
    }
  }

  api.get('admin/delivery/personnel/list', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    return ok((DELIVERY_PERSONS[merId] ?? []).map((p) => ({ ...p })))
  })

  // Ships the pieces still to ship (all of them, or with `isSplit` the `detailList` lines and numbers); the order
  // is partly shipped (2) while pieces are left, else it awaits receipt (4).
  api.post('admin/order/send', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const order = shopOrder(merId, ctx.input.orderNo)
    if ((order.status !== 1 && order.status !== 2) || (order.extras?.refundStatus ?? 0) === 3) return fail('该订单不是待发货状态')
    const type = text(ctx.input.deliveryType)
    const virtual = order.secondType === 2
    if (virtual !== (type === 'fictitious') && ['express', 'merchant', 'noNeed', 'fictitious'].includes(type)) return fail(virtual ? '虚拟商品请选择虚拟发货' : '请选择发货方式')
    const fields = shipmentFields(ctx.input, type, merId)
    if (typeof fields === 'string') return fail(fields)

    const lines = shopLines(order, merId)
    let parcel: { lineId: number; num: number }[]
    if (ctx.input.isSplit === true) {
      const list = ctx.input.detailList
      if (!Array.isArray(list) || list.length === 0) return fail('请选择要发货的商品')
      parcel = []
      for (const row of list as Record<string, unknown>[]) {
        const line = lines.find((l) => l.id === int(row?.orderDetailId))
        if (!line || parcel.some((p) => p.lineId === line.id)) return fail('发货商品不存在')
        const num = int(row.num)
        if (num === null || num < 1) return fail('发货数量必须大于0')
        if (num > toShip(order, line)) return fail(`${line.productName}最多还能发${toShip(order, line)}件`)
        parcel.push({ lineId: line.id, num })
      }
    } else {
      parcel = lines.map((l) => ({ lineId: l.id, num: toShip(order, l) })).filter((p) => p.num > 0)
    }
    if (parcel.length === 0) return fail('该订单已全部发货')

    const now = api.now()
    const shipment: OrderShipment = {
      deliveryType: (type === 'fictitious' ? 'noNeed' : type) as DeliveryType,
      createTime: now,
      lines: parcel,
      ...fields,
      ...(type === 'express' ? { track: [{ time: now, content: '商家已发货，等待快递揽收' }] } : {}),
    }
    const x = (order.extras ??= {})
    x.shipments = [...(x.shipments ?? []), shipment]
    x.deliveryType = type === 'fictitious' ? 'fictitious' : shipment.deliveryType
    if (type === 'express') Object.assign(x, { deliveryName: shipment.deliveryName, deliveryId: shipment.deliveryId })
    const shop = order.shops.find((s) => s.merId === merId)!
    if (shopShipments(order, merId).length > 1) shop.isSplitDelivery = true
    const left = order.shops.flatMap((s) => s.lines).some((l) => toShip(order, l) > 0)
    order.status = left ? 2 : 4
    return ok(null, '发货成功')
  })

  api.get('admin/order/shipments/:no', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const order = shopOrder(merId, ctx.params.no)
    return ok(shopShipments(order, merId).map(({ r, index }) => shipmentAnswer(order, r, index)))
  })

  /** The shop's shipment `index` of an order. */
  const shipmentAt = (ctx: Ctx, merId: number, no: unknown) => {
    const order = shopOrder(merId, no)
    const index = int(ctx.input.index)
    const hit = shopShipments(order, merId).find((s) => s.index === index)
    if (!hit) throw new ApiError('发货记录不存在', 404)
    return { order, ...hit }
  }

  // Changes the courier and waybill, the delivery person, or the remark of a shipment; its way and pieces stay.
  api.post('admin/order/shipment/edit', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const { order, r } = shipmentAt(ctx, merId, ctx.input.orderNo)
    const fields = shipmentFields(ctx.input, order.secondType === 2 ? 'fictitious' : r.deliveryType, merId)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(r, fields)
    const x = order.extras!
    if (r.deliveryType === 'express' && x.shipments![x.shipments!.length - 1] === r) Object.assign(x, { deliveryName: r.deliveryName, deliveryId: r.deliveryId })
    return ok(null, '修改成功')
  })

  // The courier's steps of an express shipment, newest first.
  api.get('admin/order/shipments/:no/track', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const { order, r } = shipmentAt(ctx, merId, ctx.params.no)
    if (r.deliveryType !== 'express') return fail('该发货记录无物流信息')
    const done = order.status >= 5 && order.status !== 9
    return ok({
      deliveryName: r.deliveryName ?? '',
      deliveryId: r.deliveryId ?? '',
      statusText: done ? '已签收' : '运输中',
      list: [...(r.track ?? [])].sort((a, b) => b.time - a.time).map((t) => ({ time: timeText(t.time), content: t.content })),
    })
  })

  // Every shipment of the shop, newest first; `keywords` matches the order number, the waybill or a product.
  api.get('admin/shipment/list', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const { page, limit } = paging(ctx)
    const keywords = text(ctx.input.keywords)
    const rows = state.orders
      .filter((o) => !o.isDel && o.shops.some((s) => s.merId === merId))
      .flatMap((o) => shopShipments(o, merId).map(({ r, index }) => ({ at: r.createTime, row: { ...shipmentAnswer(o, r, index), consigneeName: o.consigneeName, status: o.status } })))
      .filter(({ row }) => !keywords || row.orderNo.includes(keywords) || row.deliveryId.includes(keywords) || row.orderInfoList.some((g) => g.productName.includes(keywords)))
      .sort((a, b) => b.at - a.at || (a.row.orderNo < b.row.orderNo ? 1 : -1))
      .map(({ row }) => row)
    return ok(paginate(rows, page, limit))
  })

  // The shop's own remark on an order (up to 200 characters; empty clears it).
  api.post('admin/order/mark', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const order = shopOrder(merId, ctx.input.orderNo)
    const remark = text(ctx.input.remark)
    if (remark.length > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}字`)
    order.shops.find((s) => s.merId === merId)!.merchantRemark = remark
    return ok(null, '备注成功')
  })
}
