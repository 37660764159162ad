// The one gate for addresses from outside (server links, push payloads, the page after sign-in):
// only routes of the route table open; a shop's http(s) service link opens in the in-app web page when its
// origin is one the app frames, otherwise outside the app.
import { FRAME_ORIGINS } from '@/config/app'
import { findRoute, isTabPage } from '@/pages'
import { platform } from '@/platform'
import { navigateTo, redirectTo, switchTab } from '@/platform/router'
import type { AnimationType } from '@/platform/router/types'

export const WEB_PAGE_ROUTE = 'pages/users/web_page/index'

export type SafeLink =
  /** A page of the route table: `url` is "/<route>" plus its re-encoded query. */
  | { kind: 'page'; url: string; route: string }
  /** A tab page: switched to, without a query. */
  | { kind: 'tab'; url: string; route: string }
  /** An http(s) address for the web page. */
  | { kind: 'web'; url: string }

export interface SafeLinkOptions {
  /** Accept an http(s) address (a shop's service link); everything else is route-only. */
  allowWeb?: boolean
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** Decodes like the router does: a stray "%" stays as it is. */
function decodeLikeRouter(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Re-encodes every key and value, so the page reads back exactly the values that were sent. */
function normaliseQuery(query: string): string {
  const out: string[] = []
  for (const pair of query.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decodeLikeRouter(i < 0 ? pair : pair.slice(0, i))
    const v = decodeLikeRouter(i < 0 ? '' : pair.slice(i + 1))
    if (k) out.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  }
  return out.join('&')
}

function drop(reason: string): null {
  console.warn(`link dropped: ${reason}`)
  return null
}

/** Classifies an address, or null (with a console line) when it must not open. */
export function safeLink(address: unknown, opts: SafeLinkOptions = {}): SafeLink | null {
  if (typeof address !== 'string') return drop('not a text')
  const text = address.trim()
  if (!text) return drop('empty')
  if (/^https?:\/\//i.test(text)) {
    if (!opts.allowWeb) return drop('web address where only pages are allowed')
    try {
      const u = new URL(text)
      if (!u.hostname) return drop('web address without a host')
      return { kind: 'web', url: text }
    } catch {
      return drop('malformed web address')
    }
  }
  if (SCHEME.test(text)) return drop(`scheme ${text.slice(0, text.indexOf(':')).toLowerCase()}`)
  if (text.startsWith('//') || text.includes('\\')) return drop('not a route')
  const noHash = text.split('#')[0]
  const q = noHash.indexOf('?')
  const path = (q < 0 ? noHash : noHash.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const route = findRoute(path)
  if (!route) return drop('route not in the table')
  if (isTabPage(route.path)) return { kind: 'tab', url: `/${route.path}`, route: route.path }
  const query = q < 0 ? '' : normaliseQuery(noHash.slice(q + 1))
  return { kind: 'page', url: `/${route.path}${query ? `?${query}` : ''}`, route: route.path }
}

export interface OpenLinkOptions extends SafeLinkOptions {
  /** Open in place of the current page. */
  replace?: boolean
  animationType?: AnimationType
  animationDuration?: number
  /** Title of the web page for an http(s) address. */
  webTitle?: string
}

function originOf(address: string): string | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** Whether the in-app web page may show `address`: an http(s) address on one of `origins` (the frame allow-list). */
export function isFramedOrigin(address: string, origins: readonly string[] = FRAME_ORIGINS): boolean {
  const origin = originOf(address)
  return origin !== null && origins.some((o) => originOf(o) === origin)
}

/** The web-page route for an http(s) address: the address encoded once under `webUel`. */
export function webPageUrl(address: string, title: string): string {
  return `/${WEB_PAGE_ROUTE}?webUel=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`
}

/**
 * Opens an address if `safeLink` lets it through; resolves to whether a page was opened.
 * An http(s) address outside the frame allow-list opens outside the app (the browser).
 */
export async function openLink(address: unknown, opts: OpenLinkOptions = {}): Promise<boolean> {
  const link = safeLink(address, opts)
  if (!link) return false
  if (link.kind === 'web' && !isFramedOrigin(link.url)) {
    platform.runtime.openExternal(link.url)
    return true
  }
  const anim = opts.animationType ? { animationType: opts.animationType, animationDuration: opts.animationDuration } : {}
  try {
    if (link.kind === 'tab') await switchTab({ url: link.url })
    else if (link.kind === 'web') await navigateTo({ url: webPageUrl(link.url, opts.webTitle ?? ''), ...anim })
    else if (opts.replace) await redirectTo({ url: link.url })
    else await navigateTo({ url: link.url, ...anim })
    return true
  } catch (e) {
    console.warn('navigation failed', e instanceof Error ? e.message : '')
    return false
  }
}
