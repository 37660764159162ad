// Orders: detail, list, cancel, delete, receipt, refusal, shipments, the status pictures and the demo orders.
// Other areas use the exported helpers: payment marks an order paid (`markOrderPaid`), checkout creates orders
// (`newOrderNo`, the `StandinOrder` record).
import qrcode from 'qrcode-generator'
import type { AreaApi } from '../area'
import { ApiError, fail, int, ok, requireUser, text } from '../http'
import type { StandinState } from '../state'
import { buildProducts, productOptions, type Product } from '../data/products'
import { DEMO_ORDERS, FREIGHT, ORDER_STATUS_IMAGES } from '../data/orders'
import { orderPageDemo } from '../data/orderPages'
import { staffOrderDemo } from '../data/staffOrders'
import { DAY, pad, timeText } from '../geo'

/** One product line of an order as kept here. */
export interface OrderLine {
  id: number
  productId: number
  attrValueId: number
  productName: string
  image: string
  sku: string
  price: string
  payPrice: string
  payNum: number
  redeemIntegral: number
  productMarketingType: number
  productType: number
  /**
   * Together with `refundNum` this decides `hasAfterSales`: either one above zero on a single line
   * blocks confirming receipt of the whole order.
   */
  applyRefundNum: number
  refundNum: number
  proRefundSwitch: boolean
}

export interface OrderShop {
  merId: number
  merName: string
  shippingType: number
  userRemark: string
  freightFee: string
  couponFee: string
  lines: OrderLine[]
  /** Shop contact and position; the seed shop's when absent. `null` position: the shop has none. */
  merPhone?: string
  merAddressDetail?: string
  merLatitude?: string | null
  merLongitude?: string | null
  deliveryType?: string
  isSplitDelivery?: boolean
  /** Pickup verification code and store (shipping type 2). */
  verifyCode?: string
  systemStore?: { name: string; dayTime: string } | null
  /** The shop's own remark on its part (staff only). */
  merchantRemark?: string
}

/** One shipment of an order: the shop's own delivery person, a courier, or nothing to ship. */
export interface OrderShipment {
  deliveryType: 'merchant' | 'express' | 'noNeed'
  deliveryMark?: string
  deliveryCarrier?: string
  carrierPhone?: string
  deliveryName?: string
  deliveryId?: string
  createTime: number
  /** Line ids and quantities in this shipment. */
  lines: { lineId: number; num: number }[]
  /** The courier's steps, oldest first. */
  track?: { time: number; content: string }[]
}

/** What the seeded orders carry beyond what checkout creates. */
export interface OrderExtras {
  refundStatus?: number
  refundReasonTime?: string | null
  deliveryType?: string
  deliveryName?: string
  deliveryId?: string
  deliveryPersonnelName?: string
  deliveryPersonnelPhone?: string
  extendDeliveryMinute?: number
  extendDeliveryTimeStr?: string
  svipDiscountPrice?: string
  integralPrice?: string
  refundPrice?: string
  groupBuyRecordStatus?: number
  /**
   * When present, these are what the delivery record shows, whatever the order's status; otherwise
   * a single shipment is made up from the status and the lines.
   */
  shipments?: OrderShipment[]
}

