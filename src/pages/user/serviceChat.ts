// The customer-service chat's rules: messages from the server (history, send answers, socket frames) read with a
// guard into the lines the page draws, the status words of its cards, the rating card, and merging without repeats.
import type { AssistantMessage } from '@/api/community'
import { AssistantContentType as T, ServiceSourceType } from '@/utils/enums'
import { parseAmount } from '@/utils/money'

/** Order status words of this page's cards and order picker (index = status; empty: no word). */
export const statusArr: readonly string[] = ['待支付', '待发货', '部分发货', '待核销', '待收货', '已收货', '已完成', '', '', '已取消', '待配送', '配送中', '已送达']
/** After-sales status words of this page's cards and after-sales picker. */
export const soldStatusArr: readonly string[] = ['待审核', '商家拒绝', '退款中', '已退款', '用户退货', '商家待收货', '已撤销']
/** The rating words of 1 to 5 stars. */
export const RATING_WORDS: readonly string[] = ['', '非常不满意', '不太满意', '一般', '比较满意', '非常满意']

/** The word of `status` in `table`; none for a status outside it. */
export function statusWord(table: readonly string[], status: unknown): string {
  const n = typeof status === 'number' ? status : typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : -1
  return Number.isInteger(n) && n >= 0 && n < table.length ? table[n] : ''
}

export const ratingWord = (stars: number): string => (Number.isInteger(stars) && stars >= 1 && stars <= 5 ? RATING_WORDS[stars] : '')

export interface ProductCard {
  kind: 'product'
  productId: number
  image: string
  name: string
  price: string
}
export interface OrderCard {
  kind: 'order'
  orderNo: string
  orderStatus: string
  image: string
  name: string
  price: string
}
export interface AfterSalesCard {
  kind: 'afterSales'
  refundOrderNo: string
  refundStatus: string
  image: string
  name: string
  price: string
}
export type ChatCard = ProductCard | OrderCard | AfterSalesCard

/** A rating card as drawn: unrated (stars follow the page's choice), or rated with its stars. */
export interface Rating {
  rated: boolean
  /** Stars given, 0 when the content names none. */
  stars: number
}

/** One drawn line of the chat. */
export interface ChatLine {
  /** Unique among the shown lines. */
  key: string
  /** The stored message; null for a line still being sent. */
  id: number | null
  senderType: number
  /** What is drawn: a kind of AssistantContentType (a card that does not parse is drawn as text). */
  contentType: number
  /** Text of a text or system line, address of a picture or video. */
  text: string
  card: ChatCard | null
  rating: Rating | null
  createTime: string
  /** Lines of the user's sends: under way, or failed (can be sent again). */
  sending?: 'pending' | 'failed'
}

/** The user's side and the service side. */
export const SENDER_USER = 1
export const SENDER_SERVICE = 2

const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/
const CARD_TYPES = new Set<number>([T.Product, T.Order, T.AfterSales])

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function intOf(v: unknown): number | null {
  const s = textOf(v).trim()
  return /^-?\d{1,15}$/.test(s) ? Number(s) : null
}

/** A picture or video address that may be bound to an element: http(s), or a path of this site. */
export function mediaAddress(v: unknown): string {
  const s = textOf(v).trim()
  return /^https?:\/\/[^\s]+$/i.test(s) || /^\/(?!\/)[^\s]*$/.test(s) ? s : ''
}

/** "12.50" of an amount; empty when it cannot be read. */
export function priceText(v: unknown): string {
  return parseAmount(v)?.toFixed(2) ?? ''
}

/** The card of a product, order or after-sales message, from its object or its JSON text; null when it is not one. */
export function readCard(contentType: number, raw: unknown): ChatCard | null {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!isObject(v)) return null
  const common = { image: mediaAddress(v.image), name: textOf(v.name), price: priceText(v.price) }
  if (contentType === T.Product) {
    const productId = intOf(v.productId)
    return productId !== null && productId > 0 ? { kind: 'product', productId, ...common } : null
  }
  if (contentType === T.Order) {
    const orderNo = textOf(v.orderNo)
    return ORDER_NO.test(orderNo) ? { kind: 'order', orderNo, orderStatus: statusWord(statusArr, v.orderStatus), ...common } : null
  }
  if (contentType === T.AfterSales) {
    const refundOrderNo = textOf(v.refundOrderNo)
    return ORDER_NO.test(refundOrderNo)
      ? { kind: 'afterSales', refundOrderNo, refundStatus: statusWord(soldStatusArr, v.refundStatus), ...common }
      : null
  }
  return null
}

