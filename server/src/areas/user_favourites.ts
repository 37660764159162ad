// The user's favourite products and shops as lists, and removing entries from the browsing history.
// (Registered after the product and shop areas, whose state it reads.)
import type { AreaApi } from '../area'
import { ApiError, int, ok, paginate, paging, requireUser, text } from '../http'
import { SHOP_RECORDS } from '../data/shops'
import { productCard } from '../data/products'

const DAY = 24 * 3600 * 1000
/** The demo shopper's favourites and history: products 1 to 8 and 11, shops 1 and 2, views over four days. */
export const DEMO_FAVOURITES = { userId: 27, products: [1, 2, 3, 4, 5, 6, 7, 8, 11], shops: [1, 2], history: [[1, 0], [4, 0], [2, 1], [9, 1], [11, 1], [5, 2], [7, 3], [3, 3]] } as const

export function register(api: AreaApi): void {
  const { state } = api

  const seed = () => {
    const d = DEMO_FAVOURITES
    state.favourites.set(d.userId, new Set(d.products))
    state.shopFollows.set(d.userId, new Set(d.shops))
    const now = api.now()
    state.browseHistory.set(
      d.userId,
      d.history.map(([productId, daysAgo], i) => ({ productId, time: now - daysAgo * DAY - i * 600_000 })),
    )
  }
  seed()
  api.onReset(seed)

  api.get('collect/product/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx, 20)
    const ids = [...(state.favourites.get(user.id) ?? [])].reverse()
    const rows = ids.flatMap((id) => {
      const p = state.products.find((x) => x.id === id)
      return p ? [{ ...productCard(p), stock: p.stock, isShow: p.isShow }] : []
    })
    return ok(paginate(rows, page, limit))
  })

  api.get('collect/merchant/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx, 20)
    const ids = [...(state.shopFollows.get(user.id) ?? [])].reverse()
    const rows = ids.flatMap((id) => {
      const s = SHOP_RECORDS.find((x) => x.id === id)
      if (!s) return []
      const followerNum = [...state.shopFollows.values()].filter((set) => set.has(id)).length
      return [{ id: s.id, name: s.name, avatar: s.avatar, typeName: s.typeName, isSelf: s.isSelf, followerNum }]
    })
    return ok(paginate(rows, page, limit))
  })

  // Removes viewed products from the history: `ids` (comma-separated product ids), or all with `all` true.
  api.post('product/browse/delete', (ctx) => {
    const user = requireUser(ctx)
    const rows = state.browseHistory.get(user.id) ?? []
    if (ctx.input.all === true) {
      state.browseHistory.set(user.id, [])
      return ok(null, '已清空')
    }
    const ids = new Set(
      text(ctx.input.ids)
        .split(',')
        .map((s) => int(s))
        .filter((n): n is number => n !== null),
    )
    if (ids.size === 0) throw new ApiError('请选择要删除的记录', 400)
    state.browseHistory.set(
      user.id,
      rows.filter((r) => !ids.has(r.productId)),
    )
    return ok(null, '删除成功')
  })
}