export interface StandinOrder {
  id: number
  orderNo: string
  userId: number
  preOrderNo: string
  /** ProductMarketingTypeEnum. */
  type: number
  /** ProductTypeEnum. */
  secondType: number
  /**
   * As the code here moves it: 0 awaits payment, 1 shipping and 10 same-city delivery. Receipt
   * takes 4 to 5; signing for a delivery takes 12 to 6, and refusing it takes 12 to 9. Cancelling
   * takes 0 to 9. Only 6 and 9 can be deleted.
   */
  status: number
  paid: boolean
  payType: string
  isCollectOnDelivery: boolean
  /**
   * At 1, the amount due is `differencePrice` and no longer `payPrice`.
   */
  isAdjustOrder: number
  differencePrice: string
  createTime: number
  payTime: number | null
  completionTime: number | null
  shippingType: number
  consigneeName: string
  consigneePhone: string
  consigneeDetailedAddress: string
  reservationDeliveryStartTime: string
  reservationDeliveryEndTime: string
  roomId: number
  roomName: string
  proTotalPrice: string
  payPostage: string
  merCouponPrice: string
  platCouponPrice: string
  payPrice: string
  redeemIntegral: number
  groupBuyActivityId: number
  groupBuyRecordId: number
  systemFormId: number
  orderExtend: string
  sourceNoteId: number
  cancelReason: string
  cancelOrderUserType: number
  shops: OrderShop[]
  /** What creation spent, given back when the unpaid order is cancelled. */
  spent: { couponIds: number[]; deliveryCouponId: number | null; points: number }
  /**
   * A deleted order stays in the list but is hidden from `findOrder` and from the user's order
   * list; the test control still returns it.
   */
  isDel: boolean
  extras?: OrderExtras
}

declare module '../state' {
  interface StandinState {
    orders: StandinOrder[]
    /**
     * The last number handed out, not the next one: `newOrderNo` raises it before use.
     */
    orderSeq: number
  }
}

/** Money in cents, from a decimal text or number (bad input counts as 0). */
export function cents(v: unknown): number {
  // Null, undefined and blank text count as 0, '12.5' gives 1250 and 'abc' gives 0. The rounding
  // is needed because binary fractions fall short: 19.99 * 100 is slightly under 1999.
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || '0')
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
/**
 * The way back from `cents`, with two decimals in all cases: 1250 gives '12.50'. Sums are done in
 * cents and turned into text only at the end.
 */
export const money = (c: number) => (c / 100).toFixed(2)

/** The user's order, or undefined (another user's counts as absent). */
export function findOrder(state: Pick<StandinState, 'orders'>, userId: number, orderNo: unknown): StandinOrder | undefined {
  // Strict equality, so an order number that is not a string finds nothing.
  return state.orders.find((o) => o.orderNo === orderNo && o.userId === userId && !o.isDel)
}

/** What is still to pay: `differencePrice` for an adjusted order, else `payPrice`. */
export function amountDue(order: StandinOrder): string {
  return order.isAdjustOrder === 1 ? order.differencePrice : order.payPrice
}

/** Marks an unpaid order paid by `payType`; a same-city order then waits for delivery (10), any other for shipping (1). */
export function markOrderPaid(order: StandinOrder, payType: string, now: number): void {
  order.paid = true
  order.payType = payType
  order.payTime = now
  // Only an order still at 0 moves on. One that is paid later in its course, such as an unpaid
  // order waiting to be signed for at 12, keeps its status and just gains the payment fields.
  if (order.status === 0) order.status = order.shippingType === 4 ? 10 : 1
}
export function newOrderNo(state: StandinState, now: number): string {
  const d = new Date(now)
  // Raised before use, and not restarted with a new date: the seventh number ends in 000007
  // whichever day it is drawn. The date part follows local time.
  state.orderSeq += 1
  return `TV${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(state.orderSeq).padStart(6, '0')}`
}

// ---- Answers ------------------------------------------------------------------------------------------

function lineAnswer(l: OrderLine) {
  // Sends the unit price under a second name as well, next to the stored `price`.
  return { ...l, productPrice: l.price }
}

const SEED_SHOP = {
  merPhone: '0571-88000000',
  merAddressDetail: '浙江省杭州市拱墅区体育场路武林广场1号',
  merLatitude: '30.2716',
  merLongitude: '120.1636',
}

/** Whether some line is under or through after-sales. */
export const hasAfterSales = (o: StandinOrder) => o.shops.some((s) => s.lines.some((l) => l.applyRefundNum + l.refundNum > 0))

