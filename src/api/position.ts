// The current delivery position as the catalogue calls send it: "lat,lng".
import { getActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import type { CityName } from '@/utils/cityName'

function coord(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** "lat,lng" of a location, or '' when it lacks a coordinate (a half position would place the user nowhere). */
export function positionOf(city: Partial<CityName> | null | undefined): string {
  if (!city) return ''
  const lat = coord(city.lat)
  const lng = coord(city.lng)
  return lat === null || lng === null ? '' : `${lat},${lng}`
}

/** The store's current delivery position; '' when there is none or the store cannot be read. */
export function currentPosition(): string {
  try {
    if (!getActivePinia()) return ''
    return positionOf(useAppStore().cityName)
  } catch (e) {
    console.warn('reading the delivery location failed:', e instanceof Error ? e.message : e)
    return ''
  }
}

/** A copy of `data` with `position` (or another field name) added when a position is held; `data` is not changed. */
export function withPosition<T extends object>(data: T | undefined, field = 'position'): T & { position?: string } {
  const copy: Record<string, unknown> = { ...(data ?? {}) }
  const pos = currentPosition()
  if (pos) copy[field] = pos
  return copy as T & { position?: string }
}
