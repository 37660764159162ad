// The product page: product details (options, SKUs, guarantees, flash-sale and group-buy state), the flash-sale
// products in each state, browsing history, and the product checks of a buy-now pre-order.
// Other areas use the exported helpers: `findSku` (a product's SKU by id), `saleSku` (the SKU at the price of a
// pre-order's kind), `seckillWindow`, `groupBuyOf`, `openGroups`, `findGroupRecord` (state `groupRecords`: joining
// adds to `yetBuyCount`) and `checkPreOrderDetails` (the pre-order call runs it before it keeps a pre-order).
import { readFileSync } from 'node:fs'
import type { AreaApi } from '../area'
import { ApiError, fail, int, ok, paginate, paging, requireUser, text, type Ctx } from '../http'
import type { StandinState } from '../state'
import { GROUP_BUYS, SECKILL_PRODUCTS, percentOf, seckillSlots, type GroupSeed } from '../data/activity'
import { productOptions, type Product } from '../data/products'
import { RECEIVABLE_COUPONS } from '../data/storefront'
import {
  GROUP_BUY_LIMIT,
  GROUP_RECORDS,
  PRODUCT_VIDEO,
  SECKILL_WINDOWS,
  buildSeckillProducts,
  descriptionOf,
  detailOverrides,
  groupStockOf,
  guaranteesFor,
  type SkuRecord,
  type SkuSet,
} from '../data/productDetails'
import type { PreOrderDetail, PreOrderType } from './preorder'

export interface BrowseEntry {
  productId: number
  time: number
}

/** A group of a group buy. */
export interface GroupRecord {
  id: number
  groupActivityId: number
  nickname: string
  avatar: string
  /** People the group needs. */
  buyCount: number
  /** People in it so far. */
  yetBuyCount: number
  /** How long it stays open from any moment it is looked at (ms): the demo's groups never close. */
  endsInMs: number
}

declare module '../state' {
  interface StandinState {
    /** User id → viewed products, newest first, one entry per product. */
    browseHistory: Map<number, BrowseEntry[]>
    /** The groups of the group buys. */
    groupRecords: GroupRecord[]
  }
}

const PUBLIC = { public: true } as const
const MAX_HISTORY = 100
const SECKILL_PRICE_PERCENT = 70

type DetailState = Pick<StandinState, 'products' | 'groupRecords'>

/** The demo film, served as the video product's video. */
const VIDEO_FILE = new URL('../data/assets/intro.webm', import.meta.url)

const bad = (message: string) => new ApiError(message, 400)

/** A product's SKU by id, or undefined. */
export function findSku(p: Product, skuId: number): SkuRecord | undefined {
  return (Object.values(productOptions(p).productValue) as SkuRecord[]).find((s) => s.id === skuId)
}

/**
 * A product's flash sale at `now`: 0 ended, 1 running, 2 not started, with its window (ms); null when the product
 * is in no flash sale. The flash-sale products have their own window; catalogue products take today's slots.
 */
export function seckillWindow(p: Product, now: number): { status: 0 | 1 | 2; start: number; end: number } | null {
  const own = SECKILL_WINDOWS[p.id]
  if (own) {
    const start = now + own.startOffsetMs
    const end = now + own.endOffsetMs
    return { status: now < start ? 2 : now < end ? 1 : 0, start, end }
  }
  const slots = seckillSlots(now).filter((s) => (SECKILL_PRODUCTS[Number(s.startTime.slice(0, 2))] ?? []).includes(p.id))
  const slot = slots.find((s) => s.status === 1) ?? slots.find((s) => s.status === 2) ?? slots[slots.length - 1]
  return slot ? { status: slot.status, start: slot.startTimeStamp, end: slot.endTimeStamp } : null
}

/** The group buy of a product: the given activity, or its first one when `activityId` is null. */
export function groupBuyOf(productId: number, activityId: number | null): GroupSeed | undefined {
  return GROUP_BUYS.find((g) => g.productId === productId && (activityId === null || g.groupActivityId === activityId))
}

/** A group by id. */
export function findGroupRecord(state: DetailState, id: number): GroupRecord | undefined {
  return state.groupRecords.find((r) => r.id === id)
}

