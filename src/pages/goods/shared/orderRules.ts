// What an order's state allows, for the order details and the order list: buttons, progress steps, amounts.
import type { MerchantOrder, Money, OrderDetail, OrderItem } from '@/api/order'
import { OrderRefundStatus, GroupBuyRecordStatus, ShippingTypeEnum } from '@/api/order'
import { orderStatusFilter } from '@/filters'
import { ProductMarketingTypeEnum, ProductTypeEnum } from '@/utils/enums'
import { afterSalesCount } from '@/pages/goods/components/orderGoods/afterSales'

/** Order statuses the pages branch on. */
export const OrderStatus = {
  Unpaid: 0,
  AwaitShipping: 1,
  PartShipped: 2,
  AwaitVerify: 3,
  AwaitReceipt: 4,
  Received: 5,
  Completed: 6,
  Cancelled: 9,
  AwaitDelivery: 10,
  Delivering: 11,
  Delivered: 12,
} as const

const num = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

export const isFullyRefunded = (o: Pick<OrderDetail, 'refundStatus'>) => num(o.refundStatus) === OrderRefundStatus.Full

/** The first shop part, whose shipping type, lines and delivery the details page goes by. */
export function firstPart(o: Partial<OrderDetail>): MerchantOrder | undefined {
  return Array.isArray(o.merchantOrderList) ? o.merchantOrderList[0] : undefined
}

/** The shipping type the details page goes by: that of the first shop part, else the order's own. */
export function pageShippingType(o: Partial<OrderDetail>): number {
  const part = firstPart(o)
  return num(part ? part.shippingType : o.shippingType)
}

// ---- Order details ----------------------------------------------------------------------------------------

/** The footer is hidden only for a fully refunded group buy still waiting to ship or to be verified. */
export function isShowBtn(o: Pick<OrderDetail, 'status' | 'refundStatus' | 'type'>): boolean {
  const s = num(o.status)
  return !((s === 1 || s === 3) && isFullyRefunded(o) && num(o.type) === ProductMarketingTypeEnum.Groupbuying)
}

/** Buy again: a normal product of normal marketing type without form answers. */
export function isBuyAgain(o: Pick<OrderDetail, 'type' | 'secondType'>, formAnswers: number): boolean {
  return num(o.type) === ProductMarketingTypeEnum.Normal && num(o.secondType) === ProductTypeEnum.Normal && formAnswers === 0
}

export type DetailAction =
  | 'group'
  | 'record'
  | 'callCourier'
  | 'trackRider'
  | 'cancel'
  | 'delete'
  | 'refuse'
  | 'buyAgain'
  | 'take'
  | 'signFor'
  | 'pay'

/** The footer's buttons, left to right. */
export function detailActions(o: OrderDetail, formAnswers: number): DetailAction[] {
  const s = num(o.status)
  const shipping = pageShippingType(o)
  const out: DetailAction[] = []
  if (num(o.combinationId) > 0) out.push('group')
  if (s > 1 && s < 9 && s !== 3 && shipping === ShippingTypeEnum.Express) out.push('record')
  if (s === 11 || s === 12) out.push('callCourier')
  if (s === 11) out.push('trackRider')
  if (s === 0) out.push('cancel')
  if (s === 6 || s === 9) out.push('delete')
  if (s === 12) out.push('refuse')
  if ((s === 6 || s === 9) && isBuyAgain(o, formAnswers)) out.push('buyAgain')
  if (s === 4 && !isFullyRefunded(o)) out.push('take')
  if (s === 12 && o.paid) out.push('signFor')
  if (s === 0 && num(o.isAdjustOrder) === 0) out.push('pay')
  return out
}

export const DETAIL_ACTION_LABEL: Record<DetailAction, string> = {
  group: '查看拼团',
  record: '查看物流',
  callCourier: '联系配送员',
  trackRider: '查看配送',
  cancel: '取消订单',
  delete: '删除订单',
  refuse: '拒绝签收',
  buyAgain: '再次购买',
  take: '确认收货',
  signFor: '确认签收',
  pay: '立即付款',
}

/** Buttons drawn in the theme colour. */
export const PRIMARY_ACTIONS: ReadonlySet<DetailAction> = new Set(['pay', 'take', 'signFor', 'buyAgain', 'trackRider'])

/** The amount the payment page is opened with: the total when paid on delivery, the rest of an adjusted order, else the price. */
export function amountToPay(o: Pick<OrderDetail, 'isCollectOnDelivery' | 'isAdjustOrder' | 'payPrice' | 'differencePrice' | 'totalPrice'>): Money {
  if (o.isCollectOnDelivery) return o.totalPrice ?? '0'
  if (num(o.isAdjustOrder) === 0) return o.payPrice ?? '0'
  return o.differencePrice ?? '0'
}

