// The shop's orders for its staff: by state, with a search; a new tab or search drops the answer still under way.
import { ref } from 'vue'
import { adminOrderList } from '@/api/admin'
import type { OrderDetail } from '@/api/order'
import { usePagingA } from '@/composables/usePagingA'

export const STAFF_ORDER_TABS: readonly { name: string; status: number }[] = [
  { name: '全部', status: -1 },
  { name: '待付款', status: 0 },
  { name: '待发货', status: 1 },
  { name: '待核销', status: 3 },
  { name: '待收货', status: 4 },
  { name: '待配送', status: 10 },
  { name: '已完成', status: 6 },
  { name: '已取消', status: 9 },
]

export function useStaffOrders(limit = 10) {
  const status = ref(-1)
  const keywords = ref('')
  /** The server's refusal of the last page, shown in place of the list. */
  const refused = ref('')
  const paging = usePagingA<OrderDetail>({
    limit,
    endText: '没有更多订单了',
    fetch: async ({ page, limit: l }) => {
      try {
        const res = await adminOrderList({ status: status.value, keywords: keywords.value.trim(), page, limit: l })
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

  function selectTab(s: number): Promise<void> {
    status.value = s
    return reload()
  }

  return { status, keywords, refused, ...paging, reload, selectTab }
}