/** An order as the app reads it. */
export function orderAnswer(o: StandinOrder) {
  // Lines of all shops in one list, for the total quantity and the flat `orderInfoList`; the same
  // lines also go out grouped by shop.
  const lines = o.shops.flatMap((s) => s.lines)
  // Orders made at checkout may have no extras; an empty object lets every field below fall back
  // to its default.
  const x = o.extras ?? {}
  // From status 11 on, an order whose extras name no delivery person shows a fixed name and phone;
  // at 10 it is still waiting and both stay blank.
  const riding = o.status >= 11 && o.status !== 9
  // `totalPrice` is goods plus postage before any discount, added in cents. A shop position that
  // is undefined takes the seed shop's, while null means the shop has none and goes out as an
  // empty text, so `??` alone would not do. Without a value in the extras, `groupBuyRecordStatus`
  // is 10 for a paid order of type 2, 0 for an unpaid one and 99 for other types.
  return {
    id: o.id,
    orderNo: o.orderNo,
    type: o.type,
    secondType: o.secondType,
    status: o.status,
    paid: o.paid,
    payType: o.payType,
    isCollectOnDelivery: o.isCollectOnDelivery,
    isAdjustOrder: o.isAdjustOrder,
    refundStatus: x.refundStatus ?? 0,
    refundReasonTime: x.refundReasonTime ?? null,
    createTime: timeText(o.createTime),
    payTime: o.payTime ? timeText(o.payTime) : '',
    completionTime: o.completionTime ? timeText(o.completionTime) : '',
    shippingType: o.shippingType,
    deliveryType: x.deliveryType ?? 'merchant',
    deliveryName: x.deliveryName ?? '',
    deliveryId: x.deliveryId ?? '',
    deliveryPersonnelName: x.deliveryPersonnelName ?? (riding ? '王师傅' : ''),
    deliveryPersonnelPhone: x.deliveryPersonnelPhone ?? (riding ? '13900000011' : ''),
    consigneeName: o.consigneeName,
    consigneePhone: o.consigneePhone,
    consigneeDetailedAddress: o.consigneeDetailedAddress,
    reservationDeliveryStartTime: o.reservationDeliveryStartTime,
    reservationDeliveryEndTime: o.reservationDeliveryEndTime,
    extendDeliveryMinute: x.extendDeliveryMinute ?? 0,
    extendDeliveryTimeStr: x.extendDeliveryTimeStr ?? '',
    roomName: o.roomName,
    cancelReason: o.cancelReason,
    cancelOrderUserType: o.cancelOrderUserType,
    proTotalPrice: o.proTotalPrice,
    totalPrice: money(cents(o.proTotalPrice) + cents(o.payPostage)),
    payPostage: o.payPostage,
    svipDiscountPrice: x.svipDiscountPrice ?? '0.00',
    merCouponPrice: o.merCouponPrice,
    platCouponPrice: o.platCouponPrice,
    integralPrice: x.integralPrice ?? '0.00',
    payPrice: o.payPrice,
    differencePrice: o.differencePrice,
    refundPrice: x.refundPrice ?? '0.00',
    redeemIntegral: o.redeemIntegral,
    totalNum: lines.reduce((s, l) => s + l.payNum, 0),
    groupBuyActivityId: o.groupBuyActivityId,
    groupBuyRecordStatus: x.groupBuyRecordStatus ?? (o.type === 2 ? (o.paid ? 10 : 0) : 99),
    combinationId: o.groupBuyActivityId,
    pinkId: o.groupBuyRecordId,
    orderExtend: o.orderExtend,
    sourceNoteId: o.sourceNoteId,
    merchantOrderList: o.shops.map((s) => ({
      merId: s.merId,
      merName: s.merName,
      merPhone: s.merPhone ?? SEED_SHOP.merPhone,
      merAddressDetail: s.merAddressDetail ?? SEED_SHOP.merAddressDetail,
      merLatitude: s.merLatitude === undefined ? SEED_SHOP.merLatitude : (s.merLatitude ?? ''),
      merLongitude: s.merLongitude === undefined ? SEED_SHOP.merLongitude : (s.merLongitude ?? ''),
      shippingType: s.shippingType,
      deliveryType: s.deliveryType ?? x.deliveryType ?? 'merchant',
      isSplitDelivery: s.isSplitDelivery ?? false,
      verifyCode: s.verifyCode ?? '',
      systemStore: s.systemStore ?? null,
      userRemark: s.userRemark,
      realName: o.consigneeName,
      userPhone: o.consigneePhone,
      userAddress: o.consigneeDetailedAddress,
      orderInfoList: s.lines.map(lineAnswer),
    })),
    orderInfoList: lines.map(lineAnswer),
  }
}