/** Whether some line of some shop part is under or through after-sales (receipt must wait). */
export function hasAfterSales(o: Partial<OrderDetail>): boolean {
  return (o.merchantOrderList ?? []).some((part) => (part.orderInfoList ?? []).some((l: OrderItem) => afterSalesCount(l) > 0))
}

/** The header's status word. */
export function detailStatusText(o: Pick<OrderDetail, 'status' | 'refundStatus'>): string {
  return isFullyRefunded(o) ? '订单已全部退款' : orderStatusFilter(o.status)
}

export interface ProgressStep {
  label: string
  /** The label is highlighted. */
  current: boolean
  /** The current-step icon instead of a dot. */
  currentIcon: boolean
  /** The step's icon is coloured. */
  on: boolean
}

export interface Progress {
  steps: ProgressStep[]
  /** Colour of the lines between the steps. */
  lines: boolean[]
}

/** The progress strip: five steps for express, three for store pickup, none for same-city or a refunded order. */
export function progressOf(o: Pick<OrderDetail, 'status' | 'refundStatus'>, shippingType: number): Progress | null {
  if (isFullyRefunded(o)) return null
  const s = num(o.status)
  if (shippingType === ShippingTypeEnum.Express) {
    if (s === OrderStatus.Cancelled) return null
    const at = [0, 1, 4, 5, 6]
    const labels = ['待付款', '待发货', '待收货', '已收货', '已完成']
    return {
      steps: at.map((v, i) => ({ label: labels[i], current: s === v, currentIcon: s === v, on: v <= s })),
      lines: [s > 0, s > 2, s > 4, s > 5],
    }
  }
  if (shippingType === ShippingTypeEnum.Pickup) {
    const labelAt = [0, 3, 6]
    const iconAt = [0, 3, 5]
    const labels = ['待付款', '待核销', '已完成']
    return {
      steps: labels.map((label, i) => ({ label, current: s === labelAt[i], currentIcon: s === iconAt[i], on: s >= iconAt[i] })),
      lines: [s > 0, s > 4],
    }
  }
  return null
}

/** The status picture's title for a status, or null when the status keeps the previous picture. */
export function statusPicTitle(status: number): string | null {
  return ['await_pay', 'await_shipped', 'spike', 'receiving', 'complete'][status] ?? null
}

/** "YYYY-MM-DD HH:MM - HH:MM", or the renegotiated time once it was moved. */
export function reservationText(o: Pick<OrderDetail, 'reservationDeliveryStartTime' | 'reservationDeliveryEndTime' | 'extendDeliveryMinute' | 'extendDeliveryTimeStr'>): string {
  if (!o.reservationDeliveryStartTime) return ''
  if (num(o.extendDeliveryMinute) !== 0) return o.extendDeliveryTimeStr ?? ''
  return `${o.reservationDeliveryStartTime} - ${timeOfDay(o.reservationDeliveryEndTime)}`
}

/** The part of a date-time after its space. */
export function timeOfDay(t: string | undefined): string {
  if (!t) return ''
  const i = t.indexOf(' ')
  return i < 0 ? t : t.slice(i + 1)
}

/** Label of a cancel reason by who cancelled. */
export function cancelLabel(userType: unknown): string {
  const t = num(userType)
  return t === 1 ? '取消原因' : t === 2 ? '异常配送' : ''
}

const positive = (v: unknown) => num(v) > 0

export interface MoneyRow {
  label: string
  value: Money
  /** Drawn as a deduction ("-￥"). */
  minus?: boolean
  strong?: boolean
}

/** The money card's rows after the goods amount. */
export function moneyRows(o: OrderDetail): MoneyRow[] {
  const rows: MoneyRow[] = []
  const isPoints = num(o.secondType) === ProductTypeEnum.Integral
  if (positive(o.payPostage)) rows.push({ label: '运费', value: o.payPostage })
  if (positive(o.svipDiscountPrice)) rows.push({ label: '会员优惠', value: o.svipDiscountPrice!, minus: true })
  if (positive(o.merCouponPrice)) rows.push({ label: '店铺优惠', value: o.merCouponPrice!, minus: true })
  if (positive(o.platCouponPrice)) rows.push({ label: '平台优惠', value: o.platCouponPrice!, minus: true })
  if (positive(o.integralPrice)) rows.push({ label: '积分抵扣', value: o.integralPrice!, minus: true })
  if (o.paid && !isPoints) rows.push({ label: '实付款', value: o.payPrice, strong: true })
  const adjusted = num(o.isAdjustOrder) === 1
  if (adjusted && num(o.status) === 0) {
    rows.push({ label: '待支付', value: o.isCollectOnDelivery ? o.totalPrice : (o.differencePrice ?? '0.00'), strong: true })
  }
  if (adjusted && num(o.status) === 6 && o.refundPrice !== undefined && String(o.refundPrice) !== '0.00') {
    rows.push({ label: '退款金额', value: o.refundPrice })
  }
  return rows
}

