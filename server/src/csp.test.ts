// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { appCsp } from './csp'

/**
 * Turns a policy into a map of directive name to its list of values, so "frame-src 'self'" becomes
 * the key frame-src with one value. It relies on appCsp joining directives with '; ' and values
 * with single spaces; were a name repeated, only its last values would be kept.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
/**
 * The single quotes belong to the CSP hash source and must stay in the text.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the app page policy', () => {
  const inline = '(function(){var p=location.pathname})()'
  // Only the second script is hashed, since the first has a src. The hash covers exactly the text
  // between the tags, so added whitespace would change it.
  const page = `<script type="module" src="/assets/index.js"></script><script>${inline}</script>`

  it('lets scripts come only from the app and its own inline start-up script, and no site frame the app', () => {
    const d = directives(appCsp(page, {}, 'localhost:8080'))
    expect(d['script-src']).toEqual(["'self'", sha(inline)])
    expect(d['frame-ancestors']).toEqual(["'none'"])
    expect(d['object-src']).toEqual(["'none'"])
    // The host fits plainHost's pattern, hence the two socket forms.
    expect(d['connect-src']).toEqual(["'self'", 'ws://localhost:8080', 'wss://localhost:8080'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:'])
    expect(d['frame-src']).toEqual(["'self'"])
  })

  it('names the origins of the settings, and nothing a setting could smuggle in', () => {
    const d = directives(
      appCsp(page, {
        connect: ['https://api.shop.example/api/front', 'wss://chat.shop.example/ws', "x; script-src 'unsafe-inline'", 'javascript:alert(1)'],
        frame: ['https://kefu.shop.example/h5', 'https://help.shop.example'],
        img: ['https://img.shop.example/vorbiximage/'],
      }, 'evil"; script-src *'),
    )
    // Two entries drop out: the one starting with "x;" doesn't parse as a URL, and javascript:
    // parses but has the wrong protocol. The malformed host adds no socket origins.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.shop.example', 'wss://chat.shop.example'])
    // A given frame list replaces the default, so 'self' is absent unless listed.
    expect(d['frame-src']).toEqual(['https://kefu.shop.example', 'https://help.shop.example'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.shop.example'])
    expect(d['script-src']).toEqual(["'self'", sha(inline)])
  })
})
