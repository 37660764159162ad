// Community calls of the user centre: the notice centre and its lists, and the creator's own record.
import { get, post, type PageResult } from '@/utils/request'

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

/** The creator's own record; null when the user is not a creator. */
export interface CreatorSummary {
  [field: string]: unknown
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

export function creationInfoApi() {
  return get<CreatorSummary | null>('community/recommender/self')
}
