// Web HTTP port: fetch with an abort time-out; uploads through XMLHttpRequest for progress.
import { NETWORK_TIMEOUT } from '@/config/network'
import { HTTP_FAILED_TEXT, HTTP_TIMEOUT_TEXT } from '../errors'
import type { DownloadRequest, DownloadResult, HttpPort, HttpRequest, HttpResponse } from '../types'
import { takeFirstCall } from './firstCalls'

/**
 * Callers see one of just two errors: whatever broke inside a call is replaced by one of these
 * texts, and the original error is dropped.
 */
const failure = (timedOut: boolean) => new Error(timedOut ? HTTP_TIMEOUT_TEXT : HTTP_FAILED_TEXT)

/** An abort signal that fires after `ms`; `timedOut` tells whether it did. */
function deadline(ms: number) {
  const ctrl = new AbortController()
  let fired = false
  const timer = setTimeout(() => {
    // Set before the abort, so code that wakes up because of the abort already reads true. A
    // time-out and a dropped connection both reject the fetch, and this flag alone tells them
    // apart.
    fired = true
    ctrl.abort()
  }, ms)
  return { signal: ctrl.signal, timedOut: () => fired, clear: () => clearTimeout(timer) }
}

/** Rejects once `signal` aborts (the time-out), for a call that was not sent with it. */
function abortOf(signal: AbortSignal): Promise<never> {
  // Never resolves, so in a race it can only lose or reject; once the timer is cleared it just
  // stays pending.
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }))
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

function contentType(header: Record<string, string> | undefined): string {
  if (!header) return ''
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  return key ? header[key] : ''
}

/** JSON when the content type says so and the text parses; otherwise the text itself. */
export function parseBody(text: string, type: string): unknown {
  if (!/json/i.test(type)) return text
  try {
    return JSON.parse(text)
  } catch {
    // An empty body labelled as JSON does not parse either, so it comes back as an empty string
    // instead of failing the call.
    return text
  }
}

/** Encodes the body: plain objects as JSON, or as a form when the content type asks for one. */
export function encodeBody(body: unknown, header: Record<string, string>): BodyInit | undefined {
  if (body === undefined || body === null) return undefined
  // These go out untouched and leave the header alone; for FormData the browser has to write the
  // content type itself, because it picks the boundary.
  if (typeof body === 'string' || body instanceof Blob || body instanceof FormData || body instanceof URLSearchParams) return body
  const type = contentType(header)
  if (/x-www-form-urlencoded/i.test(type)) {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      // Null and undefined fields are left out and nested objects become JSON text: { a: 1, b:
      // null, c: { d: 2 } } gives a = 1 and c = {"d":2}.
      if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    return form
  }
  // Writes into the header object passed in, so the header may be used for sending only after this
  // has run.
  if (!type) header['Content-Type'] = 'application/json'
  return JSON.stringify(body)
}

async function request(req: HttpRequest): Promise<HttpResponse> {
  const limit = deadline(req.timeout ?? NETWORK_TIMEOUT)
  try {
    // A copy, because encodeBody may add a content type and the caller's own header object must
    // stay as it was.
    const header = { ...(req.header ?? {}) }
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : encodeBody(req.body, header)
    const send = () => fetch(req.url, { method: req.method, headers: header, body, signal: limit.signal })
    // The document may have sent this very call already; if that failed on the way, it goes out again now.
    const early = typeof window === 'undefined' ? undefined : takeFirstCall(window, { url: req.url, method: req.method, header })
    // The early call does not carry this signal, so it races against the abort instead. If it
    // rejects, `send` makes a fresh fetch within what is left of the same time limit.
    const res = early ? await Promise.race([early.catch(send), abortOf(limit.signal)]) : await send()
    const resHeader = headerRecord(res.headers)
    const text = req.method === 'HEAD' ? '' : await res.text()
    // fetch resolves for a 404 or 500 too, so an HTTP error status is a normal answer here and the
    // caller has to look at statusCode.
    return { statusCode: res.status, data: parseBody(text, resHeader['content-type'] ?? ''), header: resHeader }
  } catch {
    throw failure(limit.timedOut())
  } finally {
    limit.clear()
  }
}

function parseXhrHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':')
    // Splits at the first colon only, so a value such as 10:20:30 stays whole; lines without a
    // name are skipped, and a repeated name keeps its last value.
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

function upload(req: Parameters<HttpPort['upload']>[0]): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? NETWORK_TIMEOUT
    for (const [k, v] of Object.entries(req.header ?? {})) {
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v) // the browser sets the multipart boundary
    }
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      const header = parseXhrHeaders(xhr.getAllResponseHeaders())
      resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText, header['content-type'] ?? ''), header })
    }
    xhr.ontimeout = () => reject(failure(true))
    xhr.onerror = () => reject(failure(false))
    xhr.onabort = () => reject(failure(false))
    xhr.send(form)
  })
}

async function download(req: DownloadRequest): Promise<DownloadResult> {
  const limit = deadline(req.timeout ?? NETWORK_TIMEOUT)
  try {
    const res = await fetch(req.url, { headers: req.header, signal: limit.signal })
    // A missing or unreadable length becomes 0, which selects the branch that reports no steps,
    // just a final 100.
    const total = Number(res.headers.get('content-length')) || 0
    let blob: Blob
    if (res.body && req.onProgress && total > 0) {
      const reader = res.body.getReader()
      const chunks: BlobPart[] = []
      let loaded = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.byteLength
        // The length counts bytes as sent, while the chunks are already decompressed, so loaded
        // can pass total: 1500 of 1000 would be 150 and is capped at 100.
        req.onProgress(Math.min(100, Math.round((loaded / total) * 100)))
      }
      blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    } else {
      blob = await res.blob()
      req.onProgress?.(100)
    }
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  } catch {
    throw failure(limit.timedOut())
  } finally {
    limit.clear()
  }
}

export function createWebHttp(): HttpPort {
  return { request, upload, download }
}
