// Small pure helpers of the helper set: scene texts, paged rows, records (coupon dates are in dates.ts).

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** "id=5&sd=3" → { id: "5", sd: "3" }; the caller decodes the scene first. A value may itself hold "=". */
export function getUrlParams(scene: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof scene !== 'string') return out
  for (const pair of scene.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = (i < 0 ? pair : pair.slice(0, i)).trim()
    if (!key || UNSAFE_KEYS.has(key)) continue
    out[key] = i < 0 ? '' : pair.slice(i + 1)
  }
  return out
}

/** The old rows followed by the new rows (a new list; neither argument is changed). */
export function SplitArray<T>(newRows: readonly T[] | null | undefined, oldRows: readonly T[] | null | undefined): T[] {
  return [...(Array.isArray(oldRows) ? oldRows : []), ...(Array.isArray(newRows) ? newRows : [])]
}

/** The values of a record in key order. */
export function objToArr<T>(obj: Record<string, T> | null | undefined): T[] {
  return obj && typeof obj === 'object' ? Object.values(obj) : []
}

/** Removes, in place, the elements whose `field` equals `value`; returns the list. */
export function ArrayRemove<T extends Record<string, any>>(list: T[], field: keyof T, value: unknown): T[] {
  if (!Array.isArray(list)) return list
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i] && list[i][field] === value) list.splice(i, 1)
  }
  return list
}

export function trim(text: unknown): string {
  return typeof text === 'string' ? text.trim() : ''
}
