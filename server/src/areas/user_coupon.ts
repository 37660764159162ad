// The delivery coupons a user holds, as the coupon list shows them: still to use, or used and expired.
import type { AreaApi } from '../area'
import { DELIVERY_COUPON_EXTRAS } from '../data/userCenter'
import { fail, ok, paginate, paging, requireUser, text } from '../http'
import type { StandinState } from '../state'
import { timeText } from '../geo'

type DeliveryCoupon = StandinState['deliveryCoupons'][number]
export type CouponValidity = 'usable' | 'notStart' | 'unusable' | 'overdue'

const DAY = 86_400_000
const at = (t: string) => Date.parse(t.replace(' ', 'T'))

/** "unusable" once used; "overdue" after its end; "notStart" before its start; else "usable". */
export function deliveryCouponValidity(c: DeliveryCoupon, now: number): CouponValidity {
  if (c.usedBy !== null) return 'unusable'
  if (at(c.endTime) < now) return 'overdue'
  return at(c.startTime) > now ? 'notStart' : 'usable'
}

/** The user's delivery coupons still to use (valid now or later). */
export function deliveryCouponsHeld(state: Pick<StandinState, 'deliveryCoupons'>, userId: number, now: number): DeliveryCoupon[] {
  return state.deliveryCoupons.filter((c) => c.userId === userId && ['usable', 'notStart'].includes(deliveryCouponValidity(c, now)))
}

export function register(api: AreaApi): void {
  const { state } = api

  // The extra coupons join the order area's seed, at start and after every reset.
  const seed = () => {
    const now = api.now()
    let id = state.deliveryCoupons.reduce((m, c) => Math.max(m, c.id), 70_000)
    for (const [uid, n] of Object.entries(DELIVERY_COUPON_EXTRAS)) {
      const userId = Number(uid)
      const add = (name: string, start: number, end: number, usedBy: string | null) =>
        state.deliveryCoupons.push({ id: ++id, userId, name, startTime: timeText(start), endTime: timeText(end), usedBy })
      for (let i = 0; i < n.usable; i++) {
        // The last one becomes valid tomorrow.
        const start = i === n.usable - 1 ? now + DAY : now - (i + 1) * DAY
        add(i % 3 === 0 ? '同城配送券' : '邀请好友配送券', start, start + 90 * DAY, null)
      }
      for (let i = 0; i < n.used; i++) add('同城配送券', now - (40 + i) * DAY, now + 50 * DAY, `TV2026040${i + 1}0001`)
      for (let i = 0; i < n.expired; i++) add('好友助力配送券', now - (100 + i) * DAY, now - (10 + i) * DAY, null)
    }
  }
  seed()
  api.onReset(seed)

  api.get('coupon/user/list', (ctx) => {
    const user = requireUser(ctx)
    const type = text(ctx.input.type)
    if (type !== 'usable' && type !== 'unusable') return fail('类型错误')
    const { page, limit } = paging(ctx, 20)
    const now = api.now()
    const rows = state.deliveryCoupons
      .filter((c) => c.userId === user.id)
      .map((c) => ({ c, validStr: deliveryCouponValidity(c, now) }))
      .filter((r) => (type === 'usable' ? r.validStr === 'usable' || r.validStr === 'notStart' : r.validStr === 'unusable' || r.validStr === 'overdue'))
      .sort((a, b) => at(b.c.startTime) - at(a.c.startTime) || b.c.id - a.c.id)
      .map(({ c, validStr }) => ({
        id: c.id,
        couponType: '2',
        category: 3,
        name: c.name,
        money: '',
        minPrice: '',
        startTime: c.startTime,
        endTime: c.endTime,
        validStr,
      }))
    return ok(paginate(rows, page, limit))
  })
}
