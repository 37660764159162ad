// Picture and video uploads: the user picks one file, it goes to the server as multipart with `model` and `pid`.
import { platform } from '@/platform'
import type { MediaSource, PickedFile } from '@/platform'
import { NETWORK_TIMEOUT } from '@/config/app'
import { RequestError, apiUrl, requestHeaders, type Envelope } from '@/utils/request'

export interface UploadOptions {
  /** API path (default "upload/image" for pictures, "upload/file" for videos). */
  url?: string
  /** Multipart field of the file (default "multipart"). */
  name?: string
  model?: string
  pid?: number | string
  count?: number
  sourceType?: MediaSource[]
}

/** `data` of an upload answer. */
export interface UploadResult {
  url: string
  /** The stored file's address (videos and files). */
  fils?: string
  fileName?: string
  extName?: string
  fileSize?: number
  type?: string
}

export const IMAGE_UPLOAD_PATH = 'upload/image'
export const FILE_UPLOAD_PATH = 'upload/file'
export const UPLOAD_FAILED_TEXT = '上传失败'

async function send(file: PickedFile, opts: UploadOptions, path: string): Promise<UploadResult> {
  const header = requestHeaders()
  for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]
  const formData: Record<string, string> = {}
  if (opts.model !== undefined) formData.model = String(opts.model)
  if (opts.pid !== undefined) formData.pid = String(opts.pid)
  const res = await platform.http.upload({
    url: apiUrl(opts.url || path),
    file: file.file,
    fileName: file.name,
    name: opts.name || 'multipart',
    formData,
    header,
    timeout: NETWORK_TIMEOUT,
  })
  const body = res.data as Envelope<UploadResult> | string
  if (typeof body !== 'object' || body === null) throw new RequestError(UPLOAD_FAILED_TEXT)
  if (Number(body.code) !== 200) throw new RequestError(body.message || body.msg || UPLOAD_FAILED_TEXT, Number(body.code), body.data ?? null)
  if (!body.data || typeof body.data.url !== 'string') throw new RequestError(UPLOAD_FAILED_TEXT)
  return body.data
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(UPLOAD_FAILED_TEXT)
}

/** Uploads a file the user has already picked: pictures to "upload/image", videos and other files to "upload/file". */
export function uploadPicked(file: PickedFile, opts: UploadOptions = {}, kind: 'image' | 'file' = 'image'): Promise<UploadResult> {
  return send(file, opts, kind === 'image' ? IMAGE_UPLOAD_PATH : FILE_UPLOAD_PATH)
}

/** Picks one picture and uploads it; `done` gets its server address, `failed` a cancel or failure. */
export async function uploadImageOne(
  opts: UploadOptions,
  done?: (url: string) => void,
  failed?: (err: Error) => void,
): Promise<void> {
  let result: UploadResult
  try {
    const [file] = await platform.media.chooseImage({ count: 1, sourceType: opts.sourceType })
    if (!file) throw new Error('cancel')
    result = await send(file, opts, IMAGE_UPLOAD_PATH)
  } catch (e) {
    failed?.(asError(e))
    return
  }
  done?.(result.url)
}

/** Picks one video and uploads it; `done` gets the upload answer (`fils` is the video's address). */
export async function uploadVideo(
  opts: UploadOptions,
  done?: (result: UploadResult) => void,
  failed?: (err: Error) => void,
): Promise<void> {
  let result: UploadResult
  try {
    const file = await platform.media.chooseVideo({ sourceType: opts.sourceType })
    result = await send(file, opts, FILE_UPLOAD_PATH)
  } catch (e) {
    failed?.(asError(e))
    return
  }
  done?.(result)
}
