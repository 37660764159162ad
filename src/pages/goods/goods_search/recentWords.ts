// The product search page's recent words, kept on the device: newest first, each once, at most RECENT_MAX.
import { recentWords } from '@/utils/recentWords'

export const RECENT_KEY = 'searchRecentWords'
export const RECENT_MAX = 10

const words = recentWords(RECENT_KEY, RECENT_MAX)

/** The stored words; a missing or malformed entry reads as none. */
export const readRecent = (): string[] => words.read()

/** Puts a word (trimmed) first, dropping an earlier copy and the oldest past the limit; returns the new list. */
export const addRecent = (word: string): string[] => words.add(word)

export const clearRecent = (): void => words.clear()
