// The after-sales list: lines to apply for, applications under way and all applications, searched and paged,
// with each application's actions.
import { reactive, ref } from 'vue'
import { orderRefundList, type RefundableLine, type RefundOrder } from '@/api/order'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { Tips } from '@/utils/tips'
import { usePagingA } from '@/composables/usePagingA'
import { afterSalesCount, afterSalesHandOver, afterSalesWindowOpen } from '../components/orderGoods/afterSales'
import { PRODUCT_INFO_KEY } from '../shared/afterSalesRules'
import { goRefundDetails, goVisit, handleReturningRefund, revokeRefund } from '../shared/refundActions'
import { routes } from '@/routes'
import { useSignInGate } from '@/composables/useSignInGate'

export const RETURN_TABS = [
  { name: '售后申请', value: -1 },
  { name: '处理中', value: 0 },
  { name: '申请记录', value: 9 },
] as const
/**
 * Page size handed to the pager and sent with every list request.
 */
export const RETURN_LIMIT = 10
export const KEYWORDS_MAX = 50

export type ReturnRow = RefundOrder | RefundableLine
/**
 * The two row kinds share one list, and a text refundOrderNo is what tells an application from a
 * line that can still be applied for.
 */
export const isRecord = (r: ReturnRow): r is RefundOrder => typeof (r as RefundOrder).refundOrderNo === 'string'

export function useReturnList() {
  const store = useAppStore()
  // `keywords` follows the input box while `searched` is what requests send, so typing alone never
  // changes the list between pages. `busy` blocks a second revoke, and `shown` marks that the
  // first show has passed.
  const state = reactive({ refundTypeStatus: -1 as number, keywords: '', searched: '', busy: false, shown: false })
  // True once a request has ended, even in failure, and false again from each reload on, so an
  // empty list can be told from one not yet answered.
  const fetched = ref(false)
  const paging = usePagingA<ReturnRow>({
    limit: RETURN_LIMIT,
    endText: '我也是有底线的',
    fetch: async ({ page, limit }) => {
      try {
        const res = await orderRefundList({ page, limit, keywords: state.searched, type: state.refundTypeStatus })
        // An answer without a list counts as an empty page.
        return Array.isArray(res.data?.list) ? res.data.list : []
      } catch (e) {
        Tips({ title: e instanceof Error ? e.message : String(e) })
        // Thrown on after the message, so that the pager learns of the failure and doesn't take it
        // for an empty page.
        throw e
      } finally {
        fetched.value = true
      }
    },
  })

  function reload(): Promise<void> {
    // Callers change the tab or the search text before calling this, since the fetch reads both
    // from the state when it runs.
    paging.reset()
    fetched.value = false
    return paging.next()
  }
  const signIn = useSignInGate(() => reload())

  function load(query: Record<string, string>): void {
    // After an application the list opens on the applications under way, where the new one is.
    if (query.isT === '1') state.refundTypeStatus = 0
    signIn.open()
  }

  /** Coming back from a record's page: its state may have moved on. */
  function show(): void {
    // The first show comes with the opening, where load already starts the list; reloading here
    // too would request it twice.
    if (!state.shown) {
      state.shown = true
      return
    }
    if (store.isLogin) void reload()
  }

  function tabClick(value: number): void {
    if (value === state.refundTypeStatus) return
    state.refundTypeStatus = value
    void reload()
  }

  function search(): void {
    const k = state.keywords.trim().slice(0, KEYWORDS_MAX)
    // Compared after trimming and cutting to 50 characters, so added blanks alone don't trigger a
    // request.
    if (k === state.searched) return
    state.searched = k
    void reload()
  }

  /** "有{n}件商品已申请售后": the applications of that order. */
  function handlerToRecord(orderNo: string): void {
    // Box, search text and tab are all set before the single reload. Going through search and
    // tabClick would send two requests.
    state.keywords = orderNo
    state.searched = orderNo
    state.refundTypeStatus = 9
    void reload()
  }

  function goOrderDetails(row: ReturnRow): void {
    if (isRecord(row)) return goRefundDetails(row.refundOrderNo)
    void navigateTo({ url: routes.orderDetails(row.orderNo) }).catch((e: unknown) => Tips({ title: String(e) }))
  }

  const periodOver = (row: RefundableLine) => !afterSalesWindowOpen(row.completionTime, Date.now())
  const appliedCount = (row: RefundableLine) => afterSalesCount(row)
  // A missing payNum counts as 0, and since a count of 0 already reaches that, such a line can't
  // be applied for. With 3 paid and 2 applied for, one is left and this is false.
  const fullyApplied = (row: RefundableLine) => afterSalesCount(row) >= Number(row.payNum ?? 0)

  function applyRefund(row: RefundableLine): void {
    if (periodOver(row) || fullyApplied(row)) return
    const { record, url } = afterSalesHandOver(row, row, row.orderNo)
    // Stored before navigating, so the record is there when the application page opens.
    $Cache.set(PRODUCT_INFO_KEY, record)
    void navigateTo({ url }).catch((e: unknown) => Tips({ title: String(e) }))
  }

  async function revoke(row: RefundOrder): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      // The list is reloaded just when the revoke reports success, and `busy` holds until that
      // reload ends, so a further tap can't act on a row about to change.
      if (await revokeRefund(row.refundOrderNo)) await reload()
    } finally {
      state.busy = false
    }
  }

  return {
    state,
    paging,
    fetched,
    load,
    show,
    tabClick,
    search,
    handlerToRecord,
    goOrderDetails,
    periodOver,
    appliedCount,
    fullyApplied,
    applyRefund,
    revoke,
    returnGoods: handleReturningRefund,
    visit: (row: RefundOrder) => goVisit(row.refundOrderNo),
  }
}
