// Shop calls of the storefront: shop summary, designed page, details, products and customer service.
import { get, type PageResult } from '@/utils/request'
import { badId, pathId } from './ids'
import type { ProductCard } from './product'
import type { DiyPage } from './public'
import type { MerchantInfo } from '@/store/types'

export interface MerchantDetail extends MerchantInfo {
  /** JSON text of a list of picture addresses. */
  qualificationPicture?: string
  postage_score?: number
  product_score?: number
  service_score?: number
  isCollect?: boolean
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
  return get<MerchantInfo>(`merchant/index/info/${id}`)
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
