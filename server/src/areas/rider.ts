// Riders: a scripted trip per same-city order on its way (and per door-step after-sales visit), moving one step
// along its route at each position call.
// Positions are answered only to the buyer of the trip.
import type { AreaApi } from '../area'
import { ControlError } from '../area'
import { ApiError, int, ok, requireUser, text } from '../http'
import { distanceKm, type LatLng } from '../geo'
import type { StandinOrder } from './order'
import { ORDER_PAGES_CONSIGNEE } from '../data/orderPages'

export type RiderFault = 'noPosition' | 'error' | null

export interface RiderTrip {
  /** The order number, or the after-sales number of a door-step visit. */
  tripNo: string
  userId: number
  route: LatLng[]
  /** Index of the rider's point on the route. */
  step: number
  phone: string
  fault: RiderFault
}

declare module '../state' {
  interface StandinState {
    riderTrips: Map<string, RiderTrip>
  }
}

/** The store the riders leave from (Tavimo武林店) and the way they ride, as waypoints. */
const FROM: LatLng = { lat: 30.2585, lng: 120.149 }
const WAYPOINTS: LatLng[] = [FROM, { lat: 30.264, lng: 120.153 }, { lat: 30.27, lng: 120.156 }, { lat: 30.274, lng: 120.161 }]
const STEP_KM = 0.12

/** A route from the waypoints to `to`, cut into steps of about 120 m. */
export function riderRoute(to: LatLng, via: LatLng[] = WAYPOINTS): LatLng[] {
  const points = [...via, to]
  const out: LatLng[] = [points[0]]
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]
    const b = points[i]
    const n = Math.max(1, Math.round(distanceKm(a, b) / STEP_KM))
    for (let k = 1; k <= n; k++) out.push({ lat: a.lat + ((b.lat - a.lat) * k) / n, lng: a.lng + ((b.lng - a.lng) * k) / n })
  }
  return out
}

/** Degrees clockwise from north, from `a` towards `b`. */
export function heading(a: LatLng, b: LatLng): number {
  const rad = (x: number) => (x * Math.PI) / 180
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat))
  const x = Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) - Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng))
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360)
}

/** Kilometres left along the route from `step`. */
function kmLeft(route: LatLng[], step: number): number {
  let km = 0
  for (let i = step; i < route.length - 1; i++) km += distanceKm(route[i], route[i + 1])
  return km
}

const position = (p: LatLng) => `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`

/** Starts (or restarts) a trip, e.g. for a door-step after-sales visit. */
export function startRiderTrip(state: { riderTrips: Map<string, RiderTrip> }, trip: { tripNo: string; userId: number; to: LatLng; phone: string }): RiderTrip {
  const t: RiderTrip = { tripNo: trip.tripNo, userId: trip.userId, route: riderRoute(trip.to), step: 0, phone: trip.phone, fault: null }
  state.riderTrips.set(trip.tripNo, t)
  return t
}

/** Where an order is delivered: the seeded consignee near 武林广场. */
function consigneeOf(_o: StandinOrder): LatLng {
  return { lat: ORDER_PAGES_CONSIGNEE.lat, lng: ORDER_PAGES_CONSIGNEE.lng }
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('riderTrips', () => new Map())

  /** The trip of an order of the user that is out for delivery or delivered; else undefined. */
  function orderTrip(userId: number, no: string): RiderTrip | undefined {
    const o = state.orders.find((x) => x.orderNo === no && x.userId === userId && !x.isDel)
    if (!o || o.shippingType !== 4 || (o.status !== 11 && o.status !== 12)) return undefined
    let t = state.riderTrips.get(no)
    if (!t) {
      t = startRiderTrip(state, { tripNo: no, userId, to: consigneeOf(o), phone: o.extras?.deliveryPersonnelPhone ?? '13900000011' })
      if (o.status === 12) t.step = t.route.length - 1
    }
    return t
  }

  api.get('order/rider/location', (ctx) => {
    const user = requireUser(ctx)
    const no = text(ctx.input.orderNo)
    const existing = state.riderTrips.get(no)
    const trip = existing && existing.userId === user.id ? existing : orderTrip(user.id, no)
    if (!trip) throw new ApiError('暂无配送信息')
    if (trip.fault === 'error') throw new ApiError('骑手位置服务繁忙')
    const at = trip.route[trip.step]
    const next = trip.route[Math.min(trip.step + 1, trip.route.length - 1)]
    const left = kmLeft(trip.route, trip.step)
    const moving = trip.step < trip.route.length - 1
    const answer = {
      distance: Number(left.toFixed(1)),
      deliveryPersonneLocation: trip.fault === 'noPosition' ? '' : position(at),
      consigneeLocation: position(trip.route[trip.route.length - 1]),
      deliveryPersonnePhone: trip.phone,
      gpsDirectionValue: moving ? heading(at, next) : 0,
      speed: moving ? 15 + (trip.step % 4) * 2 : 0,
    }
    if (moving) trip.step += 1
    return ok(answer)
  })

  // ---- Test controls ----

  /** Changes a trip: `{orderNo, fault?: "noPosition"|"error"|null, phone?, step?}`; the trip starts if needed. */
  api.control('POST', 'rider', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const no = text(b.orderNo)
    const order = state.orders.find((x) => x.orderNo === no)
    let trip = state.riderTrips.get(no)
    if (!trip && order) trip = orderTrip(order.userId, no)
    if (!trip) throw new ControlError('no trip for that number')
    if (b.fault !== undefined) {
      if (b.fault !== null && b.fault !== 'noPosition' && b.fault !== 'error') throw new ControlError('fault must be noPosition, error or null')
      trip.fault = b.fault as RiderFault
    }
    if (b.phone !== undefined) trip.phone = text(b.phone)
    if (b.step !== undefined) {
      const step = int(b.step)
      if (step === null || step < 0) throw new ControlError('bad step')
      trip.step = Math.min(step, trip.route.length - 1)
    }
    return { tripNo: trip.tripNo, step: trip.step, steps: trip.route.length, phone: trip.phone, fault: trip.fault }
  })

  api.control('GET', 'rider', () => ({ trips: [...state.riderTrips.values()].map(({ route, ...t }) => ({ ...t, steps: route.length })) }))
}
