// The address of a shop's customer-service web page: only http(s), and the session handed over only to allowed origins.

export interface ServiceUrlSettings {
  /** Page path of the chat front end, appended to the service address. */
  pagePath: string
  /** Fixed `user_id` of every chat address. */
  userId: string
  /** Origins that may receive the session token. */
  allowedOrigins: readonly string[]
}

function httpUrl(text: string): URL | null {
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

function originOf(text: string): string | null {
  return httpUrl(text)?.origin ?? null
}

/**
 * `address` is the decoded service address. Returns null for anything but an http(s) address.
 * `login` (the token as URL-encoded JSON) is added only when the address, with the page path appended, stays on an allowed origin.
 */
export function buildServiceUrl(address: string, token: string, s: ServiceUrlSettings): string | null {
  const start = httpUrl(address.trim())
  if (!start) return null
  const base = address.trim() + s.pagePath
  const full = httpUrl(base)
  if (!full) return null
  const allowed = new Set(s.allowedOrigins.map(originOf).filter((o): o is string => o !== null))
  const handOver = token !== '' && allowed.has(start.origin) && allowed.has(full.origin)
  const userId = `user_id=${encodeURIComponent(s.userId)}`
  return handOver
    ? `${base}?login=${encodeURIComponent(JSON.stringify({ token }))}&${userId}`
    : `${base}?${userId}`
}
