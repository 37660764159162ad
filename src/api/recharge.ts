// Recharge and delivery-coupon packages and their purchase.
import { get, post } from '@/utils/request'
import type { PayChannel, PayResponse } from './pay'

/** One package: a recharge (credit and bonus) or a delivery-coupon package. */
export interface RechargePackage {
  /** Sent as `groupDataId`. */
  id: number
  price: string | number
  /** Bonus credit on top of the price (recharge packages). */
  giveMoney?: string | number
  /** Delivery coupons included; 0 or absent when none. */
  couponNumber?: number
  /** Set by the purchase popup on delivery-coupon packages. */
  isPurchase?: boolean
}

export interface RechargeCreateData {
  payChannel: PayChannel
  /** Left empty: the package is named by `groupDataId`. */
  price: string
  payType: string
  groupDataId: number
}

export function getRechargeApi() {
  return get<{ packageList: RechargePackage[] }>('recharge/package/list')
}

export function getDeliveryVoucher() {
  return get<{ packageList: RechargePackage[] }>('recharge/voucher/list')
}

/** Creates the purchase; `data` carries `jsConfig` (WeChat Pay) or `alipayRequest` (Alipay). */
export function rechargeCreateApi(data: RechargeCreateData) {
  return post<PayResponse>('recharge/create', data)
}
