// The cart: adding a product's SKU and the cart count (the cart page's own calls come with the cart).
import type { AreaApi } from '../area'
import { ApiError, int, ok, requireUser, text } from '../http'
import { detailOverrides } from '../data/productDetails'
import { findSku } from './product_detail'

export interface CartLine {
  id: number
  userId: number
  productId: number
  /** The SKU id. */
  productAttrUnique: number
  cartNum: number
  createTime: number
}

declare module '../state' {
  interface StandinState {
    cartLines: CartLine[]
    cartSeq: number
  }
}

/** Units of one SKU a cart line may hold. */
export const MAX_CART_NUM = 99

const bad = (message: string) => new ApiError(message, 400)

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('cartLines', () => [])
  api.initState('cartSeq', () => 0)

  /** Adds `num` units of a SKU for the user, or throws the refusal; `apply` false only checks. */
  function addLine(userId: number, productId: number | null, skuId: number | null, num: number | null, now: number, apply: boolean): number {
    if (num === null || num < 1 || num > MAX_CART_NUM) throw bad(`单次可加入数量范围为 1~${MAX_CART_NUM}`)
    const p = productId === null ? undefined : state.products.find((x) => x.id === productId)
    if (!p || !p.isShow) throw new ApiError('商品不存在或已下架')
    if (p.masterProductId) throw bad('活动商品不能加入购物车')
    if (p.systemFormId !== 0 || detailOverrides(p).systemFormId) throw bad('该商品不支持加入购物车')
    const sku = skuId === null ? undefined : findSku(p, skuId)
    if (!sku) throw bad('商品规格不存在')
    const line = state.cartLines.find((l) => l.userId === userId && l.productAttrUnique === sku.id)
    const total = (line?.cartNum ?? 0) + num
    if (total > sku.stock) throw new ApiError('商品库存不足')
    if (total > MAX_CART_NUM) throw bad(`单个商品最多可加入${MAX_CART_NUM}件`)
    if (!apply) return line?.id ?? 0
    if (line) line.cartNum = total
    else state.cartLines.push({ id: ++state.cartSeq, userId, productId: p.id, productAttrUnique: sku.id, cartNum: num, createTime: now })
    return line?.id ?? state.cartSeq
  }

  // Adds units of a SKU; the same SKU already in the cart gets them added to its line.
  api.post('cart/add', (ctx) => {
    const user = requireUser(ctx)
    const args = [user.id, int(ctx.input.productId), int(ctx.input.productAttrUnique), int(ctx.input.cartNum), ctx.now()] as const
    addLine(...args, false)
    return ok({ cartId: addLine(...args, true) }, '添加购物车成功')
  })

  // Puts order lines back into the cart (buy again): all of them, or none when one is refused.
  api.post('cart/batch/add', (ctx) => {
    const user = requireUser(ctx)
    const items = Array.isArray(ctx.body) ? (ctx.body as unknown[]) : []
    if (items.length === 0 || items.length > 50) throw bad('请选择商品')
    const rows = items.map((x) => {
      const r = (typeof x === 'object' && x !== null ? x : {}) as Record<string, unknown>
      return [user.id, int(r.productId), int(r.productAttrUnique), int(r.cartNum), ctx.now()] as const
    })
    // Checked one by one against the lines added before it, then applied together.
    const before = structuredClone(state.cartLines)
    const seq = state.cartSeq
    try {
      for (const r of rows) addLine(...r, true)
    } catch (e) {
      state.cartLines = before
      state.cartSeq = seq
      throw e
    }
    return ok(null, '加入购物车成功')
  })

  // `type` "total": units in the cart; otherwise lines. `numType` true counts only lines that can be bought.
  api.get('cart/count', (ctx) => {
    const user = requireUser(ctx)
    const onlyValid = text(ctx.input.numType) === 'true'
    const lines = state.cartLines.filter((l) => {
      if (l.userId !== user.id) return false
      if (!onlyValid) return true
      const p = state.products.find((x) => x.id === l.productId)
      const sku = p && p.isShow ? findSku(p, l.productAttrUnique) : undefined
      return Boolean(sku && sku.stock > 0)
    })
    const count = text(ctx.input.type) === 'total' ? lines.reduce((n, l) => n + l.cartNum, 0) : lines.length
    return ok({ count })
  })
}