/** The order's shipments as the delivery record pages read them. */
function shipmentsAnswer(o: StandinOrder) {
  const lines = o.shops.flatMap((s) => s.lines)
  // The quantity is passed in because a split shipment can hold fewer pieces than the line's
  // `payNum`.
  const goods = (l: OrderLine, num: number) => ({ productName: l.productName, image: l.image, sku: l.sku, num })
  if (o.extras?.shipments) {
    return o.extras.shipments.map((r) => ({
      deliveryType: r.deliveryType,
      deliveryMark: r.deliveryMark ?? '',
      deliveryCarrier: r.deliveryCarrier ?? '',
      carrierPhone: r.carrierPhone ?? '',
      deliveryName: r.deliveryName ?? '',
      deliveryId: r.deliveryId ?? '',
      createTime: timeText(r.createTime),
      orderInfoList: r.lines.flatMap((x) => {
        // A line id that is not in the order is dropped: the empty array vanishes in `flatMap`, so
        // no hole is left in the list.
        const l = lines.find((y) => y.id === x.lineId)
        return l ? [goods(l, x.num)] : []
      }),
    }))
  }
  // Nothing has been sent while the order awaits payment, shipping or delivery, or once it is
  // cancelled, so the list is empty.
  if (o.status === 0 || o.status === 1 || o.status === 9 || o.status === 10) return []
  // For any other status, one delivery by the shop that holds every line in full, dated by the
  // payment, or by the creation if the order is unpaid.
  return [
    {
      deliveryType: 'merchant',
      deliveryMark: '',
      deliveryCarrier: '王师傅',
      carrierPhone: '13900000011',
      deliveryName: '',
      deliveryId: '',
      createTime: o.payTime ? timeText(o.payTime) : timeText(o.createTime),
      orderInfoList: lines.map((l) => goods(l, l.payNum)),
    },
  ]
}

function statusPicture(title: string): string {
  const colours: Record<string, string> = { await_pay: '#ff8c1a', await_shipped: '#1db0fc', spike: '#e93323', receiving: '#28c445', complete: '#9c27b0' }
  // A title without a colour of its own gets grey, so a new entry in ORDER_STATUS_IMAGES still
  // produces a picture.
  const c = colours[title] ?? '#999'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="50" fill="${c}" opacity=".15"/><circle cx="60" cy="60" r="30" fill="${c}"/>` +
    `<path d="M46 60l10 10 18-20" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  )
}

// ---- Demo orders --------------------------------------------------------------------------------------

