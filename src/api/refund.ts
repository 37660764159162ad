// After-sales calls.
import { post } from '@/utils/request'

/** Revokes the signed-in user's after-sales application. */
export function refundRevokeApi(refundOrderNo: string) {
  return post<null>('refund/revoke', { refundOrderNo })
}
