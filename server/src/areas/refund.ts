// After-sales: reasons, the shop's hours and delivery coupons for a door-step visit, applications, the after-sales
// records (detail, list, revoke, handing the goods back), the shops' return addresses and the courier companies.
// Every record is answered to its own user only. The shop's decisions (`shopDecision`) are made by the staff calls
// and by a test control (which also sends the rider on a door-step visit).
import type { AreaApi } from '../area'
import { ControlError } from '../area'
import { ApiError, int, ok, requireUser, text } from '../http'
import { buildProducts, type Product } from '../data/products'
import { timeText } from '../geo'
import { ORDER_PAGES_CONSIGNEE } from '../data/orderPages'
import {
  DEFAULT_RETURN_ADDRESS,
  EXPRESS_COMPANIES,
  MER_RETURN_ADDRESS,
  REFUND_REASONS,
  REFUND_USER,
  refundDemo,
  type RefundRecord,
} from '../data/refunds'
import type { StandinState } from '../state'
import { cents, findOrder, money, type OrderLine, type StandinOrder } from './order'
import { deliveryCouponsLeft } from './checkout'
import { startRiderTrip } from './rider'

declare module '../state' {
  interface StandinState {
    /**
     * The demo's records followed by the applications made since the last reset. Records change in
     * place, and a revoked or refused one stays in the list.
     */
    refunds: RefundRecord[]
    /**
     * How many after-sales numbers were handed out since the last reset; `refund/apply` builds its
     * numbers from it.
     */
    refundSeq: number
  }
}

/** The after-sales window: 72 hours from completion; on-site returns: 20 minutes. */
export const AFTER_SALES_WINDOW_MS = 72 * 3_600_000
export const ON_SITE_MS = 20 * 60_000
/** States in which the shopper may still revoke. */
const REVOCABLE = new Set([0, 4, 5, 7])
/** States of the tab "处理中". */
const UNDER_WAY = new Set([0, 2, 4, 5, 7, 8])
/**
 * The fixed width with leading zeros lets two stamps be compared as text in time order, which
 * `refund/apply` relies on.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/
const TRACKING = /^[A-Za-z0-9]{6,30}$/
/**
 * Commas and spaces are excluded because a record keeps its pictures as one comma-joined text.
 */
const IMAGE = /^(https?:\/\/[^\s,]+|\/uploads\/[^\s,]+)$/
export const EXPLAIN_MAX = 100
export const IMAGES_MAX = 4

/**
 * Counts code points, so an emoji stored as a surrogate pair counts as 1 where `length` would give
 * 2.
 */
const chars = (s: string) => [...s].length

/**
 * Returns the order's own line object, not a copy: callers change its piece counts through it.
 */
function lineOf(order: StandinOrder, lineId: number): OrderLine | undefined {
  for (const s of order.shops) for (const l of s.lines) if (l.id === lineId) return l
  return undefined
}

/** The `returnGoodsType` a type allows: refund only takes none, a return by choice 1 or 2, the rider kinds their own. */
export function returnGoodsTypesOf(afterSalesType: number): number[] {
  if (afterSalesType === 1) return [0]
  if (afterSalesType === 2) return [1, 2]
  return [afterSalesType]
}

/** A door-step visit under way has its rider trip (started on first sight after a reset). */
function ensureDoorStepTrip(state: StandinState, r: RefundRecord): void {
  // Trips are keyed by the after-sales number, so repeated reads do not start a second one.
  // `riderTrips` may not be set up yet, in which case a later read starts the trip.
  if (r.refundStatus !== 8 || r.afterSalesType !== 4 || !state.riderTrips || state.riderTrips.has(r.refundOrderNo)) return
  startRiderTrip(state, { tripNo: r.refundOrderNo, userId: r.userId, to: { lat: ORDER_PAGES_CONSIGNEE.lat, lng: ORDER_PAGES_CONSIGNEE.lng }, phone: '13900000041' })
}

