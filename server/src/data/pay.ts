// Pay channels, the channels switched off per user, recharge and delivery-coupon packages, membership cards.

export interface PayChannelConfig {
  value: 'yue' | 'weixin' | 'alipay'
  name: string
  /** Icon name the payment page shows before the label. */
  icon: string
  payStatus: number
}

/** Pay channels in the order the app offers them. */
export const PAY_CONFIG: readonly PayChannelConfig[] = [
  { value: 'yue', name: '余额支付', icon: 'icon-yue', payStatus: 1 },
  { value: 'weixin', name: '微信支付', icon: 'icon-weixin', payStatus: 1 },
  { value: 'alipay', name: '支付宝支付', icon: 'icon-alipay', payStatus: 1 },
]

/** Channels switched off for single demo users (user id → values): user 22 cannot pay by Alipay. */
export const PAY_CHANNELS_OFF: Readonly<Record<number, readonly string[]>> = { 22: ['alipay'] }

export interface RechargePackageSeed {
  id: number
  price: string
  /** Bonus credit on top of the price (recharge packages). */
  giveMoney: string
  /** Delivery coupons included. */
  couponNumber: number
}

/** Recharge packages: credit, a bonus and free delivery coupons. */
export const RECHARGE_PACKAGES: readonly RechargePackageSeed[] = [
  { id: 11, price: '50.00', giveMoney: '5.00', couponNumber: 1 },
  { id: 12, price: '100.00', giveMoney: '15.00', couponNumber: 3 },
  { id: 13, price: '200.00', giveMoney: '40.00', couponNumber: 8 },
]

/** Delivery-coupon packages: coupons only. */
export const DELIVERY_VOUCHER_PACKAGES: readonly RechargePackageSeed[] = [
  { id: 21, price: '9.90', giveMoney: '0.00', couponNumber: 3 },
  { id: 22, price: '29.90', giveMoney: '0.00', couponNumber: 10 },
]

export interface MembershipCard {
  id: number
  name: string
  price: string
  /** Credit given on top of the price. */
  giveMoney: string
  /** Delivery coupons included. */
  couponNumber: number
}

/** Paid-membership packages (shopping credit; the membership page sells them by id). Paying one makes the buyer a
 * paid member and credits its price and bonus to the balance. */
export const MEMBERSHIP_CARDS: readonly MembershipCard[] = [
  { id: 1, name: 'SVIP购物金 19.9元', price: '19.90', giveMoney: '2.00', couponNumber: 0 },
  { id: 2, name: 'SVIP购物金 99元', price: '99.00', giveMoney: '15.00', couponNumber: 2 },
  { id: 3, name: 'SVIP购物金 199元', price: '199.00', giveMoney: '40.00', couponNumber: 5 },
]

/** Shoppers who are paid members from the start: user 27 (member prices count in its cart's price). */
export const PAID_MEMBER_SEED: readonly number[] = [27]
