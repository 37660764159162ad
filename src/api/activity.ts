// Promotion calls: flash-sale slots and products, preferred products.
import { get, type PageResult } from '@/utils/request'
import type { ProductCard } from './product'

/** A flash-sale time slot; `status` 0 ended, 1 running, 2 not started; stamps in ms. */
export interface SeckillSlot {
  status: 0 | 1 | 2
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

export function getSeckillHeaderApi() {
  return get<SeckillSlot[]>('seckill/header')
}

export function getSeckillListApi(data: SeckillListQuery) {
  return get<PageResult<ProductCard>>('seckill/list', data)
}

export function preferredProductListApi(data: Record<string, unknown> = {}) {
  return get<PageResult<ProductCard>>('product/preferred_product/list', data, { noAuth: true })
}
