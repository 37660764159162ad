// Customer-service websocket: one connection for the app, registered with the session token,
// kept alive by a heartbeat and reconnected after a failure (the store's `random` signals each error).
import { watch, type WatchStopHandle } from 'vue'
import { platform } from '@/platform'
import type { SocketTask } from '@/platform'
import { SOCKET_URL, NETWORK_TIMEOUT, socketAddressAllowed } from '@/config/app'
import { useAppStore } from '@/store'
import { onSignOut } from '@/store/session'

export const HEARTBEAT_MS = 3000
export const RECONNECT_AFTER_ERROR_MS = 6000
export const RECONNECT_AFTER_CLOSE_MS = 3000
const PING = 'PING'
const PONG = 'PONG'

type Listener = (data: string) => void

/** What a page keeps from `connectSocketInit`: it stays valid across reconnections. */
export interface SocketConnection {
  /** Registers a frame listener (heartbeat answers are not passed on); returns its remover. */
  onMessage(cb: Listener): () => void
  offMessage(cb: Listener): void
  send(text: string): void
  /** True while a connection is open. */
  readonly connected: boolean
}

let task: SocketTask | null = null
/** The current socket reported an error or a close: it no longer counts as live, whatever its state says. */
let taskFailed = false
let open = false
let heartbeat: ReturnType<typeof setInterval> | null = null
let reconnectTimer: ReturnType<typeof setTimeout> | null = null
/** The pending reconnection follows an error: it also changes the store's `random`. */
let reconnectSignals = false
const listeners = new Set<Listener>()
let stopTokenWatch: WatchStopHandle | null = null
let watchedStore: ReturnType<typeof useAppStore> | null = null
let stopSignOut: (() => void) | null = null

const connection: SocketConnection = {
  onMessage(cb) {
    listeners.add(cb)
    return () => listeners.delete(cb)
  },
  offMessage(cb) {
    listeners.delete(cb)
  },
  send: (text) => send(text),
  get connected() {
    return open
  },
}

function stopHeartbeat(): void {
  if (heartbeat !== null) clearInterval(heartbeat)
  heartbeat = null
}

function cancelReconnect(): void {
  if (reconnectTimer !== null) clearTimeout(reconnectTimer)
  reconnectTimer = null
  reconnectSignals = false
}

function register(): void {
  const token = useAppStore().token || ''
  send(JSON.stringify({ messageType: 0, extendField: token }))
}

function armReconnect(delay: number, signals: boolean): void {
  if (reconnectTimer !== null) clearTimeout(reconnectTimer)
  reconnectSignals = signals
  reconnectTimer = setTimeout(() => {
    const signal = reconnectSignals
    reconnectTimer = null
    reconnectSignals = false
    stopHeartbeat()
    // A page may have opened a connection meanwhile: never run two at once.
    const live = task !== null && !taskFailed && (task.readyState === 'connecting' || task.readyState === 'open')
    if (!open && !live) connectSocketInit()
    if (signal) useAppStore().SET_RANDOM(Math.random())
  }, delay)
}

function handleOpen(): void {
  cancelReconnect()
  stopHeartbeat()
  open = true
  heartbeat = setInterval(() => send(PING), HEARTBEAT_MS)
  register()
}

function handleError(): void {
  open = false
  taskFailed = true
  stopHeartbeat()
  armReconnect(RECONNECT_AFTER_ERROR_MS, true)
}

function handleClose(): void {
  open = false
  taskFailed = true
  stopHeartbeat()
  // After an error the error's reconnection (and its `random` change) stays armed.
  if (reconnectTimer === null) armReconnect(RECONNECT_AFTER_CLOSE_MS, false)
}

/** Forgets the current socket and closes it; its late events are ignored. */
function dropCurrent(): void {
  const old = task
  task = null
  open = false
  stopHeartbeat()
  if (old && old.readyState !== 'closed') {
    try {
      old.close()
    } catch (e) {
      console.warn('socket close failed', e)
    }
  }
}

function watchSession(): void {
  const store = useAppStore()
  if (watchedStore !== store) {
    stopTokenWatch?.()
    watchedStore = store
    stopTokenWatch = watch(
      () => store.token,
      () => {
        if (open) register()
      },
      { flush: 'sync' },
    )
  }
  // Re-registered on every connect, so a cleared hook list cannot leave the socket open after sign-out.
  stopSignOut?.()
  stopSignOut = onSignOut(() => removeWebsocket())
}

/** Opens a new connection (closing the previous one) and returns the app's connection handle at once. */
export function connectSocketInit(): SocketConnection {
  dropCurrent()
  // The registration frame holds the session token: never over plain ws: to another machine.
  if (!socketAddressAllowed(SOCKET_URL)) {
    console.warn('socket address refused: a deployment needs a wss: address')
    return connection
  }
  watchSession()
  const t = platform.socket.connect(SOCKET_URL, { timeout: NETWORK_TIMEOUT })
  task = t
  taskFailed = false
  t.onOpen(() => {
    if (task === t) handleOpen()
  })
  t.onMessage((data) => {
    if (task !== t || data === PONG) return
    for (const cb of [...listeners]) {
      try {
        cb(data)
      } catch (e) {
        console.error('socket listener failed', e)
      }
    }
  })
  t.onError(() => {
    if (task === t) handleError()
  })
  t.onClose(() => {
    if (task === t) handleClose()
  })
  return connection
}

/** Sends one text frame on the current connection; a failure is logged and the frame dropped. */
export function send(text: string): void {
  if (!task || !open) {
    console.warn('socket not open, frame dropped')
    return
  }
  try {
    task.send(text)
  } catch (e) {
    console.warn('socket send failed', e instanceof Error ? e.message : e)
  }
}

/** Stops the heartbeat and any pending reconnection and closes the connection. */
export function removeWebsocket(): void {
  cancelReconnect()
  dropCurrent()
}

/** Test helper: back to no connection, no listeners, no watchers. */
export function resetSocket(): void {
  removeWebsocket()
  listeners.clear()
  stopTokenWatch?.()
  stopTokenWatch = null
  watchedStore = null
  stopSignOut?.()
  stopSignOut = null
}
