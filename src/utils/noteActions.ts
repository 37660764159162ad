// Likes and follows of community notes and authors, shared by every community screen: one call at a time per
// note or author (a double tap acts once), signed-out users go to sign-in, and what one screen changed shows on
// the others (a like on the details page shows on the card it was opened from).
import { reactive } from 'vue'
import { noteDeleteApi, noteLikeApi, noteReplySwitchApi, type Note } from '@/api/discover'
import { platform } from '@/platform'
import { followAuthorApi } from '@/api/follow'
import { onSignOut, useAppStore } from '@/store'
import { toLogin } from '@/utils/navigation'
import { Tips } from '@/utils/tips'

interface LikeState {
  userIsLike: boolean
  likeNum: number
}

const likes = reactive(new Map<number, LikeState>())
const follows = reactive(new Map<number, boolean>())
const busy = reactive(new Set<string>())
const deleted = reactive(new Set<number>())

/** The note with the latest like and follow state any screen has seen. */
export function syncedNote<T extends Pick<Note, 'id' | 'userIsLike' | 'likeNum' | 'authorId' | 'isConcerned'>>(note: T): T {
  const l = likes.get(note.id)
  const f = note.authorId !== undefined ? follows.get(note.authorId) : undefined
  if (!l && f === undefined) return note
  return { ...note, ...(l ?? {}), ...(f !== undefined ? { isConcerned: f } : {}) }
}

/** The latest follow state of an author, or `fallback` when no screen changed it. */
export function syncedFollow(authorId: number, fallback: boolean): boolean {
  return follows.get(authorId) ?? fallback
}

/** Records a note's like state (the details page and the video page load it fresh). */
export function rememberNote(note: Pick<Note, 'id' | 'userIsLike' | 'likeNum' | 'authorId' | 'isConcerned'>): void {
  likes.set(note.id, { userIsLike: !!note.userIsLike, likeNum: Number(note.likeNum) || 0 })
  if (note.authorId !== undefined && note.isConcerned !== undefined) follows.set(note.authorId, !!note.isConcerned)
}

export const isBusy = (key: string): boolean => busy.has(key)

/** The note was deleted on this device; lists that still hold it leave it out. */
export const isDeleted = (id: number): boolean => deleted.has(id)

async function once<T>(key: string, run: () => Promise<T>): Promise<T | undefined> {
  if (busy.has(key)) return undefined
  busy.add(key)
  try {
    return await run()
  } finally {
    busy.delete(key)
  }
}

function signedIn(): boolean {
  if (useAppStore().isLogin) return true
  toLogin()
  return false
}

/** Likes the note or takes the like back; the record follows the server's answer. Resolves whether it changed. */
export async function toggleNoteLike(note: Note): Promise<boolean> {
  if (!signedIn()) return false
  const done = await once(`like:${note.id}`, async () => {
    try {
      const res = await noteLikeApi(note.id)
      note.userIsLike = !!res.data?.userIsLike
      note.likeNum = Number(res.data?.likeNum) || 0
      likes.set(note.id, { userIsLike: note.userIsLike, likeNum: note.likeNum })
      return true
    } catch (e) {
      Tips({ title: e })
      return false
    }
  })
  return done ?? false
}

/**
 * Follows or unfollows an author: `target.isConcerned` is the state shown, and flips on success.
 * Resolves to the new fans count, or null when nothing changed.
 */
export async function toggleFollow(authorId: number, target: { isConcerned?: boolean }): Promise<number | null> {
  if (!signedIn()) return null
  const done = await once(`follow:${authorId}`, async () => {
    try {
      const res = await followAuthorApi(!!target.isConcerned, authorId)
      const now = res.data?.isConcerned ?? !target.isConcerned
      target.isConcerned = now
      follows.set(authorId, now)
      if (now) Tips({ title: '关注成功' })
      return Number(res.data?.fansNum) || 0
    } catch (e) {
      Tips({ title: e })
      return null
    }
  })
  return done ?? null
}

/** Deletes one of the user's own notes once the user confirms. Resolves whether it was deleted. */
export async function deleteOwnNote(note: Pick<Note, 'id'>): Promise<boolean> {
  if (busy.has(`manage:${note.id}`)) return false
  const { confirm } = await platform.ui.showModal({ title: '温馨提示', content: '确定删除这条内容吗？删除后不可恢复' })
  if (!confirm) return false
  const done = await once(`manage:${note.id}`, async () => {
    try {
      await noteDeleteApi(note.id)
      deleted.add(note.id)
      return true
    } catch (e) {
      Tips({ title: e })
      return false
    }
  })
  return done ?? false
}

/** Closes or opens the comments of one of the user's own notes; `replyStatus` follows the server. */
export async function toggleReplies(note: Note): Promise<boolean> {
  const done = await once(`manage:${note.id}`, async () => {
    try {
      const res = await noteReplySwitchApi(note.id)
      note.replyStatus = Number(res.data?.replyStatus ?? (Number(note.replyStatus) === 1 ? 0 : 1))
      Tips({ title: note.replyStatus === 1 ? '已开启评论' : '已禁止评论' })
      return true
    } catch (e) {
      Tips({ title: e })
      return false
    }
  })
  return done ?? false
}

/** Forgets every recorded state (tests; sign-out). */
export function resetNoteSync(): void {
  likes.clear()
  follows.clear()
  busy.clear()
  deleted.clear()
}

onSignOut(resetNoteSync)
