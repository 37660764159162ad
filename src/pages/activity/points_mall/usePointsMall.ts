// The points mall's state: the user's points (the server's, read on every show), the hot products, the points
// ranges and the products of the chosen range, 10 a page.
import { reactive } from 'vue'
import { pointsProductsApi, pointsRangeApi, type PointsProduct, type PointsRange } from '@/api/activity'
import { postIntegralUser } from '@/api/user'
import { useAppStore } from '@/store'
import { usePagingTotal } from '@/composables/usePagingTotal'

/** The hot strip shows this many; "更多" shows when the server has more. */
export const HOT_SHOWN = 10

export function usePointsMall() {
  const store = useAppStore()
  const state = reactive({
    integral: 0 as number | string,
    goodList: [] as PointsProduct[],
    navList: [] as PointsRange[],
    /** 0 for "全部", i + 1 for the i-th range. */
    current: 0,
    rangeId: 0,
  })

  const paging = usePagingTotal<PointsProduct>({
    limit: 10,
    endText: '没有更多了~',
    async fetch({ page, limit }) {
      const res = await pointsProductsApi({ page, limit, ...(state.rangeId ? { rangeId: state.rangeId } : {}) })
      return res.data
    },
  })

  async function loadPoints(): Promise<void> {
    if (!store.isLogin) return
    try {
      state.integral = (await postIntegralUser()).data.integral ?? 0
    } catch (e) {
      console.warn('points summary failed:', e instanceof Error ? e.message : e)
    }
  }

  async function loadHead(): Promise<void> {
    const [hot, ranges] = await Promise.allSettled([pointsProductsApi({ page: 1, limit: HOT_SHOWN + 1, hot: 1 }), pointsRangeApi()])
    if (hot.status === 'fulfilled') state.goodList = hot.value.data?.list ?? []
    if (ranges.status === 'fulfilled') state.navList = Array.isArray(ranges.value.data) ? ranges.value.data : []
  }

  /** Chooses a tab (`id` 0 and tab 0 for "全部") and shows its products from the start. */
  function navTap(id: number, current: number): void {
    state.rangeId = id
    state.current = current
    paging.reset()
    void paging.next()
  }

  return { state, paging, loadPoints, loadHead, navTap }
}
