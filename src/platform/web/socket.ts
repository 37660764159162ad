// Web websocket port: a thin wrapper over WebSocket with a connection time-out.
import { NETWORK_TIMEOUT } from '@/config/network'
import { SOCKET_NOT_OPEN_TEXT } from '../errors'
import type { SocketPort, SocketTask } from '../types'

/**
 * The order matches WebSocket.readyState, 0 to 3, so the number serves as the index.
 */
const STATES: SocketTask['readyState'][] = ['connecting', 'open', 'closing', 'closed']

function connect(url: string, opts?: { timeout?: number }): SocketTask {
  const open: Array<() => void> = []
  const message: Array<(d: string) => void> = []
  const error: Array<(e: unknown) => void> = []
  const close: Array<(ev: { code: number; reason: string }) => void> = []
  let ws: WebSocket | null = null
  let failedEarly = false

  try {
    ws = new WebSocket(url)
  } catch (e) {
    // A malformed address throws at once; report it like a failed connection.
    failedEarly = true
    // The caller can add its listeners only after connect returns; calling them right here would
    // reach empty lists.
    queueMicrotask(() => {
      error.forEach((cb) => cb(e))
      close.forEach((cb) => cb({ code: 1006, reason: 'invalid address' }))
    })
  }

  if (ws) {
    // Only a socket still connecting is given up. Error listeners get the time-out at once, and
    // the close listeners hear of it through onclose.
    const timer = setTimeout(() => {
      if (ws?.readyState === WebSocket.CONNECTING) {
        error.forEach((cb) => cb(new Error('socket connect time-out')))
        ws.close()
      }
    }, opts?.timeout ?? NETWORK_TIMEOUT)
    ws.onopen = () => {
      clearTimeout(timer)
      open.forEach((cb) => cb())
    }
    ws.onmessage = (ev) => message.forEach((cb) => cb(typeof ev.data === 'string' ? ev.data : String(ev.data)))
    ws.onerror = (ev) => error.forEach((cb) => cb(ev))
    ws.onclose = (ev) => {
      // A connection that ends before it opens must also stop its timer.
      clearTimeout(timer)
      close.forEach((cb) => cb({ code: ev.code, reason: ev.reason }))
    }
  }

  return {
    // Callbacks add up and are called in the order they were added; an event that has already
    // passed is not replayed to a later one.
    onOpen: (cb) => void open.push(cb),
    onMessage: (cb) => void message.push(cb),
    onError: (cb) => void error.push(cb),
    onClose: (cb) => void close.push(cb),
    send(data) {
      // Nothing is queued: a message sent before the socket opens throws, so callers wait for
      // onOpen.
      if (!ws || ws.readyState !== WebSocket.OPEN) throw new Error(SOCKET_NOT_OPEN_TEXT)
      ws.send(data)
    },
    close(code = 1000, reason = '') {
      try {
        ws?.close(code, reason)
      } catch {
        ws?.close() // codes other than 1000 and 3000-4999 are refused by the browser
      }
    },
    // A getter, so each read gives the current state; for example 1 reads as open.
    get readyState() {
      if (failedEarly || !ws) return 'closed'
      return STATES[ws.readyState] ?? 'closed'
    },
  }
}

export function createWebSocketPort(): SocketPort {
  return { connect }
}
