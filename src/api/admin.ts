// Staff calls: the shops the user works for and the activation of one of them, and the staff calls of the active shop.
import { get, post, type PageResult } from '@/utils/request'
import type { ExpressTrack, OrderDetail, RefundOrder } from '@/api/order'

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

/** How a shipment goes, with its own fields: courier, the shop's delivery person, nothing to ship, or virtual. */
export type ShipmentFields =
  | { deliveryType: 'express'; expressCode: string; expressNumber: string }
  | { deliveryType: 'merchant'; deliveryCarrier: string; carrierPhone: string }
  | { deliveryType: 'noNeed' | 'fictitious'; deliveryMark: string }

/** Pieces of one order line in a split shipment. */
export interface SplitLine {
  orderDetailId: number
  num: number
}

/** A shipment of all pieces still to ship, or with `isSplit` of the `detailList` pieces only. */
export type SendOrderForm = { orderNo: string; isSplit?: boolean; detailList?: SplitLine[] } & ShipmentFields

/** Ships pieces of the shop's part of an order waiting to ship (or partly shipped). */
export function orderSend(form: SendOrderForm) {
  return post<null>('admin/order/send', form, { staff: true })
}

// ---- Shipment records, the shop's delivery persons and remark ----

export interface DeliveryPerson {
  id: number
  personnelName: string
  personnelPhone: string
}

/** The shop's own delivery persons. */
export function deliveryPersonList() {
  return get<DeliveryPerson[]>('admin/delivery/personnel/list', undefined, { staff: true })
}

/** One shipment of an order as staff read it; `index` names it in edits and tracking. */
export interface StaffShipment {
  index: number
  orderNo: string
  deliveryType: 'express' | 'merchant' | 'noNeed' | 'fictitious'
  deliveryName: string
  deliveryId: string
  expressCode: string
  deliveryCarrier: string
  carrierPhone: string
  deliveryMark: string
  createTime: string
  totalNum: number
  orderInfoList: { orderDetailId: number; productId: number; productName: string; image: string; sku: string; num: number }[]
}

/** The shop's shipments of an order, oldest first. */
export function adminShipmentList(orderNo: string) {
  return get<StaffShipment[]>(`admin/order/shipments/${encodeURIComponent(orderNo)}`, undefined, { staff: true })
}

/** Changes a shipment's courier and waybill, delivery person or remark (its way and pieces stay). */
export function shipmentEdit(form: { orderNo: string; index: number } & ShipmentFields) {
  return post<null>('admin/order/shipment/edit', form, { staff: true })
}

/** The courier's steps of an express shipment, newest first. */
export function adminExpressTrack(orderNo: string, index: number) {
  return get<ExpressTrack>(`admin/order/shipments/${encodeURIComponent(orderNo)}/track`, { index }, { staff: true })
}

/** A row of the shop's shipment log. */
export type ShopShipment = StaffShipment & { consigneeName: string; status: number }

/** Every shipment of the active shop, newest first; `keywords` matches order number, waybill or product. */
export function shopShipmentList(q: { keywords: string; page: number; limit: number }) {
  return get<PageResult<ShopShipment>>('admin/shipment/list', q, { staff: true })
}

/** Sets the shop's own remark on an order (empty clears it). */
export function orderMark(orderNo: string, remark: string) {
  return post<null>('admin/order/mark', { orderNo, remark }, { staff: true })
}

// ---- Goods: on and off sale, SKU prices and stock ----

/** List tabs of the shop's products. */
export const GoodsTab = { OnSale: 1, Warehouse: 2, SoldOut: 3, LowStock: 4 } as const

export interface StaffProduct {
  id: number
  name: string
  image: string
  price: string
  stock: number
  sales: number
  isShow: boolean
  /** 1: a points product (its price may be 0). */
  type: number
  skuCount: number
}

export interface StaffSku {
  id: number
  sku: string
  image: string
  price: string
  stock: number
}

/** A page of the shop's products in a tab (`type`, see `GoodsTab`), `keywords` matching the name. */
export function adminProductList(q: { type: number; keywords: string; page: number; limit: number }) {
  return get<PageResult<StaffProduct>>('admin/product/list', q, { staff: true })
}

