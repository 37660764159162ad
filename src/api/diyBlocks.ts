// Data calls of the designed-page blocks: group buys, points products, articles, shops and community notes.
import { get, type PageResult } from '@/utils/request'

type Decimalish = string | number

/** A group-buy product card. */
export interface GroupBuyProduct {
  productId: number
  /** The product page's `gd`. */
  groupActivityId: number
  imageUrl: string
  productName: string
  /** Group size ("N人团"). */
  buyCount: number
  /** Units bought in the activity so far. */
  latestBuyCount: number
  activePrice: Decimalish
  price: Decimalish
}

/** A product bought with points, possibly with money on top. */
export interface PointsProduct {
  id: number
  image: string
  name: string
  redeemIntegral: number
  /** Money on top; 0 when none. */
  price: Decimalish
  sales: number
  [field: string]: unknown
}

/** An article in a list. */
export interface ArticleCard {
  id: number
  title: string
  /** Cover picture. */
  imageInput: string
  synopsis?: string
  visit?: number | string
  createTime?: string
}

/** A shop in a list. */
export interface MerchantCard {
  id: number
  name: string
  avatar: string
  coverImage?: string
  /** Shop category label. */
  typeName?: string
  /** Products on sale. */
  productCount?: number
  isSelf?: boolean
}

/** A community note card. */
export interface NoteCard {
  id: number
  title: string
  cover: string
  /** 1 picture note, 2 video note. */
  type: number
  authorName: string
  authorAvatar: string
  likeNum: number
  /** Cover size, for reserving its space. */
  coverWidth?: number
  coverHeight?: number
}

export interface PageQuery {
  page: number
  limit: number
}

export function groupBuyProductListApi(data: PageQuery) {
  return get<PageResult<GroupBuyProduct>>('group/product/list', data)
}

export function pointsProductListApi(data: PageQuery) {
  return get<PageResult<PointsProduct>>('integral/product/list', data)
}

/** Articles, of one category when `cid` is set. */
export function articleListApi(data: PageQuery & { cid?: number | string }) {
  return get<PageResult<ArticleCard>>('article/list', data)
}

export function merchantListApi(data: PageQuery) {
  return get<PageResult<MerchantCard>>('merchant/street/list', data)
}

/** Notes picked for the home page. */
export function homeNoteListApi(data: PageQuery) {
  return get<PageResult<NoteCard>>('community/note/home/list', data)
}
