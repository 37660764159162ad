// Promotion calls: flash-sale slots and products, group buys and the group of an order, points products,
// preferred products, and the paid membership (info, packages, purchase record, orders).
import { get, post, RequestError, type PageResult } from '@/utils/request'
import type { GroupBuyProduct, PointsProduct } from './diyBlocks'
import type { PayResponse } from './pay'
import type { ProductCard } from './product'

export type { GroupBuyProduct, PointsProduct }

type Decimalish = string | number

/** 0 ended, 1 running, 2 and 3 not started yet. */
export type SeckillStatus = 0 | 1 | 2 | 3

/** A flash-sale time slot; stamps in ms. */
export interface SeckillSlot {
  status: SeckillStatus
  startTimeStamp: number
  endTimeStamp: number
  date: string
  startTime: string
  endTime: string
  [field: string]: unknown
}

export interface SeckillListQuery {
  page: number
  limit: number
  date: string
  startTime: string
  endTime: string
}

/** A product of a flash-sale slot. */
export interface SeckillProduct {
  id: number
  image: string
  name: string
  /** The platform's own shop: the name carries "自营". */
  isSelf?: boolean
  price: Decimalish
  seckillPrice: Decimalish
  /** Share of the stock sold, a percentage text with its sign ("45%"). */
  payRange: string
  [field: string]: unknown
}

export function getSeckillHeaderApi() {
  return get<SeckillSlot[]>('seckill/header')
}

export function getSeckillListApi(data: SeckillListQuery) {
  return get<PageResult<SeckillProduct>>('seckill/list', data)
}

export function preferredProductListApi(data: Record<string, unknown> = {}) {
  return get<PageResult<ProductCard>>('product/preferred_product/list', data, { noAuth: true })
}

// ---- Group buys ----------------------------------------------------------------------------------------

/** 10 formed, 0 still open, -1 failed. */
export type GroupRecordStatus = 10 | 0 | -1

/** One seat of a group: a member (`id` set) or a free seat (`id` empty). */
export interface GroupSeat {
  id: number | ''
  groupAvatar: string
  groupNickname?: string
  isLeader: boolean
}

/** The group of a group-buy order, as the status page shows it. */
export interface GroupBuyRecordDetail {
  groupBuyUserActivityDoneList?: { id: number; groupAvatar: string; groupNickname: string }[]
  productDetailResponse: { productInfo: { id: number; name: string; image: string; price: Decimalish } }
  recordForShare: {
    /** The group's record id (the product page's `rd`). */
    id: number
    buyingCountNum: number
    yetBuyingNum: number
    latestBuyCount: number
    activePrice: Decimalish
    productId: number
    groupActivityId: number
  }
  groupBuyUserList: GroupSeat[]
  recordStatus: GroupRecordStatus
  /** The signed-in user is in this group. */
  isMember: boolean
  /** End of the group's time limit, ms. */
  endTime: number
  /** Other group buys ("大家都在拼"). */
  groupGood?: GroupBuyProduct[]
}

export function groupBuyProductListApi(data: { page: number; limit: number }) {
  return get<PageResult<GroupBuyProduct>>('group/product/list', data)
}

const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/

/** The group of one of the user's group-buy orders. */
export function groupRecordByOrderApi(orderNo: unknown) {
  const no = typeof orderNo === 'string' ? orderNo.trim() : ''
  if (!ORDER_NO.test(no)) return Promise.reject(new RequestError('订单号错误'))
  return get<GroupBuyRecordDetail>(`group/record/order/${no}`)
}

// ---- Points products -----------------------------------------------------------------------------------

/** A points range of the mall: `id` filters, `value` is the label before "积分". */
export interface PointsRange {
  id: number
  value: string
}

export interface PointsProductQuery {
  page: number
  limit: number
  /** One range; all when absent. */
  rangeId?: number
  /** 1: the most exchanged first. */
  hot?: 1
}

export function pointsRangeApi() {
  return get<PointsRange[]>('integral/product/range')
}

export function pointsProductsApi(data: PointsProductQuery) {
  return get<PageResult<PointsProduct>>('integral/product/list', data)
}

// ---- Paid membership -----------------------------------------------------------------------------------

export interface SvipBenefit {
  id: number
  imageUrl: string
  /** The benefit's name. */
  value: string
  /** One-line description. */
  message: string
  /** The full description, rich text. */
  content?: string
}

export interface PaidMemberInfo {
  isPaidMember: boolean
  avatar: string
  nickname: string
  phone: string
  memberName: string
  lowerLevelMemberName: string
  rechargePrice: Decimalish
  benefitsList: SvipBenefit[]
}

export interface SvipPackage {
  id: number
  name?: string
  price: Decimalish
  giveMoney: Decimalish
  couponNumber: number
}

export interface SvipOrderRecord {
  orderNo: string
  name: string
  price: Decimalish
  giveMoney: Decimalish
  couponNumber: number
  payType: string
  payTime: string
}

export function svipInfoApi() {
  return get<PaidMemberInfo>('svip/member/info')
}

export function svipPackageApi() {
  return get<{ packageList: SvipPackage[] }>('svip/package/list')
}

export function svipOrderRecordApi(data: { page: number; limit: number }) {
  return get<PageResult<SvipOrderRecord>>('svip/order/record', data)
}

/** Creates and pays a paid-membership order for a package; `data.orderNo` is the membership order. */
export function svipOrderCreateApi(data: { cardId: string | number; payChannel: string; payType: string }) {
  return post<PayResponse>('pay/svip/create', data)
}
