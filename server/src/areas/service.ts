// Assistant customer service: one chat per user (history, sends of every kind, the rating of the service), the
// conversation's source, the common questions, and the service side's scripted answers pushed over the user's socket.
import type { AreaApi } from '../area'
import { ControlError } from '../area'
import { ApiError, int, ok, paginate, requireUser, text } from '../http'
import type { StandinState } from '../state'
import { timeText } from '../geo'
import { findOrder } from './order'
import {
  DEFAULT_TEXT_ANSWER,
  KIND,
  RATING_PROMPT,
  RATING_THANKS,
  RATING_WORDS,
  SENDER,
  SERVICE_QUESTIONS,
  TEXT_ANSWERS,
  chatSeeds,
} from '../data/service'

/**
 * A message as the server keeps it. For card kinds `content` stays the bare reference while `card`
 * holds the details copied when the message was made, so a later change of the order's status does
 * not show in old messages. `createdAt` is in milliseconds and becomes text in `messageAnswer`.
 */
export interface ChatMessage {
  id: number
  userId: number
  senderType: number
  contentType: number
  /** Text, address, stars of a rating card ('' while unrated), or the id or number a card was sent with. */
  content: string
  isAdminRead: boolean
  isUserRead: boolean
  createdAt: number
  /** The card of a product, order or after-sales message. */
  card: Record<string, unknown> | null
}

/**
 * All users share one message list, so each reader has to filter by `userId`.
 */
interface ServiceChats {
  messages: ChatMessage[]
  /**
   * The last id given out, counted across all users. It starts at 0, so the first message gets id
   * 1.
   */
  seq: number
  /** The source of each user's current conversation. */
  sources: Map<number, { source: number; sourceId: string }>
  /** Delay of the scripted answers. */
  replyDelayMs: number
}

/**
 * Adds the field to the shared state type. This is type information alone; the value is supplied
 * by the `initState` call in `register`.
 */
declare module '../state' {
  interface StandinState {
    serviceChats: ServiceChats
  }
}

/** History pages may hold up to 100 messages. */
const MAX_HISTORY_LIMIT = 100
const TEXT_MAX = 500
/**
 * The whole string has to match: /uploads/ and then 1 to 200 letters, digits, dots, underscores,
 * slashes or hyphens. An address with a scheme and host therefore fails.
 */
const UPLOAD_ADDRESS = /^\/uploads\/[A-Za-z0-9._/-]{1,200}$/
/**
 * Kinds whose content is a reference that `cardOf` must be able to resolve.
 */
const CARD_KINDS = new Set<number>([KIND.product, KIND.order, KIND.afterSales])
/**
 * What a user may send. System notes and rating requests are left out because they come from the
 * service side.
 */
const SENDABLE = new Set<number>([KIND.text, KIND.picture, KIND.video, KIND.product, KIND.order, KIND.afterSales])
export const DEFAULT_REPLY_DELAY_MS = 800

/** The card of a product, order or after-sales record the user may name; null when there is none. */
export function cardOf(state: StandinState, userId: number, kind: number, ref: string): Record<string, unknown> | null {
  // Products belong to nobody, so `userId` plays no part here. A reference that is not a whole
  // number finds nothing, and a product without an `isShow` value counts as shown.
  if (kind === KIND.product) {
    const id = int(ref)
    const p = state.products.find((x) => x.id === id && x.isShow !== false)
    return p ? { productId: p.id, image: p.image, name: p.name, price: p.price } : null
  }
  // The order must be this user's. Its first line stands for the whole order in image and name,
  // while the price is what was paid for all of it. An order without lines gives no card.
  if (kind === KIND.order) {
    const o = findOrder(state, userId, ref)
    const line = o?.shops[0]?.lines[0]
    return o && line ? { orderNo: o.orderNo, orderStatus: o.status, image: line.image, name: line.productName, price: o.payPrice } : null
  }
  if (kind === KIND.afterSales) {
    // The record must match both user and number; its line is then searched for across all shops
    // of the order. If the record, the order or the line is missing, the result is null.
    const r = state.refunds.find((x) => x.userId === userId && x.refundOrderNo === ref)
    const line = r && findOrder(state, userId, r.orderNo)?.shops.flatMap((s) => s.lines).find((l) => l.id === r.lineId)
    return r && line ? { refundOrderNo: r.refundOrderNo, refundStatus: r.refundStatus, image: line.image, name: line.productName, price: r.refundPrice } : null
  }
  return null
}

