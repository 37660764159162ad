// Pure rules of the product list: the sort keys' cycle, the request they make, the badge over a row's picture.
import type { ProductCard, ProductSearchQuery, SortOrder } from '@/api/product'

/** 0 unsorted, 1 ascending (up picture), 2 descending (down picture). */
export type SortState = 0 | 1 | 2

export interface SortKeys {
  price: SortState
  stock: SortState
}

export const KEYWORD_MAX = 20
export const LIST_LIMIT = 10

/**
 * The sort keys after a tap on key 1 (default), 2 (price) or 3 (sales). One key sorts at a time: the default key
 * clears both; price starts low to high and sales high to low, and a further tap on the same key reverses it.
 */
export function nextSort(keys: SortKeys, key: 1 | 2 | 3): SortKeys {
  if (key === 2) return { price: keys.price === 1 ? 2 : 1, stock: 0 }
  if (key === 3) return { price: 0, stock: keys.stock === 2 ? 1 : 2 }
  return { price: 0, stock: 0 }
}

const ORDER: Record<SortState, SortOrder> = { 0: '', 1: 'asc', 2: 'desc' }

export interface ListFilter {
  keyword: string
  cid: number
  merId: number
  /** A special topic whose products are listed (themed list); 0 for none. */
  topicId?: number
}

/** The request of one page. */
export function listQuery(f: ListFilter, keys: SortKeys, page: number, limit = LIST_LIMIT): ProductSearchQuery & { topicId?: number } {
  const q: ProductSearchQuery & { topicId?: number } = {
    page,
    limit,
    keyword: f.keyword.trim(),
    cid: f.cid,
    merId: f.merId,
    priceOrder: ORDER[keys.price],
    salesOrder: ORDER[keys.stock],
    minPrice: 0,
    maxPrice: 0,
  }
  if (f.topicId) q.topicId = f.topicId
  return q
}

const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The label over a row's picture: by `activityH5.type` compared as text ("1", "2", "3"); '' otherwise. */
export function activityBadge(p: Pick<ProductCard, 'activityH5'>): string {
  const type = p.activityH5?.type
  return typeof type === 'string' && Object.hasOwn(BADGES, type) ? BADGES[type] : ''
}

/** An id from a query or a property: a positive integer, else 0. */
export function idOf(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(s) ? Number(s) : 0
}
