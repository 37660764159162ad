// Map service of the stand-in: geocoding, reverse geocoding and place search over the demo gazetteer,
// and the region tree. Map answers carry the service's own body (`status` 0 = found) as the envelope's data.
import type { AreaApi } from '../area'
import { ok, text } from '../http'
import { CITY, CITY_CENTRE, CITY_TREE, DISTRICTS, PLACES, PROVINCE, type GazetteerPlace } from '../data/map'

const PUBLIC = { public: true } as const
/** Beyond this distance from every known place the gazetteer knows no names. */
const KNOWN_RADIUS_KM = 60
/**
 * Also bounds `count`, which is taken after the cut.
 */
const MAX_SUGGESTIONS = 10

/**
 * Errors of the map service travel inside a normal ok envelope, so a caller has to look at
 * `data.status` as well as at the envelope's code.
 */
const noKey = () => ok({ status: 311, message: 'key格式错误' })
const notFound = () => ok({ status: 347, message: '查询无结果' })

function components(district: string, street: string) {
  return { province: PROVINCE, city: CITY, district, street }
}

/**
 * Great-circle distance by the haversine formula. 12742 is the Earth's mean diameter in km, the
 * radius of 6371 times the formula's factor 2. One degree of latitude gives about 111.2 km.
 */
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

const placeAddress = (p: GazetteerPlace) => `${PROVINCE}${CITY}${p.district}${p.street}`

/** The most precise entry the address names: a place, a street, a district, else the city. */
function geocode(address: string) {
  // The address must contain the entry's name, not the reverse. When several titles occur in it,
  // the first in PLACES order wins, so the order of that list matters.
  const place = PLACES.find((p) => address.includes(p.title))
  if (place) return { location: { lat: place.lat, lng: place.lng }, address: placeAddress(place), address_components: components(place.district, place.street) }
  // No title matched, so the first place on the named street stands for the whole street; a house
  // number is ignored.
  const street = PLACES.find((p) => address.includes(p.street))
  if (street) return { location: { lat: street.lat, lng: street.lng }, address: placeAddress(street), address_components: components(street.district, street.street) }
  const district = DISTRICTS.find((d) => address.includes(d.name))
  if (district) return { location: { lat: district.lat, lng: district.lng }, address: `${PROVINCE}${CITY}${district.name}`, address_components: components(district.name, '') }
  // Accepts the city with or without its 市 suffix, so 杭州 alone is enough.
  if (address.includes(CITY) || address.includes(CITY.replace(/市$/, ''))) {
    // The spread copies the shared centre, so an answer never carries the constant itself.
    return { location: { ...CITY_CENTRE }, address: `${PROVINCE}${CITY}`, address_components: components('', '') }
  }
  return null
}

/**
 * Scans the places for the nearest one; on a tie the earlier entry stays, because of the strict
 * `<`. The returned location is the point asked for, not that of the place found.
 */
function reverse(lat: number, lng: number) {
  let best: GazetteerPlace | null = null
  let bestKm = Infinity
  for (const p of PLACES) {
    const d = km(lat, lng, p.lat, p.lng)
    if (d < bestKm) [best, bestKm] = [p, d]
  }
  // `best` is null only if no place came closer than Infinity, as with an empty list.
  if (!best || bestKm > KNOWN_RADIUS_KM) {
    return { location: { lat, lng }, address: '', address_components: { province: '', city: '', district: '', street: '' }, poiName: '' }
  }
  return { location: { lat, lng }, address: placeAddress(best), address_components: components(best.district, best.street), poiName: best.title }
}

/**
 * Expects "lat,lng" with no spaces. The pattern lets up to three digits through, so the range test
 * has to follow: "999,1" matches but yields null, which the route answers with status 310.
 */
function parseLocation(v: string): { lat: number; lng: number } | null {
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(v)
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

export function register(api: AreaApi): void {
  api.get(
    'map/geocoder',
    (ctx) => {
      if (!text(ctx.query.key)) return noKey()
      const location = text(ctx.query.location)
      // A location takes precedence; an address sent along with it is ignored, even if the
      // location is malformed.
      if (location) {
        const at = parseLocation(location)
        if (!at) return ok({ status: 310, message: '请求参数信息有误' })
        return ok({ status: 0, message: 'query ok', result: reverse(at.lat, at.lng) })
      }
      const address = text(ctx.query.address).slice(0, 200)
      if (!address) return ok({ status: 310, message: '请求参数信息有误' })
      const result = geocode(address)
      return result ? ok({ status: 0, message: 'query ok', result }) : notFound()
    },
    PUBLIC,
  )

  api.get(
    'map/suggestion',
    (ctx) => {
      if (!text(ctx.query.key)) return noKey()
      const keyword = text(ctx.query.keyword).slice(0, 100)
      const region = text(ctx.query.region)
      // Needed because includes('') is true for every string: an empty keyword would otherwise
      // match every place.
      if (!keyword) return ok({ status: 0, message: 'query ok', count: 0, data: [] })
      // Another city than the gazetteer's has no places here.
      if (region && region !== CITY && region !== CITY.replace(/市$/, '')) return ok({ status: 0, message: 'query ok', count: 0, data: [] })
      // Here the entry must contain the keyword, the opposite direction to geocode, so part of a
      // name is enough.
      const data = PLACES.filter((p) => p.title.includes(keyword) || p.street.includes(keyword) || p.district.includes(keyword))
        .slice(0, MAX_SUGGESTIONS)
        .map((p) => ({
          id: p.id,
          title: p.title,
          address: placeAddress(p),
          province: PROVINCE,
          city: CITY,
          district: p.district,
          location: { lat: p.lat, lng: p.lng },
        }))
      return ok({ status: 0, message: 'query ok', count: data.length, data })
    },
    PUBLIC,
  )

  // Hands out a copy, so changing an answer cannot alter the shared tree.
  api.get('city/list', () => ok(structuredClone(CITY_TREE)), PUBLIC)
}