/** A message as history and send answers give it. */
export function messageAnswer(m: ChatMessage) {
  // The card is copied, so adding or replacing fields on the answer leaves the stored one alone. A
  // message without a card has no `contentObj` key at all.
  return {
    id: m.id,
    userId: m.userId,
    senderType: m.senderType,
    contentType: m.contentType,
    content: m.content,
    isAdminRead: m.isAdminRead,
    isUserRead: m.isUserRead,
    createTime: timeText(m.createdAt),
    ...(m.card ? { contentObj: { ...m.card } } : {}),
  }
}

/** The socket frame of a message: a card travels as the JSON text of its card in `content`. */
export function messageFrame(m: ChatMessage) {
  const a = messageAnswer(m)
  const { contentObj, ...rest } = a as typeof a & { contentObj?: unknown }
  // A product message stored with content '2' goes out with content like {"productId":2,...}, so
  // the bare reference is replaced. Messages without a card keep their content as it is.
  return { sendMessage: { assistantMessage: contentObj ? { ...rest, content: JSON.stringify(contentObj) } : rest } }
}

/** What the service side answers to a message of the user. */
export function scriptedAnswers(m: Pick<ChatMessage, 'contentType' | 'content' | 'card'>): { kind: number; content: string }[] {
  // Returns a list of one, so a case can return it directly or spread it in front of further
  // answers.
  const say = (content: string) => [{ kind: KIND.text as number, content }]
  switch (m.contentType) {
    case KIND.text:
      // Tested before the general text answers, so rating words win when both match. The empty
      // content of the second answer marks the card as unrated.
      if (RATING_WORDS.test(m.content)) return [...say(RATING_PROMPT), { kind: KIND.rating, content: '' }]
      // The first matching pattern decides, so the order of `TEXT_ANSWERS` matters.
      return say(TEXT_ANSWERS.find(([re]) => re.test(m.content))?.[1] ?? DEFAULT_TEXT_ANSWER)
    case KIND.picture:
      return say('图片已收到，我们会尽快为您核实。')
    case KIND.video:
      return say('视频已收到，我们会尽快为您核实。')
    case KIND.product:
      return say(`您咨询的「${String(m.card?.name ?? '')}」目前有货，现在下单最快30分钟送达。`)
    case KIND.order:
      return say(`已为您查询到订单 ${String(m.card?.orderNo ?? '')}，我们会尽快为您跟进。`)
    case KIND.afterSales:
      return say(`已为您查询到售后单 ${String(m.card?.refundOrderNo ?? '')}，请耐心等待商家处理。`)
    default:
      return []
  }
}

