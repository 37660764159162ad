// First calls sent by the document: the built index.html starts the calls of the page it opens on (home: design,
// index data, topics; product page: detail and reviews; with a session, the user centre's records, an order's
// details and a pre-order at checkout) before the entry script has loaded, and the first screen's
// largest picture as soon as the answer naming it is in. The HTTP port answers the app's own identical call (same method,
// address and headers) with that answer, once; anything else goes to the network as usual.

/** What the build hands the starter. */
export interface StarterConfig {
  /** API base address; empty: `<origin>/api/front`. */
  api: string
  /** The folder the app is served from ("/"). */
  base: string
  /** Storage key of the session token, and the header that carries it. */
  tokenKey: string
  tokenHeader: string
  /** Window property the calls are kept under. */
  key: string
}

export interface FirstCall {
  url: string
  header: Record<string, string>
  answer: Promise<Response>
}

export interface FirstCalls {
  /** `performance.now()` when they were sent. */
  at: number
  calls: FirstCall[]
}

export const FIRST_CALLS_KEY = '__tvFirstCalls'
/** An answer the app has not asked for this long after the document sent it counts as stale. */
export const FIRST_CALL_KEEP_MS = 10_000

/**
 * The starter. It runs as its own text in the document (the build inlines `firstCallsStarter.toString()`), so it
 * refers to nothing outside itself and its arguments. It must build every address and header exactly as the app
 * would; where it cannot tell (a scene code, a repeated key, a bad id), it sends nothing and the app calls as usual.
 */
