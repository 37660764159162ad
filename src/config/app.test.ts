/*
 * Checks how the socket address follows from the app's origin, and which addresses may be handed
 * the session token.
 */
import { describe, expect, it } from 'vitest'
import { appOrigin } from '@/platform/origin'
import { SOCKET_URL, sameOriginSocketUrl, socketAddressAllowed } from './app'

describe('socket address', () => {
  it.each([
    ['http://localhost:9000', 'ws://localhost:9000/ws'],
    ['https://shop.example.com', 'wss://shop.example.com/ws'],
    ['HTTP://127.0.0.1:8080', 'ws://127.0.0.1:8080/ws'],
  ])('%s serves its socket at %s', (origin, socket) => {
    // Only the leading `http` is swapped, in either case, so `https` keeps its `s` and becomes
    // `wss`.
    expect(sameOriginSocketUrl(origin)).toBe(socket)
  })

  it('defaults to /ws on the port the app came from, not a fixed one', () => {
    // Holds only while the build sets no socket address of its own, since a setting replaces this
    // default.
    expect(SOCKET_URL).toBe(sameOriginSocketUrl(appOrigin()))
    expect(SOCKET_URL).not.toContain('19090')
  })
})

describe('where the socket may carry the session', () => {
  it.each([
    ['wss://shop.example.com/ws', true],
    ['ws://localhost:8080/ws', true],
    ['ws://app.localhost/ws', true],
    ['ws://127.0.0.1:9000/ws', true],
    ['ws://[::1]:9000/ws', true],
    ['ws://shop.example.com/ws', false],
    ['ws://192.168.1.20/ws', false],
    ['ws://localhost.example.com/ws', false],
    ['https://shop.example.com/ws', false],
    ['not an address', false],
  ])('%s: %s', (url, allowed) => {
    // `localhost.example.com` fails because the suffix tested is `.localhost`; text that does not
    // parse as a URL makes the constructor throw, which counts as refused.
    expect(socketAddressAllowed(url)).toBe(allowed)
  })
})
