// Status tables of orders, shipping and after-sales, and the display filters that turn codes into texts.

type Code = number | string | null | undefined

/**
 * Blank strings, null and undefined become NaN rather than 0, because 0 is a real code in several
 * tables. The string '4' becomes 4, and 'abc' becomes NaN through `Number`.
 */
function num(v: Code): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/**
 * Gives the table's text or an empty string, never undefined. NaN and fractions such as 1.5 fail
 * the integer test; a gap such as order status 7 fails the own-key test.
 */
function lookup(table: Readonly<Record<number, string>>, v: Code): string {
  const n = num(v)
  return Number.isInteger(n) && Object.prototype.hasOwnProperty.call(table, n) ? table[n] : ''
}

/**
 * Codes 7 and 8 have no entry, so they display as empty text.
 */
export const ORDER_STATUS: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '部分发货',
  3: '待核销',
  4: '待收货',
  5: '已收货',
  6: '已完成',
  9: '已取消',
  10: '待配送',
  11: '配送中',
  12: '已送达，待签收',
}

/**
 * There is no entry for 3, which therefore shows as empty.
 */
export const SHIPPING_TYPE: Readonly<Record<number, string>> = {
  1: '快递配送',
  2: '到店自提',
  4: '同城配送',
}

export const AFTER_SALES_TYPE: Readonly<Record<number, string>> = {
  1: '仅退款',
  2: '退货退款',
  3: '现场退货退款',
  4: '上门退货退款',
  5: '上门换货',
}

/** Refund statuses 0 and 1 by after-sales type. */
export const REFUND_STATUS_BY_TYPE: Readonly<Record<number, Readonly<Record<number, string>>>> = {
  0: { 1: '商家审核中', 2: '商家审核中', 3: '配送员审核中', 4: '配送员审核中', 5: '配送员审核中' },
  1: { 1: '商家已拒绝', 2: '商家已拒绝', 3: '骑手已拒绝', 4: '退款失败', 5: '换货失败' },
}

/** Refund statuses from 2 on, the same for every after-sales type. */
export const REFUND_STATUS: Readonly<Record<number, string>> = {
  2: '商家已同意，退款中',
  3: '退款成功',
  4: '商家已同意',
  5: '等待商家收货并退款',
  6: '撤销申请',
  7: '待上门',
  8: '上门中',
}

export const ORDER_TYPE: Readonly<Record<number, string>> = {
  0: '普通',
  1: '秒杀',
  2: '拼团',
}

/**
 * Keyed by name rather than number, so `payTypeFilter` reads it directly instead of going through
 * `lookup`.
 */
export const PAY_TYPE: Readonly<Record<string, string>> = {
  weixin: '微信',
  alipay: '支付宝',
  yue: '余额',
  offline: '线下',
}

export const COUPON_CATEGORY: Readonly<Record<number, string>> = {
  1: '商家',
  2: '商品',
  3: '通用',
  4: '品类',
  5: '品牌',
  6: '跨店',
}

/**
 * 2 and 3 read the same to the shopper but remain separate codes.
 */
export const SECKILL_TIME_STATUS: Readonly<Record<number, string>> = {
  0: '已结束',
  1: '抢购中',
  2: '即将开始',
  3: '即将开始',
}

export const AUDIT_STATUS: Readonly<Record<number, string>> = {
  0: '待审核',
  1: '审核成功',
  2: '审核未通过',
}

export function orderStatusFilter(status: Code): string {
  return lookup(ORDER_STATUS, status)
}

export function getShippingType(shippingType: Code): string {
  try {
    return lookup(SHIPPING_TYPE, shippingType)
  } catch (e) {
    console.error('getShippingType', e)
    return ''
  }
}

export function afterSalesTypeFilter(afterSalesType: Code): string {
  return lookup(AFTER_SALES_TYPE, afterSalesType)
}

/**
 * Tries the type-dependent table first, then the common one. Status 1 with type 3 gives '骑手已拒绝';
 * status 3 gives '退款成功' whatever the type.
 */
export function refundStatusFilter(refundStatus: Code, afterSalesType?: Code): string {
  const s = num(refundStatus)
  const byType = REFUND_STATUS_BY_TYPE[s]
  // Once the status is 0 or 1 the type decides alone: without a known type the result is empty,
  // with no fall-through to the common table.
  if (byType) return lookup(byType, afterSalesType)
  return lookup(REFUND_STATUS, s)
}

/** The hint under an after-sales state; door-step and on-site cases are handled by the rider. */
export function orderRefundTipsStatusFilter(refundStatus: Code, afterSalesType?: Code): string {
  const s = num(refundStatus)
  const t = num(afterSalesType)
  // A missing or unknown type is not the rider's, so status 0 then shows the merchant's wording,
  // although `refundStatusFilter` gives an empty text for the same pair.
  const byRider = t === 3 || t === 4 || t === 5
  // Cases compare strictly against the converted number, so '4' matches 4, while NaN from blank
  // input reaches the default.
  switch (s) {
    case 0:
      return byRider ? '请耐心等待配送员审核' : '请耐心等待商家审核'
    case 1:
      return '您的售后申请未通过，如有疑问请联系客服'
    case 2:
      return '退款将按原支付方式退回，请注意查收'
    case 3:
      return '退款已按原支付方式退回'
    case 4:
      // Only type 2 has the customer send goods back; the other types get the plain approval.
      return t === 2 ? '请尽快将商品寄回商家' : '商家已同意您的申请'
    case 5:
      return '商家收到退货后将为您退款'
    case 6:
      return '您已撤销本次售后申请'
    case 7:
      // Type 5 is an exchange, so its hint speaks of swapping goods; any other type is told of a
      // pick-up.
      return t === 5 ? '配送员将上门换货，请保持电话畅通' : '配送员将上门取件，请保持电话畅通'
    case 8:
      return '配送员正在上门途中'
    default:
      return ''
  }
}

export function orderTypeFilter(type: Code): string {
  return lookup(ORDER_TYPE, type)
}

export function payTypeFilter(payType: string | null | undefined): string {
  if (typeof payType !== 'string') return ''
  // The own-key test keeps inherited names out: 'toString' would otherwise return a function
  // instead of a text.
  return Object.prototype.hasOwnProperty.call(PAY_TYPE, payType) ? PAY_TYPE[payType] : ''
}

export function couponTypeFilter(category: Code): string {
  return lookup(COUPON_CATEGORY, category)
}

export function timeStatusFilter(status: Code): string {
  return lookup(SECKILL_TIME_STATUS, status)
}

export function statusFilter(auditStatus: Code): string {
  return lookup(AUDIT_STATUS, auditStatus)
}
