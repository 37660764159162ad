// Catalogue calls: products, product details, outfits, favourites, categories and reviews.
import { get, post, type PageResult } from '@/utils/request'
import { badId, pathId } from './ids'
import { withPosition } from './position'
import type { ProductMarketingType } from '@/utils/enums'
import type { AiClothes, AiClothesCategory } from './ai'

const PUBLIC = { noAuth: true } as const

type Decimalish = string | number

/** A tag of a product card. */
export interface ProductTag {
  id: number
  tagName: string
}

export interface ProductTags {
  /** Tags before the name; the card draws the first. */
  locationLeftTitle?: ProductTag[]
  /** Tags under the name; the cards draw at most three. */
  locationUnderTitle?: ProductTag[]
}

/** "1" flash sale, "2" bargain, "3" group buy (compared as text). */
export interface ActivityH5 {
  type: string | number
  [field: string]: unknown
}

/** One product in a list. */
export interface ProductCard {
  id: number
  name: string
  image: string
  price: Decimalish
  vipPrice?: Decimalish
  isPaidMember?: boolean
  sales?: number
  unitName?: string
  /** Frame picture laid over the image during a promotion. */
  activityStyle?: string
  productTags?: ProductTags | null
  activityH5?: ActivityH5 | null
  merId?: number
  merName?: string
  [field: string]: unknown
}

/** The product of the product page. */
export interface ProductInfo {
  id: number
  name: string
  image: string
  /** JSON text of a list of picture addresses; a video file first is the product video. */
  sliderImage: string
  /** `ProductTypeEnum`: 0 normal, 1 points, 2 virtual, 4 video. */
  type: number
  categoryId: number
  /** Rich text (HTML); drawn only through the sanitising renderer. */
  content: string
  intro: string
  price: Decimalish
  vipPrice: Decimalish
  otPrice: Decimalish
  groupPrice?: Decimalish
  cost?: Decimalish
  redeemIntegral?: number
  isPaidMember: boolean
  merId: number
  sales: number
  unitName: string
  activityStyle?: string
  /** 0: no order form; only then may it go into the cart. */
  systemFormId: number
  isShow: boolean
  [field: string]: unknown
}

export interface ProductAttrOption {
  optionName: string
  image: string
}

/** One option row. */
export interface ProductAttr {
  id: number
  attributeName: string
  optionList: ProductAttrOption[]
  isDel?: boolean
  productId: number
}

/** One SKU; its `id` is the cart's `productAttrUnique` and the orders' `attrValueId`. */
export interface ProductAttrValue {
  id: number
  /** The chosen option of each row, in row order, joined by ",". */
  sku: string
  image: string
  price: Decimalish
  vipPrice: Decimalish
  otPrice: Decimalish
  groupPrice?: Decimalish
  cost?: Decimalish
  stock: number
  groupStock: number | null
  redeemIntegral?: number
  isDefault?: boolean
  [field: string]: unknown
}

export interface ProductCouponLabel {
  id: number
  /** 0: no threshold. */
  minPrice: Decimalish
  money: Decimalish
}

export interface GroupBuyActivityResponse {
  showGroup: boolean
  processItem: Record<string, unknown>[]
  /** 0: the user may buy no more. */
  buyLimitCount: number
  activePrice: Decimalish
  [field: string]: unknown
}

/** `data` of `getProductDetail`. */
export interface ProductDetailResponse {
  productInfo: ProductInfo
  productAttr: ProductAttr[]
  /** SKU key → SKU, in the server's order (the first entry is the page's first SKU). */
  productValue: Record<string, ProductAttrValue>
  couponList?: ProductCouponLabel[]
  masterProductId?: number
  merchantInfo?: Record<string, unknown>
  userCollect?: boolean
  guaranteeList?: { name: string; content: string }[]
  groupBuyActivityResponse?: GroupBuyActivityResponse | null
  startTimeStamp?: number
  endTimeStamp?: number
  [field: string]: unknown
}

/** A node of the three-level category tree. */
export interface ProductCategory {
  id: number
  name: string
  icon?: string
  childList?: ProductCategory[]
  [field: string]: unknown
}

export interface ProductListQuery {
  page: number
  limit: number
  merId?: number
  [field: string]: unknown
}

/** A product's review summary; a missing count reads as 0. */
export interface ReplyConfig {
  sumCount?: number
  goodCount?: number
  inCount?: number
  poorCount?: number
  /** Reviews with pictures or video. */
  imgCount?: number
  /** Share of good reviews, 0 to 1. */
  replyChance?: number | string
  /** Overall rating, 0 to 5. */
  replyStar?: number | string
}

export interface ProductReply {
  id: number
  nickname?: string
  avatar?: string
  comment: string
  star?: number
  pics?: string[] | string
  createTime?: string
  sku?: string
  /** The reviewer's account has been cancelled. */
  isLogoff?: boolean
  /** The shop's answer; empty when it has not answered. */
  merchantReplyContent?: string
  [field: string]: unknown
}

/** 0 all, 1 good, 2 medium, 3 poor, 4 with pictures or video. */
export type ReplyListType = 0 | 1 | 2 | 3 | 4

function optionalValue(v: unknown): string {
  return v === undefined || v === null ? '' : encodeURIComponent(String(v))
}

