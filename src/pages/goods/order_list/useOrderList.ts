// The order list: one status tab at a time with a search, paged to the server's last page, and each row's actions.
import { computed, reactive, ref } from 'vue'
import { getOrderDetail, getOrderList, type OrderDetail } from '@/api/order'
import { HTTP_H5_URL } from '@/config/app'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { buildQuery } from '@/platform/router/url'
import { useLatest } from '@/composables/useLatest'
import { Tips } from '@/utils/tips'
import { callCourier, goGroup, goPay, goRider, useOrderActions } from '../shared/orderActions'
import { listTabs, type RowAction } from '../shared/orderRules'
import { routes } from '@/routes'
import { useSignInGate } from '@/composables/useSignInGate'

/**
 * Page size sent with each list request; the end of the list is judged by totalPage, not by this
 * number.
 */
export const ORDER_LIMIT = 10

/**
 * Reads an integer from a URL parameter. The blank check matters because Number('') is 0, which
 * would pass as a real status: '10' gives 10, while '', '1.5' and a missing value give the
 * fallback.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number(v)
  return typeof v === 'string' && v.trim() !== '' && Number.isInteger(n) ? n : fallback
}

/**
 * Holds the list state and its actions. load() takes the URL parameters and opens the sign-in
 * gate, whose callback runs reload(); tab clicks and searches go to reload() directly. Row buttons
 * come in through act(), and finished actions end in settle(), which edits the row in place
 * instead of reloading the list.
 */