/** An after-sales record as the app reads it, with the line and the consignee of its order. */
export function refundAnswer(state: StandinState, r: RefundRecord) {
  // Reading a record can therefore change the state. A record already in state 8 has no other step
  // that would start its trip.
  ensureDoorStepTrip(state, r)
  const order = state.orders.find((o) => o.orderNo === r.orderNo)
  const line = order ? lineOf(order, r.lineId) : undefined
  // Takes the internal fields out of the answer; the line id goes out again as `orderDetailId`. If
  // the order or line is gone, the fields taken from it fall back to empty texts, '0.00' or 0.
  const { userId: _u, lineId: _l, deliveryCouponId: _d, ...rest } = r
  return {
    ...rest,
    createTime: timeText(r.createTime),
    orderDetailId: r.lineId,
    image: line?.image ?? '',
    productName: line?.productName ?? '',
    sku: line?.sku ?? '',
    price: line?.price ?? '0.00',
    productId: line?.productId ?? 0,
    payNum: line?.payNum ?? 0,
    productMarketingType: line?.productMarketingType ?? 0,
    productType: line?.productType ?? 0,
    consigneeName: order?.consigneeName ?? '',
    consigneePhone: order?.consigneePhone ?? '',
    consigneeDetailedAddress: order?.consigneeDetailedAddress ?? '',
  }
}

/** Gives the line's pieces back and the held delivery coupon. */
function releaseRefund(state: StandinState, r: RefundRecord): void {
  // Must run once per record, because a second run would also give back pieces held by other
  // applications for the same line. Both callers ensure this by moving the record to a state from
  // which neither runs again.
  const order = state.orders.find((o) => o.orderNo === r.orderNo)
  const line = order ? lineOf(order, r.lineId) : undefined
  if (line) line.applyRefundNum = Math.max(0, line.applyRefundNum - r.applyRefundNum)
  if (r.deliveryCouponId !== null) {
    const c = state.deliveryCoupons.find((x) => x.id === r.deliveryCouponId)
    // The coupon is freed only while it still carries this record's number, so one that is held by
    // another record stays spent.
    if (c && c.usedBy === r.refundOrderNo) c.usedBy = null
    r.deliveryCouponId = null
  }
}

/** Refunds the record: its pieces move from under application to refunded. */
function completeRefund(state: StandinState, r: RefundRecord): void {
  // The number of pieces still open to apply for does not change here. With 3 paid and 2 under
  // application, 1 is left; afterwards 0 are under application and 2 refunded, and 1 is still
  // left. A delivery coupon stays spent.
  const order = state.orders.find((o) => o.orderNo === r.orderNo)
  const line = order ? lineOf(order, r.lineId) : undefined
  if (line) {
    line.applyRefundNum = Math.max(0, line.applyRefundNum - r.applyRefundNum)
    line.refundNum += r.applyRefundNum
  }
  r.refundStatus = 3
}

export type ShopDecision = 'agree' | 'refuse' | 'receive'

/** Whether the shop can make `action` on a record in its present state. */
export function canDecide(r: Pick<RefundRecord, 'refundStatus'>, action: ShopDecision): boolean {
  const s = r.refundStatus
  if (action === 'agree') return s === 0
  if (action === 'refuse') return s === 0 || s === 4 || s === 5
  // 5 means the goods were handed back, and 8 an on-site return or a visit under way; in 4 and 7
  // there is nothing to receive yet.
  return s === 5 || s === 8
}

/**
 * The shop's answer to an after-sales record. `agree` (0: refund only → refunded, a return → 4 with the return
 * address, on-site → 8, door-step → 7), `refuse` (0, 4, 5 → 1, with the reason), `receive` (5 or 8 → refunded).
 * Returns false, changing nothing, when the state does not allow it.
 */
