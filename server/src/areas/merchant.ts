// Shops: the shop types of the merchant application.
import type { AreaApi } from '../area'
import { MERCHANT_TYPES } from '../data/merchant'
import { ok } from '../http'

export function register(api: AreaApi): void {
  api.get('merchant/type/list', () => ok(structuredClone(MERCHANT_TYPES)), { public: true })
}
