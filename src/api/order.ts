// Order calls: orders (read, list, cancel, delete, receipt, refusal), checkout (pre-order, prices, creation)
// and the same-city delivery checks, with the order records as the server sends them.
import { get, post } from '@/utils/request'
import { RequestError } from '@/utils/request'
import type { PageResult } from '@/utils/request'
import type { PreOrderType } from '@/api/preorder'

export type { PreOrderType }

/** Money as the server gives it: a decimal text or a number. */
export type Money = string | number

// ---- Enumerations -------------------------------------------------------------------------------------

/** `refundStatus` of an order: 0 no refund, 3 fully refunded; above 0 the order has after-sales refunds. */
export const OrderRefundStatus = { None: 0, Full: 3 } as const

/** `groupBuyRecordStatus` of a list row: 0 forming, 10 succeeded, 99 not a group buy; anything else failed. */
export const GroupBuyRecordStatus = { Forming: 0, Success: 10, NotGroup: 99 } as const

/** `deliveryType` of an order or a shipment. */
export type DeliveryType = 'express' | 'merchant' | 'fictitious' | 'noNeed'

/** `cancelOrderUserType`: 1 the user cancelled or refused; 2 a delivery exception. */
export const CancelOrderUserType = { User: 1, DeliveryException: 2 } as const

/** Shipping types: 1 express, 2 store pickup, 4 same-city delivery. */
export const ShippingTypeEnum = { Express: 1, Pickup: 2, SameCity: 4 } as const

// ---- Order records ------------------------------------------------------------------------------------

/** One product line of an order (also of a pre-order at checkout). */
export interface OrderItem {
  /** Order-detail id; the after-sales pages take it as `orderId`. */
  id?: number
  productId: number
  /** SKU id. */
  attrValueId: number
  productName: string
  image: string
  sku: string
  price?: Money
  /** Shown where `price` is absent. */
  productPrice?: Money
  payPrice?: Money
  payNum: number
  applyRefundNum?: number
  refundNum?: number
  proRefundSwitch?: boolean
  productMarketingType?: number
  productType?: number
  type?: number
  /** Points of a points product's line. */
  redeemIntegral?: number
  groupBuyActivityId?: number
  [field: string]: unknown
}

/** One shop's part of an order. */
export interface MerchantOrder {
  merId: number
  merName: string
  merPhone?: string
  merAddressDetail?: string
  merLatitude?: string | number
  merLongitude?: string | number
  shippingType: number
  deliveryType?: DeliveryType | string
  isSplitDelivery?: boolean
  verifyCode?: string
  /** Pickup store; `dayTime` holds the opening hours as two times joined by ",". */
  systemStore?: { dayTime?: string; [field: string]: unknown } | null
  userRemark?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  orderInfoList: OrderItem[]
  [field: string]: unknown
}

/** One order as `getOrderDetail` answers it; list rows carry the same fields with the lines in `orderInfoList`. */
export interface OrderDetail {
  id: number
  orderNo: string
  /** `ProductMarketingTypeEnum`: 2 a group buy. */
  type: number
  /** `ProductTypeEnum`: 0 normal, 1 points, 2 virtual, 4 video. */
  secondType: number
  /** OrderStatus. */
  status: number
  paid: boolean
  /** "weixin", "alipay", "yue" or "offline". */
  payType: string
  isCollectOnDelivery?: boolean
  /** 1: the price was adjusted; `differencePrice` is still due while unpaid. */
  isAdjustOrder?: number
  refundStatus: number
  refundReasonTime?: string | null
  createTime: string
  completionTime?: string
  shippingType: number
  deliveryType?: DeliveryType | string
  deliveryName?: string
  deliveryId?: string
  deliveryPersonnelName?: string
  deliveryPersonnelPhone?: string
  consigneeName?: string
  consigneePhone?: string
  consigneeDetailedAddress?: string
  reservationDeliveryStartTime?: string
  reservationDeliveryEndTime?: string
  extendDeliveryMinute?: number
  extendDeliveryTimeStr?: string
  roomName?: string
  cancelReason?: string
  cancelOrderUserType?: number
  proTotalPrice: Money
  totalPrice: Money
  payPostage: Money
  svipDiscountPrice?: Money
  merCouponPrice?: Money
  platCouponPrice?: Money
  integralPrice?: Money
  payPrice: Money
  differencePrice?: Money
  refundPrice?: Money
  redeemIntegral?: number
  totalNum?: number
  groupBuyActivityId?: number
  groupBuyRecordStatus?: number
  combinationId?: number
  pinkId?: number
  /** JSON text of the custom-form answers (a list of {title, value}); empty when none. */
  orderExtend?: string
  merchantOrderList?: MerchantOrder[]
  orderInfoList?: OrderItem[]
  [field: string]: unknown
}

