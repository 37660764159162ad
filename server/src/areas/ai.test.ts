// @vitest-environment node
// The try-on area: the public catalogue, the user's profile, face fusion and try-on with their switches, fitting records.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { checkFacePhoto, profileFields } from './ai'

/**
 * Two groups of tests: the first calls checkFacePhoto and profileFields directly with tables of
 * inputs, the second sends requests to the server that useStandin supplies. JPEG and PNG carry
 * only leading signature bytes and some filler, which is enough because the photo check looks at
 * the first bytes and never decodes a picture. The server tests sign in by phone, then use the ai
 * control to set the outcome and the delay of fusion and try-on.
 */
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')
const PNG = 'data:image/png;base64,' + Buffer.from('89504e470d0a1a0a0000', 'hex').toString('base64')

describe('try-on checks', () => {
  // A row is a photo and its refusal, null meaning accepted. The third row puts PNG bytes under a
  // jpeg label, so it passes the pattern and fails on the signature. The last is one byte over 2
  // MiB and has no valid signature either, so its message also proves that size is checked first.
  it.each([
    [JPEG, null],
    [PNG, null],
    [PNG.replace('image/png', 'image/jpeg'), '照片格式与内容不符'],
    ['data:image/gif;base64,R0lGODlh', '请上传JPG、PNG或WebP格式的照片'],
    ['https://example.com/face.jpg', '请上传JPG、PNG或WebP格式的照片'],
    ['data:image/jpeg;base64,' + Buffer.alloc(2 * 1024 * 1024 + 1, 0xff).toString('base64'), '照片过大，请重新选择'],
  ])('face photo %#', (photo, refusal) => {
    if (refusal === null) expect(() => checkFacePhoto(photo)).not.toThrow()
    else expect(() => checkFacePhoto(photo)).toThrow(refusal)
  })

  // Each refused row has one bad field, because the checks run in a fixed order and the first
  // failure decides the message.
  it.each([
    [{ sex: 1, height: 165, weight: 50, age: '', bust: '' }, null],
    [{ sex: 3, height: 165, weight: 50 }, '请选择性别'],
    [{ sex: 0, height: 30, weight: 50 }, '身高应在50到250厘米之间'],
    [{ sex: 0, height: 170, weight: 'x' }, '体重应在10到300公斤之间'],
    [{ sex: 0, height: 170, weight: 60, age: 200 }, '年龄填写有误'],
  ])('profile %o', (input, refusal) => {
    // The expected object repeats the first row, so another accepted row would need its own
    // expectation.
    if (refusal === null) expect(profileFields(input)).toMatchObject({ sex: 1, height: 165, weight: 50, age: '', bust: '' })
    else expect(() => profileFields(input)).toThrow(refusal)
  })
})