/** Whether the pay method row is shown. */
export function showPayType(o: Pick<OrderDetail, 'payType' | 'secondType' | 'payPrice'>): boolean {
  if (num(o.secondType) !== ProductTypeEnum.Integral) return !!o.payType
  return !!o.payType && num(o.payPrice) !== 0
}

/** The shipping row's text. */
export function shippingText(secondType: number, shippingType: number): string {
  if (secondType > 4) return '无需配送'
  if (secondType === ProductTypeEnum.Fictitious) return '虚拟发货'
  return ['', '快递配送', '到店自提', '', '同城配送'][shippingType] ?? ''
}

/** Opening hours "09:00,21:00" as "09:00-21:00". */
export const dayTimeText = (t: unknown) => (typeof t === 'string' ? t.replace(',', '-') : '')

// ---- Order list -------------------------------------------------------------------------------------------

export interface ListTab {
  name: string
  status: number
}

const TABS: readonly (ListTab & { only?: number })[] = [
  { name: '全部', status: -1 },
  { name: '待付款', status: 0 },
  { name: '待配送', status: 10, only: 4 },
  { name: '配送中', status: 11, only: 4 },
  { name: '待发货', status: 1, only: 1 },
  { name: '待收货', status: 4, only: 1 },
  { name: '待签收', status: 12, only: 4 },
  { name: '已完成', status: 6, only: 1 },
  { name: '已取消', status: 9 },
]

/** The tab row of a shipping type (4 same-city, 1 express). */
export function listTabs(shippingType: number): ListTab[] {
  return TABS.filter((t) => t.only === undefined || t.only === shippingType).map(({ name, status }) => ({ name, status }))
}

/** The state word on the right of a row. */
export function rowStateText(o: Pick<OrderDetail, 'refundStatus' | 'groupBuyRecordStatus' | 'status'>): string {
  if (isFullyRefunded(o)) return '已退款'
  const g = num(o.groupBuyRecordStatus)
  if (g === GroupBuyRecordStatus.NotGroup || g === GroupBuyRecordStatus.Success || num(o.status) === 9) return orderStatusFilter(o.status)
  return g === GroupBuyRecordStatus.Forming ? '拼团中' : '拼团失败'
}

export type RowAction = 'cancel' | 'pay' | 'checkGroup' | 'invite' | 'delete' | 'buyAgain' | 'refuse' | 'signFor' | 'callRider' | 'trackRider'

/** A row's buttons, left to right. */
export function rowActions(o: OrderDetail): RowAction[] {
  const s = num(o.status)
  const group = num(o.type) === ProductMarketingTypeEnum.Groupbuying && s !== 0 && s !== 9
  const out: RowAction[] = []
  if (s === 0 || s === 10) out.push('cancel')
  if (s === 0 && !o.isCollectOnDelivery) out.push('pay')
  if (group) out.push('checkGroup')
  if (group && num(o.groupBuyRecordStatus) === GroupBuyRecordStatus.Forming) out.push('invite')
  if (s === 6 || s === 9) out.push('delete', 'buyAgain')
  if (s === 12) out.push('refuse')
  if (s === 12 && o.paid) out.push('signFor')
  if (s === 11 || s === 12) out.push('callRider')
  if (s === 11) out.push('trackRider')
  return out
}

export const ROW_ACTION_LABEL: Record<RowAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  checkGroup: '查看拼团',
  invite: '邀请好友',
  delete: '删除订单',
  buyAgain: '重新购买',
  refuse: '拒绝签收',
  signFor: '确认签收',
  callRider: '联系配送员',
  trackRider: '查看配送',
}

export const PRIMARY_ROW_ACTIONS: ReadonlySet<RowAction> = new Set(['pay', 'invite', 'signFor', 'trackRider', 'buyAgain'])

/** The amounts of an adjusted unpaid row: paid and still due, or only the total when paid on delivery. */
export function adjustedRowAmounts(o: OrderDetail): { label: string; value: Money }[] {
  if (num(o.isAdjustOrder) !== 1 || num(o.status) !== 0) return []
  if (o.isCollectOnDelivery) return [{ label: '待支付', value: o.totalPrice }]
  return [
    { label: '已支付', value: o.payPrice },
    { label: '待支付', value: o.differencePrice ?? '0.00' },
  ]
}