/** One answer of the custom order form, as kept in `orderExtend`. */
export interface OrderExtendEntry {
  title: string
  value: unknown
}

/** The answers held in an order's `orderExtend`; an empty or unreadable text gives none. */
export function orderExtendEntries(text: string | null | undefined): OrderExtendEntry[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v: unknown = JSON.parse(text)
    if (!Array.isArray(v)) return []
    return v
      .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
      .map((e) => ({ title: typeof e.title === 'string' ? e.title : String(e.title ?? ''), value: e.value }))
  } catch {
    return []
  }
}

/** One shipment of an order. */
export interface ShipmentRecord {
  deliveryType: DeliveryType | string
  deliveryMark?: string
  deliveryCarrier?: string
  carrierPhone?: string
  /** Courier company and waybill number of an "express" shipment. */
  deliveryName?: string
  deliveryId?: string
  /** When it was sent. */
  createTime?: string
  orderInfoList: { productName: string; image: string; sku: string; num: number }[]
}

/** The courier's tracking of one express shipment, newest step first. */
export interface ExpressTrack {
  deliveryName: string
  deliveryId: string
  /** The courier's state word ("运输中", "已签收"). */
  statusText?: string
  list: { time: string; content: string }[]
}

export interface OrderListQuery {
  /** OrderStatus, −1 for all. */
  status: number
  page: number
  limit: number
  keywords?: string
  /** 0, or 1 for points orders. */
  secondType?: number
}

export interface RefuseOrderData {
  orderNo: string
  cancelReason: string
  cancelOrderUserType: number
}

// ---- Checkout records ---------------------------------------------------------------------------------

/** A coupon the shopper holds: platform, shop or delivery coupon. */
export interface UserCoupon {
  id: number
  /** 0 for a platform coupon, else the shop's id. */
  merId: number
  /** 1 an ordinary coupon; 2 (without `money`) a delivery coupon. */
  couponType: number | string
  category: number
  name: string
  money?: Money
  minPrice?: Money
  startTime?: string
  endTime?: string
  /** "usable", "notStart", "unusable" or "overdue". */
  validStr?: string
  /** Set by the coupon window on the picked coupon; false once the pick is undone. */
  isChecked?: boolean
  [field: string]: unknown
}

/** One field of a shop's custom order form. */
export interface SystemFormField {
  /** "texts", "radios", "checkboxs", "selects", "citys", "dates", "times", "dateranges", "timeranges" or "uploadPicture". */
  name: string
  key: string
  /** A text for most kinds; a list for "dateranges" and "uploadPicture". */
  value: unknown
  titleConfig: { val: string }
  titleShow: { val: boolean }
  /** `tabVal` of a "texts" field: 0 text, 1 mobile, 2 identity card, 3 e-mail, 4 number. */
  valConfig?: { tabVal?: number }
  /** Choices of radios, checkboxs and selects. */
  wordsConfig?: { list?: { val: string }[] }
  /** Hint shown in an empty field. */
  tipConfig?: { val?: string }
  [field: string]: unknown
}

