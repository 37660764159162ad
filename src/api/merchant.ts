// Shop calls of the storefront: shop summary, designed page, details, products and customer service.
import { get, type PageResult } from '@/utils/request'
import { badId, pathId } from './ids'
import type { ProductCard, ProductCategory } from './product'
import type { DiyPage } from './public'

/** The shop record of the open shop pages (fields in the shop area). */
export interface MerchantInfo {
  id?: number
  name?: string
  serviceType?: string
  serviceLink?: string
  servicePhone?: string
  [field: string]: unknown
}

export interface MerchantDetail extends MerchantInfo {
  avatar?: string
  /** Background of the shop's header card. */
  backImage?: string
  typeName?: string
  isSelf?: boolean
  intro?: string
  addressDetail?: string
  /** The shop's position (decimal texts); empty when it set none. */
  latitude?: string | number
  longitude?: string | number
  /** JSON text of a list of picture addresses. */
  qualificationPicture?: string
  /** Scores on a scale of 5 (numbers or decimal texts); absent when not given yet. */
  postage_score?: number | string
  product_score?: number | string
  service_score?: number | string
  /** The signed-in user follows the shop. */
  isCollect?: boolean
  followerNum?: number
  productNum?: number
}

/** A shop of the shop street, with its best-selling products. */
export interface MerchantStreetCard {
  id: number
  name: string
  avatar: string
  coverImage?: string
  typeName?: string
  isSelf?: boolean
  isCollect?: boolean
  followerNum?: number
  productCount?: number
  productList?: ProductCard[]
}

export interface MerchantServiceConfig {
  serviceType: string
  serviceLink?: string
  servicePhone?: string
  [field: string]: unknown
}

export function getMerIndexInfoApi(merId: unknown) {
  const id = pathId(merId)
  if (id === null) return badId()
  return get<MerchantDetail>(`merchant/index/info/${id}`)
}

export function getMerDiyInfoApi(merId: unknown, diyId: unknown) {
  const id = pathId(merId)
  const did = pathId(diyId)
  if (id === null || did === null) return badId()
  return get<DiyPage>(`merchant/diy/info/${id}/${did}`)
}

export function getMerDetailApi(merId: unknown) {
  const id = pathId(merId)
  if (id === null) return badId()
  return get<MerchantDetail>(`merchant/detail/${id}`)
}

/** A shop's products (the shop's home feed). */
export function getMerProListApi(data: { page: number; limit: number; merId: number }) {
  return get<PageResult<ProductCard>>('merchant/product/list', data)
}

export function merCustomerApi(merId: unknown) {
  const id = pathId(merId)
  if (id === null) return badId()
  return get<MerchantServiceConfig>(`merchant/customer/${id}`)
}

/** A shop's product categories: first-level nodes with the lowest-level ones under `childList`. */
export function getMerCategoryApi(merId: unknown) {
  const id = pathId(merId)
  if (id === null) return badId()
  return get<ProductCategory[]>(`merchant/category/list/${id}`)
}

/** The shop street: every shop with its best-selling products. */
export function getMerStreetApi(data: { page: number; limit: number }) {
  return get<PageResult<MerchantStreetCard>>('merchant/street/list', data)
}

/** A shop's address for returned goods. */
export function getMerAddressApi(merId: number) {
  const id = pathId(merId)
  return id === null ? badId() : get<{ name: string; phone: string; addressDetail: string }>(`refund/merchant/address/${id}`)
}
