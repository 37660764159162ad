// The product list's data: the filter (search text, category, shop or topic), the sort keys and the layout, and the
// products 10 a page. Every change of filter or sort starts again from page 1 and drops the answer of an older load.
import { computed, ref } from 'vue'
import { productSearchList, type ProductCard } from '@/api/product'
import { navigateTo } from '@/platform/router'
import { goProductDetail, pageAnimation } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { usePagingA } from '@/composables/usePagingA'
import { KEYWORD_MAX, LIST_LIMIT, listQuery, nextSort, type ListFilter, type SortKeys } from './goodsListRules'
import { routes } from '@/routes'

export const LIST_END_TEXT = '我也是有底线的~'

export function useGoodsList() {
  const keyword = ref('')
  /** The text the list was last loaded for (the box may hold an edit not yet confirmed). */
  const searched = ref('')
  const cid = ref(0)
  const title = ref('')
  const merId = ref(0)
  const topicId = ref(0)
  const price = ref<SortKeys['price']>(0)
  const stock = ref<SortKeys['stock']>(0)
  const is_switch = ref(false)
  /** A load has finished since the last reset, so an empty result may be announced. */
  const isShow = ref(false)

  const filter = (): ListFilter => ({ keyword: searched.value, cid: cid.value, merId: merId.value, topicId: topicId.value })

  /** The last page asked for failed (the list offers to try again). */
  const failed = ref(false)
  const paging = usePagingA<ProductCard>({
    limit: LIST_LIMIT,
    endText: LIST_END_TEXT,
    async fetch({ page, limit }) {
      failed.value = false
      try {
        const res = await productSearchList(listQuery(filter(), { price: price.value, stock: stock.value }, page, limit))
        return res.data?.list ?? []
      } catch (e) {
        failed.value = true
        Tips({ title: e instanceof Error ? e.message : String(e) })
        throw e
      }
    },
  })

  /** The next page; `isShow` once a page has answered (a failure keeps what is shown and says why). */
  async function getProductList(): Promise<void> {
    await paging.next()
    if (!failed.value && !paging.loading.value) isShow.value = true
  }

  /** Back to page 1 for the current filter and sort. */
  function reload(): Promise<void> {
    paging.reset()
    isShow.value = false
    return getProductList()
  }

  /** A tap on a sort key: 1 default (clears the sorts), 2 price, 3 sales. */
  function set_where(key: 1 | 2 | 3): void {
    const next = nextSort({ price: price.value, stock: stock.value }, key)
    price.value = next.price
    stock.value = next.stock
    void reload()
  }

  /** Confirms the search box: the trimmed text (a blank one lists everything again). */
  function searchSubmit(): void {
    keyword.value = keyword.value.slice(0, KEYWORD_MAX)
    searched.value = keyword.value.trim()
    void reload()
  }

  function Changswitch(): void {
    is_switch.value = !is_switch.value
  }

  function godDetail(p: ProductCard): void {
    goProductDetail(p.id, 0, '')
  }

  function goStore(id: unknown): void {
    const n = Number(id)
    if (!Number.isInteger(n) || n <= 0) return
    void navigateTo({ url: routes.shopHome(String(n)), ...animation })
  }

  const isEmpty = computed(() => isShow.value && !paging.loading.value && paging.list.value.length === 0)

  return {
    keyword,
    searched,
    cid,
    title,
    merId,
    topicId,
    price,
    stock,
    is_switch,
    isShow,
    isEmpty,
    failed,
    productList: paging.list,
    loading: paging.loading,
    loadend: paging.loadend,
    loadTitle: paging.loadTitle,
    getProductList,
    reload,
    set_where,
    searchSubmit,
    Changswitch,
    godDetail,
    goStore,
  }
}

const animation = { animationType: pageAnimation.type, animationDuration: pageAnimation.duration }