function demoOrders(state: StandinState, now: number): StandinOrder[] {
  // The catalogue area may load after this one: the demo orders only need the products' names and prices.
  const products = (state.products as Product[] | undefined) ?? buildProducts()
  return DEMO_ORDERS.map((seed, i) => {
    // The assertion means that each demo order must name a product in the catalogue; one that does
    // not would fail on the next line.
    const p = products.find((x) => x.id === seed.productId)!
    // Takes the product's first option, whichever comes first in `productValue`.
    const sku = Object.values(productOptions(p).productValue)[0] as { id: number; sku: string; price: string }
    // Points orders (`secondType` 1) carry no postage; for the rest, a shop without an entry in
    // FREIGHT counts as free.
    const freight = seed.secondType === 1 ? 0 : cents(FREIGHT[p.merId] ?? '0')
    const goods = cents(sku.price)
    // Each order is ten minutes older than the one before it: two orders with `daysAgo` 0 are 10
    // and 20 minutes old if they come first and second. Orders of the same day thus never tie and
    // keep the seed order when listed newest first.
    const created = now - seed.daysAgo * DAY - (i + 1) * 600_000
    // One piece per order, so the line's `payPrice` equals the unit price. Points are put on the
    // line only for points orders.
    const line: OrderLine = {
      id: 9000 + i,
      productId: p.id,
      attrValueId: sku.id,
      productName: p.name,
      image: p.image,
      sku: sku.sku,
      price: sku.price,
      payPrice: money(goods),
      payNum: 1,
      redeemIntegral: seed.secondType === 1 ? p.redeemIntegral : 0,
      productMarketingType: seed.type ?? 0,
      productType: p.type,
      applyRefundNum: 0,
      refundNum: 0,
      proRefundSwitch: false,
    }
    // Paid orders are paid a minute after creation, and those at status 6 complete an hour after
    // it. `spent` holds no points, so cancelling an unpaid demo order adds nothing to the user's
    // balance.
    return {
      id: 1000 + i,
      orderNo: seed.orderNo,
      userId: seed.userId,
      preOrderNo: '',
      type: seed.type ?? 0,
      secondType: seed.secondType ?? 0,
      status: seed.status,
      paid: seed.paid,
      payType: seed.payType,
      isCollectOnDelivery: seed.payType === 'offline',
      isAdjustOrder: seed.isAdjustOrder ?? 0,
      differencePrice: seed.differencePrice ?? '0.00',
      createTime: created,
      payTime: seed.paid ? created + 60_000 : null,
      completionTime: seed.status === 6 ? created + 3_600_000 : null,
      shippingType: 4,
      consigneeName: '余女士',
      consigneePhone: '13800000007',
      consigneeDetailedAddress: '浙江省杭州市拱墅区武林广场 中山北路310号',
      reservationDeliveryStartTime: '',
      reservationDeliveryEndTime: '',
      roomId: 1,
      roomName: 'Tavimo武林店',
      proTotalPrice: money(goods),
      payPostage: money(freight),
      merCouponPrice: '0.00',
      platCouponPrice: '0.00',
      payPrice: seed.secondType === 1 ? money(goods) : money(goods + freight),
      redeemIntegral: line.redeemIntegral,
      groupBuyActivityId: seed.type === 2 ? (seed.groupActivityId ?? 1) : 0,
      groupBuyRecordId: seed.type === 2 ? (seed.groupRecordId ?? 7) : 0,
      systemFormId: 0,
      orderExtend: '',
      sourceNoteId: 0,
      cancelReason: '',
      cancelOrderUserType: 0,
      shops: [{ merId: p.merId, merName: p.merName, shippingType: 4, userRemark: '', freightFee: money(freight), couponFee: '0.00', lines: [line] }],
      spent: { couponIds: [], deliveryCouponId: null, points: 0 },
      isDel: false,
    }
  })
}

