// Paging of an endless product feed: pages of `limit`, no repeated product, answers of an older load dropped.
import { ref, type Ref } from 'vue'
import type { Envelope, PageResult } from '@/utils/request'
import type { ProductCard } from '@/api/product'
import { useLatest } from './useLatest'

export const FEED_LIMIT = 10
export const END_SPACING_MS = 300

export type FeedFetch = (q: { page: number; limit: number }) => Promise<Envelope<PageResult<ProductCard> | null | undefined>>

export interface ProductFeed {
  tempArr: Ref<ProductCard[]>
  page: Ref<number>
  loadend: Ref<boolean>
  loading: Ref<boolean>
  /** Loads the next page at once (a call while one runs, or after the end, does nothing). */
  getGoodList(): Promise<void>
  /**
   * The end-of-page entry: `getGoodList` at most once per `END_SPACING_MS`; a call inside the period runs at its end,
   * unless a load has started since. A call while a page loads does nothing: that page answers the arrival.
   */
  getList(): void
  /** Back to an empty feed at page 1; an answer still under way is dropped. */
  resetData(): void
  /** `resetData`, then page 1 at once. */
  reload(): Promise<void>
}

export function useProductFeed(fetch: FeedFetch, limit = FEED_LIMIT): ProductFeed {
  const tempArr = ref<ProductCard[]>([]) as Ref<ProductCard[]>
  const page = ref(1)
  const loadend = ref(false)
  const loading = ref(false)
  // Each reset starts a new load; an answer of an earlier one is not added to the emptied feed.
  const latest = useLatest()
  // Loads begun: an end-of-page call held back for the spacing runs only if none began meanwhile.
  let started = 0
  let lastEnd = -Infinity
  let heldEnd: ReturnType<typeof setTimeout> | null = null

  async function getGoodList(): Promise<void> {
    if (loadend.value || loading.value) return
    loading.value = true
    started += 1
    // Not `run`: the caller's promise settles even when a reset drops the answer.
    const current = latest.begin()
    try {
      const res = await fetch({ page: page.value, limit })
      if (!current()) return
      if (res.code !== 200) {
        console.warn('product feed: answer code', res.code)
        return
      }
      const rows = Array.isArray(res.data?.list) ? res.data.list : []
      if (rows.length === 0) {
        loadend.value = true
        return
      }
      const seen = new Set(tempArr.value.map((p) => p.id))
      const fresh = rows.filter((p) => p && !seen.has(p.id) && seen.add(p.id))
      tempArr.value = [...tempArr.value, ...fresh]
      loadend.value = rows.length < limit
      page.value += 1
    } catch (e) {
      if (current()) console.warn('product feed failed:', e instanceof Error ? e.message : e)
    } finally {
      if (current()) loading.value = false
    }
  }

  // The end of the page is reported once per arrival, so a call inside the spacing is held, not lost; but an arrival
  // while a page loads is answered by that page (once drawn, the end has moved), and loading another would skip one.
  function getList(): void {
    if (loadend.value || loading.value) return
    const wait = lastEnd + END_SPACING_MS - Date.now()
    if (wait <= 0) {
      lastEnd = Date.now()
      void getGoodList()
      return
    }
    if (heldEnd !== null) return
    const before = started
    heldEnd = setTimeout(() => {
      heldEnd = null
      lastEnd = Date.now()
      if (started === before) void getGoodList()
    }, wait)
  }

  function resetData(): void {
    if (heldEnd !== null) clearTimeout(heldEnd)
    heldEnd = null
    latest.cancel()
    tempArr.value = []
    page.value = 1
    loadend.value = false
    loading.value = false
  }

  return {
    tempArr,
    page,
    loadend,
    loading,
    getGoodList,
    getList,
    resetData,
    reload() {
      resetData()
      return getGoodList()
    },
  }
}
