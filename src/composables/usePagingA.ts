// Paging style A: pages of a fixed size fetched at the list's end, the last one being the first short page;
// a reset (tab switch, reload) drops the answer of a page still under way.
import { ref, type Ref } from 'vue'
import { latestGate } from '@/utils/latest'
import { SplitArray } from '@/utils/helpers'

export const LOAD_MORE_TEXT = '加载更多'

export interface PagingAOptions<T> {
  /** The rows of one page; a rejection leaves the page to be asked again. */
  fetch: (q: { page: number; limit: number }) => Promise<readonly T[] | null | undefined>
  limit: number
  /** The footer once the last page is in. */
  endText: string
}

export interface PagingA<T> {
  list: Ref<T[]>
  /** The next page to ask for, from 1. */
  page: Ref<number>
  loading: Ref<boolean>
  loadend: Ref<boolean>
  /** Footer text: empty while a page loads and while the list is empty. */
  loadTitle: Ref<string>
  /** Why the last page asked for failed ('' when it did not): the page can say so and ask again with `next`. */
  failed: Ref<string>
  /** Fetches the next page; does nothing while one loads or after the last. Never rejects. */
  next(): Promise<void>
  /** Back to an empty list at page 1. */
  reset(): void
}

export function usePagingA<T>(opts: PagingAOptions<T>): PagingA<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE_TEXT)
  const failed = ref('')
  const gate = latestGate()

  async function next(): Promise<void> {
    if (loadend.value || loading.value) return
    loading.value = true
    loadTitle.value = ''
    failed.value = ''
    try {
      const rows = await gate.run(() => opts.fetch({ page: page.value, limit: opts.limit }))
      const got = Array.isArray(rows) ? rows : []
      list.value = SplitArray(got, list.value)
      loadend.value = got.length < opts.limit
      loading.value = false
      if (list.value.length > 0) loadTitle.value = loadend.value ? opts.endText : LOAD_MORE_TEXT
      page.value += 1
    } catch (e) {
      loading.value = false
      loadTitle.value = LOAD_MORE_TEXT
      failed.value = e instanceof Error && e.message ? e.message : '加载失败'
      console.warn('list page failed:', failed.value)
    }
  }

  function reset(): void {
    gate.cancel()
    list.value = []
    page.value = 1
    loading.value = false
    loadend.value = false
    loadTitle.value = LOAD_MORE_TEXT
    failed.value = ''
  }

  return { list, page, loading, loadend, loadTitle, failed, next, reset }
}