export function register(api: AreaApi): void {
  const { state } = api
  /** Scripted answers still to come; a reset drops them. */
  const pending = new Set<ReturnType<typeof setTimeout>>()

  // Card seeds are resolved through `cardOf`, so products, orders and refunds must already be in
  // the state when this runs.
  api.initState('serviceChats', () => {
    const chats: ServiceChats = { messages: [], seq: 0, sources: new Map(), replyDelayMs: DEFAULT_REPLY_DELAY_MS }
    const now = api.now()
    // Object keys arrive as text, hence the conversion. Ids are given user by user in the order of
    // the seeds, and the history sorts by id, so each user's seeds must be listed oldest first.
    for (const [uid, seeds] of Object.entries(chatSeeds())) {
      const userId = Number(uid)
      for (const s of seeds) {
        const card = CARD_KINDS.has(s.kind) ? cardOf(state, userId, s.kind, s.content) : null
        // A seed whose record cannot be found is skipped before it takes an id.
        if (CARD_KINDS.has(s.kind) && !card) continue
        // Seeds more than 30 minutes old count as read by the user; one of exactly 30 minutes is
        // still unread.
        chats.messages.push({
          id: ++chats.seq,
          userId,
          senderType: s.sender,
          contentType: s.kind,
          content: s.content,
          isAdminRead: true,
          isUserRead: s.minutesAgo > 30,
          createdAt: now - s.minutesAgo * 60_000,
          card,
        })
      }
    }
    return chats
  })
  // Without this, an answer scheduled before a reset would still fire and be stored in the chats
  // that exist afterwards.
  api.onReset(() => {
    pending.forEach(clearTimeout)
    pending.clear()
  })

  // Looked up on each use instead of being kept in a variable, so the routes and timers below
  // follow whatever object the state holds at that moment.
  const chats = () => state.serviceChats

  function store(userId: number, senderType: number, contentType: number, content: string, card: Record<string, unknown> | null): ChatMessage {
    // Gives the next id and marks the message as read by the side that wrote it; the other side's
    // flag starts out false. Storing alone does not notify anyone.
    const c = chats()
    const m: ChatMessage = {
      id: ++c.seq,
      userId,
      senderType,
      contentType,
      content,
      isAdminRead: senderType === SENDER.service,
      isUserRead: senderType === SENDER.user,
      createdAt: api.now(),
      card,
    }
    c.messages.push(m)
    return m
  }

  /** The service side says something: stored, counted as unread for the message centre, pushed to the user. */
  function serviceSays(userId: number, contentType: number, content: string, card: Record<string, unknown> | null = null) {
    // Stored first, because the pushed frame needs the id and time, and so that the message is in
    // the history even when no socket is open.
    const m = store(userId, SENDER.service, contentType, content, card)
    const notices = state.assistantNotices
    if (notices) {
      const prev = notices.get(userId)
      // A first notice starts at 1 unread. A rating request has empty content, so the message
      // centre gets a fixed sentence in its place.
      notices.set(userId, { unread: (prev?.unread ?? 0) + 1, content: contentType === KIND.rating ? '请对本次服务进行评价' : content, at: m.createdAt })
    }
    return { message: m, sent: api.sockets.push(userId, messageFrame(m)) }
  }

  function later(fn: () => void, ms: number): void {
    // The timer takes itself off `pending` before it runs, so the set holds just the timers that a
    // reset still has to clear.
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    // Keeps a waiting answer from holding the Node process open.
    t.unref?.()
    pending.add(t)
  }

  api.get('assistant/conversation/current', (ctx) => {
    const user = requireUser(ctx)
    const rawSource = text(ctx.input.source)
    // An empty source means none. Text that is not a whole number becomes null and is refused
    // along with values outside 0 to 3.
    const source = rawSource === '' ? 0 : int(rawSource)
    if (source === null || source < 0 || source > 3) throw new ApiError('咨询类型错误')
    const sourceId = text(ctx.input.sourceId).slice(0, 64)
    if (source > 0) {
      // Source 1, 2 and 3 pick product, order and after-sales. The leading 0 just fills the index
      // that the condition above rules out.
      const kind = [0, KIND.product, KIND.order, KIND.afterSales][source]
      const card = cardOf(state, user.id, kind, sourceId)
      if (!card) throw new ApiError(['', '商品不存在', '订单不存在', '售后单不存在'][source])
      const current = chats().sources.get(user.id)
      // Compared with the latest source alone: opening order A twice adds one note, while A, then
      // B, then A again adds three.
      if (!current || current.source !== source || current.sourceId !== sourceId) {
        chats().sources.set(user.id, { source, sourceId })
        const what = source === 1 ? `商品：${String(card.name)}` : source === 2 ? `订单：${sourceId}` : `售后单：${sourceId}`
        // Uses `store` and not `serviceSays`, so the note appears in the history without a push
        // and without raising the unread count.
        store(user.id, SENDER.service, KIND.system, `您正在咨询${what}`, null)
      }
    }
    // Read again because it may just have been set. A call without a source leaves the earlier one
    // in place and reports it. The user's id serves as conversation id, as each user has one chat.
    const current = chats().sources.get(user.id)
    return ok({ conversationId: user.id, source: current?.source ?? 0, sourceId: current?.sourceId ?? '' })
  })

  api.get('assistant/message/list', (ctx) => {
    const user = requireUser(ctx)
    const page = int(ctx.input.page) ?? 1
    const limit = int(ctx.input.limit) ?? 20
    // Values below 1 are refused here, whereas a limit above 100 is quietly cut to 100 further
    // down.
    if (page < 1 || limit < 1) throw new ApiError('分页参数错误', 400)
    const mine = chats().messages.filter((m) => m.userId === user.id)
    // Fetching any page marks all service messages of this user as read, including those on other
    // pages.
    for (const m of mine) if (m.senderType === SENDER.service) m.isUserRead = true
    const a = state.assistantNotices?.get(user.id)
    // The entry itself stays, so its last content and time remain; only the count is cleared.
    if (a) a.unread = 0
    const newestFirst = mine.slice().sort((x, y) => y.id - x.id)
    const result = paginate(newestFirst, page, Math.min(limit, MAX_HISTORY_LIMIT))
    return ok({ ...result, list: result.list.map(messageAnswer) })
  })

  api.get('assistant/question/list', (ctx) => {
    // Called for its session check alone.
    requireUser(ctx)
    const page = Math.max(1, int(ctx.input.page) ?? 1)
    // Limits are clamped, not refused: 0 becomes 1, 200 becomes 50, and a missing one is 5.
    const limit = Math.min(50, Math.max(1, int(ctx.input.limit) ?? 5))
    return ok(paginate(SERVICE_QUESTIONS.map((q) => ({ ...q })), page, limit))
  })

  api.post('assistant/message/send', (ctx) => {
    const user = requireUser(ctx)
    const kind = int(ctx.input.contentType)
    // The kind is checked before the content, so an empty message of an unknown kind is reported
    // as a wrong kind.
    if (kind === null || !SENDABLE.has(kind)) throw new ApiError('消息类型错误')
    const content = text(ctx.input.content)
    if (!content) throw new ApiError('发送消息内容不能为空')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. 500 pass,
    // 501 do not.
    if (kind === KIND.text && [...content].length > TEXT_MAX) throw new ApiError(`消息不能超过${TEXT_MAX}个字`)
    if ((kind === KIND.picture || kind === KIND.video) && !UPLOAD_ADDRESS.test(content)) throw new ApiError('文件地址错误')
    let card: Record<string, unknown> | null = null
    // Resolved before `store`, so a refused card leaves nothing in the history.
    if (CARD_KINDS.has(kind)) {
      card = cardOf(state, user.id, kind, content)
      if (!card) throw new ApiError(kind === KIND.product ? '商品不存在' : kind === KIND.order ? '订单不存在' : '售后单不存在')
    }
    const m = store(user.id, SENDER.user, kind, content, card)
    const answers = scriptedAnswers(m)
    const delay = chats().replyDelayMs
    // The delay is read once per send. With the default of 800, a rating prompt comes after 800 ms
    // and its card after 1100 ms, which keeps them in order. The request is answered without
    // waiting for either.
    answers.forEach((a, i) => later(() => serviceSays(user.id, a.kind, a.content), delay + i * 300))
    return ok(messageAnswer(m))
  })

  api.post('assistant/message/feedback', (ctx) => {
    const user = requireUser(ctx)
    const id = int(ctx.input.messageId)
    // Another user's message, another kind and an unknown id all end in the same error.
    const m = chats().messages.find((x) => x.id === id && x.userId === user.id && x.contentType === KIND.rating)
    if (!m) throw new ApiError('评价不存在')
    const stars = int(ctx.input.content)
    if (stars === null || stars < 1 || stars > 5) throw new ApiError('请选择1到5星')
    // Both '' and '0' count as unrated. The star range is checked earlier, so 6 stars on a rated
    // card still gives the range error.
    if (m.content !== '' && m.content !== '0') throw new ApiError('该服务已评价')
    // Changes the stored message itself, so the next history read shows the stars.
    m.content = String(stars)
    return ok({ msgContent: RATING_THANKS })
  })

  // Test controls: the answer delay, and the service side saying something (stored and pushed).
  api.control('POST', 'service', (ctx) => {
    const input = (ctx.body ?? {}) as Record<string, unknown>
    // A body without this key changes nothing and just reads the current delay.
    if ('replyDelayMs' in input) {
      const ms = int(input.replyDelayMs)
      if (ms === null || ms < 0 || ms > 60_000) throw new ControlError('replyDelayMs must be 0 to 60000')
      chats().replyDelayMs = ms
    }
    return { replyDelayMs: chats().replyDelayMs }
  })

  api.control('POST', 'service/say', (ctx) => {
    const input = (ctx.body ?? {}) as Record<string, unknown>
    const userId = int(input.userId)
    if (userId === null || !state.users.some((u) => u.id === userId)) throw new ControlError('userId must name a user')
    // A missing or unreadable kind falls back to text.
    const kind = int(input.contentType) ?? KIND.text
    const content = text(input.content)
    let card: Record<string, unknown> | null = null
    if (CARD_KINDS.has(kind)) {
      // Looked up for the named user, so an order of somebody else is refused here as well.
      card = cardOf(state, userId, kind, content)
      if (!card) throw new ControlError('no such record for this user')
    } else if (![KIND.text, KIND.picture, KIND.video, KIND.system, KIND.rating].includes(kind as never)) {
      throw new ControlError('unknown contentType')
    }
    // Takes the same path as a scripted answer, without the delay, so it also raises the unread
    // count.
    const { message, sent } = serviceSays(userId, kind, content, card)
    return { message: messageAnswer(message), sent }
  })

  api.control('GET', 'service', (ctx) => {
    // Without a user id the messages of all users are returned. Unlike the user's own history
    // call, this marks nothing as read.
    const userId = int(ctx.query.userId)
    return { messages: chats().messages.filter((m) => userId === null || m.userId === userId).map(messageAnswer) }
  })
}