export function useOrderList() {
  const actions = useOrderActions()
  const state = reactive({
    orderStatus: -1,
    /** Chooses the tab set: 4 same-city, 1 express. No control changes it. */
    shippingType: 4,
    secondType: 0,
    keywords: '',
    orderList: [] as OrderDetail[],
    page: 1,
    loading: false,
    loadend: false,
    loadTitle: '加载更多',
    /** A load has completed: the empty placeholder may show. */
    isShow: false,
    refuseDialog: false,
    refuseOrderNo: '',
    posters: false,
    shareOrder: null as OrderDetail | null,
  })
  const tabs = computed(() => listTabs(state.shippingType))
  const gate = useLatest()
  const loaded = ref(false)

  // Appends the next page. It does nothing while a load is running or after the last page, so it
  // can be called repeatedly. A failure leaves page and loadend as they were, so the next call
  // asks for the same page again.
  async function getOrderData(): Promise<void> {
    if (state.loadend || state.loading) return
    state.loading = true
    state.loadTitle = ''
    try {
      const res = await gate.run(() =>
        getOrderList({ status: state.orderStatus, page: state.page, limit: ORDER_LIMIT, keywords: state.keywords.trim(), secondType: state.secondType }),
      )
      const rows = Array.isArray(res.data?.list) ? res.data.list : []
      // A missing total counts as 0, which ends the list after this page.
      const totalPage = Number(res.data?.totalPage ?? 0)
      state.orderList = [...state.orderList, ...rows]
      // With totalPage 3, page 2 goes on (2 >= 3 is false) and page 3 ends the list. An empty page
      // ends it too, whatever the total says.
      state.loadend = state.page >= totalPage || rows.length === 0
      state.page += 1
      state.loadTitle = state.loadend ? '我也是有底线的' : '加载更多'
    } catch (e) {
      state.loadTitle = '加载更多'
      Tips({ title: e instanceof Error ? e.message : String(e) })
    } finally {
      state.loading = false
      state.isShow = true
    }
  }

  /** Back to page 1 with an empty list, then loads. */
  function reload(): Promise<void> {
    // Comes before the reset so that an answer still on its way for the old tab or search is not
    // added to the new list.
    gate.cancel()
    state.orderList = []
    state.page = 1
    // Needed when a load is still pending: getOrderData() would otherwise return at its guard and
    // the new tab would stay empty.
    state.loading = false
    state.loadend = false
    state.isShow = false
    return getOrderData()
  }

  // The status must be one of the current tabs, otherwise the page falls back to -1, the full
  // list. Both filters are set before the gate opens, since its callback loads with them.
  function load(query: Record<string, string>): void {
    const status = int(query.status, -1)
    state.orderStatus = tabs.value.some((t) => t.status === status) ? status : -1
    state.secondType = int(query.secondType, 0)
    signIn.open()
  }

  const signIn = useSignInGate(() => {
    loaded.value = true
    return reload()
  })

  function statusClick(status: number): void {
    // A tap on the current tab keeps the list and its scroll pages.
    if (status === state.orderStatus) return
    state.orderStatus = status
    void reload()
  }

  function search(): void {
    void reload()
  }

  // Looked up by order number each time, because the list can change while an action or a detail
  // request is awaited.
  const indexOf = (orderNo: string) => state.orderList.findIndex((o) => o.orderNo === orderNo)

  // Merges a patch into a row, or removes the row when next is null or its new status no longer
  // fits the tab. On tab 10 a patch with status 9 removes the row; on tab -1 it stays and is
  // updated. A patch without a status never removes, and an order no longer listed is ignored.
  function place(orderNo: string, next: Partial<OrderDetail> | null): void {
    const i = indexOf(orderNo)
    if (i < 0) return
    if (next === null || (state.orderStatus !== -1 && next.status !== undefined && next.status !== state.orderStatus)) {
      state.orderList.splice(i, 1)
    } else {
      state.orderList.splice(i, 1, { ...state.orderList[i], ...next })
    }
  }

  /**
   * After an action: the row shows what the action did at once, then the order as the server now holds it
   * (a row that left the current tab, or was deleted, goes).
   */
  function settle(orderNo: string, next: Partial<OrderDetail> | null): void {
    place(orderNo, next)
    if (next === null) return
    // If the first place() already removed the row, the answer finds no index and changes nothing.
    getOrderDetail(orderNo).then(
      (res) => {
        if (res.data && typeof res.data === 'object') place(orderNo, res.data)
      },
      () => {
        // The row keeps what the action did.
      },
    )
  }

  // Any outcome other than 'done' leaves the list untouched; the same holds for deleting, signing
  // for and refusing.
  async function cancelOrder(o: OrderDetail): Promise<void> {
    const r = await actions.cancel(o.orderNo)
    if (r === 'done') {
      Tips({ title: '取消成功', icon: 'success' })
      settle(o.orderNo, { status: 9, cancelOrderUserType: 1 })
    }
  }

  async function delOrder(o: OrderDetail): Promise<void> {
    if ((await actions.remove(o.orderNo)) === 'done') {
      Tips({ title: '删除成功', icon: 'success' })
      // null removes the row on every tab and skips the re-read, as there is no order left to ask
      // for.
      settle(o.orderNo, null)
    }
  }

  async function acknowledgment(o: OrderDetail): Promise<void> {
    if ((await actions.signFor(o.orderNo)) === 'done') {
      Tips({ title: '送达成功', icon: 'success' })
      settle(o.orderNo, { status: 6 })
    }
  }

  // Only remembers the order and opens the dialog; the request is sent by submitRefuse().
  function refused(o: OrderDetail): void {
    state.refuseOrderNo = o.orderNo
    state.refuseDialog = true
  }

  async function submitRefuse(reason: string): Promise<void> {
    // Copied before the await, because closeRefuse() can blank the stored number while the request
    // is running.
    const no = state.refuseOrderNo
    // When the refusal does not go through, the dialog stays open with its order number, so it can
    // be submitted again.
    if (!no || (await actions.refuse(no, reason)) !== 'done') return
    Tips({ title: '已提交' })
    state.refuseDialog = false
    state.refuseOrderNo = ''
    settle(no, { status: 9, cancelReason: reason, cancelOrderUserType: 1 })
  }

  function closeRefuse(): void {
    state.refuseDialog = false
    state.refuseOrderNo = ''
  }

  function goOrderDetails(o: OrderDetail): void {
    void navigateTo({ url: routes.orderDetails(o.orderNo) }).catch((e: unknown) => Tips({ title: String(e) }))
  }

  // Works on the order that act('invite') stored. The chooser closes first, whatever the outcome
  // of the share.
  async function share(scene: 'session' | 'timeline'): Promise<void> {
    const o = state.shareOrder
    state.posters = false
    if (!o) return
    // The first item of the order supplies the summary and picture; an order without items shares
    // with both blank.
    const line = o.orderInfoList?.[0]
    try {
      const outcome = await platform.share.share({
        scene,
        href: `${HTTP_H5_URL}/pages/activity/status/index?${buildQuery({ orderNo: o.orderNo })}`,
        title: '快来和我一起拼团吧',
        summary: line ? String(line.productName) : '',
        imageUrl: line ? String(line.image) : '',
      })
      if (outcome === 'copied') Tips({ title: '链接已复制' })
    } catch {
      // Cancelled or refused: nothing to say.
    }
  }

  // Maps a row button to its handler. The void returns drop the promises, so callers get no result
  // and must not wait for one.
  function act(a: RowAction, o: OrderDetail): void {
    switch (a) {
      case 'cancel':
        return void cancelOrder(o)
      case 'pay':
        // goPay() is not one of the shared actions object's methods, so the busy check is made
        // here.
        if (actions.busy.value) return
        return void goPay(o)
      case 'checkGroup':
        return goGroup(o.orderNo)
      case 'invite':
        state.shareOrder = o
        state.posters = true
        return
      case 'delete':
        return void delOrder(o)
      case 'buyAgain':
        return void actions.buyAgain(o.orderInfoList ?? [])
      case 'refuse':
        return refused(o)
      case 'signFor':
        return void acknowledgment(o)
      case 'callRider':
        return callCourier(o.deliveryPersonnelPhone)
      case 'trackRider':
        return goRider(o.orderNo)
    }
  }

  // next is getOrderData itself, so loading further pages goes through the same guards as the
  // first load.
  return { state, tabs, busy: actions.busy, load, statusClick, search, next: getOrderData, act, goOrderDetails, submitRefuse, closeRefuse, share }
}
