// The new and preferred product lists: first-level categories as tabs and the products of the selected one near
// the delivery location, 10 a page. A tab tap starts again from page 1 and drops an older answer.
import { ref } from 'vue'
import { getCategoryFirstList, getPreferredProductList } from '@/api/public'
import type { ProductCard, ProductCategory } from '@/api/product'
import { Tips } from '@/utils/tips'
import { usePagingA } from '@/composables/usePagingA'

export const PREFERRED_LIMIT = 10

/** 1 preferred products, 2 new products. */
export type PreferredListKind = 1 | 2

export function usePreferredList(type: PreferredListKind) {
  const categories = ref<ProductCategory[]>([])
  const active = ref(0)
  /** The categories have answered (with or without entries). */
  const ready = ref(false)

  const paging = usePagingA<ProductCard>({
    limit: PREFERRED_LIMIT,
    endText: '',
    async fetch({ page, limit }) {
      const c = categories.value[active.value]
      try {
        const res = await getPreferredProductList({ page, limit, type, categoryId: c.id })
        return res.data?.list ?? []
      } catch (e) {
        Tips({ title: e instanceof Error ? e.message : String(e) })
        throw e
      }
    },
  })

  /** The next page of the selected category; nothing without categories. */
  function next(): Promise<void> {
    if (!categories.value[active.value]) return Promise.resolve()
    return paging.next()
  }

  async function load(): Promise<void> {
    try {
      const res = await getCategoryFirstList()
      categories.value = Array.isArray(res.data) ? res.data.filter((c) => c && Number.isInteger(Number(c.id))) : []
    } catch (e) {
      console.warn('categories failed:', e instanceof Error ? e.message : e)
      categories.value = []
    }
    ready.value = true
    await next()
  }

  /** Selects a tab (the selected one too) and lists it from page 1. */
  function selectTab(i: number): Promise<void> {
    if (!categories.value[i]) return Promise.resolve()
    active.value = i
    paging.reset()
    return next()
  }

  return { categories, active, ready, list: paging.list, loading: paging.loading, loadend: paging.loadend, load, next, selectTab }
}
