// Which component draws which kind of designed-page block. Components load on first use, so a page
// fetches only the kinds its design holds.
import { markRaw, type Component } from 'vue'

export type BlockLoader = () => Promise<{ default: Component }>

/** Kinds drawn in list order, by block `name`. */
export const LIST_BLOCKS: Readonly<Record<string, BlockLoader>> = {
  news: () => import('./news.vue'),
  menus: () => import('./menus.vue'),
  homeArticle: () => import('./articleList.vue'),
  seckill: () => import('./seckillData.vue'),
  homeCoupon: () => import('@/components/coupon/index.vue'),
  pictureCube: () => import('./pictureCube.vue'),
  homeHotspot: () => import('./hotSpot.vue'),
  swiperBg: () => import('./swiperBg.vue'),
  video: () => import('./shortVideo.vue'),
  homeMerchant: () => import('./merchantList.vue'),
  group: () => import('./group.vue'),
  intergral: () => import('./intergralShop.vue'),
  guide: () => import('./guide.vue'),
  richTextEditor: () => import('./richTextEditor.vue'),
  blankPage: () => import('./blankPage.vue'),
  titles: () => import('./homeTitle.vue'),
  homeDiscover: () => import('./discover.vue'),
  goodList: () => import('./goodList.vue'),
  homeTab: () => import('@/components/homeIndex/homeTab2.vue'),
}

/** Kinds the home page draws in its fixed header slots (in the list they draw nothing). */
export const HEADER_BLOCKS: Readonly<Record<string, BlockLoader>> = {
  homeComb: () => import('./homeComb.vue'),
  headerSerch: () => import('./headerSearch.vue'),
  tabNav: () => import('./cateNav.vue'),
}

/** The product feed; the page drives the first one at the end of the page. */
export const FEED_KIND = 'homeTab'

const own = (table: Readonly<Record<string, BlockLoader>>, name: unknown): BlockLoader | undefined =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined

/** The loader of a list block, or undefined for a kind that draws nothing in the list. */
export function listBlock(name: unknown): BlockLoader | undefined {
  return own(LIST_BLOCKS, name)
}

/** The loader of a header block, or undefined. */
export function headerBlock(name: unknown): BlockLoader | undefined {
  return own(HEADER_BLOCKS, name)
}

// Components resolved once per kind and shared by every block of that kind.
const resolved = new Map<BlockLoader, Component>()
const pending = new Map<BlockLoader, Promise<Component>>()

/** The component of a loader once it has loaded. */
export function resolvedBlock(loader: BlockLoader): Component | undefined {
  return resolved.get(loader)
}

/** Loads a block component (once; a failed load is tried again next time). */
export function loadBlock(loader: BlockLoader): Promise<Component> {
  let p = pending.get(loader)
  if (!p) {
    p = loader().then((m) => {
      const c = markRaw(m.default)
      resolved.set(loader, c)
      return c
    })
    pending.set(loader, p)
    p.catch(() => pending.delete(loader))
  }
  return p
}