/** A product of the shop with its SKUs. */
export function adminProductSkus(id: number) {
  return get<StaffProduct & { attrValue: StaffSku[] }>(`admin/product/sku/${encodeURIComponent(String(id))}`, undefined, { staff: true })
}

/** Puts a product on sale (`true`) or takes it off. */
export function productSetShow(id: number, isShow: boolean) {
  return post<null>(isShow ? 'admin/product/up' : 'admin/product/down', { id }, { staff: true })
}

/** New prices and stock of SKUs of a product. */
export function productSkuEdit(id: number, attrValue: { id: number; price: string; stock: number }[]) {
  return post<null>('admin/product/sku/edit', { id, attrValue }, { staff: true })
}

/** Adds pieces to SKUs of a product. */
export function productStockAdd(id: number, attrValue: { id: number; addStock: number }[]) {
  return post<null>('admin/product/stock/add', { id, attrValue }, { staff: true })
}

// ---- Takings ----

export interface SalesPoint {
  /** "YYYY-MM-DD" by day, "YYYY-MM" by month. */
  date: string
  sales: string
  orderNum: number
}

export interface ShopSales {
  merId: number
  type: 'day' | 'month'
  total: string
  list: SalesPoint[]
}

/** The active shop's takings: the last 30 days or the last 12 months, oldest first. */
export function statisticsSales(type: 'day' | 'month') {
  return get<ShopSales>('admin/statistics/sales', { type }, { staff: true })
}

// ---- After-sales applications, direct refunds and pickup verification of the active shop ----

/** One after-sales application as the staff read it: the buyer's record with the buyer's name. */
export interface StaffRefundOrder extends RefundOrder {
  uid: number
  nikeName: string
  avatar: string
}

/** Tabs of the staff after-sales list (`type`): 0 all, 1 waiting for the shop, 2 under way, 3 refunded, 4 closed. */
export type StaffRefundTab = 0 | 1 | 2 | 3 | 4

/** A page of the shop's after-sales applications; `orderNo` keeps those of one order. */
export function refundOrderList(q: { type: StaffRefundTab; keywords?: string; orderNo?: string; page: number; limit: number }) {
  return get<PageResult<StaffRefundOrder>>('admin/refund/list', q, { staff: true })
}

export function refundOrderDetail(refundOrderNo: string) {
  return get<StaffRefundOrder>(`admin/refund/detail/${encodeURIComponent(refundOrderNo)}`, undefined, { staff: true })
}

/** Agrees to an application waiting for the shop; `data` is the record as it now stands. */
export function refundAgree(refundOrderNo: string) {
  return post<StaffRefundOrder>('admin/refund/agree', { refundOrderNo }, { staff: true })
}

/** Refuses an application with the reason the buyer reads. */
export function refundRefuse(refundOrderNo: string, reason: string) {
  return post<StaffRefundOrder>('admin/refund/refuse', { refundOrderNo, reason }, { staff: true })
}

/** Confirms the returned goods arrived; the buyer is refunded. */
export function refundReceive(refundOrderNo: string) {
  return post<StaffRefundOrder>('admin/refund/receive', { refundOrderNo }, { staff: true })
}

/** Refunds `amount` (yuan, two decimals at most) of an order; `refundableAmount` is what is left to refund. */
export function orderRefund(orderNo: string, amount: string) {
  return post<OrderDetail & { refundableAmount: string }>('admin/order/refund', { orderNo, amount }, { staff: true })
}

/** The pickup order waiting for this code, to check before verifying it. */
export function verifyOrderInfo(verifyCode: string) {
  return get<OrderDetail>('admin/order/verify/info', { verifyCode }, { staff: true })
}

/** Verifies the pickup order of this code: the goods are handed over. */
export function verifyOrder(verifyCode: string) {
  return post<{ orderNo: string }>('admin/order/verify', { verifyCode }, { staff: true })
}

/** One verified pickup order with its code and time. */
export type VerifiedOrder = OrderDetail & { verifyCode: string; verifyTime: string }

/** A page of the shop's verified pickup orders, newest first; `keywords` matches order number or code. */
export function verifiedOrderList(q: { keywords?: string; page: number; limit: number }) {
  return get<PageResult<VerifiedOrder>>('admin/order/verify/list', q, { staff: true })
}
