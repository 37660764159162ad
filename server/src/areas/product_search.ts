// Product search and filtered lists (product list page, shop categories, special topics) and the hot search words.
import type { AreaApi } from '../area'
import { ApiError, fail, int, ok, paginate, paging, text } from '../http'
import { productCard, type Product } from '../data/products'
import { SPECIAL_TOPICS } from '../data/categories'

const PUBLIC = { public: true } as const

/** Hot search words in display order. */
export const HOT_WORDS = ['连衣裙', 'T恤', '防晒外套', '运动鞋', '牛仔裤', '帆布包', '童装']

const ORDERS = ['', 'asc', 'desc'] as const
type Order = (typeof ORDERS)[number]

/**
 * The empty string is a valid value and means no ordering by this key, since the sort below skips
 * falsy orders. Any other text outside `ORDERS` is refused with a 400 that names the field, so the
 * cast is sound.
 */
function order(v: unknown, field: string): Order {
  const s = text(v)
  if (!(ORDERS as readonly string[]).includes(s)) throw new ApiError(`${field}参数错误`, 400)
  return s as Order
}

/** Money text → cents, exactly (prices are decimal texts with at most two places). */
function cents(v: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(v)
  // The padding gives a single decimal its right weight: '12.5' becomes 1200 + 50 = 1250 cents,
  // not 1205. Text that does not match becomes NaN, which `bound` turns into an error.
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN
}

/**
 * A price limit in cents, or null for no limit. Empty text and the exact text '0' mean no limit,
 * while '0.00' is a limit of 0 cents.
 */
function bound(v: unknown): number | null {
  const s = text(v)
  if (!s || s === '0') return null
  const c = cents(s)
  if (!Number.isFinite(c)) throw new ApiError('价格参数错误', 400)
  return c
}

/**
 * Checks the form only. Empty text passes; otherwise it takes two comma-separated numbers without
 * spaces, such as '31.2,121.5'.
 */
function position(v: unknown): void {
  const s = text(v)
  if (s && !/^-?\d{1,3}(?:\.\d+)?,-?\d{1,3}(?:\.\d+)?$/.test(s)) throw new ApiError('位置参数错误', 400)
}

export function register(api: AreaApi): void {
  const { state } = api

  /**
   * Products on sale matching the query, in one total order (the sort keys, then the id), so pages never repeat
   * or skip a product.
   */
  api.get(
    'product/search/list',
    (ctx) => {
      position(ctx.input.position)
      const { page, limit } = paging(ctx)
      const keyword = text(ctx.input.keyword).toLowerCase()
      if (keyword.length > 50) return fail('搜索内容过长', 400)
      // A null from `int` becomes 0, which the filters below read as no restriction.
      const cid = int(ctx.input.cid) ?? 0
      const merId = int(ctx.input.merId) ?? 0
      const priceOrder = order(ctx.input.priceOrder, '价格排序')
      const salesOrder = order(ctx.input.salesOrder, '销量排序')
      const min = bound(ctx.input.minPrice)
      const max = bound(ctx.input.maxPrice)
      const topicId = int(ctx.input.topicId) ?? 0
      const topic = topicId ? SPECIAL_TOPICS.find((t) => t.id === topicId) : undefined
      // An unknown topic has to stop here: with `topic` undefined, the topic filter would let
      // every product through.
      if (topicId && !topic) return fail('专题不存在', 404)
      const sign = (o: Order) => (o === 'desc' ? -1 : 1)
      // The filters produce a new array, so the sort does not reorder `state.products`. Price
      // outranks sales, and a difference of 0 falls through to the next key. With 'desc', 1000
      // against 2500 cents gives -1 * -1500 = 1500, which puts the dearer product first.
      const rows = state.products
        .filter((p: Product) => p.type !== 1 && !p.masterProductId && p.isShow)
        .filter((p) => !keyword || p.name.toLowerCase().includes(keyword))
        .filter((p) => cid === 0 || p.categoryPath.includes(cid))
        .filter((p) => merId === 0 || p.merId === merId)
        .filter((p) => !topic || topic.productIds.includes(p.id))
        .filter((p) => (min === null || cents(p.price) >= min) && (max === null || cents(p.price) <= max))
        .sort(
          (a, b) =>
            (priceOrder ? sign(priceOrder) * (cents(a.price) - cents(b.price)) : 0) ||
            (salesOrder ? sign(salesOrder) * (a.sales - b.sales) : 0) ||
            a.id - b.id,
        )
      // Paging comes before `productCard`, so cards are built for the requested page alone.
      const res = paginate(rows, page, limit)
      return ok({ ...res, list: res.list.map(productCard) })
    },
    PUBLIC,
  )

  // The ids are positions counted from 1, so reordering `HOT_WORDS` changes them.
  api.get('search/keyword', () => ok(HOT_WORDS.map((title, i) => ({ id: i + 1, title }))), PUBLIC)
}
