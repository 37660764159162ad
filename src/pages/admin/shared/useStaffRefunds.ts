// The shop's after-sales applications for its staff: by tab and search (or one order's), a new tab or search dropping
// the answer still under way; an answered application replaces its row.
import { ref } from 'vue'
import { refundOrderList, type StaffRefundOrder, type StaffRefundTab } from '@/api/admin'
import { usePagingA } from '@/composables/usePagingA'

export function useStaffRefunds(opts: { limit?: number; orderNo?: () => string } = {}) {
  const type = ref<StaffRefundTab>(0)
  const keywords = ref('')
  /** The server's refusal of the last page, shown in place of the list. */
  const refused = ref('')
  const paging = usePagingA<StaffRefundOrder>({
    limit: opts.limit ?? 10,
    endText: '没有更多售后订单了',
    fetch: async ({ page, limit }) => {
      try {
        const orderNo = opts.orderNo?.() ?? ''
        const res = await refundOrderList({ type: type.value, keywords: keywords.value.trim(), page, limit, ...(orderNo ? { orderNo } : {}) })
        refused.value = ''
        return res.data?.list ?? []
      } catch (e) {
        refused.value = e instanceof Error ? e.message : ''
        throw e
      }
    },
  })

  function reload(): Promise<void> {
    paging.reset()
    return paging.next()
  }

  function selectTab(t: StaffRefundTab): Promise<void> {
    type.value = t
    return reload()
  }

  function replace(r: StaffRefundOrder): void {
    paging.list.value = paging.list.value.map((x) => (x.refundOrderNo === r.refundOrderNo ? r : x))
  }

  return { type, keywords, refused, ...paging, reload, selectTab, replace }
}
