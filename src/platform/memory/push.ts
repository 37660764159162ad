// In-memory push port: a settable client id, and taps/receipts delivered by the test.
import { NO_PUSH_CLIENT_TEXT } from '../errors'
import type { PushPayload, PushPort } from '../types'

export interface MemoryPush extends PushPort {
  /** The client id getClientId answers with; null makes it reject. */
  clientId: string | null
  /** Badge numbers set so far, oldest first. */
  readonly badges: number[]
  /** Simulates a tap on a notification. */
  click(payload: PushPayload): void
  /** Simulates a notification arriving while the app is in front. */
  receive(payload: PushPayload): void
}

export function createMemoryPush(clientId: string | null = 'memory-cid'): MemoryPush {
  const clicks = new Set<(p: PushPayload) => void>()
  const receipts = new Set<(p: PushPayload) => void>()
  const push: MemoryPush = {
    clientId,
    badges: [],
    getClientId: () => (push.clientId === null ? Promise.reject(new Error(NO_PUSH_CLIENT_TEXT)) : Promise.resolve(push.clientId)),
    onClick(cb) {
      clicks.add(cb)
      return () => void clicks.delete(cb)
    },
    onReceive(cb) {
      receipts.add(cb)
      return () => void receipts.delete(cb)
    },
    setBadge: (n) => void push.badges.push(n),
    click: (payload) => [...clicks].forEach((cb) => cb(payload)),
    receive: (payload) => [...receipts].forEach((cb) => cb(payload)),
  }
  return push
}
