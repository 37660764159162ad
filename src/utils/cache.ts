// Cache helper over the storage port: texts kept as they are, lists and records as JSON text.
import { platform } from '@/platform'

/**
 * Keeps `value` under `key`: a text unchanged, anything else as its JSON text; null/undefined removes the entry.
 * False when the storage refused the write (full or blocked): the app goes on without it.
 */
function set(key: string, value: unknown): boolean {
  if (value === undefined || value === null) {
    platform.storage.removeItem(key)
    return true
  }
  try {
    platform.storage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    return true
  } catch (e) {
    console.warn(`storage write of "${key}" failed:`, e instanceof Error ? e.message : e)
    return false
  }
}

/** The stored text, or '' when nothing is stored. */
function get(key: string): string {
  return platform.storage.getItem(key) ?? ''
}

function clear(key: string): void {
  platform.storage.removeItem(key)
}

function has(key: string): boolean {
  return platform.storage.getItem(key) !== null
}

/** Parses the JSON text under `key`; a value that does not parse is removed and read as absent (null). */
function readJson<T = unknown>(key: string): T | null {
  const text = platform.storage.getItem(key)
  if (text === null || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    platform.storage.removeItem(key)
    return null
  }
}

/** Keeps a record under `name`, to be read back whole with `getItem`. */
function setItem(item: { name: string; value: unknown }): boolean {
  return set(item.name, item.value === undefined || item.value === null ? undefined : JSON.stringify(item.value))
}

function getItem<T = any>(name: string): T | null {
  return readJson<T>(name)
}

export const $Cache = { get, set, clear, has, readJson, setItem, getItem }
export type CacheHelper = typeof $Cache
export { get, set, clear, has, readJson, setItem, getItem }
export default $Cache
