// Paging by page count: pages of a fixed size fetched at the list's end, the last one being page `totalPage`
// of the answer; a reset (slot or tab switch, reload) drops the answer of a page still under way.
import { ref, type Ref } from 'vue'
import type { PageResult } from '@/utils/request'
import { useLatest } from './useLatest'

export interface PagingTotalOptions<T> {
  /** One page; a rejection leaves the page to be asked again. */
  fetch: (q: { page: number; limit: number }) => Promise<Partial<PageResult<T>> | null | undefined>
  limit: number
  /** Footer once the last page is in. */
  endText: string
  /** Footer after a page that is not the last. */
  moreText?: string
  /** Footer before the first page and after a failed one. */
  idleText?: string
}

export interface PagingTotal<T> {
  list: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  loadend: Ref<boolean>
  loadTitle: Ref<string>
  /** Fetches the next page; does nothing while one loads or after the last. Never rejects. */
  next(): Promise<void>
  /** Back to an empty list at page 1; an answer still under way is dropped. */
  reset(): void
}

export function usePagingTotal<T>(opts: PagingTotalOptions<T>): PagingTotal<T> {
  const moreText = opts.moreText ?? '加载更多'
  const idleText = opts.idleText ?? ''
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(idleText)
  const gate = useLatest()

  async function next(): Promise<void> {
    if (loadend.value || loading.value) return
    loading.value = true
    loadTitle.value = ''
    try {
      const res = await gate.run(() => opts.fetch({ page: page.value, limit: opts.limit }))
      const rows = Array.isArray(res?.list) ? res.list : []
      const total = Number(res?.totalPage)
      page.value += 1
      list.value = list.value.concat(rows)
      // A missing page count ends the list once a page comes back short.
      loadend.value = Number.isFinite(total) ? page.value > total : rows.length < opts.limit
      loadTitle.value = loadend.value ? opts.endText : moreText
      loading.value = false
    } catch (e) {
      loading.value = false
      loadTitle.value = idleText
      console.warn('list page failed:', e instanceof Error ? e.message : e)
    }
  }

  function reset(): void {
    gate.cancel()
    list.value = []
    page.value = 1
    loading.value = false
    loadend.value = false
    loadTitle.value = idleText
  }

  return { list, page, loading, loadend, loadTitle, next, reset }
}
