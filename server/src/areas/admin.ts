// Staff: the shops the signed-in user works for, activating one of them for the workbench (a manager token),
// and the staff calls of the active shop, each checked against the manager token and the user's employment.
import { randomBytes } from 'node:crypto'
import type { AreaApi } from '../area'
import { SHOP_FIGURES } from '../data/adminShops'
import type { Ctx } from '../http'
import { ApiError, fail, int, ok, requireUser } from '../http'
import type { StandinState } from '../state'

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
    return ok({ merId, ...structuredClone(f[set]) })
  }
  api.get('admin/statistics/home/index', (ctx) => figures(ctx, 'home'))
  api.get('admin/statistics/operating/data', (ctx) => figures(ctx, 'operating'))
  api.get('admin/product/tabs/headers', (ctx) => figures(ctx, 'products'))
}
