// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

const t = useStandin()

/**
 * A signature plus 32 filler bytes is enough, because the upload area looks only at the leading
 * bytes and never decodes the picture.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(32, 1)])
/**
 * Four bytes stand before ftyp because the check looks for it at offset 4. The brand after it is
 * not the QuickTime one, so the file counts as mp4, not mov.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(32, 2)])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

async function signIn(): Promise<string> {
  const code = await t.smsCode('13800000001')
  return (await t.api<{ token: string }>('POST', 'login/mobile', { phone: '13800000001', captcha: code })).data.token
}

/**
 * Answers the parsed body, so the tests compare the code inside it rather than the HTTP status. By
 * default it sends valid fields and declares a PNG.
 */
async function upload(path: string, file: Buffer, opts: { token?: string; type?: string; name?: string; fields?: Record<string, string> } = {}) {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.fields ?? { model: 'product', pid: '1' })) form.append(k, v)
  form.append('multipart', new Blob([new Uint8Array(file)], { type: opts.type ?? 'image/png' }), opts.name ?? 'a.png')
  // No content-type is set here: fetch writes it with the multipart boundary, which the server
  // needs to split the form.
  const headers: Record<string, string> = {}
  if (opts.token) headers['Authori-zation'] = opts.token
  const res = await fetch(`${t.s.url}/api/front/${path}`, { method: 'POST', body: form, headers })
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('uploads', () => {
  it('need a session', async () => {
    expect((await upload('upload/image', PNG)).code).toBe(401)
  })

  it('keep a picture and serve it under /uploads/', async () => {
    const token = await signIn()
    const res = await upload('upload/image', PNG, { token })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ extName: 'png', fileName: 'a.png', fileSize: PNG.length })
    // The stored name is hexadecimal and not taken from the uploaded one, which comes back only as
    // fileName.
    expect(res.data.url).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
    const served = await fetch(`${t.s.url}${res.data.url}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
  })

  it('keep a video and answer its address as fils', async () => {
    const token = await signIn()
    const res = await upload('upload/file', MP4, { token, type: 'video/mp4', name: 'v.mp4', fields: { model: 'user', pid: '7' } })
    expect(res.code).toBe(200)
    expect(res.data.fils).toBe(res.data.url)
    expect(res.data.url).toMatch(/\.mp4$/)
  })

  // The first three cases fail on content, whatever type is declared; the empty file fails on its
  // size, and the last two fail on the form fields before the file is looked at.
  it.each([
    ['an SVG declared as PNG', 'upload/image', SVG, {}],
    ['a video on the picture path', 'upload/image', MP4, { type: 'video/mp4' }],
    ['a text file', 'upload/file', Buffer.from('hello'), { type: 'text/plain' }],
    ['an empty file', 'upload/image', Buffer.alloc(0), {}],
    ['a bad model', 'upload/image', PNG, { fields: { model: '../x', pid: '1' } }],
    ['a missing pid', 'upload/image', PNG, { fields: { model: 'product' } }],
  ])('refuse %s', async (_name, path, file, opts) => {
    const token = await signIn()
    // Counted before the request, so that a refused file which was stored anyway would show.
    const before = t.s.state.uploads.size
    const res = await upload(path, file, { token, ...opts })
    expect(res.code).not.toBe(200)
    expect(t.s.state.uploads.size).toBe(before)
  })

  it('refuse a picture over the size limit', async () => {
    const token = await signIn()
    // This is 40 bytes over the picture limit but within the extra room allowed for the multipart
    // body, so the check of the file's size answers 413.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])
    const res = await upload('upload/image', big, { token })
    expect(res.code).toBe(413)
  })
})
