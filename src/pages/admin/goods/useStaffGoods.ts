// The shop's products for its staff: by tab with a search (a new tab or search drops the answer under way), the
// counts of each tab, and putting a product on or off sale (one change at a time per product).
import { ref } from 'vue'
import { GoodsTab, adminProductList, productSetShow, productTabsHeaders, type ShopProductCounts, type StaffProduct } from '@/api/admin'
import { usePagingA } from '@/composables/usePagingA'
import { useLatest } from '@/composables/useLatest'

export const GOODS_TABS: readonly { name: string; type: number; count: keyof ShopProductCounts }[] = [
  { name: '出售中', type: GoodsTab.OnSale, count: 'onSale' },
  { name: '仓库中', type: GoodsTab.Warehouse, count: 'inWarehouse' },
  { name: '已售罄', type: GoodsTab.SoldOut, count: 'soldOut' },
  { name: '警戒库存', type: GoodsTab.LowStock, count: 'alarm' },
]

export function useStaffGoods(limit = 10) {
  const type = ref<number>(GoodsTab.OnSale)
  const keywords = ref('')
  const counts = ref<ShopProductCounts | null>(null)
  /** The server's refusal of the last page, shown in place of the list. */
  const refused = ref('')
  const busy = ref(new Set<number>())
  const latestCounts = useLatest()
  const paging = usePagingA<StaffProduct>({
    limit,
    endText: '没有更多商品了',
    fetch: async ({ page, limit: l }) => {
      try {
        const res = await adminProductList({ type: type.value, keywords: keywords.value.trim(), page, limit: l })
        refused.value = ''
        return res.data?.list ?? []
      } catch (e) {
        refused.value = e instanceof Error ? e.message : ''
        throw e
      }
    },
  })

  function loadCounts(): void {
    latestCounts
      .run(() => productTabsHeaders())
      .then(
        (res) => (counts.value = res.data),
        () => {},
      )
  }

  function reload(): Promise<void> {
    paging.reset()
    loadCounts()
    return paging.next()
  }

  function selectTab(t: number): Promise<void> {
    type.value = t
    return reload()
  }

  /** Puts a product on or off sale; it then leaves this tab. Resolves with the server's message. */
  async function setShow(p: StaffProduct, isShow: boolean): Promise<string> {
    if (busy.value.has(p.id)) return ''
    busy.value.add(p.id)
    try {
      const res = await productSetShow(p.id, isShow)
      paging.list.value = paging.list.value.filter((x) => x.id !== p.id)
      loadCounts()
      return res.message || (isShow ? '上架成功' : '下架成功')
    } finally {
      busy.value.delete(p.id)
    }
  }

  return { type, keywords, counts, refused, busy, ...paging, reload, selectTab, setShow, loadCounts }
}
