// Staff: the shops the signed-in user works for, and activating one of them for the workbench (a manager token).
import { randomBytes } from 'node:crypto'
import type { AreaApi } from '../area'
import { fail, int, ok, requireUser } from '../http'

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
}
