// Recent search words kept on the device under one storage key: newest first, each once, at most `max`.
import { $Cache } from '@/utils/cache'

export interface RecentWords {
  /** The stored words; a missing or malformed entry reads as none. */
  read(): string[]
  /** Puts a word (trimmed) first, dropping an earlier copy and the oldest past the limit; returns the new list. */
  add(word: string): string[]
  clear(): void
}

export function recentWords(key: string, max = 10): RecentWords {
  const read = (): string[] => {
    const v = $Cache.readJson<unknown>(key)
    return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string' && w.trim() !== '').slice(0, max) : []
  }
  return {
    read,
    add(word) {
      const w = word.trim()
      if (!w) return read()
      const next = [w, ...read().filter((x) => x !== w)].slice(0, max)
      $Cache.set(key, next)
      return next
    },
    clear: () => $Cache.clear(key),
  }
}
