// When an order line may still be returned, and how it is handed to the after-sales pages.
import type { OrderDetail, OrderItem } from '@/api/order'
import { ProductTypeEnum } from '@/utils/enums'
import { pageUrl, type PageUrl } from '@/routes'

/** The after-sales window: 72 hours from completion. */
export const AFTER_SALES_WINDOW_MS = 72 * 3600 * 1000

/** Order statuses from 待发货 to 已完成. */
const RETURNABLE_STATUS = new Set([1, 2, 3, 4, 5, 6])

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/

/** A server time text ("YYYY-MM-DD HH:MM:SS", local time) in ms; null when it is not one. */
export function serverTime(text: unknown): number | null {
  const m = typeof text === 'string' ? TIME.exec(text.trim()) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const t = new Date(y, mo - 1, d, h, mi, s).getTime()
  return Number.isFinite(t) ? t : null
}

/** Whether the order's completion plus 72 hours lies after `now`; an order without a completion time has no window. */
export function afterSalesWindowOpen(completionTime: unknown, now: number): boolean {
  const done = serverTime(completionTime)
  return done !== null && done + AFTER_SALES_WINDOW_MS > now
}

const count = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Pieces of the line in or through after-sales. */
export function afterSalesCount(line: Pick<OrderItem, 'applyRefundNum' | 'refundNum'>): number {
  return count(line.applyRefundNum) + count(line.refundNum)
}

export type ReturnOrder = Pick<OrderDetail, 'status' | 'paid' | 'isAdjustOrder'>

/** Whether "申请退款" is offered for the line. */
export function canApplyRefund(order: Partial<ReturnOrder>, line: OrderItem, secondType: number, windowOpen: boolean): boolean {
  const kind =
    secondType === ProductTypeEnum.Normal ||
    secondType === ProductTypeEnum.Video ||
    (secondType === ProductTypeEnum.Fictitious && !!line.proRefundSwitch)
  return (
    kind &&
    RETURNABLE_STATUS.has(Number(order.status)) &&
    !!order.paid &&
    afterSalesCount(line) < count(line.payNum) &&
    Number(order.isAdjustOrder) !== 1 &&
    windowOpen
  )
}

/** The line's marketing type, under the first of its names the line has. */
export function lineMarketingType(line: OrderItem): number {
  for (const key of ['productMarketingType', 'productType', 'type'] as const) {
    if (line[key] !== undefined && line[key] !== null) return count(line[key])
  }
  return 0
}

/** The record stored under "productInfo" and the page that takes it. */
export function afterSalesHandOver(
  order: Partial<Pick<OrderDetail, 'shippingType' | 'orderNo' | 'completionTime' | 'groupBuyActivityId'>>,
  line: OrderItem,
  orderNo: string,
): { record: OrderItem; url: PageUrl } {
  const query = { orderNo, orderId: line.id ?? '' }
  if (Number(order.shippingType) === 4) {
    return {
      record: { ...line, orderNo: order.orderNo, completionTime: order.completionTime },
      url: pageUrl('pages/goods/after_sales_refund/after_sales_refund', query),
    }
  }
  return { record: { ...line, groupBuyActivityId: order.groupBuyActivityId }, url: pageUrl('pages/goods/after_sales_type/index', query) }
}
