// Serves the built app: files of dist/ with content types, caching and compression, and index.html for app routes.
import { createReadStream, promises as fsp, type Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { appCsp, type CspSources } from './csp'
import type { Upload } from './state'

/**
 * Keys are lower case with the dot, as contentType looks them up; an extension not listed here is
 * served as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
}

/**
 * Tested against the content type, not the extension. PNG, WOFF2, MP4 and the like are absent
 * because they are already compressed.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json|wasm)|image\/svg\+xml)/
/**
 * In bytes; below this the saving isn't worth the work.
 */
const MIN_COMPRESS = 1024
/** Vite's hashed build output: `assets/name-<hash>.ext`. */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** Paths answered with index.html: the app's own routes. */
export function isAppRoute(pathname: string): boolean {
  // The slash in '/pages/' matters: "/pagesx" is no app route and is looked up as a file.
  return pathname === '/' || pathname === '/index.html' || pathname === '/pages' || pathname.startsWith('/pages/')
}

type Encoding = 'br' | 'gzip'

/**
 * Brotli wins whenever the client accepts it, whatever the relative q values; null means the body
 * goes out uncompressed.
 */
export function pickEncoding(req: IncomingMessage): Encoding | null {
  const accept = String(req.headers['accept-encoding'] ?? '')
  const offered = (name: string) =>
    accept.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';')
      if (token.trim().toLowerCase() !== name) return false
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
      // No q means accepted and q=0 means refused: "br;q=0, gzip;q=0.5" gives gzip.
      return !q || Number(q.slice(2)) > 0
    })
  if (offered('br')) return 'br'
  if (offered('gzip')) return 'gzip'
  return null
}

/** Compressed copies of served files, keyed by path, mtime and encoding. */
const compressedCache = new Map<string, Buffer>()

async function compressed(file: string, stat: Stats, enc: Encoding): Promise<Buffer> {
  // The modification time and size are part of the key, so a rebuilt file never gets the old
  // build's bytes.
  const key = `${file}|${stat.mtimeMs}|${stat.size}|${enc}`
  const hit = compressedCache.get(key)
  if (hit) return hit
  const raw = await fsp.readFile(file)
  // These calls block the event loop while they run. The high levels are affordable because the
  // result is kept and reused.
  const out =
    enc === 'br'
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 })
  compressedCache.set(key, out)
  return out
}

/** The build's own compressed copy (`file.br`, `file.gz`), when it is there and not older than the file. */
async function precompressed(file: string, stat: Stats, enc: Encoding): Promise<Buffer | null> {
  const copy = `${file}.${enc === 'br' ? 'br' : 'gz'}`
  const st = await statFile(copy)
  // An older copy may stem from an earlier build; null makes serveApp compress the current file
  // instead.
  if (!st || st.mtimeMs < stat.mtimeMs) return null
  return fsp.readFile(copy)
}

function cacheControl(rel: string): string {
  // The page names the hashed files, so browsers must revalidate it each time or they would keep
  // loading an old build.
  if (rel === 'index.html') return 'no-cache'
  // A name like "assets/index-B1c2D3e4.js" changes with its content, so it can be cached for a
  // year without asking again.
  if (HASHED.test(rel)) return 'public, max-age=31536000, immutable'
  return 'public, max-age=0, must-revalidate'
}

