// Uploads: pictures (upload/image) and videos or other files (upload/file) as multipart, kept for the run under /uploads/.
// The file's kind is checked by its content, not only by its declared type; SVG and other active formats are refused.
import type { AreaApi } from '../area'
import { ApiError, ok, requireUser, type Ctx } from '../http'

export const IMAGE_LIMIT = 10 * 1024 * 1024
export const FILE_LIMIT = 50 * 1024 * 1024
/** Multipart framing and form fields on top of the file. */
const OVERHEAD = 64 * 1024

interface Kind {
  ext: string
  type: string
  test(b: Buffer): boolean
}

const at = (b: Buffer, offset: number, ascii: string) => b.subarray(offset, offset + ascii.length).toString('latin1') === ascii

const IMAGE_KINDS: Kind[] = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', type: 'image/png', test: (b) => at(b, 0, '\x89PNG\r\n\x1a\n') },
  { ext: 'gif', type: 'image/gif', test: (b) => at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a') },
  { ext: 'webp', type: 'image/webp', test: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WEBP') },
]

const VIDEO_KINDS: Kind[] = [
  { ext: 'mp4', type: 'video/mp4', test: (b) => at(b, 4, 'ftyp') && !at(b, 8, 'qt  ') },
  { ext: 'mov', type: 'video/quicktime', test: (b) => at(b, 4, 'ftyp') && at(b, 8, 'qt  ') },
  { ext: 'webm', type: 'video/webm', test: (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3 },
]

const MODEL = /^[a-z]{1,20}$/i

async function readForm(ctx: Ctx): Promise<FormData> {
  const type = String(ctx.req.headers['content-type'] ?? '')
  if (!/^multipart\/form-data;/i.test(type) || !ctx.rawBody) throw new ApiError('请选择要上传的文件', 400)
  try {
    return await new Request('http://standin.local/', { method: 'POST', headers: { 'content-type': type }, body: ctx.rawBody }).formData()
  } catch {
    throw new ApiError('上传内容格式错误', 400)
  }
}

function field(form: FormData, name: string): string {
  const v = form.get(name)
  return typeof v === 'string' ? v.trim() : ''
}

/** Reads the file under the field "multipart" (or any single file field), checks it and keeps it. */
async function receive(api: AreaApi, ctx: Ctx, kinds: Kind[], limit: number) {
  requireUser(ctx)
  const form = await readForm(ctx)
  const model = field(form, 'model')
  const pid = field(form, 'pid')
  if (!MODEL.test(model) || !/^\d{1,9}$/.test(pid)) throw new ApiError('上传参数错误', 400)
  const named = form.get('multipart')
  const file = named instanceof File ? named : [...form.values()].find((v): v is File => v instanceof File)
  if (!file || file.size === 0) throw new ApiError('请选择要上传的文件', 400)
  if (file.size > limit) throw new ApiError(`文件不能超过${Math.round(limit / 1024 / 1024)}MB`, 413)
  const data = Buffer.from(await file.arrayBuffer())
  const kind = kinds.find((k) => k.test(data))
  if (!kind) throw new ApiError('文件类型不支持', 415)
  const url = api.uploads.save(data, kind.type, kind.ext)
  const fileName = file.name.replace(/[\\/]/g, '').slice(0, 100) || `file.${kind.ext}`
  return { url, fileName, extName: kind.ext, fileSize: data.length, type: kind.type }
}

export function register(api: AreaApi): void {
  api.post('upload/image', async (ctx) => ok(await receive(api, ctx, IMAGE_KINDS, IMAGE_LIMIT), '上传成功'), {
    body: 'raw',
    maxBody: IMAGE_LIMIT + OVERHEAD,
  })
  api.post(
    'upload/file',
    async (ctx) => {
      const saved = await receive(api, ctx, [...VIDEO_KINDS, ...IMAGE_KINDS], FILE_LIMIT)
      return ok({ ...saved, fils: saved.url }, '上传成功')
    },
    { body: 'raw', maxBody: FILE_LIMIT + OVERHEAD },
  )
}
