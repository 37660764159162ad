// Payment: the pay channels and the user's balance.
import type { AreaApi } from '../area'
import { PAY_CONFIG } from '../data/pay'
import { ok, requireUser } from '../http'

export function register(api: AreaApi): void {
  api.get('pay/config', (ctx) => {
    const user = requireUser(ctx)
    return ok({ payConfig: structuredClone(PAY_CONFIG), userBalance: user.nowMoney })
  })
}
