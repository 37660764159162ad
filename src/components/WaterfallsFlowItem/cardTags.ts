// What a product card shows of the product's tags.
import type { ProductCard, ProductTag } from '@/api/product'

export const BRAND_LABEL = 'Tavimo'
/** Tags drawn under the price, at most. */
export const UNDER_TAGS_SHOWN = 3

export interface CardTags {
  /** The first tag before the name, or ''. */
  left: string
  under: ProductTag[]
}

const list = (v: unknown): ProductTag[] => (Array.isArray(v) ? v.filter((t) => t && typeof t.tagName === 'string' && t.tagName !== '') : [])

export function cardTags(item: Pick<ProductCard, 'productTags'>): CardTags {
  const t = item.productTags
  return {
    left: list(t?.locationLeftTitle)[0]?.tagName ?? '',
    under: list(t?.locationUnderTitle).slice(0, UNDER_TAGS_SHOWN),
  }
}
