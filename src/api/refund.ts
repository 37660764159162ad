// After-sales calls.
import { get, post } from '@/utils/request'

/** Revokes the signed-in user's after-sales application. */
export function refundRevokeApi(refundOrderNo: string) {
  return post<null>('refund/revoke', { refundOrderNo })
}

/** The courier companies a return may go by. */
export function expressCompaniesApi() {
  return get<{ code: string; name: string }[]>('refund/express')
}

/** Hands the goods back after the shop agreed: by courier (1, with company and tracking number) or at the store (2). */
export function refundReturnApi(data: { refundOrderNo: string; returnGoodsType: number; expressName?: string; trackingNumber?: string }) {
  return post<null>('refund/return', data)
}
