// Staff calls: the shops the user works for and the activation of one of them.
import { get, post, type PageResult } from '@/utils/request'
import type { OrderDetail } from '@/api/order'

/** A shop the user works for. */
export interface MerchantEmployee {
  merId: number
  role: number | string
  currentMerchant?: { name: string; avatar: string }
  [field: string]: unknown
}

/** The shops the signed-in user works for. */
export function MerchantBelongListApi() {
  return get<MerchantEmployee[]>('admin/merchant/belong/list')
}

/** Makes a shop the active one; `data` is the manager token of the staff calls. */
export function merchantActive(merId: number) {
  return post<string>('admin/merchant/active', { merId })
}

/** The active shop's home figures: takings, orders, visitors and followers, today and yesterday. */
export interface ShopHomeFigures {
  merId: number
  sales: string
  yesterdaySales: string
  orderNum: number
  yesterdayOrderNum: number
  visitorsNum: number
  yesterdayVisitorsNum: number
  followNum: number
  yesterdayFollowNum: number
}

/** The active shop's operating figures: orders waiting on the staff, products on sale and low on stock. */
export interface ShopOperatingFigures {
  merId: number
  notShippingOrderNum: number
  awaitVerificationOrderNum: number
  refundingOrderNum: number
  onSaleProductNum: number
  lowStockProductNum: number
}

/** The active shop's products by state. */
export interface ShopProductCounts {
  merId: number
  onSale: number
  inWarehouse: number
  soldOut: number
  alarm: number
  recycle: number
}

export function statisticsIndex() {
  return get<ShopHomeFigures>('admin/statistics/home/index', undefined, { staff: true })
}

export function statisticsOperatingData() {
  return get<ShopOperatingFigures>('admin/statistics/operating/data', undefined, { staff: true })
}

export function productTabsHeaders() {
  return get<ShopProductCounts>('admin/product/tabs/headers', undefined, { staff: true })
}

/** A page of the active shop's orders: `status` -1 for all, `keywords` matches order number, buyer or product. */
export function adminOrderList(q: { status: number; keywords: string; page: number; limit: number }) {
  return get<PageResult<OrderDetail>>('admin/order/list', q, { staff: true })
}

/** One order of the active shop, with the shop's part only. */
export function adminOrderDetail(orderNo: string) {
  return get<OrderDetail>(`admin/order/detail/${encodeURIComponent(orderNo)}`, undefined, { staff: true })
}

export interface Courier {
  code: string
  name: string
}

/** Courier companies of the shipping form. */
export function expressList() {
  return get<Courier[]>('admin/express/list', undefined, { staff: true })
}

export type SendOrderForm =
  | { orderNo: string; deliveryType: 'express'; expressCode: string; expressNumber: string }
  | { orderNo: string; deliveryType: 'merchant'; deliveryCarrier: string; carrierPhone: string }

/** Ships the shop's part of an order waiting to ship. */
export function orderSend(form: SendOrderForm) {
  return post<null>('admin/order/send', form, { staff: true })
}
