// What the note editors need: the two-level tree of note categories, the most products a note links, the
// platform's comment switch, and the products each demo user bought (orders placed in a run add to them).
import { CATEGORY_TREE } from './discover'

/** The public reviews: written in their own editor, not filed from the category tree. */
export const PUBLIC_REVIEW_CATEGORY = 18
/** The most products one note may link. */
export const NOTE_PRODUCT_MAX = 3
/** The platform allows comments on notes. */
export const PLATFORM_REPLY_SWITCH = true

export interface LinkageNode {
  id: number
  name: string
  children: { id: number; name: string }[]
}

/** The note categories as the editor's picker shows them: first level and sub-categories, public reviews left out. */
export const NOTE_LINKAGE: readonly LinkageNode[] = CATEGORY_TREE.map((c) => ({
  id: c.id,
  name: c.name,
  children: c.child.filter((s) => s.id !== PUBLIC_REVIEW_CATEGORY).map((s) => ({ id: s.id, name: s.name })),
})).filter((c) => c.children.length > 0)

/** Sub-category ids a note may be filed under. */
export const NOTE_CATEGORY_IDS: ReadonlySet<number> = new Set(NOTE_LINKAGE.flatMap((c) => c.children.map((s) => s.id)))

/** Products the demo users bought before the run, newest first (user 21 links them in its notes). */
export const DEMO_BOUGHT: Readonly<Record<number, readonly number[]>> = {
  21: [1, 3, 4, 2, 5, 6, 7, 8, 9, 11, 12, 13],
  28: [2, 5],
}

/** Longest picture or video address a note keeps. */
export const NOTE_ADDRESS_MAX = 500