/**
 * The product page's product. The query rides in the path; every value is encoded and the id must be an integer.
 * `type` and `groupActivityId` are left empty when omitted.
 */
export function getProductDetail(id: unknown, marketingType: ProductMarketingType | number | string, type?: number | string, groupActivityId?: number | string) {
  const pid = pathId(id)
  if (pid === null) return badId()
  const path =
    `product/detail?id=${pid}&marketingType=${optionalValue(marketingType)}` +
    `&type=${optionalValue(type)}&groupActivityId=${optionalValue(groupActivityId)}`
  return get<ProductDetailResponse>(path, {}, PUBLIC)
}

/** The mall's product list (the home feed); the current position is added as `position`. */
export function productList(data: ProductListQuery) {
  return get<PageResult<ProductCard>>('product/list', withPosition(data), PUBLIC)
}

/** Hot products near the current position. */
export function getProductHot(data: Record<string, unknown> = {}) {
  return get<PageResult<ProductCard>>('index/product/list', withPosition(data), PUBLIC)
}

/** The outfit recommended for a category. */
export function clothingMatch(categoryId: unknown) {
  const cid = pathId(categoryId)
  if (cid === null) return badId()
  return get<ProductCard[]>(`product/detail/clothing/match/${cid}`, {}, PUBLIC)
}

export function collectAdd(id: number) {
  return post<unknown>('product/collect/add', { id })
}

/** `ids`: the product id (several joined by ","). */
export function collectCancel(ids: number | string) {
  return post<unknown>('product/collect/cancel', { ids })
}

/** The whole category tree. */
export function getCategoryList() {
  return get<ProductCategory[]>('category/tree')
}

/** The review the product page shows; `productReply` is absent when there is none. */
export function getReplyProduct(id: unknown) {
  const pid = pathId(id)
  if (pid === null) return badId()
  return get<{ productReply?: ProductReply | null }>(`product/reply/product/${pid}`)
}

export function getReplyConfig(id: unknown) {
  const pid = pathId(id)
  if (pid === null) return badId()
  return get<ReplyConfig>(`product/reply/config/${pid}`)
}

export function getReplyList(id: unknown, data: { page: number; limit: number; type: ReplyListType }) {
  const pid = pathId(id)
  if (pid === null) return badId()
  return get<PageResult<ProductReply>>(`product/reply/list/${pid}`, data)
}

/** An order line the signed-in buyer may still review. */
export interface ToReviewLine {
  /** The line's id: what the review form sends back. */
  id: number
  orderNo: string
  productId: number
  attrValueId: number
  image: string
  productName: string
  price: Decimalish
  /** Quantity bought. */
  payNum: number
  sku: string
}

/** The signed-in buyer's order lines still to review. */
export function getReplyPendingList(data: { page: number; limit: number }) {
  return get<PageResult<ToReviewLine>>('product/reply/pending/list', data)
}

/** One of those lines (the review form's product). */
export function getReplyPendingInfo(id: unknown) {
  const lid = pathId(id)
  if (lid === null) return badId()
  return get<ToReviewLine>(`product/reply/pending/${lid}`)
}

export interface ReplyCreateData {
  /** `ToReviewLine.id`. */
  id: number
  /** 1 to 5. */
  star: number
  comment: string
  /** Addresses of uploaded pictures. */
  pics: string[]
}

/** Submits the review of an order line. */
export function replyCreateApi(data: ReplyCreateData) {
  return post<null>('product/reply/create', data)
}

/** A product the signed-in user looked at. */
export interface BrowseRecord {
  productId: number
  image: string
  name: string
  price: Decimalish
  [field: string]: unknown
}

/** The signed-in user's browsing history, newest first. */
export function proBrowseApi(data: { page: number; limit: number }) {
  return get<PageResult<BrowseRecord>>('product/browse/list', data)
}

/** The query of the filtered product lists (product list page, a shop's categories); empty texts and 0 filter nothing. */
export interface ProductSearchQuery {
  page: number
  limit: number
  keyword?: string
  /** A category at any level; 0 for all. */
  cid?: number
  merId?: number
  /** "asc", "desc" or "" (unsorted). */
  priceOrder?: SortOrder
  salesOrder?: SortOrder
  minPrice?: number | string
  maxPrice?: number | string
}

export type SortOrder = '' | 'asc' | 'desc'

/** Products matching a search or a category, sorted as asked; the current position is added as `position`. */
export function productSearchList(query: ProductSearchQuery) {
  return get<PageResult<ProductCard>>('product/search/list', withPosition(query), PUBLIC)
}

export interface HotWord {
  id: number
  title: string
}

/** The hot search words, in display order. */
export function getSearchKeyword() {
  return get<HotWord[]>('search/keyword', {}, PUBLIC)
}

/** The garment kinds of a model type (0 men, 1 women, 2 kids). */
export function getProductAiList(code: number) {
  const c = pathId(code)
  if (c === null) return badId()
  return get<AiClothesCategory[]>(`product/ai/three/${c}`, {}, PUBLIC)
}

/** A page of try-on garments of one kind (id 0: every kind of `type`), matching `keywords`. */
export function getProductAiListbyThreeId(data: { id: number; page: number; limit: number; keywords: string; type?: number }) {
  return get<{ list: AiClothes[]; total: number }>('product/ai/url/list', data, PUBLIC)
}
