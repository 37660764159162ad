// Ids and values that go into an API path: checked and encoded so a crafted value adds no segment or parameter.
import { RequestError } from '@/utils/request'

export const BAD_ID_TEXT = '参数错误'

/** A record id as a path segment: a non-negative integer (number or digits), else null. */
export function pathId(v: unknown): string | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? String(n) : null
}

/** The failed result an API function hands back for an id that is not an integer. */
export function badId(): Promise<never> {
  return Promise.reject(new RequestError(BAD_ID_TEXT))
}
