// Staff of the active shop: the shop's after-sales applications (list, one record, agree, refuse, receive the goods),
// direct refunds of an order, and pickup verification by code. Each call is checked by `requireStaff`; the calls that
// move money or answer a buyer need the manager role. The buyer reads the changed records through the after-sales area.
import type { AreaApi } from '../area'
import { ApiError, int, ok, paginate, paging, text } from '../http'
import { buildProducts, type Product } from '../data/products'
import { STAFF_DEMO_BUYER, staffDemo } from '../data/staffAfterSale'
import type { RefundRecord } from '../data/refunds'
import { timeText } from '../geo'
import { requireStaff, STAFF_ROLE } from './admin'
import { cents, money, orderAnswer, type StandinOrder } from './order'
import { refundAnswer, shopDecision, type ShopDecision } from './refund'
import { centsText, toCents } from './pay'

/** Roles that may answer applications and refund: the shop's managers. */
const DECIDERS = [STAFF_ROLE.manager] as const
/**
 * The refuse route counts this limit in code points, so an emoji made of one surrogate pair takes
 * one place, not two.
 */
export const REFUSE_REASON_MAX = 100
const VERIFY_CODE = /^[0-9A-Za-z]{4,32}$/

/** The staff list's tabs: which record states each holds. */
export const STAFF_REFUND_TABS: Readonly<Record<number, readonly number[] | null>> = {
  0: null,
  1: [0],
  2: [4, 5, 7, 8],
  3: [2, 3],
  4: [1, 6],
}

/**
 * Merging into StandinState adds only the type. The array itself is created by initState in
 * register and then replaced by installDemo.
 */
declare module '../state' {
  interface StandinState {
    /** Pickup orders verified by the staff: order, shop, code, time. */
    pickupVerifications: { orderNo: string; merId: number; verifyCode: string; time: number }[]
  }
}

/**
 * An order can hold parts of several shops. Undefined means the shop has no part in it, which the
 * routes below use as their ownership check.
 */
const shopPart = (o: StandinOrder, merId: number) => o.shops.find((s) => s.merId === merId)

/** What a direct refund may still give back of the shop's part: what it was paid, less what was refunded. */
export function refundableCents(o: StandinOrder, merId: number): number {
  // A shop without a part, or an unpaid order, has nothing to give back, so callers get 0 instead
  // of an error.
  const part = shopPart(o, merId)
  if (!part || !o.paid) return 0
  // A single shop owns the whole payment. Otherwise its share is rebuilt from its own lines: line
  // payments of 30.00 and 20.00, freight 5.00 and coupon 8.00 give 3000 + 2000 + 500 - 800 = 4700.
  const paidForPart = o.shops.length === 1 ? cents(o.payPrice) : part.lines.reduce((n, l) => n + cents(l.payPrice), 0) + cents(part.freightFee) - cents(part.couponFee)
  // The share is capped at what the order was paid and the result never drops below 0. With 4700
  // and a refundPrice of 10.00, 3700 is left.
  return Math.max(0, Math.min(paidForPart, cents(o.payPrice)) - cents(o.extras?.refundPrice ?? '0'))
}

