import { describe, expect, it } from 'vitest'
import { appOrigin } from '@/platform/origin'
import { SOCKET_URL, sameOriginSocketUrl } from './app'

describe('socket address', () => {
  it.each([
    ['http://localhost:9000', 'ws://localhost:9000/ws'],
    ['https://shop.example.com', 'wss://shop.example.com/ws'],
    ['HTTP://127.0.0.1:8080', 'ws://127.0.0.1:8080/ws'],
  ])('%s serves its socket at %s', (origin, socket) => {
    expect(sameOriginSocketUrl(origin)).toBe(socket)
  })

  it('defaults to /ws on the port the app came from, not a fixed one', () => {
    expect(SOCKET_URL).toBe(sameOriginSocketUrl(appOrigin()))
    expect(SOCKET_URL).not.toContain('19090')
  })
})
