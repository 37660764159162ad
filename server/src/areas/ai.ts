// AI try-on: the garment catalogue and backgrounds (public), and, with a session, the user's body profile, face
// fusion, try-on and fitting records. The server never fetches an address the app sends: results are demo pictures.
import type { AreaApi } from '../area'
import { ControlError } from '../area'
import { ApiError, fail, int, isRecord, ok, paginate, paging, requireUser, text, type Ctx } from '../http'
import { findUser } from '../state'
import {
  AI_BACKGROUNDS,
  AI_DEMO_PROFILE,
  AI_KINDS,
  aiMedia,
  aiPic,
  buildGarments,
  modelSvg,
  type AiGarmentSeed,
  type ModelCode,
} from '../data/ai'

/**
 * Serves the garment catalogue from tables built once at load, and keeps each user's profile, face
 * and fitting records in the shared state. Registering creates the state slots first, then seeds
 * the demo pictures and the demo user's data, and repeats that seeding after a reset. Fusion and
 * try-on both pass through one step that waits and reads the switches, which the control route
 * changes. A successful try-on saves two drawn pictures as uploads and puts a record at the front
 * of the user's list.
 */
export interface FittingRecordRow {
  id: number
  aiClothesCompleteUrl: string
}

/** What the next fusion and try-on answer: as asked, a refusal inside the answer, or a failed call (code 500). */
export type AiOutcome = 'ok' | 'refuse' | 'error'

/**
 * One set of switches serves all users. The control route changes the object in place.
 */
export interface AiSwitches {
  fusion: AiOutcome
  tryOn: AiOutcome
  /** How long a fusion or try-on takes, ms. */
  delayMs: number
}

/**
 * This adds the fields to the type only; their values exist once register has called initState.
 */
declare module '../state' {
  interface StandinState {
    /**
     * Keyed by user id, newest record first.
     */
    aiRecords: Map<number, FittingRecordRow[]>
    aiSwitches: AiSwitches
    aiSeq: { record: number; profile: number }
  }
}

const GARMENTS: readonly AiGarmentSeed[] = buildGarments()
/**
 * Finds a SKU and its garment by SKU id. Seeding also relies on the order of the keys to spread
 * the demo records.
 */
const SKUS = new Map(GARMENTS.flatMap((g) => g.skus.map((s) => [s.id, { sku: s, garment: g }] as const)))
const TYPE_KEY: Record<ModelCode, string> = { 0: 'men', 1: 'women', 2: 'kids' }
const DEFAULT_DELAY = 1200
/** A face photo may be at most this large once decoded. */
export const MAX_FACE_BYTES = 2 * 1024 * 1024
/**
 * Group 1 is the declared type, group 2 the base64 text. The anchors and the character set refuse
 * line breaks and extra parameters, and "image/jpg" does not match.
 */
const FACE_DATA_URL = /^data:image\/(jpeg|png|webp);base64,([A-Za-z0-9+/]+={0,2})$/

/**
 * Code 0 is valid, so callers must compare the result with null and not test it for truth.
 */
