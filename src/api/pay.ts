// Payment calls: paying an order and the payment-result query; the records the payment port is fed from.
import { get, post } from '@/utils/request'

export type PayType = 'weixin' | 'alipay' | 'yue' | 'offline'

/** The channel a payment is sent on: the balance, Alipay, or WeChat Pay by platform. */
export type PayChannel = 'yue' | 'alipayApp' | 'wechatIos' | 'wechatAndroid'

/** WeChat Pay parameters as the shop server prepares them. Never logged. */
export interface JsConfig {
  appId: string
  nonceStr: string
  partnerid: string
  /** The prepay id. */
  packages: string
  timeStamp: string
  paySign: string
  [field: string]: unknown
}

/** `data` of a pay or create-and-pay request: `status` true when the payment is already settled (balance). */
export interface PayResponse {
  orderNo: string
  payType: PayType | string
  status?: boolean
  jsConfig?: JsConfig | null
  /** Alipay's signed order text. Never logged. */
  alipayRequest?: string
  [field: string]: unknown
}

export interface OrderPayData {
  orderNo: string
  payChannel: PayChannel
  payType: PayType | string
}

/** Pays an existing order: by balance at once, else `data` carries the online payment's parameters. */
export function orderPayApi(data: OrderPayData) {
  return post<PayResponse>('pay/order', data)
}

/** Whether an order ("order") or a membership order ("svip") is paid; `data` true when it is. */
export function wechatQueryPayResult(data: { orderType: 'order' | 'svip'; orderNo: string }) {
  return get<boolean>('pay/query/result', data)
}
