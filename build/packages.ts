// Route sub-packages: the folders of `src/pages/` whose pages load on demand. Each page builds into a chunk of its
// own with what only it uses; code that pages share goes to shared chunks. (One chunk per package made a page load
// every page of its package, and the packages those pages reach, before its first screen: over 200 KiB.)
export const SUB_PACKAGES = ['users', 'merchant', 'goods', 'address', 'activity', 'discover', 'admin'] as const

/**
 * The product page is the storefront's main road (every card leads there): it and the blocks only it draws build
 * into one chunk, so its first screen is a few requests. Blocks other pages use too (the share panel, the review
 * card) are left to the shared chunks.
 */
const PRODUCT_PAGE = /\/src\/pages\/goods\/(goods_details\/|components\/(productConSwiper|seckillCard|groupCard|activityStyle|groupDoing|groupPlaying|goodsRecommended|productCouponWindow|cusPreviewImg|productFooter|deliveryBar)\/)/

export function subPackageChunk(id: string): string | null {
  return PRODUCT_PAGE.test(id.replace(/\\/g, '/')) ? 'page-goods-detail' : null
}
