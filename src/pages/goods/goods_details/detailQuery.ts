// The product page's query and scene, checked before any call; the slider's video; the flash-sale state.
import { getUrlParams } from '@/utils/helpers'
import { ProductMarketingTypeEnum } from '@/utils/enums'

/** Flash-sale state: 0 ended, 1 running, 2 not started. */
export type SeckillStatus = 0 | 1 | 2

export interface DetailQuery {
  id: number
  marketingType: number
  /** Group-buy activity; '' when absent. */
  groupActivityId: number | ''
  /** The group to join; 0 when absent. */
  groupRecordId: number
  /** The note the shopper came from; '' when absent. */
  noteId: number | ''
  /** Given by the opener (`status`); undefined when absent. */
  seckillStatus?: SeckillStatus
  /** Seconds since the epoch at which that state ends (`datatime`). */
  seckillTime?: number
  /** Open the option popup at once. */
  isShowAttr: boolean
  /** The inviter of a scene code. */
  spread?: number
}

const MARKETING_TYPES: readonly number[] = Object.values(ProductMarketingTypeEnum)

/** A whole number ≥ 0 from a query text, else null. */
function whole(v: unknown): number | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const t = String(v).trim()
  if (!/^\d{1,15}$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

function decodeScene(scene: string): Record<string, string> {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // already decoded (a "%" of its own): take it as it is
  }
  return getUrlParams(text)
}

/**
 * The page's query with every value checked as a number; a scene code supplies `id`, `mt`, `sd`, `gd` and `rd`.
 * Null when there is no valid product id. Other values that are not numbers are dropped (their defaults apply);
 * an unknown marketing type counts as a plain sale.
 */
export function readDetailQuery(query: Record<string, string | undefined>): DetailQuery | null {
  const source: Record<string, string | undefined> = { ...query }
  let spread: number | undefined
  if (query.scene) {
    const scene = decodeScene(query.scene)
    source.id = scene.id
    source.mt = scene.mt
    if (scene.gd !== undefined) source.gd = scene.gd
    if (scene.rd !== undefined) source.rd = scene.rd
    spread = whole(scene.sd) ?? undefined
  }
  const id = whole(source.id)
  if (id === null || id === 0) return null
  const mt = whole(source.mt)
  const gd = whole(source.gd)
  const note = whole(source.noteId)
  const status = whole(source.status)
  const datatime = whole(source.datatime)
  return {
    id,
    marketingType: mt !== null && MARKETING_TYPES.includes(mt) ? mt : ProductMarketingTypeEnum.Normal,
    groupActivityId: gd !== null && gd > 0 ? gd : '',
    groupRecordId: whole(source.rd) ?? 0,
    noteId: note !== null && note > 0 ? note : '',
    seckillStatus: status === 0 || status === 1 || status === 2 ? status : undefined,
    seckillTime: datatime ?? undefined,
    isShowAttr: typeof query.isShowAttr === 'string' && query.isShowAttr !== '',
    ...(spread !== undefined ? { spread } : {}),
  }
}

const IMAGE_TYPES = ['png', 'jpg', 'jpeg', 'bmp', 'gif']
const VIDEO_TYPES = ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v']

/** "image", "video" or "other" by the address's ending (any case); an empty address has no type. */
export function fileType(address: string): 'image' | 'video' | 'other' | '' {
  if (!address) return ''
  const dot = address.lastIndexOf('.')
  if (dot < 0) return 'other'
  const ext = address.slice(dot + 1).toLowerCase()
  if (IMAGE_TYPES.includes(ext)) return 'image'
  if (VIDEO_TYPES.includes(ext)) return 'video'
  return 'other'
}

/** The slider's pictures and, when the first address is a video, the product video. A bad text gives none. */
export function splitSlider(sliderImage: unknown): { images: string[]; videoLink: string } {
  let list: unknown = []
  if (typeof sliderImage === 'string' && sliderImage.trim()) {
    try {
      list = JSON.parse(sliderImage)
    } catch {
      list = []
    }
  } else if (Array.isArray(sliderImage)) {
    list = sliderImage
  }
  const images = (Array.isArray(list) ? list : []).filter((u): u is string => typeof u === 'string' && u.trim() !== '')
  if (images.length && fileType(images[0]) === 'video') return { videoLink: images[0], images: images.slice(1) }
  return { images, videoLink: '' }
}

/** The flash-sale state at `nowMs` and the second at which it ends (0 once ended). */
export function seckillState(nowMs: number, startMs: unknown, endMs: unknown): { status: SeckillStatus; time: number } {
  const now = Math.floor(nowMs / 1000) * 1000
  const start = Number(startMs)
  const end = Number(endMs)
  if (Number.isFinite(start) && now < start) return { status: 2, time: Math.floor(start / 1000) }
  if (Number.isFinite(end) && now < end) return { status: 1, time: Math.floor(end / 1000) }
  return { status: 0, time: 0 }
}

/** A list in pages of `size`, at most `maxPages` pages. */
export function pagesOf<T>(list: readonly T[], size = 6, maxPages = 4): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length && pages.length < maxPages; i += size) pages.push(list.slice(i, i + size))
  return pages
}
