// Figures of the user centre: order counts by state, and the record of the current same-city delivery's card.
import type { AreaApi } from '../area'
import { requireUser, ok } from '../http'
import { STORES } from '../data/orders'
import { timeText } from '../geo'

/** Stages of a same-city delivery the card follows. */
const ON_THE_WAY = [10, 11, 12]

export function register(api: AreaApi): void {
  const { state } = api

  api.get('order/data', (ctx) => {
    const user = requireUser(ctx)
    const mine = state.orders.filter((o) => o.userId === user.id && !o.isDel)
    const count = (status: number) => mine.filter((o) => o.status === status).length
    return ok({
      awaitPayCount: count(0),
      awaitShippedCount: count(1) + count(2),
      receiptCount: count(4),
      verificationCount: count(3),
      awaitReplyCount: state.pendingReviews.filter((r) => r.uid === user.id).length,
      delivery: count(10) + count(11),
      signFor: count(12),
      refundCount: mine.reduce((n, o) => n + o.shops.reduce((m, s) => m + s.lines.reduce((k, l) => k + (l.refundNum > 0 ? 1 : 0), 0), 0), 0),
    })
  })

  // The newest paid same-city order on its way; the rider waits near the store that serves it.
  api.get('user/delivery/map', (ctx) => {
    const user = requireUser(ctx)
    const order = state.orders
      .filter((o) => o.userId === user.id && !o.isDel && o.paid && o.shippingType === 4 && ON_THE_WAY.includes(o.status))
      .sort((a, b) => b.createTime - a.createTime)[0]
    if (!order) return ok({ isEmpty: false })
    const store = STORES.find((s) => s.roomName === order.roomName) ?? STORES[0]
    const reserved = order.reservationDeliveryStartTime
    return ok({
      isEmpty: true,
      orderNo: order.orderNo,
      status: order.status,
      location: `${(store.lat + 0.004).toFixed(6)},${(store.lng + 0.003).toFixed(6)}`,
      gpsDirectionValue: 45,
      reservationDeliveryStartTime: reserved,
      extendDeliveryMinute: 0,
      extendDeliveryTimeStr: reserved ? reserved.slice(11, 16) : timeText(api.now() + 30 * 60_000).slice(11, 16),
    })
  })
}
