// The user's favourite products and shops, and the browsing history's removal.
import { get, post, type PageResult } from '@/utils/request'
import type { ProductCard } from './product'

export interface FavouriteProduct extends ProductCard {
  stock?: number
  isShow?: boolean
}

export interface FavouriteShop {
  id: number
  name: string
  avatar: string
  typeName: string
  isSelf: boolean
  followerNum: number
}

export const getCollectProducts = (data: { page: number; limit: number }) => get<PageResult<FavouriteProduct>>('collect/product/list', data)
export const getCollectMerchants = (data: { page: number; limit: number }) => get<PageResult<FavouriteShop>>('collect/merchant/list', data)
/** Removes the given products from the browsing history, or all of it. */
export const deleteBrowse = (what: { ids: number[] } | { all: true }) => post<null>('product/browse/delete', 'all' in what ? { all: true } : { ids: what.ids.join(',') })
