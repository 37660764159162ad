// Shops: the shop types of the merchant application and each shop's customer-service settings.
import type { AreaApi } from '../area'
import { MERCHANT_TYPES, SHOP_SERVICE } from '../data/merchant'
import { fail, int, ok } from '../http'

export function register(api: AreaApi): void {
  api.get('merchant/type/list', () => ok(structuredClone(MERCHANT_TYPES)), { public: true })
  // The product page asks for its shop's settings signed out too.
  api.get(
    'merchant/customer/:id',
    (ctx) => {
      const id = int(ctx.params.id)
      const service = id === null || !Object.hasOwn(SHOP_SERVICE, id) ? undefined : SHOP_SERVICE[id]
      return service ? ok({ merId: id, ...service }) : fail('店铺不存在')
    },
    { public: true },
  )
}
