// The cart: lines per user (adding, batch adding, quantities, new SKUs, deleting, moving to favourites, clearing
// the lines that can no longer be bought), the lists by shop, the count, and the price of a selection.
// Other areas use `cartLineFor` (the pre-order of cart lines) and `removeCartLines` (an order made of them).
import type { AreaApi } from '../area'
import { ApiError, int, isRecord, ok, requireUser, text } from '../http'
import type { StandinState } from '../state'
import { CART_SEED } from '../data/cart'
import { CHECKOUT_COUPONS } from '../data/orders'
import { detailOverrides, type SkuRecord } from '../data/productDetails'
import type { Product } from '../data/products'
import { findSku } from './product_detail'

export interface CartLine {
  id: number
  userId: number
  productId: number
  /** The SKU id. */
  productAttrUnique: number
  cartNum: number
  createTime: number
  /** What the line showed when added: kept for a line whose product has left the catalogue. */
  snapshot?: { name: string; image: string; sku: string }
}

declare module '../state' {
  interface StandinState {
    cartLines: CartLine[]
    cartSeq: number
  }
}

/** Units of one SKU a cart line may hold. */
export const MAX_CART_NUM = 99
/** Lines one batch may add (the lines of one order). */
const MAX_BATCH = 50

const bad = (message: string) => new ApiError(message, 400)

const cents = (v: unknown): number => Math.round(Number(v) * 100) || 0
const money = (c: number) => (c / 100).toFixed(2)

type CartState = Pick<StandinState, 'products' | 'cartLines'>

/** The state of a line: its product on sale (else invalid), its SKU still sold (`attrStatus`) and its stock. */
function lineState(state: CartState, l: CartLine): { p: Product | undefined; sku: SkuRecord | undefined } {
  const p = state.products.find((x) => x.id === l.productId && x.isShow && !x.masterProductId)
  return { p, sku: p ? findSku(p, l.productAttrUnique) : undefined }
}

/** A line that can be bought now: on sale, its SKU sold and in stock for its quantity. */
function buyable(state: CartState, l: CartLine): boolean {
  const { p, sku } = lineState(state, l)
  return Boolean(p && sku && sku.stock >= l.cartNum && sku.stock > 0)
}

/** The user's cart line `id` (another user's counts as absent). */
export function cartLineFor(state: Pick<StandinState, 'cartLines'>, userId: number, id: number): CartLine | undefined {
  return state.cartLines.find((l) => l.id === id && l.userId === userId)
}

/** Removes the user's lines `ids` (an order was made of them). */
export function removeCartLines(state: Pick<StandinState, 'cartLines'>, userId: number, ids: readonly number[]): void {
  state.cartLines = state.cartLines.filter((l) => l.userId !== userId || !ids.includes(l.id))
}

function ids(v: unknown): number[] {
  const list = Array.isArray(v) ? v : text(v).split(',')
  const out = list.map((x) => int(x)).filter((n): n is number => n !== null && n > 0)
  if (out.length === 0 || out.length !== list.length) throw bad('请选择商品')
  return [...new Set(out)]
}

function paidMember(state: StandinState, userId: number): boolean {
  return state.paidMembers.has(userId)
}

/** The coupons the user may use: those held (once checkout has issued them), else the ones checkout will issue. */
function couponsOf(state: StandinState, userId: number): { merId: number; money: string; minPrice: string }[] {
  if (state.couponsIssued?.has(userId)) return state.heldCoupons.filter((c) => c.userId === userId && c.usedBy === null)
  return [...CHECKOUT_COUPONS]
}

/** The best coupon for `goods` cents among `list`: the largest amount whose minimum is met. */
function bestCoupon(list: { money: string; minPrice: string }[], goods: number): number {
  return list.filter((c) => cents(c.minPrice) <= goods).reduce((best, c) => Math.max(best, Math.min(cents(c.money), goods)), 0)
}

