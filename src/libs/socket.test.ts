/*
 * Exercises the socket module against an in-memory platform, where each test plays the server by
 * opening, failing, closing or sending on a fake socket. Fake timers make the heartbeat and
 * reconnection delays exact. The module keeps its connection, timers and listeners at module
 * level, so every test starts and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { SOCKET_URL } from '@/config/app'
import { useAppStore } from '@/store'
import { connectSocketInit, removeWebsocket, resetSocket, send } from './socket'

let m: MemoryPlatform
/**
 * The exact frame expected on registration; key order counts because frames are compared as
 * strings.
 */
const registration = (token: string) => JSON.stringify({ messageType: 0, extendField: token })
const pings = (frames: string[]) => frames.filter((f) => f === 'PING').length
/**
 * Counts sockets still connecting as well as open ones, since either would make a second
 * connection a duplicate.
 */
const open = () => m.socket.sockets.filter((s) => s.readyState === 'open' || s.readyState === 'connecting')

beforeEach(() => {
  vi.useFakeTimers()
  m = memoryPlatform()
  resetSocket()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Runs before real timers return, so the module's fake timer handles are cleared by the clock
  // that made them.
  resetSocket()
  vi.useRealTimers()
})

describe('open connection', () => {
  it('registers once with the token, then sends PING every 3 s', () => {
    useAppStore().LOGIN({ token: 'tok-1' })
    connectSocketInit()
    const s = m.socket.last!
    expect(s.url).toBe(SOCKET_URL)
    s.serverOpen()
    expect(s.sent).toEqual([registration('tok-1')])
    // One millisecond short of the interval: opening sends the registration at once but no
    // immediate PING.
    vi.advanceTimersByTime(2999)
    expect(pings(s.sent)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(pings(s.sent)).toBe(1)
    vi.advanceTimersByTime(6000)
    expect(s.sent).toEqual([registration('tok-1'), 'PING', 'PING', 'PING'])
  })

  it('registers with an empty token when signed out', () => {
    connectSocketInit()
    m.socket.last!.serverOpen()
    expect(m.socket.last!.sent).toEqual([registration('')])
  })

  it('hands frames to listeners and keeps PONG to itself', () => {
    const conn = connectSocketInit()
    const got: string[] = []
    conn.onMessage((d) => got.push(d))
    m.socket.last!.serverOpen()
    m.socket.last!.serverMessage('PONG')
    m.socket.last!.serverMessage('{"sendMessage":{"assistantMessage":{"id":1}}}')
    expect(got).toEqual(['{"sendMessage":{"assistantMessage":{"id":1}}}'])
  })

  it('sends a new registration when the token changes', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'a' })
    connectSocketInit()
    const s = m.socket.last!
    s.serverOpen()
    // The token watcher runs synchronously, so the second frame is there without waiting for a
    // tick.
    store.LOGIN({ token: 'b' })
    expect(s.sent).toEqual([registration('a'), registration('b')])
  })

  it('send drops a frame while not open, and closes the socket on sign-out', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'a' })
    connectSocketInit()
    // The socket is still connecting, so the frame is dropped, not queued: it does not appear
    // after opening either.
    send('early')
    const s = m.socket.last!
    expect(s.sent).toEqual([])
    s.serverOpen()
    send('hello')
    expect(s.sent).toEqual([registration('a'), 'hello'])
    store.signOut()
    expect(s.readyState).toBe('closed')
    // Long enough for either reconnection delay; closing on sign-out must not arm one.
    vi.advanceTimersByTime(60000)
    expect(m.socket.sockets).toHaveLength(1)
  })
})

