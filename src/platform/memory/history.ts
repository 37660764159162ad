// In-memory history port: a list of entries like the browser's, with scriptable back/forward.
import type { HistoryPort } from '../types'

export interface HistoryEntry {
  url: string
  index: number
}

export type HistoryCall =
  | { op: 'push' | 'replace'; url: string; index: number }
  | { op: 'go'; delta: number }
  | { op: 'exit' }

export interface MemoryHistory extends HistoryPort {
  /** Every call the app made, oldest first. */
  readonly calls: HistoryCall[]
  /** The entries as a browser would hold them, and the position of the current one. */
  readonly entries: HistoryEntry[]
  readonly position: number
  readonly current: HistoryEntry | undefined
  readonly exited: boolean
  readonly title: string
  setInitialUrl(url: string, index?: number): void
  /** Starts from these entries (e.g. a reload in the middle of earlier ones); the app opens at `position`. */
  seed(entries: HistoryEntry[], position: number): void
  /** The user presses the browser's back button (`steps` entries at once). */
  back(steps?: number): void
  forward(steps?: number): void
}

export function createMemoryHistory(initialUrl = '/', initialIndex = 0): MemoryHistory {
  let startUrl = initialUrl
  let startIndex = initialIndex
  const calls: HistoryCall[] = []
  const entries: HistoryEntry[] = [{ url: startUrl, index: startIndex }]
  let position = 0
  let exited = false
  let title = ''
  const listeners = new Set<(index: number, url: string) => void>()

  const move = (delta: number): boolean => {
    const target = position + delta
    if (delta === 0 || target < 0 || target >= entries.length) return false
    position = target
    const e = entries[position]
    for (const cb of [...listeners]) cb(e.index, e.url)
    return true
  }

  return {
    calls,
    entries,
    get position() {
      return position
    },
    get current() {
      return entries[position]
    },
    get exited() {
      return exited
    },
    get title() {
      return title
    },
    setInitialUrl(url, index = 0) {
      startUrl = url
      startIndex = index
      entries.splice(0, entries.length, { url, index })
      position = 0
    },
    seed(list, at) {
      entries.splice(0, entries.length, ...list.map((e) => ({ ...e })))
      position = Math.min(Math.max(0, at), entries.length - 1)
      startUrl = entries[position].url
      startIndex = entries[position].index
    },
    initialUrl: () => startUrl,
    initialIndex: () => startIndex,
    push(url, index) {
      calls.push({ op: 'push', url, index })
      entries.splice(position + 1, entries.length, { url, index })
      position = entries.length - 1
    },
    replace(url, index) {
      calls.push({ op: 'replace', url, index })
      entries[position] = { url, index }
    },
    go(delta) {
      calls.push({ op: 'go', delta })
      // Like the browser: the traversal and its pop event come later.
      queueMicrotask(() => move(delta))
    },
    onPop(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
    exit() {
      calls.push({ op: 'exit' })
      exited = true
    },
    setTitle(t) {
      title = t
    },
    back: (steps = 1) => void move(-steps),
    forward: (steps = 1) => void move(steps),
  }
}
