// The message centre's five rows and the notice lists (paged by `totalPage`, 15 a page).
import { ref, shallowRef, type Ref } from 'vue'
import { msgApi, msgListApi, readedApi, type NoticeCenter, type NoticeItem, type NoticeListGroup } from '@/api/community'
import { navigateTo } from '@/platform/router'
import { pageUrl, routes } from '@/routes'

export const NOTICE_LIMIT = 15

export interface CentreRow {
  title: string
  icon: string
  group: 'assistant' | NoticeListGroup
  url: string
}

export const CENTRE_ROWS: readonly Omit<CentreRow, 'icon'>[] = [
  { title: '在线客服', group: 'assistant', url: routes.service() },
  { title: '订单消息', group: 'order', url: pageUrl('pages/user/msg_order') },
  { title: '互动消息', group: 'interact', url: pageUrl('pages/user/msg_chat') },
  { title: '退款消息', group: 'refundOrder', url: pageUrl('pages/user/msg_refund') },
  { title: '系统消息', group: 'system', url: pageUrl('pages/user/msg_system') },
]

/** A group's unread count (a whole number, never below 0), latest text and time. */
export function groupLine(centre: Partial<NoticeCenter> | null, group: CentreRow['group']) {
  const c = (centre ?? {}) as Record<string, unknown>
  const n = Math.floor(Number(c[`${group}UnreadCount`]))
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  return { unread: Number.isFinite(n) && n > 0 ? n : 0, content: str(c[`${group}NoticeContent`]), time: str(c[`${group}NoticeTime`]) }
}

export function useNoticeCentre() {
  const centre = shallowRef<Partial<NoticeCenter> | null>(null)

  async function load(): Promise<void> {
    try {
      const res = await msgApi()
      if (res.data && typeof res.data === 'object') centre.value = res.data
    } catch (e) {
      console.warn('notice centre failed:', e instanceof Error ? e.message : e)
    }
  }

  /** Marks everything read, then reloads; rejects (changing nothing) when the server refuses. */
  async function clearAll(): Promise<void> {
    await readedApi()
    await load()
  }

  return { centre, load, clearAll }
}

/** One notice list: page 1 on load, the next page at the end until `totalPage` is reached; failures keep the rows. */
export function useNoticeList(group: NoticeListGroup) {
  const list = ref<NoticeItem[]>([]) as Ref<NoticeItem[]>
  const page = ref(0)
  const done = ref(false)
  const loading = ref(false)
  const loaded = ref(false)

  async function next(): Promise<void> {
    if (done.value || loading.value) return
    loading.value = true
    const want = page.value + 1
    try {
      const res = await msgListApi({ groupType: group, limit: NOTICE_LIMIT, page: want })
      const rows = Array.isArray(res.data?.list) ? res.data.list : []
      list.value = [...list.value, ...rows]
      page.value = want
      const total = Number(res.data?.totalPage)
      done.value = !Number.isFinite(total) || total <= want
    } catch (e) {
      console.warn('notice list failed:', e instanceof Error ? e.message : e)
    } finally {
      loading.value = false
      loaded.value = true
    }
  }

  return { list, page, done, loading, loaded, next }
}

export function openOrder(n: NoticeItem): void {
  if (n.linkId) void navigateTo({ url: routes.orderDetails(String(n.linkId)) })
}

export function openRefund(n: NoticeItem): void {
  if (n.linkId) void navigateTo({ url: routes.refundDetails(String(n.linkId)) })
}

export function openNote(n: NoticeItem): void {
  const id = n.extraContent?.noteId
  if (id !== undefined && id !== null && id !== '') void navigateTo({ url: routes.noteDetails(String(id)) })
}

/** Interaction kinds 5 and 6 are comments the user can answer. */
export const canReply = (n: NoticeItem) => Number(n.type) === 5 || Number(n.type) === 6
