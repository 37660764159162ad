// The address the app itself is served from; the default base of the API and share links.

const FALLBACK_ORIGIN = 'http://localhost:8080'

/** "https://shop.example.com" in the browser; a loopback address where there is no page origin. */
export function appOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : ''
  return origin && origin !== 'null' ? origin : FALLBACK_ORIGIN
}
