// Customer-service websocket: PING/PONG, registration by session token, frames pushed to a user's connections.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'

export const SOCKET_PATH = '/ws'

/** Frame kinds the client sends. */
const REGISTER = 0

export class SocketHub {
  private wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  /** Every open connection → the user registered on it (null: not registered). */
  private owners = new Map<WebSocket, number | null>()
  /** While set, every upgrade is refused, as by a server that cannot be reached (test control). */
  private refusing = false

  constructor(private resolveToken: (token: string) => number | null) {
    this.wss.on('connection', (ws) => this.onConnection(ws))
  }

  /** Answers websocket upgrades on `SOCKET_PATH` of `server`; `allow` refuses a request before anything else. */
  attach(server: Server, allow: (req: IncomingMessage) => boolean = () => true): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (!allow(req)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
        return
      }
      if (this.refusing) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
        return
      }
      const path = new URL(req.url ?? '/', 'http://localhost').pathname
      if (path !== SOCKET_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
        return
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
    })
  }

  private onConnection(ws: WebSocket): void {
    this.owners.set(ws, null)
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      const frame = data.toString()
      if (frame === 'PING') {
        ws.send('PONG')
        return
      }
      const msg = parseFrame(frame)
      if (msg && Number(msg.messageType) === REGISTER) {
        const token = typeof msg.extendField === 'string' ? msg.extendField : ''
        this.owners.set(ws, token ? this.resolveToken(token) : null)
      }
    })
    ws.on('close', () => this.owners.delete(ws))
    ws.on('error', () => this.owners.delete(ws))
  }

  private sockets(userId?: number | null): WebSocket[] {
    return [...this.owners].filter(([, owner]) => (userId == null ? true : owner === userId)).map(([ws]) => ws)
  }

  /** Sends `frame` (text as is, anything else as JSON) to the user's connections; answers how many got it. */
  push(userId: number, frame: unknown): number {
    return this.sendTo(this.sockets(userId), frame)
  }

  /** Sends `frame` to every open connection. */
  broadcast(frame: unknown): number {
    return this.sendTo(this.sockets(), frame)
  }

  private sendTo(targets: WebSocket[], frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let n = 0
    for (const ws of targets) {
      if (ws.readyState !== WebSocket.OPEN) continue
      ws.send(text)
      n++
    }
    return n
  }

  /** Drops the user's connections (all when no user): abruptly, or with a clean close. */
  drop(userId?: number | null, clean = false): number {
    const targets = this.sockets(userId)
    for (const ws of targets) {
      this.owners.delete(ws)
      if (clean) ws.close(1000, 'closed by server')
      else ws.terminate()
    }
    return targets.length
  }

  /** Refuses (or accepts again) every new connection; refusing also drops the open ones. */
  setRefusing(on: boolean): void {
    this.refusing = on
    if (on) this.drop()
  }

  get isRefusing(): boolean {
    return this.refusing
  }

  /** Connections per registered user, and the unregistered count. */
  summary(): { userId: number | null; connections: number }[] {
    const counts = new Map<number | null, number>()
    for (const owner of this.owners.values()) counts.set(owner, (counts.get(owner) ?? 0) + 1)
    return [...counts].map(([userId, connections]) => ({ userId, connections }))
  }

  close(): void {
    this.drop()
    this.wss.close()
  }
}

function parseFrame(frame: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(frame)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}
