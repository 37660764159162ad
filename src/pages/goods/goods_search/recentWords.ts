// The search page's recent words, kept on the device: newest first, each once, at most RECENT_MAX.
import { $Cache } from '@/utils/cache'

export const RECENT_KEY = 'searchRecentWords'
export const RECENT_MAX = 10

/** The stored words; a missing or malformed entry reads as none. */
export function readRecent(): string[] {
  const v = $Cache.readJson<unknown>(RECENT_KEY)
  return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, RECENT_MAX) : []
}

/** Puts a word (trimmed) first, dropping an earlier copy and the oldest past the limit; returns the new list. */
export function addRecent(word: string): string[] {
  const w = word.trim()
  if (!w) return readRecent()
  const next = [w, ...readRecent().filter((x) => x !== w)].slice(0, RECENT_MAX)
  $Cache.set(RECENT_KEY, next)
  return next
}

export function clearRecent(): void {
  $Cache.clear(RECENT_KEY)
}