/** Resolves a URL path inside `root`; null when it leaves it or is malformed. */
function resolveInside(root: string, pathname: string): string | null {
  let decoded: string
  try {
    // Decoding comes before the path check, so "%2e%2e%2f" is already "../" when resolve works it
    // out.
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const file = resolve(join(root, decoded))
  // The separator keeps out siblings: with the root /srv/dist, a bare prefix test would also
  // accept /srv/dist-old/a.js.
  return file === root || file.startsWith(root + sep) ? file : null
}

async function statFile(file: string): Promise<Stats | null> {
  try {
    const st = await fsp.stat(file)
    // A directory counts as missing, so it is answered like an absent file and never reaches the
    // read stream.
    return st.isFile() ? st : null
  } catch {
    return null
  }
}

/** The app page's text, read once per build, for its inline script hashes. */
const pageTexts = new Map<string, string>()

async function pageText(file: string, stat: Stats): Promise<string> {
  const key = `${file}|${stat.mtimeMs}|${stat.size}`
  let text = pageTexts.get(key)
  if (text === undefined) {
    text = await fsp.readFile(file, 'utf8')
    pageTexts.set(key, text)
  }
  return text
}

/** Answers a GET or HEAD for the built app under `distDir`; the app's page goes out with its security policy. */
export async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string, csp: CspSources = {}): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' })
    res.end('Method Not Allowed')
    return
  }
  const root = resolve(distDir)
  // Leading slashes go because cacheControl expects a relative name such as "assets/…".
  const rel = isAppRoute(pathname) ? 'index.html' : pathname.replace(/^\/+/, '')
  const file = resolveInside(root, '/' + rel)
  const stat = file ? await statFile(file) : null
  if (!file || !stat) {
    // A missing page means there is no build, which gets its own message; any other missing file
    // is a plain 404.
    if (rel === 'index.html') {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' })
      res.end('The app is not built: run `npm run build`.')
      return
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('Not Found')
    return
  }

  const type = contentType(file)
  // Weak, because the same tag goes out with the plain, gzip and brotli bodies, whose bytes
  // differ. A file of 4096 bytes starts its tag with "1000".
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
  const headers: Record<string, string | number> = {
    'content-type': type,
    'cache-control': cacheControl(rel),
    etag,
    'last-modified': stat.mtime.toUTCString(),
    'x-content-type-options': 'nosniff',
  }
  if (rel === 'index.html') {
    // The policy is built from the page's own text, so it follows a rebuild without a restart. It
    // is set before the 304 branch, so that answer carries it too.
    headers['content-security-policy'] = appCsp(await pageText(file, stat), csp, req.headers.host)
    headers['x-frame-options'] = 'DENY'
  }
  const canCompress = COMPRESSIBLE.test(type) && stat.size >= MIN_COMPRESS
  // Set even when this client takes no compression, so a shared cache doesn't hand one client's
  // encoding to another.
  if (canCompress) headers.vary = 'Accept-Encoding'
  // Only an exact single tag matches; a list of tags gets the full answer.
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return
  }

  const enc = canCompress ? pickEncoding(req) : null
  if (enc) {
    // The build's own copy is preferred, and compressing here is the fallback.
    const body = (await precompressed(file, stat, enc)) ?? (await compressed(file, stat, enc))
    res.writeHead(200, { ...headers, 'content-encoding': enc, 'content-length': body.length })
    // HEAD sends the same headers, including the compressed length, without the body.
    res.end(req.method === 'HEAD' ? undefined : body)
    return
  }
  res.writeHead(200, { ...headers, 'content-length': stat.size })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file).pipe(res)
}

/** Answers JSON (an API envelope), compressed when the client takes it and it is worth it, never cached. */
export function sendJsonCompressed(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  // A Buffer, so that its length counts bytes: Chinese text takes more bytes than characters, and
  // content-length needs bytes.
  const raw = Buffer.from(JSON.stringify(value))
  const headers: Record<string, string | number> = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }
  const enc = raw.length >= MIN_COMPRESS ? pickEncoding(req) : null
  let body = raw
  if (enc) {
    // A quick level: answers are built per request.
    body = enc === 'br' ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }) : gzipSync(raw, { level: 6 })
    headers['content-encoding'] = enc
    headers.vary = 'Accept-Encoding'
  }
  headers['content-length'] = body.length
  res.writeHead(status, headers)
  res.end(body)
}

/** Answers an uploaded file; uploads never run as a page of this origin. */
export function serveUpload(req: IncomingMessage, res: ServerResponse, upload: Upload | undefined): void {
  if (!upload) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('Not Found')
    return
  }
  // An SVG can hold scripts, so the policy blocks them when the file is opened directly, while
  // inline styles still let it draw. The nosniff header holds the browser to the stored type.
  res.writeHead(200, {
    'content-type': upload.contentType,
    'content-length': upload.data.length,
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  })
  res.end(req.method === 'HEAD' ? undefined : upload.data)
}
