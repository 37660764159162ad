// The comments of one note: pages of comments with their replies, writing a comment or a reply, likes on comments
// and deleting one's own. A send, a like or a delete keeps a busy state until the server answers.
import { computed, ref } from 'vue'
import { commentDeleteApi, commentLikeApi, noteCommentAddApi, noteCommentListApi, type Note, type NoteComment } from '@/api/discover'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { toLogin } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { usePagingA } from '@/composables/usePagingA'

/** Storage key of the comment the interaction notices open the panel to answer. */
export const REPLY_ID_KEY = 'replyId'
export const COMMENT_MAX = 200
export const COMMENT_END_TEXT = '没有更多评论了'

export interface ReplyTarget {
  id: number
  nickname: string
}

export function useNoteComments(noteId: () => number, note: () => Note | undefined) {
  const store = useAppStore()
  const total = ref<number | null>(null)
  const paging = usePagingA<NoteComment>({
    limit: 20,
    endText: COMMENT_END_TEXT,
    fetch: async ({ page, limit }) => {
      const res = await noteCommentListApi(noteId(), { page, limit })
      if (typeof res.data?.replyNum === 'number') total.value = res.data.replyNum
      return res.data?.list
    },
  })
  const draft = ref('')
  const sending = ref(false)
  const target = ref<ReplyTarget | null>(null)
  const busy = ref(new Set<string>())

  /** Why nothing can be written, or '' when comments are open. */
  const closedText = computed(() => {
    const n = note()
    if (n && n.platReplySwitch === false) return '评论功能已关闭'
    if (n && n.replyStatus !== undefined && Number(n.replyStatus) !== 1) return '作者已关闭评论'
    return ''
  })
  const placeholder = computed(() => closedText.value || (target.value ? `回复 ${target.value.nickname}` : '说点什么...'))

  /** Takes the comment stored by the notices as the one to answer. */
  function takeStoredReply(): void {
    const raw = $Cache.get(REPLY_ID_KEY)
    const id = Number(raw)
    if (raw && Number.isSafeInteger(id) && id > 0) target.value = { id, nickname: '评论' }
  }

  function forgetStoredReply(): void {
    $Cache.clear(REPLY_ID_KEY)
  }

  function replyTo(c: NoteComment): void {
    if (closedText.value) return
    target.value = { id: c.id, nickname: c.nickname }
  }

  function reload(): void {
    paging.reset()
    void paging.next()
  }

  /** Sends the draft; resolves the note's new comment count, or null when nothing was sent. */
  async function send(): Promise<number | null> {
    if (sending.value || closedText.value) return null
    if (!store.isLogin) {
      toLogin()
      return null
    }
    const content = draft.value.trim()
    if (!content) {
      Tips({ title: '请输入评论内容' })
      return null
    }
    if (content.length > COMMENT_MAX) {
      Tips({ title: `评论最多${COMMENT_MAX}字` })
      return null
    }
    sending.value = true
    try {
      const res = await noteCommentAddApi({ noteId: noteId(), content, ...(target.value ? { replyId: target.value.id } : {}) })
      draft.value = ''
      target.value = null
      forgetStoredReply()
      total.value = Number(res.data?.replyNum) || (total.value ?? 0) + 1
      Tips({ title: '评论成功' })
      reload()
      return total.value
    } catch (e) {
      Tips({ title: e })
      return null
    } finally {
      sending.value = false
    }
  }

  async function like(c: NoteComment): Promise<void> {
    if (busy.value.has(`like:${c.id}`)) return
    if (!store.isLogin) {
      toLogin()
      return
    }
    busy.value.add(`like:${c.id}`)
    try {
      const res = await commentLikeApi(c.id)
      c.isLike = !!res.data?.isLike
      c.likeNum = Number(res.data?.likeNum) || 0
    } catch (e) {
      Tips({ title: e })
    } finally {
      busy.value.delete(`like:${c.id}`)
    }
  }

  /** Deletes one's own comment after a confirmation; resolves the note's new comment count, or null. */
  async function remove(c: NoteComment): Promise<number | null> {
    if (busy.value.has(`del:${c.id}`)) return null
    const { confirm } = await platform.ui.showModal({ title: '温馨提示', content: '确定删除这条评论吗？' })
    if (!confirm) return null
    busy.value.add(`del:${c.id}`)
    try {
      const res = await commentDeleteApi(c.id)
      total.value = Number(res.data?.replyNum) || 0
      Tips({ title: '删除成功' })
      reload()
      return total.value
    } catch (e) {
      Tips({ title: e })
      return null
    } finally {
      busy.value.delete(`del:${c.id}`)
    }
  }

  const isOwn = (c: NoteComment) => store.uid !== '' && String(c.uid) === String(store.uid)

  return { ...paging, total, draft, sending, target, placeholder, closedText, takeStoredReply, forgetStoredReply, replyTo, reload, send, like, remove, isOwn }
}
