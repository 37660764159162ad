// In-memory scan port: each scan reads the code the test gave (or is cancelled, or fails); calls are counted.
import type { ScanPort } from '../types'
import { scanCancelled } from '../scan/failure'

export interface MemoryScan extends ScanPort {
  /** The next scans read these codes, in order. */
  give(...codes: string[]): void
  /** The next scan is closed by the user. */
  cancelNext(): void
  /** The next scan fails with this text (a camera that cannot be used). */
  failNext(text: string): void
  readonly scans: number
}

type Next = { code: string } | { cancel: true } | { fail: string }

export function createMemoryScan(): MemoryScan {
  const queue: Next[] = []
  let scans = 0
  return {
    get scans() {
      return scans
    },
    give: (...codes) => void queue.push(...codes.map((code) => ({ code }))),
    cancelNext: () => void queue.push({ cancel: true }),
    failNext: (text) => void queue.push({ fail: text }),
    scanCode() {
      scans++
      const next = queue.shift()
      if (next && 'code' in next) return Promise.resolve({ result: next.code })
      if (next && 'fail' in next) return Promise.reject(new Error(next.fail))
      return Promise.reject(scanCancelled())
    },
  }
}
