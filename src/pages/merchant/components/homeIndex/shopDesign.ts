// Pure rules of a shop's designed page: which blocks it draws and which header blocks it picks out.
import type { DiyComponent } from '@/api/public'
import { headerSlots } from '@/pages/index/designedPage'

/** Kinds a shop's page does not draw (mall-wide content, and the category navigation). */
export const SHOP_SKIPPED_KINDS: readonly string[] = ['news', 'homeArticle', 'homeMerchant', 'intergral', 'homeDiscover', 'tabNav']
const HEADER_KINDS = ['homeComb', 'headerSerch', 'tabNav']

/** The list blocks a shop's page draws, in order. */
export function shopListBlocks(blocks: readonly DiyComponent[]): DiyComponent[] {
  return blocks.filter((b) => !HEADER_KINDS.includes(b.name) && !SHOP_SKIPPED_KINDS.includes(b.name))
}

/** The header blocks: the combined header and the header search (of several with one name, the last). */
export function shopHeader(blocks: readonly DiyComponent[]): { homeComb?: DiyComponent; headerSerch?: DiyComponent } {
  const slots = headerSlots(blocks)
  return { homeComb: slots.homeComb, headerSerch: slots.headerSerch }
}
