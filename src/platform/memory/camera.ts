// In-memory camera port: opening succeeds or fails as the test says; snapshots are small JPEG blobs; calls are recorded.
import type { CameraFacing, CameraPort, PickedFile } from '../types'
import { memoryFile } from './media'

export interface MemoryCamera extends CameraPort {
  /** The next `open` fails with this text (once). */
  failNextOpen(text: string): void
  /** What happened, in order: "open:user", "attach", "snapshot", "flip:environment", "stop". */
  readonly log: string[]
  readonly snapshots: PickedFile[]
}

export function createMemoryCamera(): MemoryCamera {
  const log: string[] = []
  const snapshots: PickedFile[] = []
  let failure: string | null = null
  return {
    log,
    snapshots,
    failNextOpen: (text) => void (failure = text),
    open({ facing }) {
      log.push(`open:${facing}`)
      if (failure) {
        const text = failure
        failure = null
        return Promise.reject(new Error(text))
      }
      let current: CameraFacing = facing
      return Promise.resolve({
        get facing() {
          return current
        },
        attach: () => void log.push('attach'),
        snapshot() {
          log.push('snapshot')
          const f = memoryFile('snapshot.jpg', 'image/jpeg', 'snapshot')
          snapshots.push(f)
          return Promise.resolve(f)
        },
        flip() {
          current = current === 'user' ? 'environment' : 'user'
          log.push(`flip:${current}`)
          return Promise.resolve()
        },
        stop: () => void log.push('stop'),
      })
    },
  }
}