/** One shop of a pre-order. */
export interface PreOrderMerchant {
  merId: number
  merName: string
  /** ShippingType of the shop. */
  shippingType: number
  /** The shop coupon applied; 0 when none. */
  userCouponId: number
  couponFee: Money
  freightFee: Money
  svipDiscountPrice: Money
  merCouponUserList: UserCoupon[]
  orderInfoList: OrderItem[]
  /** The buyer's note for this shop, kept by the page. */
  remark?: string
  [field: string]: unknown
}

/** `data` of `loadPreOrderApi`. */
export interface PreOrder {
  merchantInfoList: PreOrderMerchant[]
  /** ProductMarketingTypeEnum of the purchase. */
  type: number
  /** ProductTypeEnum of the purchase. */
  secondType: number
  orderProNum: number
  addressId?: number
  platUserCouponId: number
  platCouponFee: Money
  merCouponFee: Money
  platCouponUserList: UserCoupon[]
  deliveryCouponUserList: UserCoupon[]
  couponUserNumber: number
  proTotalFee: Money
  freightFee: Money
  svipDiscountPrice: Money
  deductionPrice: Money
  couponFee: Money
  payFee: Money
  /** Points of a points purchase (read by the points-price display). */
  redeemIntegral?: number
  /** Money part of a points purchase. */
  price?: Money
  systemFormId: number
  /** JSON text of the custom order form: an object whose values are SystemFormField records. */
  systemFormValue: string
  userIntegral?: number
  surplusIntegral?: number
  integralDeductionSwitch?: boolean
  [field: string]: unknown
}

/** One request row per shop, sent with price computation and creation. */
export interface OrderMerchantRequest {
  shippingType: number
  merId: number
  remark: string
  /** 0: no shop coupon. */
  userCouponId: number
}

export interface OrderComputedData {
  addressId: number
  isUseIntegral: boolean
  orderMerchantRequestList: OrderMerchantRequest[]
  preOrderNo: string
  platUserCouponId: number
}

/** `data` of `postOrderComputed`. */
export interface OrderComputedResult {
  merOrderResponseList: { merId?: number; freightFee: Money; couponFee: Money; userCouponId?: number; merCouponUserList: UserCoupon[] }[]
  platCouponUserList: UserCoupon[]
  platCouponFee: Money
  merCouponFee?: Money
  couponFee?: Money
  proTotalFee: Money
  freightFee: Money
  deductionPrice: Money
  payFee: Money
  surplusIntegral?: number
  usedIntegral?: number
  integralDeductionSwitch?: boolean
}

/** The body of `orderCreate`. */
export interface OrderCreateData {
  /** "weixin" (online) or "offline" (on delivery). */
  payType: string
  shippingType: number
  addressId: number
  orderMerchantRequestList: OrderMerchantRequest[]
  isUseIntegral: boolean
  preOrderNo: string
  platUserCouponId: number
  systemFormId: number
  /** JSON text of the custom-form answers. */
  orderExtend: string
  /** The community note the purchase came from; 0 when none. */
  sourceNoteId: number
  roomId?: number
  /** YYYY-MM-DD HH:MM:00, reserved same-city delivery only. */
  reservationDeliveryStartTime?: string
  reservationDeliveryEndTime?: string
}

/** `data` of `orderCreate`. */
export interface OrderCreateResult {
  orderNo: string
  /** 1: the group of a group buy is already full; nothing is to be paid. */
  groupBuyIsFull?: number
  [field: string]: unknown
}

/** The request of the delivery check and of the store search. */
export interface ProductAttrRequest {
  shopSpecIdAndNumberList: { number: number; shopSpecId: number }[]
  /** "lat,lng"; empty until the address has a position. */
  position: string
}

/** `data` of `positionIsover`. */
export interface PositionCheckResult {
  isRange: boolean
  isBusinessHours: boolean
  /** 1 every line is in stock at the serving store; 0 some are missing. */
  isStock: number
  roomId: number
  /** HH:MM-HH:MM. */
  businessHours: string
  /** SKU ids of the lines the store lacks. */
  specsIdList: number[]
}

