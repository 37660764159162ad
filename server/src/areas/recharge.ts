// Recharge and delivery-coupon packages: the package lists and their purchase, paid online through the sandbox.
// A paid recharge credits its price and bonus to the balance; either kind adds its delivery coupons.
import { randomBytes } from 'node:crypto'
import type { AreaApi } from '../area'
import { ApiError, int, ok, requireUser, text } from '../http'
import { findUser } from '../state'
import { DELIVERY_VOUCHER_PACKAGES, RECHARGE_PACKAGES, type RechargePackageSeed } from '../data/pay'
import { grantDeliveryCoupons } from './checkout'
import { addBalance, checkChannel, onSandboxPaid, startOnlinePayment, toCents } from './pay'
import { addBill } from './wallet'

/** A package purchase waiting for its payment. */
export interface RechargeOrder {
  orderNo: string
  userId: number
  packageId: number
  /** True for a recharge (credit and bonus), false for a delivery-coupon package. */
  credit: boolean
  paid: boolean
  /** A free amount (package 0): what is paid and credited. */
  amount?: string
}

/** The most a free recharge may be. */
export const MAX_FREE_RECHARGE = '50000.00'

declare module '../state' {
  interface StandinState {
    rechargeOrders: RechargeOrder[]
  }
}

const packageRow = (p: RechargePackageSeed) => ({ id: p.id, price: p.price, giveMoney: p.giveMoney, couponNumber: p.couponNumber })

function findPackage(id: number | null): { pkg: RechargePackageSeed; credit: boolean } | null {
  const r = RECHARGE_PACKAGES.find((p) => p.id === id)
  if (r) return { pkg: r, credit: true }
  const d = DELIVERY_VOUCHER_PACKAGES.find((p) => p.id === id)
  return d ? { pkg: d, credit: false } : null
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('rechargeOrders', () => [])

  onSandboxPaid('recharge', (st, payment, now) => {
    const order = st.rechargeOrders.find((o) => o.orderNo === payment.ref && o.userId === payment.userId)
    const user = findUser(st, payment.userId)
    if (!order || order.paid || !user) return
    if (order.packageId === 0 && order.amount) {
      order.paid = true
      addBalance(user, toCents(order.amount) ?? 0)
      addBill(st, user.id, { title: '余额充值', price: order.amount, pm: 1 }, now)
      return
    }
    const found = findPackage(order.packageId)
    if (!found) return
    order.paid = true
    if (found.credit) {
      const credited = (toCents(found.pkg.price) ?? 0) + (toCents(found.pkg.giveMoney) ?? 0)
      addBalance(user, credited)
      addBill(st, user.id, { title: '余额充值', price: (credited / 100).toFixed(2), pm: 1 }, now)
    }
    if (found.pkg.couponNumber > 0) grantDeliveryCoupons(st, user.id, found.pkg.couponNumber, now)
  })

  api.get('recharge/package/list', (ctx) => {
    requireUser(ctx)
    return ok({ packageList: RECHARGE_PACKAGES.map(packageRow) })
  })

  api.get('recharge/voucher/list', (ctx) => {
    requireUser(ctx)
    return ok({ packageList: DELIVERY_VOUCHER_PACKAGES.map(packageRow) })
  })

  // Buys a package named by `groupDataId` at its own price (a `price` sent along is not trusted); `groupDataId` 0
  // recharges the free amount `price`.
  api.post('recharge/create', (ctx) => {
    const user = requireUser(ctx)
    const payType = text(ctx.input.payType)
    checkChannel(user.id, payType, text(ctx.input.payChannel), true)
    const now = api.now()
    const orderNo = `RC${now}${randomBytes(3).toString('hex')}`
    if (int(ctx.input.groupDataId) === 0) {
      const price = text(ctx.input.price)
      const cents = /^\d+(\.\d{1,2})?$/.test(price) ? (toCents(price) ?? 0) : 0
      if (cents <= 0) throw new ApiError('请输入正确的充值金额')
      if (cents > (toCents(MAX_FREE_RECHARGE) ?? 0)) throw new ApiError(`单次充值不能超过${MAX_FREE_RECHARGE}元`)
      const amount = (cents / 100).toFixed(2)
      state.rechargeOrders.push({ orderNo, userId: user.id, packageId: 0, credit: true, paid: false, amount })
      const params = startOnlinePayment(state, { kind: 'recharge', ref: orderNo, userId: user.id, amount, subject: '余额充值', payType: payType as 'weixin' | 'alipay', now })
      return ok({ orderNo, payType, ...params })
    }
    const found = findPackage(int(ctx.input.groupDataId))
    if (!found) throw new ApiError('套餐不存在')
    state.rechargeOrders.push({ orderNo, userId: user.id, packageId: found.pkg.id, credit: found.credit, paid: false })
    const subject = found.credit ? '购物金充值' : '购买配送券'
    const params = startOnlinePayment(state, { kind: 'recharge', ref: orderNo, userId: user.id, amount: found.pkg.price, subject, payType: payType as 'weixin' | 'alipay', now })
    return ok({ orderNo, payType, ...params })
  })
}
