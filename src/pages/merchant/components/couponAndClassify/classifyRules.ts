// Rules of the shop's category and coupon block: when its navigation is pinned, when the product area asks for
// the next page, and the flat category list it shows.
import type { ProductCategory } from '@/api/product'

/** The block's navigation is pinned once the page has scrolled to 20 px short of the end of the shop's header card. */
export function navPinned(scrollTop: number, storeHeight: number): boolean {
  return scrollTop >= storeHeight - 20
}

/** Next page when the product area's top has passed the window's top and its bottom is less than 1500 px below it. */
export function nearEnd(rect: { top: number; bottom: number }): boolean {
  return rect.top < 0 && rect.bottom < 1500
}

/** "全部" and then every lowest-level category of the shop's tree, in order. */
export function flatCategories(tree: readonly ProductCategory[] | null | undefined): { id: number; name: string }[] {
  const out: { id: number; name: string }[] = [{ id: 0, name: '全部' }]
  const walk = (nodes: readonly ProductCategory[]) => {
    for (const n of nodes) {
      if (Array.isArray(n.childList) && n.childList.length) walk(n.childList)
      else if (Number.isInteger(Number(n.id))) out.push({ id: Number(n.id), name: String(n.name ?? '') })
    }
  }
  walk(Array.isArray(tree) ? tree : [])
  return out
}
