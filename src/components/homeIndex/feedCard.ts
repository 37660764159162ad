// Layout rules of the home feed: the box and card styles from the block's settings, and a card's minimum height.
import type { CSSProperties } from 'vue'
import type { ProductCard } from '@/api/product'
import { colorOf, numOf, rpx } from '@/components/diy/designValues'

export interface FeedStyles {
  outer: CSSProperties
  box: CSSProperties
  /** Gap between the cards (rpx). */
  gap: string
  card: CSSProperties
  price?: string
  title?: string
  sold?: string
}

export function feedStyles(c: Record<string, unknown> | null | undefined): FeedStyles {
  const cfg = c ?? {}
  const above = numOf(cfg.mbConfig, 0, 0, 400)
  const lr = rpx(2 * numOf(cfg.lrConfig, 0, 0, 100))
  return {
    outer: above > 0 ? { paddingTop: `${above}px` } : {},
    box: {
      margin: `${rpx(2 * numOf(cfg.topConfig, 0, 0, 200))} ${lr} 0`,
      padding: `${rpx(2 * numOf(cfg.upConfig, 0, 0, 200))} 0 ${rpx(2 * numOf(cfg.downConfig, 0, 0, 200))}`,
      borderRadius: rpx(2 * numOf(cfg.bgStyle, 0, 0, 100)),
    },
    gap: rpx(2 * numOf(cfg.contentConfig, 8, 0, 50)),
    card: { borderRadius: `${numOf(cfg.contentStyle, 0, 0, 50)}px` },
    price: colorOf(cfg.priceColor),
    title: colorOf(cfg.titleColor),
    sold: colorOf(cfg.soldColor),
  }
}

/** Minimum card height in rpx: 400, plus 80 (120 for names over 20 characters), plus 30/35/40 a tag under the name. */
export function cardMinHeight(p: Pick<ProductCard, 'name' | 'productTags'>): number {
  const name = typeof p.name === 'string' ? p.name : ''
  let h = 400 + (name.length > 20 ? 120 : 80)
  const tags = Array.isArray(p.productTags?.locationUnderTitle) ? p.productTags.locationUnderTitle : []
  if (tags.length) {
    const avg = tags.reduce((n, t) => n + String(t?.tagName ?? '').length, 0) / tags.length
    h += tags.length * (avg <= 3 ? 30 : avg <= 6 ? 35 : 40)
  }
  return h
}