describe('reconnection', () => {
  it('after an error: a new socket and a new random 6 s later, heartbeat stopped meanwhile', () => {
    const store = useAppStore()
    connectSocketInit()
    const s1 = m.socket.last!
    s1.serverOpen()
    const r0 = store.random
    s1.serverError()
    vi.advanceTimersByTime(5999)
    expect(m.socket.sockets).toHaveLength(1)
    expect(pings(s1.sent)).toBe(0)
    expect(store.random).toBe(r0)
    // The 6000 ms timer fires here, opening the new socket and then changing `random`.
    vi.advanceTimersByTime(1)
    expect(m.socket.sockets).toHaveLength(2)
    expect(store.random).not.toBe(r0)
  })

  it('after a close: a new socket 3 s later, random unchanged', () => {
    const store = useAppStore()
    connectSocketInit()
    m.socket.last!.serverOpen()
    m.socket.last!.serverClose()
    vi.advanceTimersByTime(2999)
    expect(m.socket.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(m.socket.sockets).toHaveLength(2)
    // A plain close arms its reconnection without the signal, so the store's value stays as it
    // was.
    expect(store.random).toBe(0)
  })

  it('error then close: one new socket at 6 s, random changed', () => {
    const store = useAppStore()
    connectSocketInit()
    const s1 = m.socket.last!
    s1.serverError()
    // The close finds the error's timer pending and leaves it alone. Re-arming would open a socket
    // at 3 s and lose the `random` change.
    s1.serverClose()
    vi.advanceTimersByTime(3000)
    expect(m.socket.sockets).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    expect(m.socket.sockets).toHaveLength(2)
    expect(store.random).not.toBe(0)
    vi.advanceTimersByTime(30000)
    expect(m.socket.sockets).toHaveLength(2)
  })

  it('a refusing server: a new attempt and a new random every 6 s', () => {
    const store = useAppStore()
    connectSocketInit()
    const randoms = new Set<number>()
    for (let i = 0; i < 3; i++) {
      m.socket.last!.serverError()
      m.socket.last!.serverClose()
      vi.advanceTimersByTime(6000)
      randoms.add(store.random)
    }
    // The first socket plus one for each of the three failed rounds.
    expect(m.socket.sockets).toHaveLength(4)
    expect(randoms.size).toBe(3)
    expect(open()).toHaveLength(1)
  })

  it('the handle a page kept gets frames from the new socket and registers again', () => {
    useAppStore().LOGIN({ token: 'tok' })
    const conn = connectSocketInit()
    const got: string[] = []
    conn.onMessage((d) => got.push(d))
    m.socket.last!.serverOpen()
    m.socket.last!.serverClose()
    vi.advanceTimersByTime(3000)
    // Listeners belong to the module, not to a socket, so the callback added before the drop
    // serves this one too.
    const s2 = m.socket.last!
    s2.serverOpen()
    expect(s2.sent).toEqual([registration('tok')])
    s2.serverMessage('{"n":2}')
    expect(got).toEqual(['{"n":2}'])
    vi.advanceTimersByTime(3000)
    expect(s2.sent).toEqual([registration('tok'), 'PING'])
  })

  it('a second connectSocketInit closes the old socket first and the old one stays silent', () => {
    const conn = connectSocketInit()
    const got: string[] = []
    conn.onMessage((d) => got.push(d))
    const s1 = m.socket.last!
    s1.serverOpen()
    connectSocketInit()
    // The old socket is forgotten before it is closed, so its close event is ignored and arms no
    // reconnection during the next 10 s.
    expect(s1.closedByClient).not.toBeNull()
    vi.advanceTimersByTime(10000)
    expect(m.socket.sockets).toHaveLength(2)
    expect(open()).toHaveLength(1)
    expect(pings(s1.sent)).toBe(0)
  })

  it('a pending reconnection does not open a second socket next to one a page just opened', () => {
    const store = useAppStore()
    connectSocketInit()
    m.socket.last!.serverError()
    vi.advanceTimersByTime(1000)
    // Opening by hand does not cancel the pending timer; only a successful open or a removal does.
    connectSocketInit()
    // At 1000 + 5000 = 6000 ms the error's timer fires, finds this socket still connecting and
    // opens no other, yet still changes `random`.
    vi.advanceTimersByTime(5000)
    expect(m.socket.sockets).toHaveLength(2)
    expect(open()).toHaveLength(1)
    expect(store.random).not.toBe(0)
  })

  it('removeWebsocket stops heartbeat and reconnection', () => {
    connectSocketInit()
    const s = m.socket.last!
    s.serverOpen()
    removeWebsocket()
    expect(s.readyState).toBe('closed')
    // Covers ten heartbeats and both reconnection delays, so any timer left running would show up
    // in the counts.
    vi.advanceTimersByTime(30000)
    expect(m.socket.sockets).toHaveLength(1)
    expect(pings(s.sent)).toBe(0)
  })
})
