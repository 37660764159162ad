// Actions on one after-sales order, shared by its details page and the after-sales list.
import type { RefundOrder } from '@/api/order'
import { navigateTo } from '@/platform/router'
import { $Cache } from '@/utils/cache'
import { onRevokeRefund } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { PRODUCT_INFO_KEY } from './afterSalesRules'
import { pageUrl, routes } from '@/routes'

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
  open(pageUrl('pages/goods/returns_and_refunds/index', { refundOrderNo: r.refundOrderNo, returnGoodsType: r.returnGoodsType }))
}

/** "查看上门": the rider of the door-step visit, under the after-sales number. */
export function goVisit(refundOrderNo: string): void {
  open(routes.riderLocation(refundOrderNo))
}

export function goRefundDetails(refundOrderNo: string): void {
  open(routes.refundDetails(refundOrderNo))
}

export function goService(refundOrderNo: string): void {
  open(routes.service({ id: refundOrderNo, type: 3 }))
}