/** The groups of an activity that can still be joined, with their closing time (ms). */
export function openGroups(state: DetailState, g: GroupSeed, now: number) {
  return state.groupRecords
    .filter((r) => r.groupActivityId === g.groupActivityId && r.yetBuyCount < r.buyCount)
    .map(({ endsInMs, ...r }) => ({ ...r, endTime: now + endsInMs }))
}

function buildGroupRecords(): GroupRecord[] {
  return GROUP_RECORDS.map((r) => ({ ...r, buyCount: GROUP_BUYS.find((g) => g.groupActivityId === r.groupActivityId)?.buyCount ?? 2 }))
}

/** The SKUs as a flash sale or group buy sells them: sale prices, and group stock in a group buy. */
function skusFor(p: Product, seckill: boolean, group: GroupSeed | undefined): SkuSet {
  const set = productOptions(p) as SkuSet
  if (!group && !(seckill && !SECKILL_WINDOWS[p.id])) return set
  const productValue: Record<string, SkuRecord> = {}
  Object.entries(set.productValue).forEach(([key, s], n) => {
    productValue[key] = group
      ? { ...s, groupPrice: percentOf(s.price, group.pricePercent), groupStock: groupStockOf(n, s.stock) }
      : { ...s, price: percentOf(s.price, SECKILL_PRICE_PERCENT), vipPrice: percentOf(s.price, SECKILL_PRICE_PERCENT), otPrice: s.price }
  })
  return { productAttr: set.productAttr, productValue }
}

/**
 * A product's SKU as a pre-order of that kind sells it: the flash-sale price, or the group price with the group
 * stock of the activity; undefined when the product has no such SKU (or no such activity).
 */
export function saleSku(p: Product, skuId: number, type: PreOrderType, groupActivityId?: number): SkuRecord | undefined {
  const group = type === 'group' ? groupBuyOf(p.id, groupActivityId ?? -1) : undefined
  if (type === 'group' && !group) return undefined
  return Object.values(skusFor(p, type === 'seckill', group).productValue).find((s) => s.id === skuId)
}

/** The product record the page shows: catalogue fields without the stand-in's own. */
function productInfo(p: Product, seckill: boolean, group: GroupSeed | undefined) {
  const { categoryPath: _path, isNew: _n, isBest: _b, masterProductId: _m, ...info } = p
  const sale =
    seckill && !SECKILL_WINDOWS[p.id]
      ? { price: percentOf(p.price, SECKILL_PRICE_PERCENT), vipPrice: percentOf(p.price, SECKILL_PRICE_PERCENT), otPrice: p.price, isPaidMember: false }
      : group
        ? { groupPrice: percentOf(p.price, group.pricePercent), isPaidMember: false }
        : {}
  return { ...info, ...detailOverrides(p), ...sale, content: descriptionOf(p) }
}

/**
 * The product checks of a buy-now pre-order: the product is on sale, the kind fits it, the SKU is the product's,
 * there is stock, a flash sale is running, and a group buy's activity, limit, group stock and group are valid.
 */
export function checkPreOrderDetails(state: DetailState, now: number, type: PreOrderType, details: readonly PreOrderDetail[]): void {
  for (const d of details) {
    const p = state.products.find((x) => x.id === d.productId)
    if (!p || !p.isShow) throw new ApiError('商品不存在或已下架')
    const saleOnly = Boolean(p.masterProductId)
    if ((type === 'buyNow' && (saleOnly || p.type === 4)) || (type === 'video' && (saleOnly || p.type !== 4))) throw bad('下单类型错误')
    const sku = findSku(p, d.attrValueId)
    if (!sku) throw bad('商品规格不存在')
    if (sku.stock < d.productNum) throw new ApiError('商品库存不足')
    if (type === 'seckill') {
      const w = seckillWindow(p, now)
      if (!w) throw bad('该商品未参加秒杀活动')
      if (w.status === 2) throw new ApiError('活动未开始')
      if (w.status === 0) throw new ApiError('活动已结束')
    }
    if (type === 'group') {
      const g = groupBuyOf(p.id, d.groupBuyActivityId ?? -1)
      if (!g) throw bad('拼团活动不存在')
      if (d.productNum > GROUP_BUY_LIMIT) throw new ApiError('超出限购数量')
      if ((saleSku(p, sku.id, 'group', g.groupActivityId)?.groupStock ?? 0) < d.productNum) throw new ApiError('拼团库存不足')
      if (d.groupBuyRecordId !== undefined && !openGroups(state, g, now).some((o) => o.id === d.groupBuyRecordId)) {
        throw new ApiError('该团已满员或已结束')
      }
    }
  }
}

