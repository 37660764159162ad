// In-memory storage port: a Map, inspectable by tests.
import type { StoragePort } from '../types'

export interface MemoryStorage extends StoragePort {
  /** The stored entries; tests may read or fill it directly. */
  readonly data: Map<string, string>
  /** Makes every following setItem throw (a full or blocked storage), until called with false. */
  failWrites(fail?: boolean): void
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial))
  let writesFail = false
  return {
    data,
    getItem: (key) => (data.has(key) ? (data.get(key) as string) : null),
    setItem(key, value) {
      if (writesFail) throw new Error('storage is full')
      data.set(key, String(value))
    },
    removeItem: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
    failWrites(fail = true) {
      writesFail = fail
    },
  }
}