export function firstCallsStarter(cfg: StarterConfig, w: Window): void {
  try {
    const loc = w.location
    const root = cfg.base.endsWith('/') ? cfg.base : cfg.base + '/'
    const path = (loc.pathname.startsWith(root) ? loc.pathname.slice(root.length) : loc.pathname).replace(/^\/+/, '').replace(/\/+$/, '')
    // The router's query: decoded keys and values, a stray "%" kept.
    const query: Record<string, string> = {}
    const seen: Record<string, boolean> = {}
    let repeated = false
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s)
      } catch {
        return s
      }
    }
    for (const part of loc.search.replace(/^\?/, '').split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = decode(eq < 0 ? part : part.slice(0, eq))
      if (!k) continue
      if (seen[k]) repeated = true
      seen[k] = true
      query[k] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
    if (repeated || 'scene' in query) return
    /** A path id: digits making a safe integer. */
    const pathId = (v: string | undefined) => {
      const t = (v ?? '').trim()
      return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null
    }
    /** A whole number of the product page's query. */
    const whole = (v: string | undefined) => {
      const t = (v ?? '').trim()
      return /^\d{1,15}$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null
    }
    let token = ''
    try {
      token = w.localStorage.getItem(cfg.tokenKey) ?? ''
    } catch {
      token = ''
    }
    const paths: string[] = []
    let detail = ''
    /** The answer of the first call names the first screen's largest picture. */
    let pictured = true
    /** An order or pre-order number, as the order module takes it; else null. */
    const orderNo = (v: string | undefined) => {
      const t = (v ?? '').trim()
      return /^[A-Za-z0-9_-]{1,64}$/.test(t) ? t : null
    }
    if (path === '' || path === 'pages/index/index') {
      const page = 'id' in query ? (pathId(query.id) ?? 0) : 0
      paths.push(`diy/page/${page}`, 'index/info', 'special/topic/category/list')
    } else if (path === 'pages/goods/goods_details/index') {
      const id = whole(query.id)
      if (!id) return
      const m = whole(query.mt)
      const mt = m === 1 || m === 2 ? m : 0
      const gd = whole(query.gd)
      detail = `product/detail?id=${id}&marketingType=${mt}&type=0&groupActivityId=${gd !== null && gd > 0 ? gd : ''}`
      paths.push(detail)
      // A plain sale's reviews are its own; another's belong to a master product known only from the detail.
      if (mt === 0) paths.push(`product/reply/product/${id}`, `product/reply/config/${id}`)
    } else if (token && path === 'pages/user/index') {
      pictured = false
      paths.push('notice/internal/center', 'user/center/info', 'order/data', 'admin/merchant/belong/list', 'user/delivery/map', 'community/recommender/self')
    } else if (token && (path === 'pages/goods/order_details/index' || path === 'pages/goods/order_confirm/index')) {
      const no = orderNo(query.orderNo)
      if (!no) return
      pictured = false
      paths.push(path === 'pages/goods/order_details/index' ? `order/detail/${no}` : `order/load/pre/${no}`)
    } else {
      return
    }
    const header: Record<string, string> = { 'content-type': 'application/json' }
    if (token) header[cfg.tokenHeader] = token
    const api = (cfg.api || `${loc.origin}/api/front`).replace(/\/+$/, '')
    const calls: FirstCall[] = paths.map((p) => {
      const url = `${api}/${p}`
      return { url, header, answer: w.fetch(url, { method: 'GET', headers: header }) }
    })
    for (const c of calls) c.answer.catch(() => {})
    ;(w as unknown as Record<string, FirstCalls>)[cfg.key] = { at: w.performance.now(), calls }
    // The first screen's largest picture, fetched as soon as the answer that names it is in: the product's first
    // picture (the video's poster when the slider opens with a video), or the first slide of a slide show among the
    // home design's first three blocks.
    /** The app's own pictures or web addresses, without characters that could leave an address; else null. */
    const safe = (v: unknown): string | null => {
      const pic = typeof v === 'string' ? v.trim() : ''
      // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
      return pic && !/[\s"'()<>\\`\u0000-\u001f\u007f]/.test(pic) && /^(https?:\/\/[^/?#]|\/(?!\/))/i.test(pic) ? pic : null
    }
    const picture = (data: Record<string, unknown>): string | null => {
      if (detail) {
        const info = data.productInfo as Record<string, unknown> | undefined
        if (!info) return null
        let list: unknown = info.sliderImage
        if (typeof list === 'string') {
          try {
            list = JSON.parse(list)
          } catch {
            list = []
          }
        }
        const pics = (Array.isArray(list) ? list : []).filter((u: unknown) => typeof u === 'string' && u.trim() !== '') as string[]
        if (pics.length && /\.(mp4|m2v|mkv|rmvb|wmv|avi|flv|mov|m4v)$/i.test(pics[0])) pics.shift()
        return safe(pics.length ? pics[0] : info.image)
      }
      const value = data.value
      const all = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : []
      const blocks = all.filter((b) => b && typeof b === 'object' && typeof b.name === 'string').slice(0, 3)
      for (const b of blocks) {
        if (b.name !== 'swiperBg') continue
        const cfg = b.swiperConfig
        const slides = Array.isArray(cfg) ? cfg : cfg && Array.isArray(cfg.list) ? cfg.list : []
        for (const sl of slides) {
          const img = safe(sl?.img)
          if (img) return img
        }
      }
      return null
    }
    if (!pictured) return
    calls[0].answer
      .then((r) => (r.ok ? r.clone().json() : null))
      .then((body) => {
        const pic = body && body.code === 200 && body.data && typeof body.data === 'object' ? picture(body.data) : null
        if (!pic) return
        const link = w.document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.href = pic
        link.setAttribute('fetchpriority', 'high')
        w.document.head.appendChild(link)
      })
      .catch(() => {})
  } catch {
    // The app makes its calls itself.
  }
}

const headerKey = (h: Record<string, string> | undefined) =>
  JSON.stringify(
    Object.entries(h ?? {})
      .map(([k, v]) => [k.toLowerCase(), v])
      .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0)),
  )

/**
 * The document's answer to the call the app is about to make, taken once: only a GET with the same address and
 * headers (the same session token, or none), asked for within `FIRST_CALL_KEEP_MS` of its sending.
 */
export function takeFirstCall(w: Window, req: { url: string; method: string; header?: Record<string, string> }, keepMs = FIRST_CALL_KEEP_MS): Promise<Response> | undefined {
  if (req.method !== 'GET') return undefined
  const held = (w as unknown as Record<string, FirstCalls | undefined>)[FIRST_CALLS_KEY]
  if (!held || !Array.isArray(held.calls)) return undefined
  const key = headerKey(req.header)
  const i = held.calls.findIndex((c) => c.url === req.url && headerKey(c.header) === key)
  if (i < 0) return undefined
  const [call] = held.calls.splice(i, 1)
  if (w.performance.now() - held.at > keepMs) return undefined
  return call.answer
}