export function register(api: AreaApi): void {
  const { state } = api

  // The flash-sale products join the catalogue (the lists leave them out: they carry `masterProductId`).
  const addSaleProducts = () => state.products.push(...buildSeckillProducts(state.products))
  const installVideo = () =>
    state.uploads.set(PRODUCT_VIDEO.slice('/uploads/'.length), { contentType: 'video/webm', data: readFileSync(VIDEO_FILE) })
  addSaleProducts()
  installVideo()
  api.initState('browseHistory', () => new Map())
  api.initState('groupRecords', buildGroupRecords)
  api.onReset(() => {
    addSaleProducts()
    installVideo()
  })

  const remember = (userId: number, productId: number, now: number) => {
    const list = (state.browseHistory.get(userId) ?? []).filter((e) => e.productId !== productId)
    list.unshift({ productId, time: now })
    state.browseHistory.set(userId, list.slice(0, MAX_HISTORY))
  }

  api.get(
    'product/detail',
    (ctx: Ctx) => {
      const id = int(ctx.query.id)
      const p = id === null ? undefined : state.products.find((x) => x.id === id)
      if (!p) return fail('商品不存在', 404)
      const mt = int(ctx.query.marketingType) ?? 0
      if (mt !== 0 && mt !== 1 && mt !== 2) return fail('活动商品不存在', 400)
      if (p.masterProductId && mt !== 1) return fail('请从秒杀活动购买该商品', 400)
      const now = ctx.now()
      const seckill = mt === 1 ? seckillWindow(p, now) : null
      if (mt === 1 && !seckill) return fail('该商品未参加秒杀活动', 400)
      const gd = text(ctx.query.groupActivityId)
      const group = mt === 2 ? groupBuyOf(p.id, gd === '' ? null : int(gd) ?? -1) : undefined
      if (mt === 2 && !group) return fail('拼团活动不存在', 400)

      const masterId = p.masterProductId ?? (mt === 0 ? 0 : p.id)
      if (ctx.user) remember(ctx.user.id, masterId || p.id, now)
      const favs = ctx.user ? state.favourites.get(ctx.user.id) : undefined
      const held = new Set(ctx.user ? state.userCoupons.filter((c) => c.userId === ctx.user!.id).map((c) => c.coupon.id) : [])
      const guaranteeList = guaranteesFor(masterId || p.id)
      const data: Record<string, unknown> = {
        productInfo: productInfo(p, mt === 1, group),
        ...skusFor(p, mt === 1, group),
        // The labels offer what the user can still receive.
        couponList: RECEIVABLE_COUPONS.filter((c) => (c.merId === 0 || c.merId === p.merId) && !held.has(c.id)).map((c) => ({ id: c.id, minPrice: c.minPrice, money: c.money })),
        masterProductId: masterId,
        merchantInfo: { id: p.merId, name: p.merName },
        userCollect: favs?.has(masterId || p.id) ?? false,
        ...(guaranteeList ? { guaranteeList } : {}),
      }
      if (seckill) {
        data.startTimeStamp = seckill.start
        data.endTimeStamp = seckill.end
      }
      if (group) {
        data.groupBuyActivityResponse = {
          id: group.groupActivityId,
          showGroup: true,
          processItem: openGroups(state, group, now).map(({ groupActivityId: _g, ...r }) => r),
          buyCount: group.buyCount,
          latestBuyCount: group.latestBuyCount,
          buyLimitCount: GROUP_BUY_LIMIT,
          activePrice: percentOf(p.price, group.pricePercent),
        }
      }
      return ok(data)
    },
    PUBLIC,
  )

  api.get('product/browse/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx)
    const rows = (state.browseHistory.get(user.id) ?? []).flatMap((e) => {
      const p = state.products.find((x) => x.id === e.productId)
      return p ? [{ productId: p.id, image: p.image, name: p.name, price: p.price, browseTime: new Date(e.time).toISOString() }] : []
    })
    return ok(paginate(rows, page, limit))
  })
}
