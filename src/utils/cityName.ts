// The stored delivery location ("City_Name"): one JSON form for every reader and writer.
import { $Cache } from '@/utils/cache'

/** The current delivery location (stored as JSON text under "City_Name"). */
export interface CityName {
  province: string
  city: string
  district: string
  street?: string
  /** The place name shown to the user. */
  poiName: string
  lat: number
  lng: number
  /** Present and true when the location is a saved delivery address (`selectDelivery` holds its id). */
  isSelectDelivery?: boolean
}

export const CITY_NAME_KEY = 'City_Name'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function toCoord(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** The stored location, or null when none is stored or the stored text is not a location record (a position is required). */
export function readCityName(): CityName | null {
  const v = $Cache.readJson<unknown>(CITY_NAME_KEY)
  const lat = isRecord(v) ? toCoord(v.lat) : NaN
  const lng = isRecord(v) ? toCoord(v.lng) : NaN
  if (!isRecord(v) || Number.isNaN(lat) || Number.isNaN(lng)) {
    if (v !== null) $Cache.clear(CITY_NAME_KEY)
    return null
  }
  return {
    ...(v as Partial<CityName>),
    province: String(v.province ?? ''),
    city: String(v.city ?? ''),
    district: String(v.district ?? ''),
    poiName: String(v.poiName ?? ''),
    lat,
    lng,
  }
}

/** Stores the location as JSON text; null removes it. */
export function writeCityName(city: CityName | null): void {
  if (city) $Cache.set(CITY_NAME_KEY, city)
  else $Cache.clear(CITY_NAME_KEY)
}
