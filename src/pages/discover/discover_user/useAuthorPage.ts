// The author page's state: the profile of `id` (or the signed-in user's own), its notes or liked notes page by
// page, following, and editing the signature.
import { computed, ref } from 'vue'
import { authorNoteListApi, authorProfileApi, likedNoteListApi, saveSignatureApi, type AuthorProfile, type Note } from '@/api/discover'
import { pathId } from '@/api/ids'
import { useAppStore } from '@/store'
import { useLatest } from '@/composables/useLatest'
import { isBusy, toggleFollow } from '@/utils/noteActions'
import { cutText } from '@/utils/noteView'
import { Tips } from '@/utils/tips'
import { usePagingA } from '@/composables/usePagingA'

export const SIGNATURE_MAX = 100
export const AUTHOR_END_TEXT = '没有更多内容了'
const SIGNATURE_SHORT = 30
const SIGNATURE_CUT = 23

export interface SignatureView {
  text: string
  /** "展开" follows the text. */
  more: boolean
  /** "收起" follows the text. */
  less: boolean
  placeholder: boolean
}

/** The signature row: the prompt on one's own empty profile, whole up to 30 characters or expanded, else 23 and "展开". */
export function signatureView(signature: string, own: boolean, isMore: boolean): SignatureView {
  // Only the owner gets a prompt; for others the row stays blank. The placeholder flag marks text
  // that is not a real signature.
  if (!signature) return { text: own ? '点击可编辑个性签名' : '', more: false, less: false, placeholder: own }
  if (signature.length <= SIGNATURE_SHORT) return { text: signature, more: false, less: false, placeholder: false }
  if (isMore) return { text: signature, more: false, less: true, placeholder: false }
  return { text: `${cutText(signature, SIGNATURE_CUT).text}...`, more: true, less: false, placeholder: false }
}

export function useAuthorPage() {
  const store = useAppStore()
  const id = ref('')
  const userInfo = ref<AuthorProfile | null>(null)
  const failed = ref('')
  const tab = ref<0 | 1>(0)
  const isShow = ref(false)
  const editing = ref(false)
  const draft = ref('')
  const saving = ref(false)
  const gate = useLatest()

  const paging = usePagingA<Note>({
    limit: 10,
    endText: AUTHOR_END_TEXT,
    // Reads the tab and id at the time of the call, so both must be set before a page is
    // requested. Without an id the request omits the field.
    fetch: async ({ page, limit }) => {
      if (tab.value === 1) return (await likedNoteListApi({ page, limit })).data?.list
      return (await authorNoteListApi({ page, limit, ...(id.value ? { id: id.value } : {}) })).data?.list
    },
  })

  /** The profile is the signed-in user's own. */
  const own = computed(() => !!userInfo.value && store.uid !== '' && String(userInfo.value.id) === String(store.uid))
  // Compares ids only, so it can be true before the profile has arrived, unlike own, which needs
  // the loaded profile.
  const followable = computed(() => id.value !== '' && id.value !== String(store.uid))
  const signature = computed(() => signatureView(userInfo.value?.signature ?? '', own.value, !!userInfo.value?.isMore))

  /** Reads the query: an `id` that is not a user id is treated as absent only when empty; otherwise refused. */
  function open(rawId: unknown): boolean {
    if (rawId === undefined || rawId === '') {
      id.value = ''
      return true
    }
    // A refused id leaves the previous one in place; the caller has to act on the false result.
    const p = pathId(rawId)
    if (p === null || p === '0') return false
    id.value = p
    return true
  }

  async function loadProfile(): Promise<void> {
    try {
      const res = await gate.run(() => authorProfileApi(id.value || undefined))
      // isMore is a display flag kept on the profile object. It is carried over here, otherwise a
      // reload would collapse a signature the user had expanded.
      userInfo.value = res.data ? { ...res.data, isMore: userInfo.value?.isMore ?? false } : null
      // True only for a page opened without an id; one's own id given explicitly leaves it false.
      isShow.value = !id.value && !!res.data
      failed.value = ''
    } catch (e) {
      // The profile loaded earlier stays in place; only the message is set, and the next success
      // clears it.
      failed.value = e instanceof Error ? e.message : String(e)
    }
  }

  function changeTab(t: 0 | 1): void {
    if (t === tab.value) return
    // The tab changes before the reset and the request because the fetch above picks its endpoint
    // from it.
    tab.value = t
    paging.reset()
    void paging.next()
  }

  async function followAuthor(): Promise<void> {
    // Held across the await, so the new fan count goes to the profile that was followed even if a
    // reload has replaced userInfo meanwhile. A null answer leaves the count alone.
    const u = userInfo.value
    if (!u || isBusy(`follow:${u.id}`)) return
    const fans = await toggleFollow(u.id, u)
    if (fans !== null) u.fansNum = fans
  }

  function moreTap(): void {
    if (userInfo.value) userInfo.value.isMore = !userInfo.value.isMore
  }

  function onEdit(): void {
    if (!own.value) return
    draft.value = userInfo.value?.signature ?? ''
    editing.value = true
  }

  // Closing discards what was typed: the draft goes back to the signature last saved.
  function handleInputClose(): void {
    editing.value = false
    draft.value = userInfo.value?.signature ?? ''
  }

  async function handleInputConfirm(): Promise<void> {
    if (saving.value || !userInfo.value) return
    const text = draft.value.trim()
    // Measured after trimming, so 100 characters plus trailing spaces pass. The length counts
    // UTF-16 units, so an emoji made of two units uses up two of the 100.
    if (text.length > SIGNATURE_MAX) {
      Tips({ title: `签名最多${SIGNATURE_MAX}字` })
      return
    }
    saving.value = true
    try {
      const res = await saveSignatureApi(text)
      // The server's version wins, even when it is an empty string; the typed text is used only
      // when the answer carries none.
      userInfo.value.signature = res.data?.signature ?? text
      editing.value = false
      Tips({ title: '保存成功', icon: 'success' })
    } catch (e) {
      // The editor stays open with the draft intact, so the user can try again.
      Tips({ title: e })
    } finally {
      saving.value = false
    }
  }

  return {
    id,
    userInfo,
    failed,
    tab,
    isShow,
    own,
    followable,
    signature,
    editing,
    draft,
    saving,
    list: paging.list,
    loading: paging.loading,
    loaded: paging.loadend,
    loadTitle: paging.loadTitle,
    next: paging.next,
    resetList: paging.reset,
    open,
    loadProfile,
    changeTab,
    followAuthor,
    moreTap,
    onEdit,
    handleInputClose,
    handleInputConfirm,
  }
}