export function shopDecision(state: StandinState, r: RefundRecord, action: ShopDecision, reason = ''): boolean {
  if (!canDecide(r, action)) return false
  if (action === 'agree') {
    // With no goods to come back, agreeing completes the refund at once.
    if (r.afterSalesType === 1) completeRefund(state, r)
    else if (r.afterSalesType === 2) {
      // The address is copied into the record, so the record keeps what was agreed. Shops without
      // an entry use the default address.
      const back = MER_RETURN_ADDRESS[r.merId] ?? DEFAULT_RETURN_ADDRESS
      Object.assign(r, { refundStatus: 4, receiver: back.name, receiverPhone: back.phone, receiverAddressDetail: back.addressDetail, telephone: back.phone })
    } else r.refundStatus = r.afterSalesType === 3 ? 8 : 7
  } else if (action === 'refuse') {
    const why = reason || '不符合售后条件'
    // A door-step application keeps the reason in a field of its own; the other types use
    // `refundReason`.
    if (r.afterSalesType === 4) r.refuseRefundReason = why
    else r.refundReason = why
    // Frees the pieces and any coupon, so the shopper can apply for the same pieces again.
    releaseRefund(state, r)
    r.refundStatus = 1
  } else completeRefund(state, r)
  return true
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('refunds', () => [])
  api.initState('refundSeq', () => 0)

  // Orders and records are installed together because the records point to orders by number and
  // line id. `state.orders` has to exist by now, so the orders must be set up before this area is
  // registered.
  const installDemo = () => {
    // The products may not be in the state yet, in which case the demo builds its own list.
    const products = (state.products as Product[] | undefined) ?? buildProducts()
    // New ids start above the highest one in use and never below 1001: without orders it is 1001,
    // with a highest id of 1234 it is 1235.
    const firstId = state.orders.reduce((m, o) => Math.max(m, o.id), 1000) + 1
    const demo = refundDemo(products, api.now(), firstId)
    // Replaces the demo user's orders instead of adding to them, so a repeated install does not
    // duplicate them; other users' orders stay.
    state.orders = [...state.orders.filter((o) => o.userId !== REFUND_USER), ...demo.orders]
    state.refunds = demo.records
    state.refundSeq = 0
  }
  installDemo()
  api.onReset(installDemo)

  const record = (userId: number, no: unknown): RefundRecord => {
    // Number and user must both match, so a record of someone else is reported as missing. The
    // revoke, return and detail routes depend on this for their ownership check.
    const r = state.refunds.find((x) => x.refundOrderNo === (typeof no === 'string' ? no.trim() : no) && x.userId === userId)
    if (!r) throw new ApiError('售后单不存在')
    return r
  }
  const answer = (r: RefundRecord) => refundAnswer(state, r)
  const ensureTrip = (r: RefundRecord) => ensureDoorStepTrip(state, r)
  const release = (r: RefundRecord) => releaseRefund(state, r)

  api.get('refund/reasons', (ctx) => {
    requireUser(ctx)
    return ok([...REFUND_REASONS])
  })

  api.get('refund/shop/time', (ctx) => {
    const user = requireUser(ctx)
    const order = findOrder(state, user.id, text(ctx.input.orderNo).trim())
    if (!order) throw new ApiError('订单不存在')
    // Falls back to the first store when the order names no known one, and to fixed hours when
    // there is no store at all.
    const store = state.stores.find((s) => s.id === order.roomId) ?? state.stores[0]
    return ok({ roomJobTime: store?.businessHours ?? '09:00-21:00', couponUserNumber: deliveryCouponsLeft(state, user.id).length })
  })

  api.post('refund/apply', (ctx) => {
    const user = requireUser(ctx)
    const b = ctx.input
    const order = findOrder(state, user.id, text(b.orderNo).trim())
    if (!order) throw new ApiError('订单不存在')
    const line = lineOf(order, int(b.orderDetailId) ?? -1)
    if (!line) throw new ApiError('订单商品不存在')
    const now = api.now()
    if (!order.paid || order.status < 1 || order.status > 6 || order.secondType === 1) throw new ApiError('该订单不支持售后')
    // The limit itself is already too late: an order completed exactly 72 hours ago is refused. An
    // order that is not completed has no window yet. The on-site check below treats its 20 minutes
    // the same way.
    if (order.completionTime === null || order.completionTime + AFTER_SALES_WINDOW_MS <= now) throw new ApiError('该商品已超过售后时间')
    const type = int(b.afterSalesType)
    if (type === null || type < 1 || type > 5) throw new ApiError('售后类型错误', 400)
    if (type >= 3 && order.shippingType !== 4) throw new ApiError('该订单不支持上门或现场售后')
    if (type === 3 && order.completionTime + ON_SITE_MS <= now) throw new ApiError('已超出现场退货时间，请选择上门退货退款')
    const goods = int(b.returnGoodsType)
    if (goods === null || !returnGoodsTypesOf(type).includes(goods)) throw new ApiError('退货方式错误', 400)
    // Pieces under application and pieces refunded both count as used: 3 paid, 1 under application
    // and 0 refunded leave 2.
    const left = line.payNum - line.applyRefundNum - line.refundNum
    const num = int(b.num)
    if (num === null || num < 1 || num > left) throw new ApiError(left > 0 ? '退货件数错误' : '该商品已全部申请售后')
    const reason = text(b.text).trim()
    if (reason && !REFUND_REASONS.includes(reason)) throw new ApiError('退款原因错误', 400)
    const explain = text(b.explain)
    if (chars(explain) > EXPLAIN_MAX) throw new ApiError(`备注说明不能超过${EXPLAIN_MAX}字`, 400)
    // Blank entries are dropped, so empty text gives no pictures and 'a,,b' counts as 2.
    const images = text(b.reasonImage).split(',').map((s) => s.trim()).filter(Boolean)
    if (images.length > IMAGES_MAX) throw new ApiError(`凭证最多${IMAGES_MAX}张`, 400)
    if (images.some((s) => s.length > 500 || !IMAGE.test(s))) throw new ApiError('凭证图片地址错误', 400)
    let start = ''
    let end = ''
    if (type === 4) {
      start = text(b.reservationDoorStartTime)
      end = text(b.reservationDoorEndTime)
      // Text comparison is enough for the order of the two times, as `STAMP` fixes their width. An
      // end equal to the start is refused.
      if (!STAMP.test(start) || !STAMP.test(end) || end <= start) throw new ApiError('请选择预约时间')
    }
    let couponId: number | null = null
    // The date without hyphens, then the counter plus 500 in at least four digits: the first
    // application on 2026-05-04 after a reset is SH202605040501. The counter does not restart with
    // a new day.
    const refundOrderNo = `SH${timeText(now).slice(0, 10).replace(/-/g, '')}${String(++state.refundSeq + 500).padStart(4, '0')}`
    if (type === 4 || type === 5) {
      const coupon = deliveryCouponsLeft(state, user.id)[0]
      if (!coupon) throw new ApiError('配送券不足')
      // The coupon is held under the after-sales number, which `releaseRefund` compares before it
      // frees the coupon.
      coupon.usedBy = refundOrderNo
      couponId = coupon.id
    }
    // The pieces are taken after the last check that can refuse, so a refused application leaves
    // the line as it was.
    line.applyRefundNum += num
    // Cannot be missing: `lineOf` found this very object in one of the order's shops, and
    // `includes` compares by identity.
    const shop = order.shops.find((s) => s.lines.includes(line))!
    const back = MER_RETURN_ADDRESS[shop.merId] ?? DEFAULT_RETURN_ADDRESS
    // `payPrice` covers the whole line, so the refund is the share of the applied pieces, rounded
    // to a cent. The receiver fields stay empty until the shop agrees or the goods are sent back.
    state.refunds.push({
      refundOrderNo,
      orderNo: order.orderNo,
      userId: user.id,
      merId: shop.merId,
      lineId: line.id,
      refundStatus: 0,
      afterSalesType: type,
      returnGoodsType: goods,
      refundPrice: money(Math.round((cents(line.payPrice) * num) / line.payNum)),
      applyRefundNum: num,
      promoterType: 'user',
      refundReasonWap: reason,
      refundReasonWapExplain: explain,
      refundReasonWapImg: images.join(','),
      refundReason: '',
      refuseRefundReason: '',
      createTime: now,
      reservationDoorStartTime: start,
      reservationDoorEndTime: end,
      receiver: '',
      receiverPhone: '',
      receiverAddressDetail: '',
      telephone: goods === 2 ? back.phone : '',
      expressName: '',
      trackingNumber: '',
      deliveryCouponId: couponId,
    })
    return ok({ refundOrderNo }, '申请成功')
  })

  api.get('refund/detail/:no', (ctx) => ok(answer(record(requireUser(ctx).id, ctx.params.no))))

  api.get('refund/list', (ctx) => {
    const user = requireUser(ctx)
    // -1 lists order lines, 0 the records under way, and any other number all of the user's
    // records.
    const type = int(ctx.input.type) ?? 9
    const page = Math.max(1, int(ctx.input.page) ?? 1)
    const limit = Math.min(50, Math.max(1, int(ctx.input.limit) ?? 10))
    const keywords = text(ctx.input.keywords).trim().slice(0, 50)
    // Page 2 with a limit of 10 over 14 rows takes rows 10 to 13 and reports 2 pages; no rows give
    // 0 pages.
    const paged = <T,>(rows: T[]) => ok({ list: rows.slice((page - 1) * limit, page * limit), page, limit, total: rows.length, totalPage: Math.ceil(rows.length / limit) })
    if (type === -1) {
      // One row per order line, newest order first. The 72 hours and the pieces left are not
      // filtered here; `refund/apply` checks them.
      const rows = state.orders
        .filter((o) => o.userId === user.id && !o.isDel && o.paid && o.status >= 1 && o.status <= 6 && o.secondType !== 1)
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
        .flatMap((o) =>
          o.shops.flatMap((s) =>
            s.lines.map((l) => ({
              ...l,
              orderNo: o.orderNo,
              orderId: l.id,
              shippingType: o.shippingType,
              completionTime: o.completionTime ? timeText(o.completionTime) : '',
              groupBuyActivityId: o.groupBuyActivityId,
              reservationDoorStartTime: '',
              reservationDoorEndTime: '',
            })),
          ),
        )
        .filter((l) => !keywords || l.productName.includes(keywords) || l.orderNo.includes(keywords))
      return paged(rows)
    }
    // The keyword filter runs after `answer` because the product name comes from the order line
    // and is not part of the record.
    const rows = state.refunds
      .filter((r) => r.userId === user.id && (type !== 0 || UNDER_WAY.has(r.refundStatus)))
      .sort((a, b) => b.createTime - a.createTime)
      .map(answer)
      .filter((r) => !keywords || r.productName.includes(keywords) || r.refundOrderNo.includes(keywords) || r.orderNo.includes(keywords))
    return paged(rows)
  })

  api.post('refund/revoke', (ctx) => {
    const r = record(requireUser(ctx).id, ctx.input.refundOrderNo)
    if (!REVOCABLE.has(r.refundStatus)) throw new ApiError('该售后单无法撤销')
    // State 6 is not in `REVOCABLE`, so a second revoke is refused before it could release the
    // pieces again.
    release(r)
    r.refundStatus = 6
    return ok(null, '撤销成功')
  })

  api.get('refund/express', (ctx) => {
    requireUser(ctx)
    return ok(EXPRESS_COMPANIES.map((c) => ({ ...c })))
  })

  api.get('refund/merchant/address/:merId', (ctx) => {
    requireUser(ctx)
    // Unlike the agreed return, a shop without its own address is an error here and does not get
    // the default.
    const a = MER_RETURN_ADDRESS[int(ctx.params.merId) ?? -1]
    if (!a) throw new ApiError('商家退货地址不存在')
    return ok({ ...a })
  })

  // The shopper hands the goods back after the shop agreed: by courier (company and tracking number) or at the store.
  api.post('refund/return', (ctx) => {
    const r = record(requireUser(ctx).id, ctx.input.refundOrderNo)
    if (r.refundStatus !== 4 || r.afterSalesType !== 2) throw new ApiError('当前状态无法退回商品')
    const goods = int(ctx.input.returnGoodsType)
    if (goods !== 1 && goods !== 2) throw new ApiError('退货方式错误', 400)
    if (goods === 1) {
      const name = text(ctx.input.expressName).trim()
      const no = text(ctx.input.trackingNumber).trim()
      if (!EXPRESS_COMPANIES.some((c) => c.name === name)) throw new ApiError('请选择物流公司')
      if (!TRACKING.test(no)) throw new ApiError('请填写正确的物流单号')
      r.expressName = name
      r.trackingNumber = no
      const back = MER_RETURN_ADDRESS[r.merId] ?? DEFAULT_RETURN_ADDRESS
      // Fills the address only when the record has none, so one copied when the shop agreed is
      // kept.
      if (!r.receiver) Object.assign(r, { receiver: back.name, receiverPhone: back.phone, receiverAddressDetail: back.addressDetail })
      if (!r.telephone) r.telephone = back.phone
    }
    // The way chosen now replaces the one given in the application. A return at the store leaves
    // the courier fields untouched.
    r.returnGoodsType = goods
    r.refundStatus = 5
    return ok(null, '提交成功')
  })

  // ---- Test controls: the shop's answers ----

  /** `{refundOrderNo, action, reason?}`: `agree`, `refuse` and `receive` as `shopDecision`; `visit` (7 → 8, the rider sets out). */
  api.control('POST', 'refund', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    // Looks the record up by number alone: the control acts for the shop, not for a signed-in
    // user.
    const r = state.refunds.find((x) => x.refundOrderNo === text(b.refundOrderNo))
    if (!r) throw new ControlError('no such after-sales record')
    const action = text(b.action)
    const from = r.refundStatus
    if (action === 'visit' && from === 7) {
      // The state has to be 8 before the trip is requested, as `ensureDoorStepTrip` ignores other
      // states. It starts a trip for type 4 alone, so a type 5 record just changes state.
      r.refundStatus = 8
      ensureTrip(r)
    } else if (!((action === 'agree' || action === 'refuse' || action === 'receive') && shopDecision(state, r, action, text(b.reason))))
      throw new ControlError(`cannot ${action || '(no action)'} in state ${from}`)
    return { refundOrderNo: r.refundOrderNo, refundStatus: r.refundStatus }
  })

  api.control('GET', 'refunds', (ctx) => {
    const userId = int(ctx.query.userId)
    // `answer` strips the user id, so it is added back here. Without a `userId` in the query, the
    // records of all users are listed.
    return { refunds: state.refunds.filter((r) => userId === null || r.userId === userId).map((r) => ({ ...answer(r), userId: r.userId })) }
  })
}

