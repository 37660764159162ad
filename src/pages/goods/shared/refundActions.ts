// Actions on one after-sales order, shared by its details page and the after-sales list.
import type { RefundOrder } from '@/api/order'
import { navigateTo } from '@/platform/router'
import { buildQuery } from '@/platform/router/url'
import { $Cache } from '@/utils/cache'
import { onRevokeRefund } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { PRODUCT_INFO_KEY } from './afterSalesRules'

const open = (url: string) => void navigateTo({ url }).catch((e: unknown) => Tips({ title: String(e) }))

/** Revokes; true once the server has done it (its message is shown otherwise). */
export async function revokeRefund(refundOrderNo: string): Promise<boolean> {
  try {
    await onRevokeRefund(refundOrderNo)
    Tips({ title: '撤销成功', icon: 'success' })
    return true
  } catch (e) {
    Tips({ title: e instanceof Error ? e.message : String(e) })
    return false
  }
}

/** "退回商品": the record goes under "productInfo" for the return page. */
export function handleReturningRefund(r: RefundOrder): void {
  $Cache.set(PRODUCT_INFO_KEY, r)
  open(`/pages/goods/returns_and_refunds/index?${buildQuery({ refundOrderNo: r.refundOrderNo, returnGoodsType: r.returnGoodsType })}`)
}

/** "查看上门": the rider of the door-step visit, under the after-sales number. */
export function goVisit(refundOrderNo: string): void {
  open(`/pages/ai/riderLocation?${buildQuery({ orderNo: refundOrderNo })}`)
}

export function goRefundDetails(refundOrderNo: string): void {
  open(`/pages/goods/refund_details/index?${buildQuery({ refundOrderNo })}`)
}

export function goService(refundOrderNo: string): void {
  open(`/pages/user/service?${buildQuery({ id: refundOrderNo, type: 3 })}`)
}
