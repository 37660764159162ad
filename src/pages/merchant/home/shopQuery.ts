// The shop home page's query: the shop and its designed page, from `scene` (a shop code's text) or `merId`/`id`.
import { getUrlParams } from '@/utils/helpers'
import { idOf } from '@/pages/goods/components/goodsList/goodsListRules'

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** `merId` and `id` as integers (0 when absent or not an integer); a scene code's own values win. */
export function parseShopQuery(query: Record<string, string | undefined>): { merId: number; diyId: number } {
  const src = query.scene ? getUrlParams(decodeOnce(query.scene)) : query
  return { merId: idOf(src.merId), diyId: idOf(src.id) }
}
