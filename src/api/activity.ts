// Promotion calls: flash-sale slots and products, preferred products, paid-membership orders.
import { get, post, type PageResult } from '@/utils/request'
import type { PayResponse } from './pay'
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

/** Creates and pays a paid-membership order for a card; `data.orderNo` is the membership order. */
export function svipOrderCreateApi(data: { cardId: string | number; payChannel: string; payType: string }) {
  return post<PayResponse>('pay/svip/create', data)
}
