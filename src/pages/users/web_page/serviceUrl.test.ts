/*
 * Checks which chat address comes out of a service address, a token and the settings. The cases
 * share one settings object with two allowed origins, and `login` builds the expected query part
 * in the same way as the code under test. Look-alike addresses must still open, but without the
 * token, while addresses that are not http(s) give null.
 */
import { describe, expect, it } from 'vitest'
import { buildServiceUrl } from './serviceUrl'

const settings = { pagePath: '/chat/index', userId: '1', allowedOrigins: ['https://kefu.example.com', 'http://localhost:8080/'] }
const login = (token: string) => `login=${encodeURIComponent(JSON.stringify({ token }))}`

describe('buildServiceUrl', () => {
  it('hands the token over as encoded JSON to an allowed origin', () => {
    const url = buildServiceUrl('https://kefu.example.com/shop/9', 'tok en&1', settings)
    expect(url).toBe(`https://kefu.example.com/shop/9/chat/index?${login('tok en&1')}&user_id=1`)
    // The raw space must be gone; an unencoded `&` would also cut the token off at `tok en`.
    expect(url).not.toContain('tok en')
    expect(buildServiceUrl('http://localhost:8080', 'T', settings)).toContain(login('T'))
  })

  it.each([
    'https://kefu.example.com.evil.test',
    'https://kefu.example.com@evil.test',
    'http://kefu.example.com',
    'https://evil.test/?u=https://kefu.example.com',
  ])('opens %s without the token', (address) => {
    const url = buildServiceUrl(address, 'T', settings)
    expect(url).not.toBeNull()
    expect(url).not.toContain('login=')
    expect(url).toContain('user_id=1')
  })

  it('does not hand over when the appended path leaves the origin', () => {
    // The joined text parses as host `kefu.example.com.evil.test`: the start origin is allowed,
    // the full one is not.
    const url = buildServiceUrl('https://kefu.example.com', 'T', { ...settings, pagePath: '.evil.test/chat' })
    expect(url).not.toContain('login=')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'ftp://kefu.example.com', '/pages/index/index', ''])(
    'refuses %s',
    (address) => expect(buildServiceUrl(address, 'T', settings)).toBeNull(),
  )

  it('sends no login without a session', () => {
    expect(buildServiceUrl('https://kefu.example.com', '', settings)).not.toContain('login=')
  })
})