/** A store, as `recentlySalerooms` lists it and `setAddress` carries it. */
export interface Saleroom {
  id: number
  roomName: string
  roomAdress: string
  roomPhone: string
  /** Kilometres from the delivery location, as a text. */
  distance: string | number
  roomJobTime: string
  /** "lat,lng". */
  roomPosition: string
  merName: string
  /** The store's stock of the requested items; below 1 or not a number: none. */
  stock: number | string | null
  /** Above 0: the store has the requested items. */
  isStock: number
  [field: string]: unknown
}

// ---- Calls --------------------------------------------------------------------------------------------

const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/
const BAD_ORDER_NO = '订单号错误'

/** An order or pre-order number as a path segment, or null when it is not one. */
function orderNoSegment(orderNo: unknown): string | null {
  const s = typeof orderNo === 'number' ? String(orderNo) : typeof orderNo === 'string' ? orderNo.trim() : ''
  return ORDER_NO.test(s) ? encodeURIComponent(s) : null
}

const badOrderNo = () => Promise.reject(new RequestError(BAD_ORDER_NO))

/** One order. */
export function getOrderDetail(orderNo: string) {
  const no = orderNoSegment(orderNo)
  return no === null ? badOrderNo() : get<OrderDetail>(`order/detail/${no}`)
}

/** The user's orders of one status (−1 all), paged. */
export function getOrderList(data: OrderListQuery) {
  return get<PageResult<OrderDetail>>('order/list', { keywords: '', secondType: 0, ...data })
}

export function orderCancel(orderNo: string) {
  return post<null>('order/cancel', { orderNo })
}

export function orderDel(orderNo: string) {
  return post<null>('order/delete', { orderNo })
}

/** Confirms receipt of a shipped order. */
export function orderTake(orderNo: string) {
  return post<null>('order/take', { orderNo })
}

/** Signs for a delivered same-city order. */
export function setOrderConfirm(orderNo: string) {
  return post<null>('order/confirm', { orderNo })
}

/** Refuses a delivered order. */
export function refusedOrder(data: RefuseOrderData) {
  return post<null>('order/refuse', data)
}

/** A QR picture of `text`; `data.code` is usable as an image source. */
export function strToBase64Api(data: { text: string; width: string; height: string }) {
  return post<{ code: string }>('qrcode/str2base64', data)
}

/** The status pictures of the order pages. */
export function orderStatusImgApi() {
  return get<{ title: string; pic: string }[]>('order/status/image')
}

/** The shipments of an order. */
export function getOrderShipments(orderNo: string) {
  const no = orderNoSegment(orderNo)
  return no === null ? badOrderNo() : get<ShipmentRecord[]>(`order/shipments/${no}`)
}

/** The courier's tracking of shipment `index` (from 0) of an order. */
export function getExpressTrack(orderNo: string, index: number) {
  const no = orderNoSegment(orderNo)
  return no === null ? badOrderNo() : get<ExpressTrack>(`order/shipments/${no}/track`, { index })
}

/** One snapshot of a rider's trip: positions are "lat,lng" texts. */
export interface RiderLocation {
  /** Kilometres left between the rider and the delivery address. */
  distance: number | string
  deliveryPersonneLocation: string
  consigneeLocation: string
  deliveryPersonnePhone?: string
  /** Degrees clockwise from north. */
  gpsDirectionValue?: number
  /** km/h. */
  speed?: number
}

/** Where the rider of an order (or of a door-step after-sales visit, by its number) is now. */
export function orderGetLocation(data: { orderNo: string }) {
  const no = orderNoSegment(data.orderNo)
  return no === null ? badOrderNo() : get<RiderLocation>('order/rider/location', { orderNo: decodeURIComponent(no) })
}

/** The pre-order behind checkout. */
export function loadPreOrderApi(preOrderNo: string) {
  const no = orderNoSegment(preOrderNo)
  return no === null ? badOrderNo() : get<PreOrder>(`order/load/pre/${no}`)
}

