// @vitest-environment node
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startStandin } from './standin'
import { useStandin } from './testing'

/**
 * Runs a real server and `ws` clients against it to check PING/PONG, registration, pushes, drops
 * and the extra listener. `connect` lets a test await one frame at a time, and its `register` must
 * finish before a push can be expected to arrive. `freePort` binds to port 0 so the system picks
 * an unused port, then releases it before resolving, because the server under test has to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

/** A client that queues the frames it receives. */
async function connect(url: string) {
  const ws = new WebSocket(url)
  const frames: string[] = []
  // Either `frames` or `waiters` is empty at any time: a frame goes to the oldest waiter first and
  // is queued only when nobody waits.
  const waiters: ((f: string) => void)[] = []
  ws.on('message', (d) => {
    const f = d.toString()
    const w = waiters.shift()
    if (w) w(f)
    else frames.push(f)
  })
  // A refused upgrade surfaces as `error`, so `connect` rejects; the `/other` case depends on
  // this.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  const next = () => (frames.length ? Promise.resolve(frames.shift()!) : new Promise<string>((r) => waiters.push(r)))
  /** Registers with the token; the PONG that follows shows the server has handled the registration. */
  const register = async (token: string) => {
    ws.send(JSON.stringify({ messageType: 0, extendField: token }))
    ws.send('PING')
    expect(await next()).toBe('PONG')
  }
  return { ws, next, register, frames }
}

describe('customer-service websocket', () => {
  const t = useStandin({ socketPort: 0 })
  const token = async (phone: string) => (await t.api<any>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token as string

  it('answers PING with PONG at /ws on the main port, and refuses other paths', async () => {
    const c = await connect(t.s.url.replace('http', 'ws') + '/ws')
    c.ws.send('PING')
    expect(await c.next()).toBe('PONG')
    c.ws.close()
    await expect(connect(t.s.url.replace('http', 'ws') + '/other')).rejects.toThrow()
  })

  it('pushes frames to the registered user only, by user id or token', async () => {
    const base = t.s.url.replace('http', 'ws') + '/ws'
    const mine = await connect(base)
    const theirs = await connect(base)
    const anonymous = await connect(base)
    const myToken = await token('13800000001')
    await mine.register(myToken)
    await theirs.register(await token('13800000005'))
    // An unknown token leaves the connection unregistered but open, so it still answers PING and
    // must receive no pushed frame.
    await anonymous.register('forged-token')

    const frame = { sendMessage: { assistantMessage: { content: '您好' } } }
    expect((await t.control('POST', 'socket/push', { userId: 21, frame })).body).toEqual({ sent: 1 })
    expect(JSON.parse(await mine.next())).toEqual(frame)
    // A string frame is sent as is, without JSON quotes, which is why it is compared unparsed
    // below.
    expect((await t.control('POST', 'socket/push', { token: myToken, frame: 'plain text' })).body).toEqual({ sent: 1 })
    expect(await mine.next()).toBe('plain text')

    // Nothing reached the others: their next frame is the PONG of a fresh PING.
    for (const c of [theirs, anonymous]) {
      c.ws.send('PING')
      expect(await c.next()).toBe('PONG')
    }
    for (const c of [mine, theirs, anonymous]) c.ws.close()
  })

  it('drops a user\u2019s connections', async () => {
    const c = await connect(t.s.url.replace('http', 'ws') + '/ws')
    await c.register(await token('13800000001'))
    // The listener is attached before the drop, or the close event could pass unseen.
    const closed = new Promise<number>((r) => c.ws.once('close', (code) => r(code)))
    expect((await t.control('POST', 'socket/drop', { userId: 21 })).body).toEqual({ dropped: 1 })
    // 1006 is what a client reports when the connection ends without a close frame, as
    // `terminate()` ends it.
    expect(await closed).toBe(1006)
    expect((await t.control('POST', 'socket/push', { userId: 21, frame: 'x' })).body).toEqual({ sent: 0 })
  })
})

describe('the extra websocket listener', () => {
  it('answers /ws on SOCKET_PORT with the same connections as the main port', async () => {
    // A real free port is found first, because the test needs an actual extra listener to connect
    // to.
    const s = await startStandin({ port: 0, host: '127.0.0.1', mode: 'test', socketPort: await freePort() })
    try {
      expect(s.socketPort).toBeGreaterThan(0)
      const c = await connect(`ws://127.0.0.1:${s.socketPort}/ws`)
      c.ws.send('PING')
      expect(await c.next()).toBe('PONG')
      c.ws.close()
      // Plain HTTP on this listener gets 426 (Upgrade Required), not the app.
      expect((await fetch(`http://127.0.0.1:${s.socketPort}/`)).status).toBe(426)
    } finally {
      await s.close()
    }
  })
})
