// Route sub-packages: each becomes one lazily loaded chunk of the build.
export const SUB_PACKAGES = ['users', 'merchant', 'goods', 'address', 'activity', 'discover', 'admin'] as const

/**
 * The product page is the storefront's main road (every card leads there): it and its blocks build into a chunk
 * of their own, so opening a product does not load the rest of the goods package (checkout, payment, orders).
 */
const PRODUCT_PAGE = /\/src\/pages\/goods\/(goods_details\/|components\/(productConSwiper|seckillCard|groupCard|activityStyle|groupDoing|groupPlaying|goodsRecommended|productCouponWindow|cusPreviewImg|sharePanel|productFooter|deliveryBar|userEvaluation)\/)/

export function subPackageChunk(id: string): string | null {
  if (PRODUCT_PAGE.test(id.replace(/\\/g, '/'))) return 'page-goods-detail'
  const m = /\/src\/pages\/([^/]+)\//.exec(id.replace(/\\/g, '/'))
  if (!m) return null
  return (SUB_PACKAGES as readonly string[]).includes(m[1]) ? `pkg-${m[1]}` : null
}
