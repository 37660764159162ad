// The themed list's topics: the list the home page stored, and the colours and banner of the selected one.
import type { SpecialTopicCategory } from '@/api/public'
import { safeColor, safePicture } from '@/components/diy/designValues'
import { $Cache } from '@/utils/cache'

export const DIST_CATEGORY_KEY = 'distCategory'

/** The stored topics; a missing or malformed entry reads as none, and entries without an id are dropped. */
export function readTopics(): SpecialTopicCategory[] {
  const v = $Cache.readJson<unknown>(DIST_CATEGORY_KEY)
  return Array.isArray(v) ? v.filter((t): t is SpecialTopicCategory => Boolean(t) && typeof t === 'object' && Number.isInteger(Number(t.id)) && Number(t.id) > 0) : []
}

/** The index of the first topic named `title`; -1 when none is (then no tab is selected). */
export function topicIndex(topics: readonly SpecialTopicCategory[], title: string | undefined): number {
  if (title === undefined) return 0
  return topics.findIndex((t) => t.name === title)
}

export interface TopicLook {
  background: string
  tabColor: string | null
  /** White on the selected tab, unless its colour is too light for white: then the page background's colour. */
  tabText: string
  banner: string | null
}

/** Whether a "#rgb"/"#rrggbb" colour is light enough that white text on it cannot be read. */
export function isLight(colour: string | null): boolean {
  const m = colour ? /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour) : null
  if (!m) return false
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return 0.299 * r + 0.587 * g + 0.114 * b > 200
}

/** Background (white when the topic has none), the selected tab's colour and the banner picture. */
export function topicLook(topic: SpecialTopicCategory | undefined): TopicLook {
  const background = safeColor(topic?.backgroundColor) ?? '#fff'
  const tabColor = safeColor(topic?.themeColor)
  return {
    background,
    tabColor,
    tabText: isLight(tabColor) && !isLight(background) ? background : '#fff',
    banner: safePicture(topic?.detailsCover),
  }
}