/** The price of the user's selected lines: goods, the member discount, the best shop and platform coupons. */
export function cartPrice(state: StandinState, userId: number, lines: readonly CartLine[]) {
  const member = paidMember(state, userId)
  const shops = new Map<number, { goods: number; svip: number }>()
  for (const l of lines) {
    const { p, sku } = lineState(state, l)
    if (!p || !sku) continue
    const shop = shops.get(p.merId) ?? { goods: 0, svip: 0 }
    shop.goods += cents(sku.price) * l.cartNum
    if (member && p.isPaidMember) shop.svip += Math.max(0, cents(sku.price) - cents(sku.vipPrice)) * l.cartNum
    shops.set(p.merId, shop)
  }
  const coupons = couponsOf(state, userId)
  let goods = 0
  let svip = 0
  let mer = 0
  for (const [merId, s] of shops) {
    goods += s.goods
    svip += s.svip
    mer += bestCoupon(
      coupons.filter((c) => c.merId === merId),
      s.goods - s.svip,
    )
  }
  const plat = bestCoupon(
    coupons.filter((c) => c.merId === 0),
    goods - svip - mer,
  )
  const off = svip + mer + plat
  return {
    proTotalPrice: money(goods),
    svipDiscountPrice: money(svip),
    merCouponPrice: money(mer),
    platCouponPrice: money(plat),
    totalCouponPrice: money(off),
    totalPrice: money(Math.max(0, goods - off)),
  }
}

