// Notices of the signed-in user: the centre with unread counts and latest texts, one page of a group, read all.
import type { AreaApi } from '../area'
import { AUTHORS, buildNotes } from '../data/discover'
import { ASSISTANT_SEEDS, noticeSeeds, type NoticeGroup } from '../data/userCenter'
import { fail, ok, paginate, paging, requireUser, text } from '../http'
import { timeText } from '../geo'

export interface StandinNotice {
  id: number
  userId: number
  group: NoticeGroup
  title: string
  content: string
  createdAt: number
  linkId: string
  type: number
  extraContent: Record<string, unknown> | null
  read: boolean
}

declare module '../state' {
  interface StandinState {
    notices: StandinNotice[]
    /** Customer-service messages the user has not read, and the latest one, by user id. */
    assistantNotices: Map<number, { unread: number; content: string; at: number }>
  }
}

/**
 * Fixes the order in which the centre is filled, supplies the prefixes of its answer keys, and is
 * the list of group names the page route accepts.
 */
const GROUPS: readonly NoticeGroup[] = ['order', 'refundOrder', 'system', 'interact']
const MINUTE = 60_000

export function register(api: AreaApi): void {
  const { state } = api

  api.initState('notices', () => {
    const now = api.now()
    const notes = new Map(buildNotes().map((n) => [n.id, n]))
    // Looks for the person among the note authors first and the users second, so an author wins if
    // both have the id. An unknown person or note leaves blanks, and `replyId` is left out
    // altogether when the seed has none.
    const interaction = (x: { userId: number; noteId: number; replyId?: number }) => {
      const who = AUTHORS.find((a) => a.id === x.userId) ?? state.users.find((u) => u.id === x.userId)
      return {
        userAvatar: who?.avatar ?? '',
        userName: who?.nickname ?? '',
        noteId: x.noteId,
        noteCover: notes.get(x.noteId)?.cover ?? '',
        ...(x.replyId ? { replyId: x.replyId } : {}),
      }
    }
    // Ids run on across users, from 1, by the length of the list so far.
    const list: StandinNotice[] = []
    for (const [uid, seeds] of Object.entries(noticeSeeds())) {
      for (const s of seeds) {
        list.push({
          id: list.length + 1,
          userId: Number(uid),
          group: s.group,
          title: s.title,
          content: s.content,
          createdAt: now - s.minutesAgo * MINUTE,
          linkId: s.linkId ?? '',
          type: s.type ?? 0,
          extraContent: s.extra ? interaction(s.extra) : null,
          read: !!s.read,
        })
      }
    }
    return list
  })
  // Customer service keeps one count and one latest text per user, not separate notices, so it is
  // handled apart from the groups below.
  api.initState('assistantNotices', () => {
    const now = api.now()
    return new Map(Object.entries(ASSISTANT_SEEDS).map(([uid, a]) => [Number(uid), { unread: a.unread, content: a.content, at: now - a.minutesAgo * MINUTE }]))
  })

  /** The user's notices of a group, newest first. */
  const ofGroup = (userId: number, group: NoticeGroup) =>
    state.notices.filter((n) => n.userId === userId && n.group === group).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)

  api.get('notice/internal/center', (ctx) => {
    const user = requireUser(ctx)
    // The keys are built from the group names: 'refundOrder' gives `refundOrderUnreadCount`,
    // `refundOrderNoticeContent` and `refundOrderNoticeTime`. Renaming a group would rename them
    // in the answer.
    const centre: Record<string, unknown> = {}
    let all = 0
    for (const g of GROUPS) {
      const rows = ofGroup(user.id, g)
      const unread = rows.filter((n) => !n.read).length
      all += unread
      centre[`${g}UnreadCount`] = unread
      // The rows are newest first, so this is the latest notice whether it is read or not; an
      // empty group gives blanks.
      centre[`${g}NoticeContent`] = rows[0]?.content ?? ''
      centre[`${g}NoticeTime`] = rows[0] ? timeText(rows[0].createdAt) : ''
    }
    const a = state.assistantNotices.get(user.id)
    centre.assistantUnreadCount = a?.unread ?? 0
    centre.assistantNoticeContent = a?.content ?? ''
    centre.assistantNoticeTime = a ? timeText(a.at) : ''
    // Customer-service messages count too: 2 unread in the groups and 3 from the assistant make 5.
    centre.allUnreadCount = all + (a?.unread ?? 0)
    return ok(centre)
  })

  // Reading a page marks its notices read, as opening a list does on a shop server.
  api.get('notice/internal/page', (ctx) => {
    const user = requireUser(ctx)
    const group = text(ctx.input.groupType) as NoticeGroup
    // The cast above proves nothing about the input; this test is what makes the group name valid
    // for the code below.
    if (!GROUPS.includes(group)) return fail('消息类型错误')
    const { page, limit } = paging(ctx, 15)
    const result = paginate(ofGroup(user.id, group), page, limit)
    // Only the notices on this page are marked, so later pages stay unread until they are opened.
    // It relies on `paginate` passing on the stored objects and not copies.
    for (const n of result.list) n.read = true
    return ok({
      ...result,
      list: result.list.map((n) => ({
        id: n.id,
        title: n.title,
        content: n.content,
        createTime: timeText(n.createdAt),
        linkId: n.linkId,
        type: n.type,
        extraContent: n.extraContent ? { ...n.extraContent } : null,
      })),
    })
  })

  api.post('notice/internal/read/all', (ctx) => {
    const user = requireUser(ctx)
    // Covers all of the user's notices, whichever group they are in.
    for (const n of state.notices) if (n.userId === user.id) n.read = true
    const a = state.assistantNotices.get(user.id)
    // Clears only the count; the latest text and its time stay, so the centre goes on showing
    // them.
    if (a) a.unread = 0
    return ok(null)
  })
}
