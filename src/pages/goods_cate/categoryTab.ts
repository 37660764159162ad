// Rules of the category tab: section names, finding a handed-over category, and which category a scroll offset shows.
import type { ProductCategory } from '@/api/product'

/** A measured section of the right pane: its top (px) and the position of its first-level category. */
export interface MeasuredSection {
  top: number
  index: number
}

export const SKELETON_NAME = 'skeleton'

/** Storage key of the category the home page hands over (read on every show, never removed here). */
export const JUMP_CATEGORY_KEY = 'jumpCategoryId'
/** Keys the home page's "更多" writes; removed 300 ms after every show. */
export const HAND_OVER_KEYS = ['categoryId', 'cateNavActive'] as const

/** The right pane's section of the `child`-th second-level category of `first`: "b" + id + position. */
export function sectionName(first: Pick<ProductCategory, 'id'>, child: number): string {
  return `b${first.id}${child}`
}

/** The tree that stands behind the skeleton until the first answer. */
export function placeholderTree(): ProductCategory[] {
  const leaf = (i: number): ProductCategory => ({ id: i, name: SKELETON_NAME, icon: '' })
  const second = (i: number): ProductCategory => ({ id: i, name: SKELETON_NAME, childList: [1, 2, 3, 4, 5, 6].map(leaf) })
  return [1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({ id: -i, name: SKELETON_NAME, childList: [1, 2].map(second) }))
}

export function isPlaceholder(tree: readonly ProductCategory[]): boolean {
  return tree[0]?.name === SKELETON_NAME
}

/** Position of the first first-level category with this id (a number and its text are equal); -1 when absent. */
export function findCategoryIndex(tree: readonly ProductCategory[], id: unknown): number {
  if (id === null || id === undefined || id === '') return -1
  const wanted = String(id).trim()
  return tree.findIndex((c) => String(c.id) === wanted)
}

export const hasChildren = (c: ProductCategory): boolean => Array.isArray(c.childList) && c.childList.length > 0

/**
 * The first-level category to highlight for a scroll offset (px, section tops counted from the first section's):
 * the section whose span holds the offset; the first section before the second one's top, the last from its top on.
 * null without sections.
 */
export function highlightFor(offset: number, sections: readonly MeasuredSection[]): number | null {
  if (sections.length === 0) return null
  const base = sections[0].top
  for (let i = sections.length - 1; i > 0; i--) {
    if (offset >= sections[i].top - base) return sections[i].index
  }
  return sections[0].index
}
