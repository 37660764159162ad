// In-memory websocket port: each connect makes a fake socket that the test drives from the server side.
import { SOCKET_NOT_OPEN_TEXT } from '../errors'
import type { SocketPort, SocketTask } from '../types'

export interface FakeSocket extends SocketTask {
  readonly url: string
  readonly timeout?: number
  /** Frames the app sent while the socket was open. */
  readonly sent: string[]
  /** Set when the app closed the socket itself. */
  readonly closedByClient: { code: number; reason: string } | null
  serverOpen(): void
  serverMessage(text: string): void
  serverError(err?: unknown): void
  /** The server (or the network) closes the connection. */
  serverClose(code?: number, reason?: string): void
}

export interface MemorySocket extends SocketPort {
  /** Every socket opened so far, oldest first. */
  readonly sockets: FakeSocket[]
  /** The most recently opened socket. */
  readonly last: FakeSocket | undefined
}

function createFakeSocket(url: string, timeout?: number): FakeSocket {
  const open: Array<() => void> = []
  const message: Array<(d: string) => void> = []
  const error: Array<(e: unknown) => void> = []
  const close: Array<(ev: { code: number; reason: string }) => void> = []
  let state: SocketTask['readyState'] = 'connecting'
  let closedByClient: FakeSocket['closedByClient'] = null
  const sent: string[] = []

  const fireClose = (code: number, reason: string) => {
    if (state === 'closed') return
    state = 'closed'
    for (const cb of [...close]) cb({ code, reason })
  }

  return {
    url,
    timeout,
    sent,
    get closedByClient() {
      return closedByClient
    },
    get readyState() {
      return state
    },
    onOpen: (cb) => void open.push(cb),
    onMessage: (cb) => void message.push(cb),
    onError: (cb) => void error.push(cb),
    onClose: (cb) => void close.push(cb),
    send(data) {
      if (state !== 'open') throw new Error(SOCKET_NOT_OPEN_TEXT)
      sent.push(data)
    },
    close(code = 1000, reason = '') {
      if (state === 'closed') return
      closedByClient = { code, reason }
      fireClose(code, reason)
    },
    serverOpen() {
      if (state !== 'connecting') throw new Error(`fake socket is ${state}`)
      state = 'open'
      for (const cb of [...open]) cb()
    },
    serverMessage(text) {
      if (state !== 'open') throw new Error(`fake socket is ${state}`)
      for (const cb of [...message]) cb(text)
    },
    serverError(err = new Error('socket error')) {
      for (const cb of [...error]) cb(err)
    },
    serverClose(code = 1000, reason = '') {
      fireClose(code, reason)
    },
  }
}

export function createMemorySocket(): MemorySocket {
  const sockets: FakeSocket[] = []
  return {
    sockets,
    get last() {
      return sockets[sockets.length - 1]
    },
    connect(url, opts) {
      const s = createFakeSocket(url, opts?.timeout)
      sockets.push(s)
      return s
    },
  }
}
