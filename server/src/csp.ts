// The security headers of the app's page: a content security policy fitted to what the app loads, no framing, no sniffing.
import { createHash } from 'node:crypto'

/** Origins beyond the app's own that the page may reach (from the build's settings). */
export interface CspSources {
  /** API and socket addresses. */
  connect?: readonly string[]
  /** Origins the in-app web page frames ("'self'" for the app's own); the app's own when absent. */
  frame?: readonly string[]
  /** Image hosts. */
  img?: readonly string[]
}

/** "https://api.example.com" of "https://api.example.com/api/front"; null for anything but an http(s) or ws(s) address. */
export function sourceOrigin(address: string): string | null {
  try {
    const u = new URL(address.trim())
    return /^(https?|wss?):$/.test(u.protocol) && u.host ? `${u.protocol}//${u.host}` : null
  } catch {
    return null
  }
}

function origins(list: readonly string[] | undefined): string[] {
  return [...new Set((list ?? []).map(sourceOrigin).filter((o): o is string => o !== null))]
}

/** 'sha256-…' of every inline script of the page (the build's start-up script that asks for a page's chunks). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '')) continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return hashes
}

/** A Host header fit to be named in the policy ("localhost:8080", "[::1]:80"), else null. */
function plainHost(host: string | undefined): string | null {
  const h = (host ?? '').trim().toLowerCase()
  return /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/.test(h) ? h : null
}

/**
 * The policy of the app's page: scripts from itself only (and its own inline start-up script), connections to
 * itself (API, socket) and the configured API and socket origins, frames to the allowed origins, pictures from
 * itself, the image hosts, data: and blob:, styles from itself and inline (the UI kit sets styles inline), no plugins,
 * and no framing of the app by any site.
 */
export function appCsp(html: string, sources: CspSources = {}, host?: string): string {
  const self = plainHost(host)
  // 'self' covers ws: of the same host in current browsers; the explicit form is for older ones.
  const sockets = self ? [`ws://${self}`, `wss://${self}`] : []
  const frame = sources.frame ? [...(sources.frame.includes("'self'") ? ["'self'"] : []), ...origins(sources.frame)] : ["'self'"]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(html)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...origins(sources.img)]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', ...origins(sources.img)]],
    ['connect-src', ["'self'", ...sockets, ...origins(sources.connect)]],
    ['frame-src', frame.length ? frame : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ]
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ')
}
