// Places and clock times of the stand-in: positions and distances, business hours, local time texts.

export const DAY = 86_400_000
export const pad = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:MM:SS". */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):00$/

/** A local "YYYY-MM-DD HH:MM:00" as ms, or null when it is not one or names no real day. */
export function stampTime(v: unknown): number | null {
  const m = typeof v === 'string' ? STAMP.exec(v) : null
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const t = new Date(y, mo - 1, d, h, mi).getTime()
  const back = new Date(t)
  return back.getMonth() === mo - 1 && back.getDate() === d ? t : null
}

export interface LatLng {
  lat: number
  lng: number
}

/** "lat,lng" → position, or null when it is not one. */
export function parsePosition(v: unknown): LatLng | null {
  if (typeof v !== 'string') return null
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(v)
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** Great-circle distance in km. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = (x: number) => (x * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** Kilometres as the store list shows them: one decimal, no trailing zero ("2.5", "10"). */
export const kmText = (km: number) => String(Number(km.toFixed(1)))

export const HOURS = /^(\d{2}):(\d{2})\s*-\s*(\d{2}):(\d{2})$/

/** Whether `businessHours` (HH:MM-HH:MM; may run past midnight) holds the local time of `now`. */
export function withinHours(businessHours: string, now: number): boolean {
  const m = HOURS.exec(businessHours.trim())
  if (!m) return false
  const open = Number(m[1]) * 60 + Number(m[2])
  const close = Number(m[3]) * 60 + Number(m[4])
  const d = new Date(now)
  const t = d.getHours() * 60 + d.getMinutes()
  return close > open ? t >= open && t < close : t >= open || t < close
}