describe('try-on area', () => {
  const t = useStandin()
  const signIn = async (phone: string) => (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
  const garments = (q: string) => t.api<{ list: Array<{ id: number; specType: boolean }>; total: number }>('GET', `product/ai/url/list?${q}`)

  it('serves 45 women’s garments in pages of 20, a kind alone, and a search, without a session', async () => {
    // 45 garments at 20 a page give 20, 20 and 5, while total stays the count of all matches.
    const pages = await Promise.all([1, 2, 3].map((p) => garments(`id=0&type=1&page=${p}&limit=20&keywords=`)))
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5])
    expect(pages[0].data.total).toBe(45)
    const kind = await garments('id=12&page=1&limit=20&keywords=')
    expect(kind.data.total).toBe(10)
    const skirts = await garments(`id=0&type=1&page=1&limit=20&keywords=${encodeURIComponent('裙')}`)
    expect(skirts.data.total).toBeGreaterThan(0)
    expect(skirts.data.total).toBeLessThan(45)
    // With id 0 the type selects the garments, so leaving it out is refused; a request for a kind
    // needs no type, as above.
    expect((await garments('id=0&page=1&limit=20')).code).toBe(400)
    expect((await t.api('GET', 'product/ai/three/1')).data).toHaveLength(4)
    expect((await t.api('GET', 'product/ai/three/7')).code).toBe(400)
  })

  it('keeps the profile of the token’s user, whatever id is sent', async () => {
    const token = await signIn('13800000001')
    expect((await t.api('GET', 'user/center/ai/info', undefined, token)).data).toEqual({ userAiInfo: {}, userModelUrlList: [], userAiFace: null })
    const added = await t.api<number>('POST', 'ai/info/add', { sex: 0, height: 175, weight: 70, age: '', bust: '' }, token)
    expect(added.code).toBe(200)
    // The id 24 in the body must have no effect. The add stored an id made from 21 × 1000 plus a
    // sequence number, and the edit replaces it with the user's own id, 21.
    await t.api('POST', 'ai/info/edit', { sex: 0, height: 180, weight: 72, age: '', bust: '', id: 24 }, token)
    const mine = await t.api<{ userAiInfo: Record<string, unknown> }>('GET', 'user/center/ai/info', undefined, token)
    expect(mine.data.userAiInfo).toMatchObject({ id: 21, height: 180 })
    const other = await signIn('13800000004')
    // The second account still has its height of 165, so the edit reached the caller's profile
    // alone.
    expect((await t.api<{ userAiInfo: Record<string, unknown> }>('GET', 'user/center/ai/info', undefined, other)).data.userAiInfo).toMatchObject({ height: 165 })
    expect((await t.api('GET', 'user/center/ai/info')).code).toBe(401)
  })

  it('fuses a face only for a profile, and answers a refusal or a failure when switched', async () => {
    // Without this each fusion would wait the default 1200 ms.
    await t.control('POST', 'ai', { delayMs: 0 })
    const bare = await signIn('13800000001')
    // The photo and modelInt are both valid here, so the refusal can only come from the absent
    // profile.
    expect((await t.api('POST', 'ai/tryon/faceswap/facefusion', { sourceImages: JPEG, modelInt: 1 }, bare)).message).toBe('请先填写基础信息')
    const token = await signIn('13800000004')
    const fused = await t.api<{ code: number; resultUrl: string }>('POST', 'ai/tryon/faceswap/facefusion', { sourceImages: JPEG, modelInt: 1 }, token)
    expect(fused.data).toEqual({ code: 200, resultUrl: '/uploads/demo/ai-face-women.svg' })
    await t.control('POST', 'ai', { fusion: 'refuse' })
    // A refusal is a successful call with code 500 inside data; the error switch below makes the
    // call's own code 500.
    expect((await t.api<{ code: number }>('POST', 'ai/tryon/faceswap/facefusion', { sourceImages: JPEG, modelInt: 1 }, token)).data.code).toBe(500)
    await t.control('POST', 'ai', { fusion: 'error' })
    expect((await t.api('POST', 'ai/tryon/faceswap/facefusion', { sourceImages: JPEG, modelInt: 1 }, token)).code).toBe(500)
    expect((await t.control('POST', 'ai', { fusion: 'maybe' })).status).toBe(400)
  })

  it('dresses a model by type, keeps the result first in the fitting records, and refuses an unknown SKU', async () => {
    await t.control('POST', 'ai', { delayMs: 0 })
    const token = await signIn('13800000004')
    const records = () => t.api<{ list: Array<{ aiClothesCompleteUrl: string }>; total: number }>('POST', 'user/fitting_record/list', { page: 1, limit: 20 }, token)
    expect((await records()).data.total).toBe(47)
    // The garments helper types only id and specType, so reaching the SKU list takes a cast.
    const first = (await garments('id=0&type=1&page=1&limit=20&keywords=')).data.list[0] as unknown as { aiProductAttrValueResponseList: Array<{ id: number }> }
    // The model address only has to be non-empty: the picture is drawn by the server from the SKU
    // and the model type.
    const done = await t.api<{ resultUrl: string; resultWatermarkUrl: string }>(
      'POST',
      'ai/tryon/file',
      { id: first.aiProductAttrValueResponseList[0].id, modelImgUrl: 'https://elsewhere.example/model.png', modelType: 1 },
      token,
    )
    expect(done.code).toBe(200)
    expect(done.data.resultWatermarkUrl).not.toBe(done.data.resultUrl)
    const after = await records()
    expect(after.data.total).toBe(48)
    // The record holds the picture without the watermark, and the newest record comes first.
    expect(after.data.list[0].aiClothesCompleteUrl).toBe(done.data.resultUrl)
    expect((await t.api('POST', 'ai/tryon/file', { id: 1, modelImgUrl: 'x', modelType: 1 }, token)).code).toBe(400)
    await t.control('POST', 'ai', { tryOn: 'refuse' })
    // A refused try-on fails the call itself with 501, unlike a refused fusion, which answers
    // inside data.
    expect((await t.api('POST', 'ai/tryon/file', { id: first.aiProductAttrValueResponseList[0].id, modelImgUrl: 'x', modelType: 1 }, token)).code).toBe(501)
  })
})
