// Pure rules of the home page: the image base, the block list of a designed page, its header slots and background.
import type { CSSProperties } from 'vue'
import type { DiyComponent, DiyPage, SpecialTopicCategory } from '@/api/public'
import { cssUrl, listOf, safeColor, safePicture } from '@/components/diy/designValues'

export const IMAGE_FOLDER = 'vorbiximage'
export const HEADER_BLOCKS = ['homeComb', 'headerSerch', 'tabNav'] as const
export type HeaderBlockName = (typeof HEADER_BLOCKS)[number]

/** The image server's base: `logoUrl` before the first "vorbiximage" (all of it when absent), then "/". */
export function imageBase(logoUrl: unknown): string {
  const text = typeof logoUrl === 'string' ? logoUrl : ''
  const i = text.indexOf(IMAGE_FOLDER)
  return `${i < 0 ? text : text.slice(0, i)}/`
}

/** A preset picture's address on the image server. */
export function presetPicture(base: string, file: string): string {
  return `${base}${IMAGE_FOLDER}/presets/${file}`
}

function isBlock(v: unknown): v is DiyComponent {
  return typeof v === 'object' && v !== null && typeof (v as DiyComponent).name === 'string'
}

/** The blocks of a designed page in drawing order (numbered members first, rising); header blocks left out when asked. */
export function blockList(page: Pick<DiyPage, 'value'> | null | undefined, dropHeader = false): DiyComponent[] {
  const value = page?.value
  const all = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : []
  const blocks = all.filter(isBlock)
  return dropHeader ? blocks.filter((b) => !(HEADER_BLOCKS as readonly string[]).includes(b.name)) : blocks
}

/** The header blocks a list holds; of several with one name, the last. */
export function headerSlots(blocks: readonly DiyComponent[]): Partial<Record<HeaderBlockName, DiyComponent>> {
  const slots: Partial<Record<HeaderBlockName, DiyComponent>> = {}
  for (const b of blocks) if ((HEADER_BLOCKS as readonly string[]).includes(b.name)) slots[b.name as HeaderBlockName] = b
  return slots
}

/** The page background from its design; colours and the picture are validated before they become style values. */
export function pageBackground(page: Partial<DiyPage>): CSSProperties {
  const style: CSSProperties = {}
  const colour = Number(page.isBgColor) === 1 ? safeColor(page.colorPicker) : null
  if (colour) style.backgroundColor = colour
  const picture = Number(page.isBgPic) === 1 ? cssUrl(page.bgPic) : undefined
  if (picture) {
    style.backgroundImage = picture
    const tab = Number(page.bgTabVal)
    style.backgroundRepeat = tab === 1 ? 'repeat-y' : 'no-repeat'
    style.backgroundSize = tab === 2 ? 'cover' : 'contain'
  }
  return style
}

/** Special topics by `sort`, ascending, keeping the server's order among equal values. */
export function sortTopics(list: readonly SpecialTopicCategory[] | null | undefined): SpecialTopicCategory[] {
  return [...(Array.isArray(list) ? list : [])].sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
}

/**
 * The picture that will be the largest thing on the first screen, to be fetched before the blocks are drawn: the
 * first slide of a slide show among the first `within` blocks; null when there is none.
 */
export function heroPicture(blocks: readonly DiyComponent[], within: number): string | null {
  for (const b of blocks.slice(0, within)) {
    if (b.name !== 'swiperBg') continue
    for (const s of listOf<Record<string, unknown>>(b.swiperConfig)) {
      const p = safePicture(s?.img)
      if (p) return p
    }
  }
  return null
}
