// Payment: the pay channels and balance, paying an order (balance at once; WeChat Pay and Alipay through the
// sandbox provider), the payment-result query, membership orders, and the sandbox provider the app's payment
// port talks to in demo and test mode. Prices and balances are the server's: an order's amount comes from the order.
import { createHmac, randomBytes } from 'node:crypto'
import { ControlError, type AreaApi } from '../area'
import { ApiError, int, isRecord, ok, requireUser, text, type Ctx } from '../http'
import type { StandinState, User } from '../state'
import { MEMBERSHIP_CARDS, PAID_MEMBER_SEED, PAY_CHANNELS_OFF, PAY_CONFIG, type PayChannelConfig } from '../data/pay'
import { grantDeliveryCoupons } from './checkout'
import { amountDue, findOrder, markOrderPaid } from './order'

/** What a sandbox payment pays for; each kind's area settles it once it is paid. */
export type PayKind = 'order' | 'recharge' | 'svip'
export type SandboxProvider = 'wxpay' | 'alipay'

export interface SandboxPayment {
  payId: string
  kind: PayKind
  /** The order, recharge or membership-order number. */
  ref: string
  userId: number
  /** Decimal text. */
  amount: string
  subject: string
  provider: SandboxProvider
  status: 'pending' | 'paid' | 'cancelled' | 'failed'
  createdAt: number
}

/** A paid-membership order, created when the shopper pays for a card. */
export interface SvipOrder {
  orderNo: string
  userId: number
  cardId: number
  price: string
  payType: string
  paid: boolean
  createTime: number
  payTime: number | null
}

declare module '../state' {
  interface StandinState {
    sandboxPayments: Map<string, SandboxPayment>
    svipOrders: SvipOrder[]
    /** Users who hold a paid membership. */
    paidMembers: Set<number>
    /** Signs the sandbox payment parameters; random per run, never logged. */
    paySecret: string
  }
}

type Settler = (state: StandinState, payment: SandboxPayment, now: number) => void

const settlers = new Map<PayKind, Settler>()

/** Registers what a paid sandbox payment of `kind` does (areas call it from `register`). */
export function onSandboxPaid(kind: PayKind, settle: Settler): void {
  settlers.set(kind, settle)
}

// ---- Money --------------------------------------------------------------------------------------------

const MONEY = /^\d{1,9}(\.\d{1,2})?$/