/** The amount typed by the staff, in cents: a number with at most two decimals, above 0, within `max`. Throws the text shown. */
export function refundCents(v: unknown, max: number): number {
  const s = typeof v === 'number' ? String(v) : text(v).trim()
  // Input is refused rather than rounded: "12.5" becomes 1250, while "12.345", "-1", ".5" and a
  // number printed as "1e+21" fail the pattern and end as null.
  const c = /^\d+(\.\d{1,2})?$/.test(s) ? toCents(s) : null
  if (c === null) throw new ApiError('请输入正确的退款金额')
  // "0.00" passes the pattern, so zero needs its own check.
  if (c <= 0) throw new ApiError('退款金额必须大于0')
  if (c > max) throw new ApiError(`退款金额不能超过可退金额￥${centsText(max)}`)
  return c
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('pickupVerifications', () => [])

  // Safe to run repeatedly: the demo buyer's orders and records are taken out before the new ones
  // go in, so none are doubled, and other buyers' rows stay. The verification list is replaced as
  // a whole.
  const installDemo = () => {
    const products = (state.products as Product[] | undefined) ?? buildProducts()
    // New ids start one above the highest order id present, and at 1001 or more. The maximum is
    // taken before the old demo orders are filtered out.
    const firstId = state.orders.reduce((m, o) => Math.max(m, o.id), 1000) + 1
    const demo = staffDemo(products, api.now(), firstId)
    state.orders = [...state.orders.filter((o) => o.userId !== STAFF_DEMO_BUYER.id), ...demo.orders]
    state.refunds = [...state.refunds.filter((r) => r.userId !== STAFF_DEMO_BUYER.id), ...demo.records]
    state.pickupVerifications = demo.verified
  }
  installDemo()
  api.onReset(installDemo)

  // An account removed by user/account/cancel is no longer in state.users, so its records answer
  // with an empty name and avatar.
  const buyerOf = (userId: number) => {
    const u = state.users.find((x) => x.id === userId)
    return { uid: userId, nikeName: u?.nickname ?? '', avatar: u?.avatar ?? '' }
  }
  const staffAnswer = (r: RefundRecord) => ({ ...refundAnswer(state, r), ...buyerOf(r.userId) })
  // A record of another shop gives the same 404 as an unknown number, so staff cannot tell the two
  // apart.
  const shopRecord = (merId: number, no: unknown): RefundRecord => {
    const r = state.refunds.find((x) => x.refundOrderNo === text(no).trim() && x.merId === merId)
    if (!r) throw new ApiError('售后单不存在', 404)
    return r
  }

  // ---- After-sales applications of the shop ----

  api.get('admin/refund/list', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    // Without a type, tab 0 applies. Its null and the null for an unknown tab both mean no filter
    // by state.
    const states = STAFF_REFUND_TABS[int(ctx.input.type) ?? 0] ?? null
    const orderNo = text(ctx.input.orderNo).trim()
    const keywords = text(ctx.input.keywords).trim().slice(0, 50)
    const { page, limit } = paging(ctx)
    // The first filter makes a new array, so the sort leaves state.refunds in its own order.
    // Keywords are matched after staffAnswer because that is what adds nikeName, and paging comes
    // last so that it counts only matching rows.
    const rows = state.refunds
      .filter((r) => r.merId === merId && (!states || states.includes(r.refundStatus)) && (!orderNo || r.orderNo === orderNo))
      .sort((a, b) => b.createTime - a.createTime)
      .map(staffAnswer)
      .filter((r) => !keywords || r.refundOrderNo.includes(keywords) || r.orderNo.includes(keywords) || r.productName.includes(keywords) || r.nikeName.includes(keywords))
    return ok(paginate(rows, page, limit))
  })

  api.get('admin/refund/detail/:no', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    return ok(staffAnswer(shopRecord(merId, ctx.params.no)))
  })

  // Registers one manager route per action. The action is both the end of the path and the
  // decision handed to shopDecision; only a refusal needs a reason, the others pass an empty one.
  const decide = (action: ShopDecision, done: string) =>
    api.post(`admin/refund/${action}`, (ctx) => {
      const { merId } = requireStaff(state, ctx, DECIDERS)
      const r = shopRecord(merId, ctx.input.refundOrderNo)
      let reason = ''
      if (action === 'refuse') {
        reason = text(ctx.input.reason).trim()
        if (!reason) throw new ApiError('请填写拒绝原因')
        if ([...reason].length > REFUSE_REASON_MAX) throw new ApiError(`拒绝原因不能超过${REFUSE_REASON_MAX}字`)
      }
      // A false result means the record's state does not allow the action. The same r is answered
      // afterwards, so the buyer's and the staff's views come from one object.
      if (!shopDecision(state, r, action, reason)) throw new ApiError('该售后单当前状态无法进行此操作')
      return ok(staffAnswer(r), done)
    })
  decide('agree', '已同意售后申请')
  decide('refuse', '已拒绝售后申请')
  decide('receive', '已确认收货并退款')

  // ---- Direct refund of an order ----

  api.post('admin/order/refund', (ctx) => {
    const { merId } = requireStaff(state, ctx, DECIDERS)
    const order = state.orders.find((o) => o.orderNo === text(ctx.input.orderNo).trim() && !o.isDel && shopPart(o, merId))
    if (!order) throw new ApiError('订单不存在', 404)
    if (!order.paid || order.status === 0 || order.status === 9) throw new ApiError('该订单未支付或已取消，无法退款')
    if ((order.extras?.refundStatus ?? 0) === 3) throw new ApiError('该订单已全部退款')
    // The search above accepted only an order with a part for this shop, so the assertion holds.
    const part = shopPart(order, merId)!
    // refundableCents subtracts only money already refunded, not amounts still under application,
    // so open applications have to be settled first.
    if (part.lines.some((l) => l.applyRefundNum > 0)) throw new ApiError('该订单有处理中的售后申请，请先处理售后')
    // Must be read before refundPrice is raised below, since it also decides whether the refund is
    // complete and what remains. With 5000 left, a refund of 20.00 leaves 3000.
    const max = refundableCents(order, merId)
    const amount = refundCents(ctx.input.amount, max)
    const x = (order.extras ??= {})
    x.refundPrice = money(cents(x.refundPrice ?? '0') + amount)
    x.refundReasonTime = timeText(api.now())
    // A partial refund changes only the sum and the time. Taking all that was left also sets
    // status 3, which blocks further direct refunds and pickup, and marks the lines as refunded.
    if (amount === max) {
      x.refundStatus = 3
      for (const l of part.lines) l.refundNum = l.payNum
    }
    return ok({ ...orderAnswer(order), refundableAmount: centsText(max - amount) }, '退款成功')
  })

  // ---- Pickup verification ----

  const byCode = (merId: number, raw: unknown): StandinOrder => {
    const code = text(raw).trim()
    if (!VERIFY_CODE.test(code)) throw new ApiError('请输入正确的核销码')
    const order = state.orders.find((o) => !o.isDel && o.shippingType === 2 && shopPart(o, merId)?.verifyCode === code)
    if (!order) throw new ApiError('核销码不存在，请确认后重试')
    // Verification moves the order from 3 to 5, so a second use of the same code stops here.
    if (order.status !== 3) throw new ApiError(order.status === 9 ? '该订单已取消' : '该订单已核销')
    if ((order.extras?.refundStatus ?? 0) === 3) throw new ApiError('该订单已退款，无法核销')
    return order
  }
  // orderAnswer covers the whole order; the entries of other shops are dropped before staff see
  // it.
  const shopView = (o: StandinOrder, merId: number) => {
    const a = orderAnswer(o)
    return { ...a, merchantOrderList: a.merchantOrderList.filter((m) => m.merId === merId) }
  }

  // Every staff role verifies: handing the goods over is the counter's work.
  api.get('admin/order/verify/info', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    return ok(shopView(byCode(merId, ctx.input.verifyCode), merId))
  })

  api.post('admin/order/verify', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const order = byCode(merId, ctx.input.verifyCode)
    // Lines of every shop are checked, not just this one's, because the status set below belongs
    // to the whole order.
    if (order.shops.some((s) => s.lines.some((l) => l.applyRefundNum > 0))) throw new ApiError('该订单有处理中的售后申请，无法核销')
    const now = api.now()
    order.status = 5
    order.completionTime = now
    // Added at the front because the list route does not sort: the order kept here is the order
    // shown.
    state.pickupVerifications.unshift({ orderNo: order.orderNo, merId, verifyCode: text(ctx.input.verifyCode).trim(), time: now })
    return ok({ orderNo: order.orderNo }, '核销成功')
  })

  api.get('admin/order/verify/list', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const keywords = text(ctx.input.keywords).trim().slice(0, 50)
    const { page, limit } = paging(ctx)
    const rows = state.pickupVerifications
      .filter((v) => v.merId === merId && (!keywords || v.orderNo.includes(keywords) || v.verifyCode.includes(keywords)))
      .flatMap((v) => {
        // A verification whose order is no longer in state yields an empty array, which flatMap
        // drops from the list.
        const o = state.orders.find((x) => x.orderNo === v.orderNo)
        return o ? [{ ...shopView(o, merId), verifyCode: v.verifyCode, verifyTime: timeText(v.time) }] : []
      })
    return ok(paginate(rows, page, limit))
  })
}
