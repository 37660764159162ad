// Page addresses: "/pages/x/index?a=1" into a route path and a decoded query, and page files into routes.
import type { Component } from 'vue'
import type { Query } from './types'

export interface ParsedUrl {
  /** "pages/x/index" */
  path: string
  query: Query
  /** The query text as given, without "?" (kept encoded for the address bar). */
  search: string
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s // a stray "%" stays as it is
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const noHash = url.split('#')[0]
  const q = noHash.indexOf('?')
  const rawPath = q < 0 ? noHash : noHash.slice(0, q)
  const search = q < 0 ? '' : noHash.slice(q + 1)
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(search), search }
}

/** The address-bar form of a page: "/pages/x/index?a=1". */
export function pageUrl(path: string, search: string): string {
  return `/${path}${search ? `?${search}` : ''}`
}

/** A query record as address text, every key and value encoded. */
export function buildQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export type PageModule = Component | { default: Component }
export type PageLoader = () => Promise<PageModule>

/**
 * Maps an `import.meta.glob` of page files to route paths:
 * '/src/pages/goods/goods_details/index.vue' and './pages/goods/goods_details/index.vue'
 * both become 'pages/goods/goods_details/index'.
 */
export function pagesFromGlob(glob: Record<string, () => Promise<unknown>>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(glob)) {
    const m = /^(?:\.{1,2}\/)*(?:\/?src\/)?(pages\/.+)\.vue$/.exec(file.replace(/\\/g, '/'))
    if (m) out[m[1]] = load as PageLoader
  }
  return out
}
