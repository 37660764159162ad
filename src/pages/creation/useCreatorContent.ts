// Content management: the creator's own notes of one tab (0 image notes, 1 video notes), 15 a page up to the
// answer's page count; a tab change or a deletion starts the tab again from page 1.
import { ref } from 'vue'
import { myNoteApi, noteDelApi } from '@/api/community'
import { NoteType, type Note } from '@/api/discover'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { pageUrl } from '@/routes'
import { usePagingTotal } from '@/utils/usePagingTotal'

export const CONTENT_TABS = ['图文', '视频'] as const
export const CONTENT_LIMIT = 15

export function useCreatorContent() {
  const tab = ref(0)
  let quiet = false
  const paging = usePagingTotal<Note>({
    limit: CONTENT_LIMIT,
    endText: '没有更多了',
    async fetch(q) {
      // The page after a deletion loads quietly, so the loading indicator does not take the toast's place.
      const shown = !quiet
      quiet = false
      if (shown) platform.ui.showLoading({ title: '加载中' })
      try {
        return (await myNoteApi({ ...q, type: tab.value === 0 ? NoteType.image : NoteType.video })).data
      } finally {
        if (shown) platform.ui.hideLoading()
      }
    },
  })
  /** The note waiting for the delete confirmation. */
  const pendingDelete = ref<number | null>(null)

  function reload(): void {
    paging.reset()
    void paging.next()
  }

  /** The swiper moved (by a tap on a tab or a swipe). */
  function setTab(i: number): void {
    tab.value = i
    reload()
  }

  function open(note: Note): void {
    void navigateTo({ url: pageUrl('pages/discover/discover_details/index', { noteId: note.id }) })
  }

  /** The settings icon: "编辑" always opens the note editor; "删除" asks first. */
  async function manage(note: Note): Promise<void> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await platform.ui.showActionSheet({ itemList: ['编辑', '删除'] }))
    } catch {
      return
    }
    if (tapIndex === 0) void navigateTo({ url: pageUrl('pages/discover/discover_release/index', { noteId: note.id }) })
    else if (tapIndex === 1) pendingDelete.value = note.id
  }

  /** "确定": true when the note is gone (the dialog closes); a refusal keeps the dialog open and shows nothing. */
  async function confirmDelete(): Promise<boolean> {
    const id = pendingDelete.value
    if (id === null) return true
    try {
      await noteDelApi(id)
    } catch {
      return false
    }
    platform.ui.showToast({ title: '删除成功', icon: 'none' })
    pendingDelete.value = null
    quiet = true
    reload()
    return true
  }

  function cancelDelete(): void {
    pendingDelete.value = null
  }

  return { tab, ...paging, pendingDelete, reload, setTab, open, manage, confirmDelete, cancelDelete }
}