/** A rating card's state from its `content`: empty, absent or the number 0 is unrated; anything else is rated. */
export function readRating(content: unknown): Rating {
  if (content === undefined || content === null || content === '' || content === 0) return { rated: false, stars: 0 }
  const n = Number(textOf(content).trim() || NaN)
  return { rated: true, stars: Number.isFinite(n) && n > 0 ? Math.floor(n) : 0 }
}

let localSeq = 0
/** A key for a line that has no stored id. */
export const localKey = (): string => `local-${++localSeq}`

/**
 * A message as a line; null for one that cannot be shown. Cards come from `contentObj` (history, send answers) or
 * from the JSON text in `content` (frames); a card that reads as neither is drawn as a plain text line.
 */
export function toLine(m: AssistantMessage | null | undefined): ChatLine | null {
  if (!isObject(m)) return null
  const idNum = intOf(m.id)
  const id = idNum !== null && idNum > 0 ? idNum : null
  const contentType = intOf(m.contentType) ?? 0
  const base = {
    key: id !== null ? `m${id}` : localKey(),
    id,
    senderType: intOf(m.senderType) ?? 0,
    createTime: textOf(m.createTime),
    card: null,
    rating: null,
  }
  const content = textOf(m.content)
  if (contentType === T.Picture || contentType === T.Video) {
    const address = mediaAddress(m.content)
    return address ? { ...base, contentType, text: address } : content ? { ...base, contentType: T.Text, text: content } : null
  }
  if (contentType === T.Rating) return { ...base, contentType, text: content, rating: readRating(m.content) }
  if (contentType === T.Text || contentType === T.System) return { ...base, contentType, text: content }
  if (CARD_TYPES.has(contentType)) {
    const card = readCard(contentType, m.contentObj) ?? readCard(contentType, m.content)
    if (card) return { ...base, contentType, text: '', card }
  }
  // A card that does not read, or a kind this app does not know: its text, when it has any.
  return content ? { ...base, contentType: T.Text, text: content } : null
}

/** The chat line of one socket frame: null for "PONG", text that is not JSON, or a frame without a message `id`. */
export function frameLine(data: string): ChatLine | null {
  if (data === 'PONG') return null
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return null
  }
  const m = isObject(v) && isObject(v.sendMessage) ? v.sendMessage.assistantMessage : null
  if (!isObject(m) || intOf(m.id) === null) return null
  return toLine(m)
}

/** History rows (newest first) as lines, oldest first. */
export function historyLines(list: unknown): ChatLine[] {
  if (!Array.isArray(list)) return []
  return list
    .map((m) => toLine(m as AssistantMessage))
    .filter((l): l is ChatLine => l !== null)
    .reverse()
}

/** `lines` followed by those of `more` whose stored message is not among them (lines without an id always come). */
export function appendNew(lines: readonly ChatLine[], more: readonly ChatLine[]): ChatLine[] {
  const held = new Set(lines.map((l) => l.id).filter((id) => id !== null))
  const out = lines.slice()
  for (const l of more) {
    if (l.id !== null && held.has(l.id)) continue
    if (l.id !== null) held.add(l.id)
    out.push(l)
  }
  return out
}

/** Older lines (oldest first) put before the shown ones, without any the list already holds. */
export function prependOlder(lines: readonly ChatLine[], older: readonly ChatLine[]): ChatLine[] {
  const held = new Set(lines.map((l) => l.id).filter((id) => id !== null))
  return [...older.filter((l) => l.id === null || !held.has(l.id)), ...lines]
}

export interface ChatSource {
  source: number | ''
  sourceId: string
}

const NO_SOURCE: ChatSource = { source: '', sourceId: '' }

/** The conversation source of the page's query; a type or id that does not name a record gives none. */
export function sourceOfQuery(query: Record<string, string | undefined>): ChatSource {
  const type = intOf(query.type)
  const id = textOf(query.id).trim()
  if (type === ServiceSourceType.General) return { source: 0, sourceId: '0' }
  if (type === ServiceSourceType.Product) {
    const n = intOf(id)
    return n !== null && n > 0 ? { source: type, sourceId: String(n) } : NO_SOURCE
  }
  if (type === ServiceSourceType.Order || type === ServiceSourceType.AfterSales) return ORDER_NO.test(id) ? { source: type, sourceId: id } : NO_SOURCE
  return NO_SOURCE
}

export const noSource = (): ChatSource => ({ ...NO_SOURCE })
