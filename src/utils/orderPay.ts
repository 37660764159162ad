// Pay helpers shared by every page that pays: channel choice, the balance check, paying an order, completing
// a payment through the payment port, and leading a new order to the payment page.
import { parseAmount } from '@/utils/money'
import { orderPayApi, type JsConfig, type PayChannel, type PayResponse } from '@/api/pay'
import { platform } from '@/platform'
import type { WechatPayOrderInfo } from '@/platform'
import { isPaymentCancel } from '@/platform/payment/failure'
import { redirectTo } from '@/platform/router'
import { useAppStore } from '@/store'
import type { Envelope } from '@/utils/request'
import { Tips } from '@/utils/tips'
import { routes } from '@/routes'

export type { PayChannel }


/** The store's lower-cased platform name ("ios", "android", "web"). */
export function systemPlatform(): string {
  return useAppStore().systemPlatform
}

/** The channel of a pay type: the balance, Alipay, or WeChat Pay by platform. */
export function payChannelOf(payType: string, platformName: string = systemPlatform()): PayChannel {
  if (payType === 'yue') return 'yue'
  if (payType === 'alipay') return 'alipayApp'
  return platformName === 'ios' ? 'wechatIos' : 'wechatAndroid'
}

/** Whether the balance covers the amount (exact decimals; an unreadable amount or balance does not). */
export function balanceCovers(payPrice: unknown, balance: unknown): boolean {
  const due = parseAmount(payPrice)
  const held = parseAmount(balance)
  return due !== null && held !== null && due.lte(held)
}

/** The WeChat Pay order info the payment port takes; iOS sends "MD5" as the sign. */
export function wechatOrderInfo(c: JsConfig, platformName: string = systemPlatform()): WechatPayOrderInfo {
  return {
    appid: c.appId,
    noncestr: c.nonceStr,
    package: 'Sign=WXPay',
    partnerid: c.partnerid,
    prepayid: c.packages,
    timestamp: Number(c.timeStamp),
    sign: platformName === 'ios' ? 'MD5' : c.paySign,
  }
}

/** The pay channels and the balance (rejects with the server's text). */
export function payConfig() {
  return useAppStore().getPayConfig()
}

/**
 * Runs the platform payment of a WeChat Pay or Alipay answer. Resolves 'paid', 'cancel' or the failure's text.
 * The parameters are passed on as they are and never logged.
 */
export async function runPlatformPayment(payType: string, data: PayResponse | undefined): Promise<'paid' | 'cancel' | { failed: string }> {
  try {
    if (payType === 'weixin') {
      if (!data?.jsConfig) return { failed: '支付参数错误' }
      await platform.payment.requestPayment({ provider: 'wxpay', orderInfo: wechatOrderInfo(data.jsConfig) })
    } else {
      if (!data?.alipayRequest) return { failed: '支付参数错误' }
      await platform.payment.requestPayment({ provider: 'alipay', orderInfo: data.alipayRequest })
    }
    return 'paid'
  } catch (e) {
    if (isPaymentCancel(e)) return 'cancel'
    return { failed: e instanceof Error && e.message ? e.message : '支付失败' }
  }
}

function openResult(orderNo: string, payType: string, fromType: string, payPrice: string, cancelled: boolean): void {
  const url = routes.payStatus({
    order_id: orderNo,
    payType,
    fromType: fromType || undefined,
    payPrice: fromType === 'svip' ? payPrice : undefined,
    status: cancelled ? '2' : undefined,
  })
  void redirectTo({ url }).catch((e: unknown) => console.warn('opening the payment result failed', e instanceof Error ? e.message : ''))
}

/**
 * Completes a payment from the answer of a create or pay request: WeChat Pay and Alipay through the payment port,
 * the balance as already settled; then the payment result page (with `status` 2 when the payer cancelled).
 * A failed platform payment shows its text and stays, so the payer may choose another channel.
 * Resolves true when the result page was opened.
 */
export async function handleOrderPay(
  res: Envelope<PayResponse>,
  orderNo: string,
  _productType: unknown,
  fromType: string,
  payType: string,
  payPrice: string,
): Promise<boolean> {
  platform.ui.hideLoading()
  if (payType === 'weixin' || payType === 'alipay') {
    const outcome = await runPlatformPayment(payType, res.data)
    if (typeof outcome === 'object') {
      Tips({ title: outcome.failed })
      return false
    }
    openResult(orderNo, payType, fromType, payPrice, outcome === 'cancel')
    return true
  }
  openResult(orderNo, payType, fromType, payPrice, false)
  return true
}

/** Pays an existing order and goes on as `handleOrderPay`; a refused request shows the server's text. */
export async function changeOrderPay(
  orderNo: string,
  payChannel: PayChannel,
  payType: string,
  productType: unknown,
  fromType: string,
  payPrice: string,
): Promise<boolean> {
  let res: Envelope<PayResponse>
  try {
    res = await orderPayApi({ orderNo, payChannel, payType })
  } catch (e) {
    platform.ui.hideLoading()
    Tips({ title: e instanceof Error ? e.message : String(e) })
    return false
  }
  return handleOrderPay(res, orderNo, productType, fromType, payType, payPrice)
}

/** Leads a new order to the payment page with its number and the amount the shopper pays (the pre-order's pay fee). */
export function getToPayment(_secondType: unknown, data: { orderNo: string; payFee?: unknown; payPrice?: unknown } | null | undefined): void {
  if (!data?.orderNo) return
  const fee = data.payFee ?? data.payPrice
  const url = routes.payment({ orderNo: String(data.orderNo), payPrice: fee === undefined || fee === null ? '' : String(fee) })
  void redirectTo({ url }).catch((e: unknown) => console.warn('opening the payment page failed', e instanceof Error ? e.message : ''))
}