/** The demo carts, numbered from 1. */
function seedLines(): CartLine[] {
  let id = 0
  return Object.entries(CART_SEED).flatMap(([userId, lines]) =>
    lines.map((l) => ({ id: ++id, userId: Number(userId), productId: l.productId, productAttrUnique: l.sku, cartNum: l.num, createTime: 0, ...(l.snapshot ? { snapshot: { ...l.snapshot } } : {}) })),
  )
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('cartLines', seedLines)
  api.initState('cartSeq', () => seedLines().length)

  /** Adds `num` units of a SKU to the user's cart; the same SKU already there gets them added to its line. */
  function add(userId: number, productId: number | null, skuId: number | null, num: number | null, now: number): CartLine {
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
    if (line) {
      line.cartNum = total
      return line
    }
    const fresh: CartLine = { id: ++state.cartSeq, userId, productId: p.id, productAttrUnique: sku.id, cartNum: num, createTime: now }
    state.cartLines.push(fresh)
    return fresh
  }

  function ownLine(userId: number, v: unknown): CartLine {
    const id = int(v)
    const line = id === null ? undefined : cartLineFor(state, userId, id)
    if (!line) throw new ApiError('购物车商品不存在')
    return line
  }

  api.post('cart/add', (ctx) => {
    const user = requireUser(ctx)
    const line = add(user.id, int(ctx.input.productId), int(ctx.input.productAttrUnique), int(ctx.input.cartNum), ctx.now())
    return ok({ cartId: line.id }, '添加购物车成功')
  })

  // The lines of an order bought again: all or nothing.
  api.post('cart/batch/add', (ctx) => {
    const user = requireUser(ctx)
    const list = ctx.body
    if (!Array.isArray(list) || list.length === 0) throw bad('请选择商品')
    if (list.length > MAX_BATCH) throw bad('商品数量过多')
    const before = state.cartLines.map((l) => ({ ...l }))
    const seq = state.cartSeq
    try {
      for (const raw of list) {
        const r = isRecord(raw) ? raw : {}
        add(user.id, int(r.productId), int(r.productAttrUnique), int(r.cartNum), ctx.now())
      }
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
    const lines = state.cartLines.filter((l) => l.userId === user.id && (!onlyValid || buyable(state, l)))
    const count = text(ctx.input.type) === 'total' ? lines.reduce((n, l) => n + l.cartNum, 0) : lines.length
    return ok({ count })
  })

  // `isValid` true: the lines whose product is on sale (a SKU no longer sold has `attrStatus` false); false: the rest.
  api.get('cart/list', (ctx) => {
    const user = requireUser(ctx)
    const valid = text(ctx.input.isValid) !== 'false'
    const groups: { merId: number; merName: string; cartInfoList: unknown[] }[] = []
    for (const l of state.cartLines.filter((x) => x.userId === user.id)) {
      const { p, sku } = lineState(state, l)
      if (Boolean(p) !== valid) continue
      const merId = p?.merId ?? 0
      let g = groups.find((x) => x.merId === merId)
      if (!g) groups.push((g = { merId, merName: p?.merName ?? '', cartInfoList: [] }))
      g.cartInfoList.push({
        id: l.id,
        productId: l.productId,
        productAttrUnique: l.productAttrUnique,
        image: sku?.image || p?.image || l.snapshot?.image || '',
        proName: p?.name ?? l.snapshot?.name ?? '',
        sku: sku?.sku ?? (p ? '' : (l.snapshot?.sku ?? '')),
        price: sku?.price ?? p?.price ?? '0.00',
        vipPrice: sku?.vipPrice ?? p?.vipPrice ?? '0.00',
        isPaidMember: Boolean(p?.isPaidMember),
        stock: sku?.stock ?? 0,
        attrStatus: Boolean(sku),
        cartNum: l.cartNum,
        merId,
      })
    }
    return ok(groups)
  })

  // A quantity from 1 to the SKU's stock (at most 99).
  api.post('cart/num', (ctx) => {
    const user = requireUser(ctx)
    const line = ownLine(user.id, ctx.input.id)
    const { sku } = lineState(state, line)
    if (!sku) throw new ApiError('请重新选择商品规格')
    const num = int(ctx.input.number)
    if (num === null || num < 1) throw bad('数量不能小于1')
    if (num > Math.min(sku.stock, MAX_CART_NUM)) throw new ApiError('商品库存不足')
    line.cartNum = num
    return ok(null)
  })

  // A new SKU for a line: its quantity within the new SKU's stock; a SKU already in the cart takes the line over.
  api.post('cart/reset', (ctx) => {
    const user = requireUser(ctx)
    const line = ownLine(user.id, ctx.input.id)
    const p = state.products.find((x) => x.id === line.productId && x.isShow)
    if (!p) throw new ApiError('商品不存在或已下架')
    const skuId = int(ctx.input.unique)
    const sku = skuId === null ? undefined : findSku(p, skuId)
    if (!sku) throw bad('商品规格不存在')
    if (sku.stock < 1) throw new ApiError('该规格暂无库存')
    const num = int(ctx.input.num) ?? line.cartNum
    const other = state.cartLines.find((l) => l.userId === user.id && l.id !== line.id && l.productAttrUnique === sku.id)
    const cap = Math.min(sku.stock, MAX_CART_NUM)
    if (other) {
      other.cartNum = Math.min(cap, other.cartNum + Math.max(1, num))
      removeCartLines(state, user.id, [line.id])
    } else {
      line.productAttrUnique = sku.id
      line.cartNum = Math.min(cap, Math.max(1, num))
    }
    return ok(null, '重选成功')
  })

  api.post('cart/delete', (ctx) => {
    const user = requireUser(ctx)
    const list = ids(ctx.input.ids)
    if (list.some((id) => !cartLineFor(state, user.id, id))) throw new ApiError('购物车商品不存在')
    removeCartLines(state, user.id, list)
    return ok(null, '删除成功')
  })

  // The lines' products join the favourites and the lines leave the cart.
  api.post('cart/collect', (ctx) => {
    const user = requireUser(ctx)
    const list = ids(ctx.input.ids)
    const lines = list.map((id) => cartLineFor(state, user.id, id))
    if (lines.some((l) => !l)) throw new ApiError('购物车商品不存在')
    let set = state.favourites.get(user.id)
    if (!set) state.favourites.set(user.id, (set = new Set()))
    for (const l of lines) if (l && lineState(state, l).p) set.add(l.productId)
    removeCartLines(state, user.id, list)
    return ok(null, '收藏成功')
  })

  api.post('cart/invalid/clear', (ctx) => {
    const user = requireUser(ctx)
    const gone = state.cartLines.filter((l) => l.userId === user.id && !lineState(state, l).p).map((l) => l.id)
    removeCartLines(state, user.id, gone)
    return ok(null, '清空成功')
  })

  // The price of the selected lines; lines that cannot be bought are left out of it.
  api.post('cart/price', (ctx) => {
    const user = requireUser(ctx)
    const raw = ctx.input.ids
    const list = Array.isArray(raw) && raw.length === 0 ? [] : ids(raw)
    const lines = list.map((id) => cartLineFor(state, user.id, id))
    if (lines.some((l) => !l)) throw new ApiError('购物车商品不存在')
    const usable = (lines as CartLine[]).filter((l) => buyable(state, l))
    return ok(cartPrice(state, user.id, usable))
  })
}
