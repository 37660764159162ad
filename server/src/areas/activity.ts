// Promotions: flash-sale slots and products, group-buy products, points products.
import type { AreaApi } from '../area'
import { ok, paginate, paging, text } from '../http'
import { GROUP_BUYS, SECKILL_PRODUCTS, percentOf, seckillSlots, soldShare } from '../data/activity'

const PUBLIC = { public: true } as const

export function register(api: AreaApi): void {
  const { state } = api
  const product = (id: number) => state.products.find((p) => p.id === id)

  api.get('seckill/header', () => ok(seckillSlots(api.now())), PUBLIC)

  api.get(
    'seckill/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const slot = seckillSlots(api.now()).find((s) => s.startTime === text(ctx.input.startTime) && s.date === text(ctx.input.date))
      if (!slot) return ok(paginate([], page, limit))
      const rows = (SECKILL_PRODUCTS[Number(slot.startTime.slice(0, 2))] ?? [])
        .map(product)
        .filter((p) => p !== undefined)
        .map((p) => ({
          id: p.id,
          name: p.name,
          image: p.image,
          isSelf: p.merId === 1,
          price: p.price,
          seckillPrice: percentOf(p.price, 70),
          payRange: soldShare(p.id),
        }))
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )

  api.get(
    'group/product/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const rows = GROUP_BUYS.map((g) => ({ g, p: product(g.productId) }))
        .filter((r) => r.p !== undefined)
        .map(({ g, p }) => ({
          productId: p!.id,
          groupActivityId: g.groupActivityId,
          imageUrl: p!.image,
          productName: p!.name,
          buyCount: g.buyCount,
          latestBuyCount: g.latestBuyCount,
          activePrice: percentOf(p!.price, g.pricePercent),
          price: p!.price,
        }))
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )

  api.get(
    'integral/product/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const rows = state.products
        .filter((p) => p.type === 1)
        .map((p) => ({ id: p.id, name: p.name, image: p.image, redeemIntegral: p.redeemIntegral, price: p.price, sales: p.sales }))
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )
}