/** A decimal text or number in cents; null when it is not an amount. */
export function toCents(v: unknown): number | null {
  const s = typeof v === 'number' && Number.isFinite(v) ? v.toFixed(2) : typeof v === 'string' ? v.trim() : ''
  if (!MONEY.test(s)) return null
  const [whole, frac = ''] = s.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export const centsText = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

// ---- Channels -----------------------------------------------------------------------------------------

/** The pay channels as this user sees them. */
export function channelsFor(userId: number): PayChannelConfig[] {
  const off = PAY_CHANNELS_OFF[userId] ?? []
  return PAY_CONFIG.map((c) => ({ ...c, payStatus: off.includes(c.value) ? 0 : c.payStatus }))
}

const CHANNELS: Record<string, readonly string[]> = { yue: ['yue'], alipay: ['alipayApp'], weixin: ['wechatIos', 'wechatAndroid'] }

/** Checks a pay type and channel pair for the user; `online` refuses the balance. */
export function checkChannel(userId: number, payType: string, payChannel: string, online = false): void {
  if (!CHANNELS[payType] || (online && payType === 'yue')) throw new ApiError('请选择支付方式', 400)
  if (!CHANNELS[payType].includes(payChannel)) throw new ApiError('支付渠道错误', 400)
  if (channelsFor(userId).find((c) => c.value === payType)?.payStatus !== 1) throw new ApiError('该支付方式暂未开启')
}

/** Takes a balance payment from the user; refuses one the balance does not cover. */
export function takeBalance(user: User, amount: string): void {
  const due = toCents(amount) ?? 0
  const balance = toCents(user.nowMoney) ?? 0
  if (due > balance) throw new ApiError('余额不足')
  user.nowMoney = centsText(balance - due)
}

/** Adds to the user's balance. */
export function addBalance(user: User, cents: number): void {
  user.nowMoney = centsText((toCents(user.nowMoney) ?? 0) + cents)
}

// ---- Sandbox payments ---------------------------------------------------------------------------------

function sign(state: StandinState, fields: string[]): string {
  return createHmac('sha256', state.paySecret).update(fields.join('&')).digest('hex').toUpperCase()
}

/**
 * Prepares an online payment: a pending sandbox payment and the parameters the app hands to the payment port
 * (`jsConfig` for WeChat Pay, `alipayRequest` for Alipay).
 */
export function startOnlinePayment(
  state: StandinState,
  p: { kind: PayKind; ref: string; userId: number; amount: string; subject: string; payType: 'weixin' | 'alipay'; now: number },
) {
  const payId = `SBX${randomBytes(16).toString('hex')}`
  const provider: SandboxProvider = p.payType === 'weixin' ? 'wxpay' : 'alipay'
  state.sandboxPayments.set(payId, { payId, kind: p.kind, ref: p.ref, userId: p.userId, amount: p.amount, subject: p.subject, provider, status: 'pending', createdAt: p.now })
  if (provider === 'wxpay') {
    const nonceStr = randomBytes(8).toString('hex')
    const timeStamp = String(Math.floor(p.now / 1000))
    const jsConfig = { appId: 'wxsandbox0000000', nonceStr, partnerid: 'sandbox', packages: payId, timeStamp, signType: 'HMAC-SHA256', paySign: '' }
    jsConfig.paySign = sign(state, [jsConfig.appId, nonceStr, payId, timeStamp])
    return { jsConfig, alipayRequest: '' }
  }
  const q = new URLSearchParams({ app_id: 'sandbox', method: 'alipay.trade.app.pay', out_trade_no: payId, total_amount: p.amount, subject: p.subject })
  q.set('sign', sign(state, [q.toString()]))
  return { jsConfig: null, alipayRequest: q.toString() }
}

function settle(state: StandinState, payment: SandboxPayment, outcome: 'success' | 'cancel' | 'fail', now: number): void {
  if (outcome !== 'success') {
    payment.status = outcome === 'cancel' ? 'cancelled' : 'failed'
    return
  }
  payment.status = 'paid'
  settlers.get(payment.kind)?.(state, payment, now)
}

// ---- Routes -------------------------------------------------------------------------------------------

const PAY_TYPE_OF: Record<SandboxProvider, string> = { wxpay: 'weixin', alipay: 'alipay' }

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('sandboxPayments', () => new Map())
  api.initState('svipOrders', () => [])
  api.initState('paidMembers', () => new Set(PAID_MEMBER_SEED))
  api.initState('paySecret', () => randomBytes(24).toString('hex'))

  onSandboxPaid('order', (st, p, now) => {
    const order = findOrder(st, p.userId, p.ref)
    if (order && !order.paid) markOrderPaid(order, PAY_TYPE_OF[p.provider], now)
  })
  // A paid membership package: the buyer becomes a paid member, its credit and bonus go to the balance.
  onSandboxPaid('svip', (st, p, now) => {
    const order = st.svipOrders.find((o) => o.orderNo === p.ref && o.userId === p.userId)
    const card = MEMBERSHIP_CARDS.find((c) => c.id === order?.cardId)
    const user = st.users.find((u) => u.id === p.userId)
    if (!order || order.paid || !card || !user) return
    order.paid = true
    order.payTime = now
    st.paidMembers.add(p.userId)
    addBalance(user, (toCents(card.price) ?? 0) + (toCents(card.giveMoney) ?? 0))
    if (card.couponNumber > 0) grantDeliveryCoupons(st, user.id, card.couponNumber, now)
  })

  api.get('pay/config', (ctx) => {
    const user = requireUser(ctx)
    return ok({ payConfig: channelsFor(user.id), userBalance: user.nowMoney })
  })

  // Pays an order: by balance at once, else prepares the sandbox payment the app completes through its payment port.
  api.post('pay/order', (ctx) => {
    const user = requireUser(ctx)
    const orderNo = text(ctx.input.orderNo)
    const payType = text(ctx.input.payType)
    checkChannel(user.id, payType, text(ctx.input.payChannel))
    const order = findOrder(state, user.id, orderNo)
    if (!order) throw new ApiError('订单不存在')
    if (order.paid) throw new ApiError('订单已支付')
    if (order.status !== 0 && !(order.isCollectOnDelivery && order.status === 10)) throw new ApiError('订单状态不支持支付')
    const amount = amountDue(order)
    if (payType === 'yue') {
      takeBalance(user, amount)
      markOrderPaid(order, 'yue', api.now())
      return ok({ orderNo, payType, status: true, jsConfig: null, alipayRequest: '' }, '支付成功')
    }
    const params = startOnlinePayment(state, { kind: 'order', ref: orderNo, userId: user.id, amount, subject: `订单${orderNo}`, payType: payType as 'weixin' | 'alipay', now: api.now() })
    return ok({ orderNo, payType, status: false, ...params })
  })

  // Whether an order or a membership order is paid (the result page asks after a WeChat payment).
  api.get('pay/query/result', (ctx) => {
    const user = requireUser(ctx)
    const orderNo = text(ctx.input.orderNo)
    const orderType = text(ctx.input.orderType) || 'order'
    if (orderType === 'svip') {
      const o = state.svipOrders.find((x) => x.orderNo === orderNo && x.userId === user.id)
      if (!o) throw new ApiError('订单不存在')
      return ok(o.paid)
    }
    if (orderType !== 'order') throw new ApiError('订单类型错误', 400)
    const order = findOrder(state, user.id, orderNo)
    if (!order) throw new ApiError('订单不存在')
    return ok(order.paid)
  })

  // Creates a paid-membership order for a package and pays it online through the sandbox. Its credit goes to the
  // balance, so the balance cannot pay for it.
  api.post('pay/svip/create', (ctx) => {
    const user = requireUser(ctx)
    const card = MEMBERSHIP_CARDS.find((c) => c.id === int(ctx.input.cardId))
    if (!card) throw new ApiError('会员卡不存在')
    const payType = text(ctx.input.payType)
    checkChannel(user.id, payType, text(ctx.input.payChannel), true)
    const now = api.now()
    const orderNo = `SV${now}${randomBytes(3).toString('hex')}`
    const order: SvipOrder = { orderNo, userId: user.id, cardId: card.id, price: card.price, payType, paid: false, createTime: now, payTime: null }
    state.svipOrders.push(order)
    const params = startOnlinePayment(state, { kind: 'svip', ref: orderNo, userId: user.id, amount: card.price, subject: card.name, payType: payType as 'weixin' | 'alipay', now })
    return ok({ orderNo, payType, status: false, ...params })
  })

  // ---- The sandbox provider (demo and test mode only, like every control) ----

  const pending = (ctx: Ctx): SandboxPayment => {
    const b = isRecord(ctx.body) ? ctx.body : {}
    const payment = state.sandboxPayments.get(text(b.payId))
    if (!payment) throw new ControlError('支付单不存在')
    if (b.provider !== undefined && b.provider !== payment.provider) throw new ControlError('支付方式不符')
    if (payment.status !== 'pending') throw new ControlError('支付单已处理')
    return payment
  }

  // The app's payment port starts here: an outcome chosen by the payment control settles at once, else the payer is asked.
  api.control('POST', 'pay/sandbox/start', (ctx) => {
    const payment = pending(ctx)
    const scripted = api.payment.take()
    if (scripted) settle(state, payment, scripted, api.now())
    return { payId: payment.payId, amount: payment.amount, subject: payment.subject, outcome: scripted }
  })

  api.control('POST', 'pay/sandbox/answer', (ctx) => {
    const payment = pending(ctx)
    const outcome = (isRecord(ctx.body) ? ctx.body.outcome : '') as string
    if (outcome !== 'success' && outcome !== 'cancel' && outcome !== 'fail') throw new ControlError('outcome must be success, cancel or fail')
    settle(state, payment, outcome, api.now())
    return { outcome }
  })

  api.control('GET', 'pay/sandbox', () => ({ payments: [...state.sandboxPayments.values()] }))
}
