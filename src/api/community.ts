// Server calls of the creator programme, the creator's bank card, the assistant chat, in-app notices and the push id.
// Each wraps one call of the request client with a fixed path; none goes out without the session.
import { get, post, type PageResult } from '@/utils/request'
import { badId, pathId } from '@/api/ids'
import type { Note } from '@/api/discover'

export { setCidApi } from '@/api/user'

/** The creator's summary; `data` null when the user is not a creator. */
export interface CreatorSummary {
  noteCount: number
  orderCount: number
  totalAmount: string
  availableAmount: string
  freezeAmount: string
  /** 1 normal, any other value abnormal. */
  status: number
  userName: string
  userAvatar: string
}

/** Commission row state, shown by its label. */
export const AwardStatus = { trading: 1, pending: 2, settled: 3, cancelled: 4 } as const
export type AwardStatus = (typeof AwardStatus)[keyof typeof AwardStatus]
export const AWARD_STATUS_LABEL: Record<number, string> = { 1: '交易中', 2: '待结算', 3: '已结算', 4: '已取消' }

/** Withdrawal state: label and colour. */
export const WithdrawStatus = { reviewing: 1, done: 2, failed: 3 } as const
export type WithdrawStatus = (typeof WithdrawStatus)[keyof typeof WithdrawStatus]
export const WITHDRAW_STATUS: Record<number, { label: string; color: string }> = {
  1: { label: '审核中', color: '#FF873F' },
  2: { label: '提现成功', color: '#13C159' },
  3: { label: '提现失败', color: '#FE3434' },
}

export interface CommissionRecord {
  productImage: string
  productName: string
  status: AwardStatus | number
  rebateAmount: string
}

export interface WithdrawalRecord {
  bankType: string
  amount: string
  createTime: string
  status: WithdrawStatus | number
}

export interface BankCard {
  bankType: string
  bankCardNo: string
}

export interface BankCardForm {
  realName: string
  phone: string
  bankCardNo: string
  bankType: string
  code: string
}

export interface CreatorQuestion {
  id: number
  title: string
  content: string
}

export interface PageQuery {
  page: number
  limit: number
}

type Data = Record<string, unknown>

export const creationInfoApi = () => get<CreatorSummary | null>('community/recommender/self')
export const creationJoin = (data?: Data) => post<null>('community/recommender/join', data)
export const myNoteApi = (data: PageQuery & { type: number }) => get<PageResult<Note>>('community/note/my/list', data)
/** Deletes one of the creator's notes: the id is the last path segment; no body. */
export function noteDelApi(id: number | string) {
  const p = pathId(id)
  return p === null ? badId() : post<null>(`community/note/delete/${p}`)
}
export const officeApi = (data?: Data) => get<PageResult<Note>>('community/note/official/list', data)
export const awardListApi = (data: PageQuery) => get<PageResult<CommissionRecord>>('community/order/self/page', data)
export const recordApi = (data: PageQuery) => get<PageResult<WithdrawalRecord>>('community/recommender/settlement/self/page', data)
export const withdrawApi = (data: { amount: string }) => post<unknown>('community/recommender/settlement/withdraw', data)
export const questionListApi = (data: PageQuery) => get<PageResult<CreatorQuestion>>('community/question/list', data)
export const bankApi = () => get<BankCard | null>('user/bank/card/self')
export const sendCode = (data: { phone: string }) => post<unknown>('user/bank/card/bind/code', data)
export const bandBankApi = (data: BankCardForm) => post<unknown>('user/bank/card/bind', data)

/** One customer-service chat message as the server stores and sends it; read with a guard (`pages/user/serviceChat`). */
export interface AssistantMessage {
  id?: number | string
  /** AssistantContentType. */
  contentType?: number | string
  /** Text, an address, the stars of a rating card, or a card's id (history) or JSON text (socket frames). */
  content?: unknown
  /** 1 the user, 2 the service side. */
  senderType?: number | string
  isAdminRead?: unknown
  isUserRead?: unknown
  createTime?: string
  userId?: number | string
  /** The card of a product, order or after-sales message. */
  contentObj?: unknown
  [field: string]: unknown
}

export const getChatType = (data: { source: number | string; sourceId: number | string }) => get<unknown>('assistant/conversation/current', data)
export const getHistory = (data: PageQuery) => get<PageResult<AssistantMessage>>('assistant/message/list', data)
export const questionApi = (data: PageQuery) => get<PageResult<Record<string, unknown>>>('assistant/question/list', data)
export const sendMsg = (data: { content: string | number; contentType: number }) => post<AssistantMessage>('assistant/message/send', data)
export const scoring = (data: { content: number | string; messageId: number | string }) => post<{ msgContent?: string }>('assistant/message/feedback', data)

// ---- In-app notices ----

/** The notice groups; "assistant" names only a row of the message centre. */
export type NoticeGroupType = 'assistant' | 'order' | 'interact' | 'refundOrder' | 'system'
/** The groups that have a notice list. */
export type NoticeListGroup = Exclude<NoticeGroupType, 'assistant'>

/** Unread counts and the latest notice of every group. */
export interface NoticeCenter {
  allUnreadCount: number
  assistantUnreadCount: number
  assistantNoticeContent: string
  assistantNoticeTime: string
  orderUnreadCount: number
  orderNoticeContent: string
  orderNoticeTime: string
  interactUnreadCount: number
  interactNoticeContent: string
  interactNoticeTime: string
  refundOrderUnreadCount: number
  refundOrderNoticeContent: string
  refundOrderNoticeTime: string
  systemUnreadCount: number
  systemNoticeContent: string
  systemNoticeTime: string
}

/** The other user and the note of an interaction notice. */
export interface NoticeExtra {
  userAvatar?: string
  userName?: string
  noteCover?: string
  noteId?: number | string
  /** The comment to answer. */
  replyId?: number | string
}

export interface NoticeItem {
  id?: number
  createTime: string
  title: string
  content: string
  /** Order number (order notices) or after-sales number (after-sales notices). */
  linkId?: string
  /** Kind within the group; interaction kinds 5 and 6 are comments the user can answer. */
  type?: number
  extraContent?: NoticeExtra | null
}

export function msgApi() {
  return get<NoticeCenter>('notice/internal/center')
}

export function msgListApi(data: { groupType: NoticeListGroup; limit: number; page: number }) {
  return get<PageResult<NoticeItem>>('notice/internal/page', data)
}

export function readedApi() {
  return post<null>('notice/internal/read/all')
}
