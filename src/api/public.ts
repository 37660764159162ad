// Storefront calls answered without a session: designed pages, index data, categories, delivery range, coupons, articles.
import { get, post, type PageResult } from '@/utils/request'
import { badId, pathId } from './ids'
import { withPosition } from './position'
import type { ProductCard, ProductCategory } from './product'
import type { ArticleCard } from './diyBlocks'
import type { UserCoupon } from './order'

/** One block of a designed page: `name` selects its kind; every other member is a setting of that kind. */
export interface DiyComponent {
  name: string
  [setting: string]: any
}

/** A page that the server designs; `value` holds the blocks in drawing order. */
export interface DiyPage {
  id: number
  title: string
  titleColor?: string
  titleBgColor?: string
  isDefault?: number | boolean
  value: Record<string, DiyComponent> | DiyComponent[]
  /** 1: the background is `colorPicker`. */
  isBgColor?: number
  colorPicker?: string
  /** 1: the background picture is `bgPic`. */
  isBgPic?: number
  bgPic?: string
  /** 1: repeat-y and contain; 2: no-repeat and cover; else no-repeat and contain. */
  bgTabVal?: number
  [field: string]: unknown
}

/** An entry of a designed category navigation: `type` 0 micro-page, 1 product category, else a designed page. */
export interface DiyNavItem {
  type: number | string
  val?: number | string
  [field: string]: unknown
}

/** `data` of `getIndexData`. */
export interface IndexConfig {
  /** Shop logo on the image server; the text before "vorbiximage" is the image base. */
  logoUrl: string
  /** Customer-service chat address. */
  pmqUrl: string
  consumerHotline: string
  consumerH5Url: string
  /** "H5", "h5", "phone" or "hotline". */
  consumerType: string
  [field: string]: unknown
}

/** A themed product group. */
export interface SpecialTopicCategory {
  id: number
  name: string
  icon: string
  /** Display order, ascending. */
  sort: number
  /** 1: shown in the home page's category module. */
  isHomePage: number
  cover: string
  productList: Pick<ProductCard, 'id' | 'image' | 'price'>[]
  detailsCover?: string
  backgroundColor?: string
  themeColor?: string
  [field: string]: unknown
}

/** Kinds of coupon; 0 as a filter means all. */
export const CouponCategory = {
  All: 0,
  Merchant: 1,
  Product: 2,
  Platform: 3,
  ProductCategory: 4,
  Brand: 5,
  CrossMerchant: 6,
} as const

/** A coupon that can be received. */
export interface Coupon {
  id: number
  name: string
  /** 1 money off (`money`); 2 named by `name`. */
  couponType: number
  category: number
  money: string | number
  /** 0: no threshold. */
  minPrice: string | number
  isFixedTime: boolean
  useStartTime?: string
  useEndTime?: string
  day?: number
  lastTotal?: number
  isLimited?: boolean
  /** The user holds it (coupon centre lists). */
  isUserReceive?: boolean
  /** The user holds it (product page and home strip lists). */
  isUse?: boolean
  productVoList?: { image: string; price: string | number }[]
  [field: string]: unknown
}

export interface CouponQuery {
  page: number
  limit: number
  productId?: number | string
  category: number
  merId?: number
}

export interface PreferredProductTwo {
  newProductList: ProductCard[]
  preferredProductList: ProductCard[]
  aiFittingRecordTotalNumber?: number
  communityNotesTotalNumber?: number
}

export interface PreferredListQuery {
  page: number
  limit: number
  /** 1 preferred, 2 new. */
  type: 1 | 2
  categoryId?: number | string
}

export interface ArticleDetails {
  title: string
  content: string
  createTime?: string
  visit?: number | string
  productId?: number
  synopsis?: string
  imageInput?: string
  [field: string]: unknown
}

/** A designed page by id (0: the home page). */
export function getDiy(id: unknown) {
  const pid = pathId(id)
  if (pid === null) return badId()
  return get<DiyPage>(`diy/page/${pid}`)
}

export function getIndexData() {
  return get<IndexConfig>('index/info')
}

/** Whether same-city delivery serves a place: `city` is the district (else the city), `position` "lat,lng". */
export function isDelivery(data: { city: string; position: string }) {
  return get<boolean>('delivery/check', data)
}

export function getCategoryFirstList() {
  return get<ProductCategory[]>('category/first/list')
}

/** The lowest-level categories under a category. */
export function getCategoryThird(id: unknown) {
  const cid = pathId(id)
  if (cid === null) return badId()
  return get<ProductCategory[]>(`category/third/${cid}`)
}

export function getSpecialTopicCategoryFirstList() {
  return get<SpecialTopicCategory[]>('special/topic/category/list')
}

/** Preferred or new products; `point` is the current position when one is held. */
export function getPreferredProductList(data: PreferredListQuery) {
  return get<PageResult<ProductCard>>('product/preferred/list', withPosition(data, 'point'))
}

/** The two lists of the home page's pair card. */
export function getPreferredProductTwo() {
  return get<PreferredProductTwo>('product/preferred/two', withPosition({}))
}

/** Coupons that can be received (0 as `category`: every kind). */
export function getCoupons(data: CouponQuery) {
  return get<PageResult<Coupon>>('coupon/list', data)
}

/** Receives a coupon for the signed-in user. */
export function setCouponReceive(couponId: number) {
  return post<unknown>('coupon/receive', { couponId })
}

export function getArticleDetails(id: unknown) {
  const aid = pathId(id)
  if (aid === null) return badId()
  return get<ArticleDetails>(`article/info/${aid}`)
}

/** Region levels: 1 province, 2 city, 3 district, 4 street. */
export const RegionType = { Province: 1, City: 2, District: 3, Street: 4 } as const

/** One node of the region tree. */
export interface RegionNode {
  /** 0 in a chain derived from an address text. */
  regionId: number
  regionName: string
  /** The parent's id; 1 for provinces. */
  parentId: number
  regionType: number
  /** The node has children. */
  isChild: boolean
}

/** The children of `parentId` at level `regionType` (provinces: parentId 1, regionType 1). */
export function getCity(data: { parentId: number; regionType: number }) {
  return get<RegionNode[]>('address/region/list', data)
}

export interface ArticleCategory {
  id: number
  name: string
}

/** The article categories of the news list, in display order. */
export function getArticleCategoryList() {
  return get<ArticleCategory[]>('article/category/list')
}

/** The articles of the news list's banner. */
export function getArticleBannerList() {
  return get<ArticleCard[]>('article/banner/list')
}

/** 1 live now, 2 coming, 0 ended (a replay). */
export type LiveStatus = 0 | 1 | 2

/** A live show of the mall. */
export interface LiveShow {
  id: number
  name: string
  anchorName?: string
  cover: string
  status: LiveStatus | number
  startTime?: string
  viewers?: number
  /** The show's http(s) page. */
  link: string
}

/** The mall's live shows. */
export function getLiveList(data: { page: number; limit: number }) {
  return get<PageResult<LiveShow>>('live/list', data)
}

/** The list of held coupons to show: "usable" (still to use) or "unusable" (used or expired). */
export type UserCouponListType = 'usable' | 'unusable'

/** The coupons the user holds, of one list. */
export function getUserCoupons(data: { page: number; limit: number; type: UserCouponListType }) {
  return get<PageResult<UserCoupon> | null>('coupon/user/list', data)
}