// ---- Routes -------------------------------------------------------------------------------------------

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('orders', () => [])
  api.initState('orderSeq', () => 0)

  // Replaces the whole order list and writes the status pictures. It runs after the `initState`
  // calls, at registration and again on every reset.
  const installDemo = () => {
    const seeded = demoOrders(state, api.now())
    const products = (state.products as Product[] | undefined) ?? buildProducts()
    // The third argument counts on from the orders built so far: with 10 seeded orders and 4 from
    // the pages, the pages receive 1010 and the staff orders 1014.
    const pages = orderPageDemo(products, api.now(), 1000 + seeded.length)
    state.orders = [...seeded, ...pages, ...staffOrderDemo(products, api.now(), 1000 + seeded.length + pages.length)]
    for (const title of ORDER_STATUS_IMAGES) {
      state.uploads.set(`demo/order-${title}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(statusPicture(title)) })
    }
  }
  installDemo()
  api.onReset(installDemo)
  // Entry point for the routes on a single order: it requires a user, trims the number and throws
  // the same error for an unknown, deleted or foreign order, so callers need no ownership check of
  // their own.
  const mine = (ctx: Parameters<Parameters<AreaApi['get']>[1]>[0], no: unknown) => {
    const user = requireUser(ctx)
    const order = findOrder(state, user.id, typeof no === 'string' ? no.trim() : no)
    if (!order) throw new ApiError('订单不存在')
    return { user, order }
  }

  api.get('order/detail/:no', (ctx) => ok(orderAnswer(mine(ctx, ctx.params.no).order)))

  api.get('order/list', (ctx) => {
    const user = requireUser(ctx)
    // -1 stands for all statuses and is also the value when none is sent; 0 cannot serve, being
    // the status of unpaid orders.
    const status = int(ctx.input.status) ?? -1
    const page = Math.max(1, int(ctx.input.page) ?? 1)
    // Kept between 1 and 50: a limit of 0 becomes 1 and one of 500 becomes 50. The page number
    // likewise never falls below 1.
    const limit = Math.min(50, Math.max(1, int(ctx.input.limit) ?? 10))
    // Points orders and ordinary ones are never mixed: `secondType` 1 lists only the former, and
    // any other value or none leaves them out.
    const points = int(ctx.input.secondType) === 1
    const keywords = text(ctx.input.keywords).trim()
    // The first `filter` copies the list, so the sort does not touch the stored order. Keywords
    // match part of the order number or of a product name; blank ones match everything. The id
    // settles equal creation times.
    const rows = state.orders
      .filter((o) => o.userId === user.id && !o.isDel)
      .filter((o) => (points ? o.secondType === 1 : o.secondType !== 1))
      .filter((o) => status === -1 || o.status === status)
      .filter((o) => !keywords || o.orderNo.includes(keywords) || o.shops.some((s) => s.lines.some((l) => l.productName.includes(keywords))))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    // 21 orders at 10 a page make 3 pages, and no orders make 0. A page past the end gets an empty
    // list, not an error.
    const totalPage = Math.ceil(rows.length / limit)
    return ok({ list: rows.slice((page - 1) * limit, page * limit).map(orderAnswer), page, limit, total: rows.length, totalPage })
  })

  api.post('order/cancel', (ctx) => {
    const { user, order } = mine(ctx, ctx.input.orderNo)
    // Checked before anything is given back, so a second cancel, which finds status 9, cannot
    // return the points again.
    if (order.paid || order.status !== 0) throw new ApiError('该订单无法取消')
    order.status = 9
    order.cancelOrderUserType = 1
    order.cancelReason = '用户取消订单'
    // Coupons are found by the order number in `usedBy`, not through the ids in `spent`; clearing
    // the mark is what frees them for another order.
    for (const c of state.heldCoupons) if (c.usedBy === order.orderNo) c.usedBy = null
    for (const c of state.deliveryCoupons) if (c.usedBy === order.orderNo) c.usedBy = null
    user.integral += order.spent.points
    // Emptied once the points are back on the user's balance, so the record no longer claims
    // anything to return.
    order.spent = { couponIds: [], deliveryCouponId: null, points: 0 }
    return ok(null, '取消成功')
  })

  api.post('order/delete', (ctx) => {
    const { order } = mine(ctx, ctx.input.orderNo)
    // Only cancelled or refused orders (9) and completed ones (6) can go; an order in progress
    // stays visible.
    if (order.status !== 9 && order.status !== 6) throw new ApiError('该订单无法删除')
    order.isDel = true
    return ok(null, '删除成功')
  })

  api.post('order/take', (ctx) => {
    const { order } = mine(ctx, ctx.input.orderNo)
    if (order.status !== 4) throw new ApiError('该订单无法确认收货')
    // Applies to the whole order: one line of one shop with a requested or finished refund is
    // enough to stop it.
    if (hasAfterSales(order)) throw new ApiError('请先撤销售后，再进行收货操作')
    order.status = 5
    return ok(null, '收货成功')
  })

  api.post('order/confirm', (ctx) => {
    const { order } = mine(ctx, ctx.input.orderNo)
    // Signing for a delivery is a separate path from `order/take`: it starts at 12 and goes
    // straight to 6, with the completion time set.
    if (order.status !== 12) throw new ApiError('该订单无法签收')
    // An order can reach delivery unpaid. `markOrderPaid` leaves its status at 12, so once it is
    // paid this same call goes through.
    if (!order.paid) throw new ApiError('订单未支付，请先完成付款')
    order.status = 6
    order.completionTime = api.now()
    return ok(null, '签收成功')
  })

  api.post('order/refuse', (ctx) => {
    const { order } = mine(ctx, ctx.input.orderNo)
    if (order.status !== 12) throw new ApiError('该订单无法拒收')
    // Trimmed first, so a reason made only of spaces counts as missing and the 200 limit applies
    // to the text that is stored.
    const reason = text(ctx.input.cancelReason).trim()
    if (!reason) throw new ApiError('请填写拒收原因', 400)
    if (reason.length > 200) throw new ApiError('拒收原因不能超过200字', 400)
    // Ends in the same status as a cancelled order, so it can be deleted afterwards; the user's
    // own reason is kept in place of the fixed text.
    order.status = 9
    order.cancelReason = reason
    order.cancelOrderUserType = 1
    return ok(null, '拒收成功')
  })

  api.get('order/shipments/:no', (ctx) => ok(shipmentsAnswer(mine(ctx, ctx.params.no).order)))

  // The courier's steps of one express shipment, newest first.
  api.get('order/shipments/:no/track', (ctx) => {
    const { order } = mine(ctx, ctx.params.no)
    const index = int(ctx.input.index) ?? 0
    // The index refers to the stored shipments, in the same order as the shipments route lists
    // them. An order whose single shipment was made up on the fly has none stored, so it gets the
    // no-information error, as does an index out of range.
    const r = order.extras?.shipments?.[index]
    if (!r || r.deliveryType !== 'express') throw new ApiError('暂无物流信息')
    // Sorts a copy, since the stored steps are kept oldest first.
    const steps = [...(r.track ?? [])].sort((a, b) => b.time - a.time)
    // Status 5 and above counts as received, but 9 has to be taken out because a cancelled or
    // refused order also lies above 5.
    const done = order.status >= 5 && order.status !== 9
    return ok({
      deliveryName: r.deliveryName ?? '',
      deliveryId: r.deliveryId ?? '',
      statusText: done ? '已签收' : '运输中',
      list: steps.map((t) => ({ time: timeText(t.time), content: t.content })),
    })
  })

  // These paths must match the upload names written by `installDemo`, which uses the same titles.
  api.get('order/status/image', () => ok(ORDER_STATUS_IMAGES.map((title) => ({ title, pic: `/uploads/demo/order-${title}.svg` }))))

  api.post('qrcode/str2base64', (ctx) => {
    requireUser(ctx)
    const content = text(ctx.input.text)
    // Limits the text before encoding, since a QR code has a fixed capacity and longer text makes
    // a denser picture.
    if (!content || content.length > 500) return fail('参数错误', 400)
    const size = Math.min(600, Math.max(50, int(ctx.input.width) ?? 145))
    // Type number 0 lets the library choose the smallest code that holds the text; 'M' is the
    // medium error-correction level.
    const q = qrcode(0, 'M')
    q.addData(content)
    q.make()
    // Whole pixels per module, with 8 modules added for the blank margin of 4 on each side that is
    // passed as `cell * 4`. For width 145 and a 25-module code, 145 / 33 gives 4, so the picture
    // is 132 pixels wide: the requested width is a ceiling, not an exact size. A code too dense
    // for it still gets 1 pixel per module and may then exceed the width.
    const cell = Math.max(1, Math.floor(size / (q.getModuleCount() + 8)))
    return ok({ code: q.createDataURL(cell, cell * 4) })
  })
  // ---- Test controls ----

  /** The orders of a user (all fields), for tests: `?userId=`. */
  api.control('GET', 'orders', (ctx) => {
    // Without a user id the orders of all users are returned, deleted ones included.
    const userId = int(ctx.query.userId)
    // Adds the owner's id, which `orderAnswer` leaves out of what the app receives.
    return { orders: state.orders.filter((o) => userId === null || o.userId === userId).map((o) => ({ ...orderAnswer(o), userId: o.userId })) }
  })
}
