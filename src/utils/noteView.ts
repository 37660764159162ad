// Display rules of community notes: counts, text cuts, review banners, pictures and where a note opens.
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import { pageUrl, routes, type PageUrl, type RoutePath } from '@/routes'
import { NoteAuditStatus, NoteType, PUBLIC_REVIEW_CATEGORY, type Note } from '@/api/discover'
import { pathId } from '@/api/ids'

export const NOTE_DETAIL_ROUTE: RoutePath = 'pages/discover/discover_details/index'
export const NOTE_VIDEO_ROUTE: RoutePath = 'pages/discover/discover_video/appVideo/index'
export const AUTHOR_ROUTE: RoutePath = 'pages/discover/discover_user/index'
export const TOPIC_ROUTE: RoutePath = 'pages/discover/discover_note_topic/index'
export const BUY_SAME_ROUTE: RoutePath = 'pages/discover/discover_details/buySame'
export const NOTE_EDITOR_ROUTE: RoutePath = 'pages/discover/discover_release/index'
export const REVIEW_EDITOR_ROUTE: RoutePath = 'pages/user/publish'
export const FOLLOW_LIST_ROUTE: RoutePath = 'pages/discover/discover_follow/index'
export const SEARCH_ROUTE: RoutePath = 'pages/discover/discover_search_list/index'
export const JOIN_AGREEMENT_ROUTE: RoutePath = 'pages/discover_index/xieyi'
/** Raised by the note editors once a note was published or saved, with `{ id, categoryId }`. */
export const NOTE_PUBLISHED = 'notePublished'

/**
 * Likes and followers: unchanged below 10000; from 10000 on, divided by 10000 with two decimals (rounded half up,
 * in whole numbers so no float error creeps in) and "w".
 */
export function countText(n: unknown): string {
  const v = typeof n === 'number' ? n : Number(n)
  if (!Number.isFinite(v)) return '0'
  const whole = Math.trunc(v)
  if (whole < 10000) return String(whole)
  const hundredths = Math.floor(whole / 100) + (whole % 100 >= 50 ? 1 : 0)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}w`
}

/** The like count of the note body: empty while there are none. */
export function likeText(n: unknown): string {
  const v = Number(n)
  return !Number.isFinite(v) || v <= 0 ? '' : countText(v)
}

/** A text cut to `max` UTF-16 code units; a character that would be cut in half is left out whole. */
export function cutText(text: string, max: number): { text: string; cut: boolean } {
  if (text.length <= max) return { text, cut: false }
  let end = max
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return { text: text.slice(0, end), cut: true }
}

export interface AuditBanner {
  tone: 'orange' | 'red'
  mark: 'clock' | 'warning'
  title: string
  line: string
}

/** The banner the author sees over a note under review (0), rejected (2) or closed (3); null for every other state. */
export function auditBanner(note: Pick<Note, 'auditStatus' | 'refusal'>): AuditBanner | null {
  switch (Number(note.auditStatus)) {
    case NoteAuditStatus.reviewing:
      return { tone: 'orange', mark: 'clock', title: '正在审核，内容仅自己可见', line: '发布的内容审核通过后，将展示在首页！' }
    case NoteAuditStatus.rejected:
      return { tone: 'red', mark: 'warning', title: '审核未通过，内容仅自己可见', line: note.refusal ?? '' }
    case NoteAuditStatus.closed:
      return { tone: 'red', mark: 'warning', title: '平台关闭，内容仅自己可见', line: note.refusal ?? '' }
    default:
      return null
  }
}

/** The picture addresses of an image note. */
export function noteImages(note: Pick<Note, 'image'>): string[] {
  return typeof note.image === 'string' ? note.image.split(',').map((s) => s.trim()).filter(Boolean) : []
}

/** Whether the note is the signed-in user's own. */
export function isOwnNote(note: Pick<Note, 'authorId'>, uid: unknown): boolean {
  return uid !== '' && uid !== null && uid !== undefined && note.authorId !== undefined && String(note.authorId) === String(uid)
}

/** Where a tap on a note card leads: image notes to their details, any other note to the video page. */
export function noteOpenUrl(note: Pick<Note, 'id' | 'type'>, fromTo = ''): PageUrl | null {
  const id = pathId(note.id)
  if (id === null) return null
  if (Number(note.type) === NoteType.image) return pageUrl(NOTE_DETAIL_ROUTE, { noteId: id })
  return pageUrl(NOTE_VIDEO_ROUTE, { noteId: id, fromTo })
}

/** The editor of a note: public reviews have their own. */
export function noteEditorUrl(note: Pick<Note, 'id' | 'categoryId'>): PageUrl | null {
  const id = pathId(note.id)
  if (id === null) return null
  const route = Number(note.categoryId) === PUBLIC_REVIEW_CATEGORY ? REVIEW_EDITOR_ROUTE : NOTE_EDITOR_ROUTE
  return pageUrl(route, { noteId: id })
}

/** The author page of a user. */
export function authorUrl(id: unknown): PageUrl | null {
  const p = pathId(id)
  return p === null ? null : pageUrl(AUTHOR_ROUTE, { id: p })
}

/** Back one page; a page opened straight from a link goes to the home page instead of leaving the app. */
export function goBack(): void {
  if (getCurrentPages().length > 1) navigateBack()
  else void switchTab({ url: routes.home() })
}