/** Prices of the pre-order with the shopper's choices, computed by the server. */
export function postOrderComputed(data: OrderComputedData) {
  return post<OrderComputedResult>('order/computed/price', data)
}

/** Creates the order from the pre-order. */
export function orderCreate(data: OrderCreateData) {
  return post<OrderCreateResult>('order/create', data)
}

/** Same-city check of the delivery position: range, business hours and stock of the serving store. */
export function positionIsover(data: ProductAttrRequest) {
  return post<PositionCheckResult>('order/delivery/check', data)
}

/** The stores near the position, with their stock of the requested items. */
export function recentlySalerooms(data: ProductAttrRequest) {
  return post<Saleroom[]>('order/saleroom/list', data)
}

/** The user's order counts by state (the user centre's badges). */
export interface OrderCounters {
  awaitPayCount: number
  awaitShippedCount: number
  receiptCount: number
  verificationCount: number
  awaitReplyCount: number
  delivery: number
  signFor: number
  refundCount: number
}

export function orderNum() {
  return get<OrderCounters>('order/data')
}

// ---- After-sales ----

/** One after-sales order (a record row of the after-sales list has the same shape). */
export interface RefundOrder {
  refundOrderNo: string
  orderNo: string
  merId: number
  refundStatus: number
  afterSalesType: number
  returnGoodsType: number
  refundPrice: Money
  applyRefundNum: number
  image: string
  productName: string
  sku: string
  price?: Money
  productId?: number
  payNum?: number
  promoterType?: string
  refundReasonWap?: string
  refundReasonWapExplain?: string
  refundReasonWapImg?: string
  refundReason?: string
  refuseRefundReason?: string
  createTime?: string
  reservationDoorStartTime?: string
  reservationDoorEndTime?: string
  receiver?: string
  receiverPhone?: string
  receiverAddressDetail?: string
  telephone?: string
  expressName?: string
  trackingNumber?: string
  consigneeName?: string
  consigneePhone?: string
  consigneeDetailedAddress?: string
  [field: string]: unknown
}

/** A row of the tab "售后申请": an order line that may be applied for, with its order's fields. */
export interface RefundableLine extends OrderItem {
  orderNo: string
  shippingType?: number
  completionTime?: string
  reservationDoorStartTime?: string
  reservationDoorEndTime?: string
}

/** The application sent by the after-sales form. */
export interface RefundApplication {
  num: number
  text: string
  explain: string
  reasonImage: string
  orderDetailId: string
  orderNo: string
  afterSalesType: number
  returnGoodsType: number
  reservationDoorStartTime?: string
  reservationDoorEndTime?: string
}

const REFUND_NO = /^[A-Za-z0-9_-]{1,40}$/
const refundNoSegment = (v: unknown) => {
  const s = typeof v === 'string' ? v.trim() : ''
  return REFUND_NO.test(s) ? encodeURIComponent(s) : null
}

/** The reasons offered in "退款原因". */
export function ordeRefundReason() {
  return get<string[]>('refund/reasons')
}

/** The serving store's hours and the delivery coupons the user holds, for a door-step visit. */
export function getShopBusinessTime(orderNo: string) {
  return get<{ roomJobTime: string; couponUserNumber: number }>('refund/shop/time', { orderNo })
}

/** Sends an after-sales application. */
export function orderRefundVerify(data: RefundApplication) {
  return post<{ refundOrderNo: string }>('refund/apply', data)
}

/** One after-sales order. */
export function orderRefundInfoApi(refundOrderNo: string) {
  const no = refundNoSegment(refundOrderNo)
  return no === null ? Promise.reject(new RequestError('参数错误')) : get<RefundOrder>(`refund/detail/${no}`)
}

/** The after-sales list: `type` −1 lines to apply for, 0 under way, 9 all. */
export function orderRefundList(data: { limit: number; page: number; keywords: string; type: number }) {
  return get<PageResult<RefundOrder | RefundableLine>>('refund/list', data)
}
