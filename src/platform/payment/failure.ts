// Payment failures shared by every payment port: a reason the callers act on and a user-facing text.
import type { PaymentFailureReason } from '../types'

export const PAY_CANCEL_TEXT = '取消支付'
export const PAY_FAIL_TEXT = '支付失败'
export const PAY_UNAVAILABLE_TEXT = '当前设备暂不支持该支付方式'

export interface PaymentFailure extends Error {
  reason: PaymentFailureReason
}

export function paymentFailure(reason: PaymentFailureReason, message?: string): PaymentFailure {
  const e = new Error(message || (reason === 'cancel' ? PAY_CANCEL_TEXT : PAY_FAIL_TEXT)) as PaymentFailure
  e.reason = reason
  return e
}

/** Whether a rejection of `requestPayment` is the payer's cancellation. */
export function isPaymentCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as Partial<PaymentFailure>).reason === 'cancel'
}
