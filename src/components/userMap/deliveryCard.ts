// The delivery card's tables: header text and step reached by status, and its rider marker.
import type { MapMarker } from '@/platform'
import riderIcon from '@/static/images/rider.svg'

/**
 * -1 and 14 share one text. The keys must match those of statusNumberMap, or a status would get a
 * header without steps, or steps without a header.
 */
export const statusMap: Readonly<Record<number, string>> = { [-1]: '已接单', 14: '已接单', 10: '熨烫备货', 11: '配送中', 12: '已送达' }
/**
 * Counts the steps reached: 11 gives 3, which covers the first three entries of DELIVERY_STEPS.
 * Adding or reordering steps means renumbering here.
 */
export const statusNumberMap: Readonly<Record<number, number>> = { [-1]: 1, 14: 1, 10: 2, 11: 3, 12: 4 }

export const DELIVERY_STEPS = ['接单', '熨烫备货', '送货', '完成'] as const

/** Before the record is read the map looks here. */
export const DEFAULT_CENTRE = { latitude: 39.90872, longitude: 116.39748 }

/**
 * Takes numbers only, so the text "11" is treated as unknown. Checking own keys keeps inherited
 * properties from matching.
 */
const has = (table: Readonly<Record<number, unknown>>, s: unknown) => typeof s === 'number' && Object.prototype.hasOwnProperty.call(table, s)

export const headerText = (status: unknown) => (has(statusMap, status) ? statusMap[status as number] : '')
export const stepReached = (status: unknown) => (has(statusNumberMap, status) ? statusNumberMap[status as number] : 0)

/** The rider's position, or null when the record has none. */
export function centreOf(location: unknown): { latitude: number; longitude: number } | null {
  if (typeof location !== 'string') return null
  // The order is latitude, then longitude. Extra parts land in rest and reject the text.
  const [a, b, ...rest] = location.split(',')
  const latitude = Number(a)
  const longitude = Number(b)
  // Blank parts are tested as text because Number('') is 0, so "30.27," would otherwise pass with
  // longitude 0.
  if (rest.length || a === undefined || b === undefined || a.trim() === '' || b.trim() === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

export function riderMarker(at: { latitude: number; longitude: number }, heading: unknown): MapMarker {
  // Numeric text works too; a heading that is not a finite number falls back to 0 below.
  const rotate = Number(heading)
  return {
    id: 1,
    ...at,
    iconPath: riderIcon,
    width: 16,
    height: 40,
    anchor: { x: 0.5, y: 0.5 },
    rotate: Number.isFinite(rotate) ? rotate : 0,
    label: { content: '专车配送中', color: '#333333', fontSize: 14, bgColor: '#ffffff', borderRadius: 4, borderWidth: 1, borderColor: '#EEEEEE', padding: 4, x: 20, y: -30 },
  }
}
