// Staff: the shops the signed-in user works for, activating one of them for the workbench (a manager token),
// and the staff calls of the active shop, each checked against the manager token and the user's employment.
import { randomBytes } from 'node:crypto'
import type { AreaApi } from '../area'
import { COURIERS, SHOP_FIGURES } from '../data/adminShops'
import type { Ctx } from '../http'
import { ApiError, fail, int, ok, requireUser, text } from '../http'
import { orderAnswer, type StandinOrder } from './order'
import type { StandinState } from '../state'
import { productCounts } from '../staffGoods'

/** Header of the manager token (lower-cased, as Node gives headers). */
export const MANAGER_HEADER = 'manager-token'

export const STAFF_ROLE = { manager: 1, clerk: 2 } as const

export interface StaffCtx {
  userId: number
  merId: number
  role: number
}

/**
 * The staff member behind a staff call: the manager token must be one issued to this user, and the user must still work
 * for its shop (in one of `roles` when given). Otherwise a 403 with the reason.
 */
export function requireStaff(state: StandinState, ctx: Ctx, roles?: readonly number[]): StaffCtx {
  const user = requireUser(ctx)
  if (!user.merchantEmployees.length) throw new ApiError('您不是店铺员工', 403)
  const raw = ctx.req.headers[MANAGER_HEADER]
  const token = Array.isArray(raw) ? raw[0] : raw
  const held = token ? state.managerTokens.get(token) : undefined
  if (!held || held.userId !== user.id) throw new ApiError('请先选择要管理的店铺', 403)
  const job = user.merchantEmployees.find((e) => e.merId === held.merId)
  if (!job) throw new ApiError('您不是该店铺的员工', 403)
  const role = Number(job.role)
  if (roles && !roles.includes(role)) throw new ApiError('您没有该操作的权限', 403)
  return { userId: user.id, merId: held.merId, role }
}

declare module '../state' {
  interface StandinState {
    /** Manager token → the staff member and the shop it was issued for. */
    managerTokens: Map<string, { userId: number; merId: number }>
  }
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('managerTokens', () => new Map())

  api.get('admin/merchant/belong/list', (ctx) => ok(structuredClone(requireUser(ctx).merchantEmployees)))

  // Only a shop the user works for is activated; a new activation replaces the user's earlier token.
  api.post('admin/merchant/active', (ctx) => {
    const user = requireUser(ctx)
    const merId = int(ctx.input.merId)
    if (merId === null || !user.merchantEmployees.some((e) => e.merId === merId)) return fail('您不是该店铺的员工', 403)
    for (const [t, v] of state.managerTokens) if (v.userId === user.id) state.managerTokens.delete(t)
    const token = randomBytes(24).toString('hex')
    state.managerTokens.set(token, { userId: user.id, merId })
    return ok(token)
  })

  // Figures of the active shop (every staff role may read them).
  // Each answer names its shop, so the device can drop an answer meant for another one.
  const figures = (ctx: Ctx, set: keyof (typeof SHOP_FIGURES)[number]) => {
    const { merId } = requireStaff(state, ctx)
    const f = SHOP_FIGURES[merId]
    if (!f) throw new ApiError('店铺不存在', 404)
    return ok({ merId, ...structuredClone(f[set]), ...liveFigures(merId, set) })
  }
  // Product and shipping figures follow what the staff changed.
  const liveFigures = (merId: number, set: keyof (typeof SHOP_FIGURES)[number]) => {
    if (set === 'products') return productCounts(state, merId)
    if (set !== 'operating') return {}
    const c = productCounts(state, merId)
    const toShip = state.orders.filter((o) => !o.isDel && (o.status === 1 || o.status === 2) && o.shops.some((s) => s.merId === merId)).length
    return { onSaleProductNum: c.onSale, lowStockProductNum: c.alarm, notShippingOrderNum: toShip }
  }
  api.get('admin/statistics/home/index', (ctx) => figures(ctx, 'home'))
  api.get('admin/statistics/operating/data', (ctx) => figures(ctx, 'operating'))
  api.get('admin/product/tabs/headers', (ctx) => figures(ctx, 'products'))

  // Orders of the active shop: only orders with a part for this shop, answered with that part alone.
  const forShop = (o: StandinOrder, merId: number) => !o.isDel && o.shops.some((s) => s.merId === merId)
  const shopView = (o: StandinOrder, merId: number) => {
    const a = orderAnswer(o)
    const merchantRemark = o.shops.find((s) => s.merId === merId)?.merchantRemark ?? ''
    return { ...a, merchantRemark, merchantOrderList: a.merchantOrderList.filter((m) => m.merId === merId) }
  }

  api.get('admin/order/list', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const status = int(ctx.input.status) ?? -1
    const page = Math.max(1, int(ctx.input.page) ?? 1)
    const limit = Math.min(50, Math.max(1, int(ctx.input.limit) ?? 10))
    const keywords = text(ctx.input.keywords).trim()
    const rows = state.orders
      .filter((o) => forShop(o, merId) && (status === -1 || o.status === status))
      .filter((o) => !keywords || o.orderNo.includes(keywords) || o.consigneeName.includes(keywords) || o.consigneePhone.includes(keywords) || o.shops.some((s) => s.merId === merId && s.lines.some((l) => l.productName.includes(keywords))))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return ok({ list: rows.slice((page - 1) * limit, page * limit).map((o) => shopView(o, merId)), page, limit, total: rows.length, totalPage: Math.ceil(rows.length / limit) })
  })

  api.get('admin/order/detail/:no', (ctx) => {
    const { merId } = requireStaff(state, ctx)
    const order = state.orders.find((o) => o.orderNo === ctx.params.no && forShop(o, merId))
    if (!order) return fail('订单不存在', 404)
    return ok(shopView(order, merId))
  })

  api.get('admin/express/list', (ctx) => {
    requireStaff(state, ctx)
    return ok(COURIERS.map((c) => ({ ...c })))
  })
}