const modelCode = (v: unknown): ModelCode | null => {
  const n = int(v)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/**
 * Picture names follow from the ids: SKU 5 gives ai-sku-5, ai-sku-5-men and so on. specType is
 * true only when there is more than one SKU to choose from.
 */
function garmentRow(g: AiGarmentSeed) {
  return {
    id: g.id,
    aiClothesUrl: aiPic(`ai-garment-${g.id}`),
    specType: g.skus.length > 1,
    aiClothesType: g.clothesType,
    aiProductAttrValueResponseList: g.skus.map((s) => ({
      id: s.id,
      productId: s.productId,
      aiClothesUrl: aiPic(`ai-sku-${s.id}`),
      aiManInitClothesUrl: aiPic(`ai-sku-${s.id}-men`),
      aiWomanInitClothesUrl: aiPic(`ai-sku-${s.id}-women`),
      aiKidsInitClothesUrl: aiPic(`ai-sku-${s.id}-kids`),
    })),
  }
}

/** Checks a face photo sent as a data URL: an accepted type whose bytes are that type, within the size limit. */
export function checkFacePhoto(v: unknown): Buffer {
  // A value that is not a string becomes an empty one, which fails the pattern and gets the same
  // refusal as a wrong format.
  const m = FACE_DATA_URL.exec(typeof v === 'string' ? v : '')
  if (!m) throw new ApiError('请上传JPG、PNG或WebP格式的照片', 400)
  const bytes = Buffer.from(m[2], 'base64')
  // A single base64 character passes the pattern but decodes to no bytes, hence the test for zero.
  if (bytes.length === 0 || bytes.length > MAX_FACE_BYTES) throw new ApiError('照片过大，请重新选择', 400)
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8
  const isPng = bytes.subarray(0, 4).toString('hex') === '89504e47'
  // RIFF also opens other formats such as WAV, so the mark at bytes 8 to 11 is needed too; bytes 4
  // to 7 hold a length.
  const isWebp = bytes.subarray(0, 4).toString() === 'RIFF' && bytes.subarray(8, 12).toString() === 'WEBP'
  const real = isJpeg ? 'jpeg' : isPng ? 'png' : isWebp ? 'webp' : ''
  // Unrecognised bytes leave an empty type, which equals none of the declared ones, so they are
  // refused here as well.
  if (real !== m[1]) throw new ApiError('照片格式与内容不符', 400)
  return bytes
}

/** The five profile fields from the input, checked. */
export function profileFields(input: Record<string, unknown>) {
  const sex = modelCode(input.sex)
  const height = int(input.height)
  const weight = int(input.weight)
  const ageText = text(input.age)
  // Age is optional: empty stays empty, while text that is no integer becomes null and is refused
  // below. An age of 0 is refused too, as the range is 1 to 120.
  const age = ageText === '' ? '' : int(ageText)
  const bust = text(input.bust)
  if (sex === null) throw new ApiError('请选择性别')
  if (height === null || height < 50 || height > 250) throw new ApiError('身高应在50到250厘米之间')
  if (weight === null || weight < 10 || weight > 300) throw new ApiError('体重应在10到300公斤之间')
  if (age === null || (age !== '' && (age < 1 || age > 120))) throw new ApiError('年龄填写有误')
  if (bust.length > 16) throw new ApiError('胸围填写有误')
  return { sex, height, weight, age, bust }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function register(api: AreaApi): void {
  const { state } = api
  // A function, so that each call yields a new object; a shared one would carry over changes made
  // by the control route.
  const switches = (): AiSwitches => ({ fusion: 'ok', tryOn: 'ok', delayMs: DEFAULT_DELAY })
  api.initState('aiRecords', () => new Map())
  api.initState('aiSwitches', switches)
  api.initState('aiSeq', () => ({ record: 1, profile: 1 }))

  const media = aiMedia(GARMENTS)
  const resultPicture = (code: ModelCode, face: boolean, skuId: number, watermark: boolean): string => {
    // The lookup is asserted, so callers must have found skuId in SKUS first, as the try-on route
    // does.
    const hit = SKUS.get(skuId)!
    const svg = modelSvg(code, { face, watermark, wear: { shape: hit.garment.shape, colour: hit.sku.colour } })
    return api.uploads.save(Buffer.from(svg), 'image/svg+xml', 'svg')
  }

  // Needs the state slots above, since it takes numbers from aiSeq and writes to aiRecords.
  // Without the demo user only the pictures are stored.
  const seed = () => {
    for (const [name, svg] of Object.entries(media)) state.uploads.set(`demo/${name}.svg`, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
    const demo = findUser(state, AI_DEMO_PROFILE.userId)
    if (!demo) return
    const face = aiPic(AI_DEMO_PROFILE.face)
    // The face is kept both in the profile and on the user; fusion updates the two together in the
    // same way.
    demo.userAiInfo = { id: demo.id, ...AI_DEMO_PROFILE.profile, userAiFace: face }
    demo.userAiFace = face
    demo.userModelUrlList = AI_DEMO_PROFILE.modelUrls.map((m) => ({ modelType: m.modelType, modelUrl: aiPic(m.modelUrl) }))
    const skus = [...SKUS.keys()]
    const rows: FittingRecordRow[] = []
    for (let i = 0; i < AI_DEMO_PROFILE.records; i++) {
      // Steps of 7 vary the garments: records 0, 1 and 2 take SKU positions 0, 7 and 14, wrapped
      // at the end of the list.
      rows.push({ id: state.aiSeq.record++, aiClothesCompleteUrl: aiPic(`ai-sku-${skus[(i * 7) % skus.length]}-women`) })
    }
    // Ids rise as the rows are built, so reversing puts the highest first, matching the order that
    // try-on keeps by inserting at the front.
    state.aiRecords.set(demo.id, rows.reverse())
  }
  seed()
  api.onReset(seed)

  const recordsOf = (userId: number): FittingRecordRow[] => {
    let rows = state.aiRecords.get(userId)
    // The new list is stored before it is returned, so that a record the caller inserts is kept.
    if (!rows) state.aiRecords.set(userId, (rows = []))
    return rows
  }

  // ---- catalogue (public) ----
  api.get(
    'product/ai/three/:code',
    (ctx) => {
      const code = modelCode(ctx.params.code)
      if (code === null) return fail('参数错误', 400)
      return ok(AI_KINDS.filter((k) => k.type === code).map((k) => ({ id: k.id, name: k.name })))
    },
    { public: true },
  )

  api.get(
    'product/ai/url/list',
    (ctx) => {
      const { page, limit } = paging(ctx, 20)
      // A missing or unreadable id counts as 0, which means selection by type; for another id the
      // type is ignored.
      const id = int(ctx.input.id) ?? 0
      const keywords = text(ctx.input.keywords)
      let rows: AiGarmentSeed[]
      if (id === 0) {
        const type = modelCode(ctx.input.type)
        if (type === null) return fail('参数错误', 400)
        rows = GARMENTS.filter((g) => g.type === type)
      } else {
        rows = GARMENTS.filter((g) => g.kindId === id)
      }
      if (keywords) rows = rows.filter((g) => g.name.includes(keywords))
      // All matches go to paginate, so total counts them all and not just the page.
      const p = paginate(rows.map(garmentRow), page, limit)
      return ok({ list: p.list, total: p.total, page, limit })
    },
    { public: true },
  )

  api.post(
    'ai-background/list',
    (ctx) => {
      const { page, limit } = paging(ctx, 100)
      const rows = AI_BACKGROUNDS.map((b) => ({ id: b.id, name: b.name, aiBackgroundUrl: aiPic(b.picture), isDefault: b.isDefault }))
      return ok(paginate(rows, page, limit))
    },
    { public: true },
  )

  // ---- the user's own (session; the user is the token's, whatever id is sent) ----
  api.get('user/center/ai/info', (ctx) => {
    const user = requireUser(ctx)
    return ok({ userAiInfo: user.userAiInfo ?? {}, userModelUrlList: user.userModelUrlList, userAiFace: user.userAiFace })
  })

  api.post('ai/info/add', (ctx) => {
    const user = requireUser(ctx)
    const fields = profileFields(ctx.input)
    // User 21 with sequence number 1 gets 21001. A later edit sets the id to the user's own.
    const id = user.id * 1000 + state.aiSeq.profile++
    // The profile is replaced, but a face fused earlier is carried over; without one the key is
    // left out.
    user.userAiInfo = { id, ...fields, ...(user.userAiFace ? { userAiFace: user.userAiFace } : {}) }
    return ok(id)
  })

  api.post('ai/info/edit', (ctx) => {
    const user = requireUser(ctx)
    const fields = profileFields(ctx.input)
    const kept = isRecord(user.userAiInfo) ? user.userAiInfo : {}
    // Fields outside the five, such as userAiFace, survive from the old profile. An id in the
    // request cannot get in, because profileFields does not return it.
    user.userAiInfo = { ...kept, id: user.id, ...fields }
    return ok(null)
  })

  /** Waits as the switches say, then answers the outcome's failure when there is one. */
  async function outcome(ctx: Ctx, which: 'fusion' | 'tryOn'): Promise<'ok' | 'refuse'> {
    // This is the live object, so a switch that the control route changes during the wait still
    // counts.
    const s = state.aiSwitches
    if (s.delayMs > 0) await wait(s.delayMs)
    // An error ends the route here for both callers, while a refusal is returned because each
    // route words it in its own way.
    if (s[which] === 'error') throw new ApiError(which === 'fusion' ? '人脸融合服务异常' : 'AI试衣服务异常')
    void ctx
    return s[which] === 'refuse' ? 'refuse' : 'ok'
  }

  api.post(
    'ai/tryon/faceswap/facefusion',
    async (ctx) => {
      const user = requireUser(ctx)
      checkFacePhoto(ctx.input.sourceImages)
      const profile = isRecord(user.userAiInfo) ? user.userAiInfo : null
      // The type sent wins over the sex in the profile, yet the profile is required even when a
      // type is sent.
      const code = modelCode(ctx.input.modelInt) ?? modelCode(profile?.sex)
      if (!profile || code === null) return fail('请先填写基础信息')
      // Nothing has been written at this point, so a refusal leaves the earlier face in place.
      if ((await outcome(ctx, 'fusion')) === 'refuse') return ok({ code: 500, resultUrl: '' })
      // The photo itself is not kept: the fused model is the demo face picture of the type.
      const resultUrl = aiPic(`ai-face-${TYPE_KEY[code]}`)
      user.userAiFace = resultUrl
      user.userAiInfo = { ...profile, userAiFace: resultUrl }
      return ok({ code: 200, resultUrl })
    },
    { maxBody: 4 * MAX_FACE_BYTES },
  )

  api.post('ai/tryon/file', async (ctx) => {
    const user = requireUser(ctx)
    const skuId = int(ctx.input.id)
    const hit = skuId === null ? undefined : SKUS.get(skuId)
    // A null skuId already leaves hit undefined; testing it again lets the compiler treat it as a
    // number below.
    if (!hit || skuId === null) return fail('该服装暂不支持试穿', 400)
    if (!text(ctx.input.modelImgUrl)) return fail('缺少模特图片', 400)
    const byType = modelCode(ctx.input.modelType)
    // The face is drawn only when no valid modelType came and modelTryOnUrl is filled; the
    // profile's sex then picks the model. With modelType 1 the women's model is used without the
    // face, whatever the other field holds.
    const onFace = byType === null && !!text(ctx.input.modelTryOnUrl)
    const profileSex = isRecord(user.userAiInfo) ? modelCode(user.userAiInfo.sex) : null
    const code = byType ?? profileSex
    if (code === null) return fail('参数错误', 400)
    // Runs before any picture is saved, so a refusal or an error leaves neither an upload nor a
    // record.
    const result = await outcome(ctx, 'tryOn')
    if (result === 'refuse') return fail('试衣失败，请换一件试试', 501)
    const resultUrl = resultPicture(code, onFace, skuId, false)
    const resultWatermarkUrl = resultPicture(code, onFace, skuId, true)
    recordsOf(user.id).unshift({ id: state.aiSeq.record++, aiClothesCompleteUrl: resultUrl })
    return ok({ resultUrl, resultWatermarkUrl })
  })

  api.post('user/fitting_record/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx, 20)
    return ok(paginate(recordsOf(user.id), page, limit))
  })

  // { fusion?, tryOn?: "ok" | "refuse" | "error", delayMs?: number }
  api.control('POST', 'ai', (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {}
    const s = state.aiSwitches
    for (const key of ['fusion', 'tryOn'] as const) {
      const v = body[key]
      // A key left out keeps its value, so { delayMs: 0 } changes the delay alone.
      if (v === undefined) continue
      if (v !== 'ok' && v !== 'refuse' && v !== 'error') throw new ControlError(`${key}: ok, refuse or error`)
      s[key] = v
    }
    if (body.delayMs !== undefined) {
      const d = Number(body.delayMs)
      // Number also takes numeric text such as "500"; text that is no number becomes NaN and fails
      // the integer test.
      if (!Number.isInteger(d) || d < 0 || d > 60000) throw new ControlError('delayMs: 0 to 60000')
      s.delayMs = d
    }
    return { ...s }
  })
}
