// Agreement texts by key: `data` is a JSON text whose `agreement` holds the rich text.
import type { AreaApi } from '../area'
import { AGREEMENTS } from '../data/agreements'
import { ok, text } from '../http'

export function register(api: AreaApi): void {
  api.get(
    'agreement/info',
    (ctx) => {
      const entry = Object.hasOwn(AGREEMENTS, text(ctx.query.key)) ? AGREEMENTS[text(ctx.query.key)] : undefined
      return ok(entry ? JSON.stringify({ title: entry.title, agreement: entry.agreement }) : '')
    },
    { public: true },
  )
}
