// The location chooser's shop data: the served cities and districts, and the delivery stations (the same-city
// stores) near a position. Both are shop information and answer without a session.
import type { AreaApi } from '../area'
import { ok, paginate, paging, text } from '../http'
import { SERVED_CITY_NAMES } from '../data/location'
import { distanceKm, kmText, parsePosition } from '../geo'

const PUBLIC = { public: true } as const

export function register(api: AreaApi): void {
  const { state } = api

  api.get('delivery/city/list', () => ok({ list: [...SERVED_CITY_NAMES] }), PUBLIC)

  // The stations of a city, nearest first when a position is given (its distance in km); without one, unmeasured.
  api.get(
    'delivery/station/list',
    (ctx) => {
      const { page, limit } = paging(ctx, 20)
      const city = text(ctx.input.city)
      const at = parsePosition(ctx.input.position)
      const rows = state.stores
        .filter((s) => !city || s.roomAdress.includes(city))
        .map((s) => ({ s, km: at ? distanceKm(at, s) : null }))
        .sort((a, b) => (a.km ?? 0) - (b.km ?? 0))
        .map(({ s, km }) => ({ id: s.id, roomName: s.roomName, roomAdress: s.roomAdress, distance: km === null ? '' : kmText(km) }))
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )
}
