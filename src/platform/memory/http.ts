// In-memory HTTP port: a scriptable handler answers; every call is recorded.
import { NETWORK_TIMEOUT } from '@/config/network'
import { HTTP_FAILED_TEXT, HTTP_TIMEOUT_TEXT } from '../errors'
import { withTimeout } from '../timeLimit'
import type { DownloadRequest, DownloadResult, HttpPort, HttpRequest, HttpResponse, UploadRequest } from '../types'

/** What a handler may answer: a whole response, or just `data` (status 200, no headers). */
export type MemoryReply = { statusCode?: number; data: unknown; header?: Record<string, string> }
export type MemoryHandler<R> = (req: R) => MemoryReply | Promise<MemoryReply>
export type MemoryFailure = 'timeout' | 'network'

export interface MemoryHttp extends HttpPort {
  readonly requests: HttpRequest[]
  readonly uploads: UploadRequest[]
  readonly downloads: DownloadRequest[]
  /** Sets the handler of `request`. A handler that throws makes the call fail with the thrown error. */
  handle(fn: MemoryHandler<HttpRequest>): void
  /** Sets the handler of `upload` (default: status 200, data `{ code: 200, data: null }`). */
  handleUpload(fn: MemoryHandler<UploadRequest>): void
  /** Sets the handler of `download` (default: status 200, an empty blob). */
  handleDownload(fn: (req: DownloadRequest) => DownloadResult | Promise<DownloadResult>): void
  /** Every following call fails like the web port does ("网络连接超时" / "网络请求失败"), until `fail(null)`. */
  fail(kind: MemoryFailure | null): void
  /** The last recorded request (optionally the last one whose url contains `part`). */
  last(part?: string): HttpRequest | undefined
}

/** An Error as the web port rejects with on a time-out or a network failure. */
export function httpFailure(kind: MemoryFailure): Error {
  return new Error(kind === 'timeout' ? HTTP_TIMEOUT_TEXT : HTTP_FAILED_TEXT)
}

function toResponse(r: MemoryReply): HttpResponse {
  return { statusCode: r.statusCode ?? 200, data: r.data, header: r.header ?? {} }
}

/** Runs `work`, rejecting with the time-out text when it takes longer than `timeout` ms. */
function limited<T>(work: () => T | Promise<T>, timeout: number): Promise<T> {
  const done = Promise.resolve()
    .then(work)
    .catch((e: unknown) => {
      throw e instanceof Error ? e : new Error(HTTP_FAILED_TEXT)
    })
  return withTimeout(done, timeout, () => httpFailure('timeout'))
}

export function createMemoryHttp(): MemoryHttp {
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  const downloads: DownloadRequest[] = []
  let failure: MemoryFailure | null = null
  let onRequest: MemoryHandler<HttpRequest> = () => {
    throw httpFailure('network')
  }
  let onUpload: MemoryHandler<UploadRequest> = () => ({ data: { code: 200, data: null } })
  let onDownload = (_req: DownloadRequest): DownloadResult | Promise<DownloadResult> => ({
    statusCode: 200,
    tempFilePath: 'memory://download/1',
    blob: new Blob([]),
  })

  const failed = () => (failure ? Promise.reject(httpFailure(failure)) : null)

  return {
    requests,
    uploads,
    downloads,
    handle: (fn) => void (onRequest = fn),
    handleUpload: (fn) => void (onUpload = fn),
    handleDownload: (fn) => void (onDownload = fn),
    fail: (kind) => void (failure = kind),
    last: (part) => [...requests].reverse().find((r) => !part || r.url.includes(part)),
    request(req) {
      requests.push(req)
      return failed() ?? limited(() => onRequest(req), req.timeout ?? NETWORK_TIMEOUT).then(toResponse)
    },
    upload(req) {
      uploads.push(req)
      return (
        failed() ??
        limited(() => onUpload(req), req.timeout ?? NETWORK_TIMEOUT).then((r) => {
          req.onProgress?.(100)
          return toResponse(r)
        })
      )
    },
    download(req) {
      downloads.push(req)
      return (
        failed() ??
        limited(() => onDownload(req), req.timeout ?? NETWORK_TIMEOUT).then((r) => {
          req.onProgress?.(100)
          return r
        })
      )
    },
  }
}
