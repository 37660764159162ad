// The points record's state: the summary and the records 10 a page (the first short page is the last).
import { ref } from 'vue'
import { getIntegralList, postIntegralUser, type IntegralRecord, type IntegralUser } from '@/api/user'
import { usePagingA } from '@/composables/usePagingA'

export const INTEGRAL_LIMIT = 10
export const INTEGRAL_END_TEXT = '哼~😕我也是有底线的~'

export const INTEGRAL_TABS = [
  { name: '分值明细', icon: 'icon-mingxi' },
  { name: '分值提升', icon: 'icon-tishengfenzhi' },
] as const

export function useIntegralRecord() {
  const integral = ref<IntegralUser | null>(null)
  const current = ref(0)
  const paging = usePagingA<IntegralRecord>({
    limit: INTEGRAL_LIMIT,
    endText: INTEGRAL_END_TEXT,
    async fetch(q) {
      return (await getIntegralList(q)).data?.list ?? []
    },
  })

  async function loadSummary(): Promise<void> {
    try {
      integral.value = (await postIntegralUser()).data
    } catch (e) {
      console.warn('points summary failed:', e instanceof Error ? e.message : e)
    }
  }

  /** The summary and the first page (again after sign-in). */
  function load(): void {
    void loadSummary()
    paging.reset()
    void paging.next()
  }

  function nav(i: number): void {
    current.value = i
  }

  return { integral, current, paging, load, nav }
}
