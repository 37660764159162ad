// Demo data of the product page: guarantees, descriptions, the video of the video product, the product with an
// order form, the flash-sale products in each state (ids 31..33, from product 7), and the group buys' details.
import { demoPic } from './media'
import { IMAGE_ROOT, productPic, type Product } from './products'

export type { OptionRow, SkuRecord, SkuSet } from './skus'

export interface Guarantee {
  name: string
  content: string
}

const HOUR = 3_600_000

/** The product whose default SKU is sold out (2 colours × 2 sizes; also the reviewed product). */
export const TWO_BY_TWO_ID = 1
/** 3 × 3 options with one combination missing. */
export const MISSING_COMBINATION_ID = 2
export const NO_OPTIONS_ID = 6
export const SOLD_OUT_ID = 16
/** Points plus money, with one option row. */
export const POINTS_PRODUCT_ID = 28
/** The product of group-buy activity 1 (open groups 7, 8 and 12). */
export const GROUP_MASTER_ID = 10
export const GROUP_ACTIVITY_ID = 1
export const VIDEO_PRODUCT_ID = 8
/** The video product's film; its ending is upper case on purpose. */
export const PRODUCT_VIDEO = `${IMAGE_ROOT}/videos/p8-lookbook.MP4`
export const FORM_PRODUCT_ID = 9
export const SECKILL_MASTER_ID = 7
export const SECKILL_BEFORE_ID = 31
export const SECKILL_RUNNING_ID = 32
export const SECKILL_ENDED_ID = 33

/** A flash-sale window relative to the time of the request (ms). */
export interface SeckillWindowSeed {
  startOffsetMs: number
  endOffsetMs: number
}

/** The flash-sale products, each sold only in its sale: the window and the product record. */
export const SECKILL_WINDOWS: Readonly<Record<number, SeckillWindowSeed>> = {
  [SECKILL_BEFORE_ID]: { startOffsetMs: HOUR, endOffsetMs: 3 * HOUR },
  [SECKILL_RUNNING_ID]: { startOffsetMs: -HOUR, endOffsetMs: 2 * HOUR },
  [SECKILL_ENDED_ID]: { startOffsetMs: -3 * HOUR, endOffsetMs: -HOUR },
}

const SECKILL_LABELS: Readonly<Record<number, string>> = {
  [SECKILL_BEFORE_ID]: '即将开抢',
  [SECKILL_RUNNING_ID]: '限时秒杀',
  [SECKILL_ENDED_ID]: '秒杀已结束',
}

/** Catalogue records of the flash-sale products, derived from their master product. */
export function buildSeckillProducts(catalogue: readonly Product[]): Product[] {
  const master = catalogue.find((p) => p.id === SECKILL_MASTER_ID)
  if (!master) return []
  return Object.keys(SECKILL_WINDOWS).map(Number).map((id) => ({
    ...master,
    id,
    name: `【${SECKILL_LABELS[id]}】${master.name}`,
    price: '79.00',
    vipPrice: '79.00',
    otPrice: master.price,
    isPaidMember: false,
    sales: 36 + id,
    activityStyle: '',
    activityH5: { type: '1' },
    productTags: null,
    isNew: false,
    isBest: false,
    masterProductId: master.id,
  }))
}

/** How a group buy treats the SKUs of its product: its price share, per-user limit and group stock. */
export const GROUP_BUY_LIMIT = 2

/**
 * Group stock of the n-th SKU in a group buy: the default (first) SKU has none left, the fifth holds no group stock
 * record (null), the others a few units (never above the SKU's stock).
 */
export function groupStockOf(n: number, stock: number): number | null {
  if (n === 0) return 0
  if (n === 4) return null
  return Math.min(stock, 10 - n)
}

/** A group of a group buy that others may join. */
export interface GroupRecordSeed {
  id: number
  groupActivityId: number
  nickname: string
  avatar: string
  /** People already in it. */
  yetBuyCount: number
  /** Time left until it closes, from any moment it is looked at (ms). */
  endsInMs: number
}

/** The demo's groups; 9 looks open but checkout finds it full (data/orders FULL_GROUP_RECORDS). */
export const GROUP_RECORDS: readonly GroupRecordSeed[] = [
  { id: 7, groupActivityId: 1, nickname: '小鹿同学', avatar: demoPic('avatar-3'), yetBuyCount: 1, endsInMs: 5 * HOUR },
  { id: 8, groupActivityId: 1, nickname: '阿澄', avatar: demoPic('avatar-4'), yetBuyCount: 1, endsInMs: 20 * HOUR },
  { id: 9, groupActivityId: 1, nickname: '衣橱研究所', avatar: demoPic('avatar-5'), yetBuyCount: 1, endsInMs: 23 * HOUR },
  { id: 13, groupActivityId: 2, nickname: '穿搭日记', avatar: demoPic('avatar-6'), yetBuyCount: 2, endsInMs: 9 * HOUR },
  { id: 14, groupActivityId: 3, nickname: '小城妈妈', avatar: demoPic('avatar-2'), yetBuyCount: 1, endsInMs: 11 * HOUR },
  { id: 15, groupActivityId: 4, nickname: '晨跑的人', avatar: demoPic('avatar-1'), yetBuyCount: 3, endsInMs: 15 * HOUR },
]

/** Catalogue fields the product page shows differently from the lists. */
export function detailOverrides(p: Product): Partial<Product> {
  switch (p.id) {
    case VIDEO_PRODUCT_ID:
      return { sliderImage: JSON.stringify([PRODUCT_VIDEO, productPic(p.id), productPic(p.id, 1), productPic(p.id, 2)]) }
    case FORM_PRODUCT_ID:
      return { systemFormId: 1 }
    default:
      return {}
  }
}

const STANDARD_GUARANTEES: Guarantee[] = [
  { name: '正品保障', content: '平台严选，假一赔十' },
  { name: '同城配送', content: '同城订单最快30分钟送达' },
  { name: '七天无理由', content: '签收后7天内，商品完好可申请无理由退货' },
]

/** The guarantees of a product; product 6 has none. */
export function guaranteesFor(productId: number): Guarantee[] | undefined {
  if (productId === NO_OPTIONS_ID) return undefined
  if (productId === SOLD_OUT_ID) return [STANDARD_GUARANTEES[0]]
  return STANDARD_GUARANTEES
}

const SIZE_TABLE =
  '<h3>尺码参考</h3>' +
  '<table><tr><th>尺码</th><th>衣长</th><th>胸围</th></tr><tr><td>S</td><td>64</td><td>96</td></tr><tr><td>M</td><td>66</td><td>100</td></tr></table>' +
  '<p>洗涤建议：30℃以下温水轻柔手洗，不可漂白，阴凉处晾干。</p>'

/** The description the product page shows: the catalogue's text with two pictures and a size table. */
export function descriptionOf(p: Product): string {
  const pic = p.masterProductId || p.id
  return `${p.content}<p><img src="${productPic(pic, 1)}" alt=""></p><p><img src="${productPic(pic, 2)}" alt=""></p>${SIZE_TABLE}`
}
