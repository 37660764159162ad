// One after-sales order: loaded at every show while signed in, the shop's return address for a store return,
// revoke, the return page and the door-step rider.
import { computed, reactive } from 'vue'
import { orderRefundInfoApi, type RefundOrder } from '@/api/order'
import { getMerAddressApi } from '@/api/merchant'
import { platform } from '@/platform'
import { navigateBack, switchTab } from '@/platform/router'
import { useAppStore } from '@/store'
import { useLatest } from '@/composables/useLatest'
import { toLogin } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { detailButtons } from '../shared/afterSalesRules'
import { goService, goVisit, handleReturningRefund, revokeRefund } from '../shared/refundActions'
import { routes } from '@/routes'

/**
 * The one shape for both sources: the shop address is stored as it arrives, and the record's
 * receiver fields are mapped onto it.
 */
export interface ReturnAddress {
  name: string
  phone: string
  addressDetail: string
}

/**
 * Call load with the page's query first, then show at each display; show does nothing until load
 * has accepted a number. Buttons and the return address are derived from state.info, so a reload
 * updates both.
 */
export function useRefundDetails() {
  const store = useAppStore()
  const state = reactive({ refundOrderNo: '', info: null as RefundOrder | null, address: null as ReturnAddress | null, busy: false })
  const gate = useLatest()

  // A failed record load ends here, with a toast whose callback leads to the user tab. A failed
  // address load only shows its text, and the record stays on the page.
  async function orderRefundInfo(): Promise<void> {
    platform.ui.showLoading({ title: '正在加载中' })
    let info: RefundOrder
    try {
      const res = await gate.run(() => orderRefundInfoApi(state.refundOrderNo))
      platform.ui.hideLoading()
      info = res.data
      state.info = info
    } catch (e) {
      platform.ui.hideLoading()
      Tips({ title: e instanceof Error ? e.message : String(e) }, () => void switchTab({ url: routes.user() }))
      return
    }
    // Needs the record first, since merId comes from it. The record is already displayed by then,
    // so returnAddress can be null until this answer arrives.
    if (Number(info.returnGoodsType) === 2) {
      try {
        state.address = (await getMerAddressApi(info.merId)).data
      } catch (e) {
        Tips({ title: e instanceof Error ? e.message : String(e) })
      }
    }
  }

  // Returns false when the number is missing or blank; refundOrderNo then stays empty, which keeps
  // show from requesting anything.
  function load(query: Record<string, string>): boolean {
    const no = (query.refundOrderNo ?? '').trim()
    if (!no) {
      Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
      return false
    }
    state.refundOrderNo = no
    return true
  }

  function show(): void {
    if (!state.refundOrderNo) return
    if (store.isLogin) void orderRefundInfo()
    else toLogin()
  }

  const buttons = computed(() => (state.info ? detailButtons(Number(state.info.refundStatus), Number(state.info.afterSalesType)) : null))

  /** Where the goods go back: the shop's address for a store return, the record's for a courier return; else null. */
  const returnAddress = computed<ReturnAddress | null>(() => {
    const r = state.info
    // Written as a negated comparison so that a status that is no number also gives null: NaN > 0
    // is false, but NaN <= 0 would be false too.
    if (!r || !(Number(r.refundStatus) > 0)) return null
    if (Number(r.returnGoodsType) === 2) return state.address
    // All three receiver fields must be filled; a partly filled record gives no address at all.
    if (Number(r.returnGoodsType) === 1 && r.receiver && r.receiverPhone && r.receiverAddressDetail) {
      return { name: r.receiver, phone: r.receiverPhone, addressDetail: r.receiverAddressDetail }
    }
    return null
  })

  async function handleRevokeRefund(): Promise<void> {
    if (state.busy || !state.info) return
    state.busy = true
    try {
      // The reload is awaited inside the try, so busy blocks another revoke until the new state
      // has been fetched, not merely until the server agreed.
      if (await revokeRefund(state.info.refundOrderNo)) await orderRefundInfo()
    } finally {
      state.busy = false
    }
  }

  async function copy(text: string): Promise<void> {
    try {
      await platform.clipboard.setClipboardData(text)
      Tips({ title: '复制成功' })
    } catch {
      Tips({ title: '复制失败' })
    }
  }

  return {
    state,
    buttons,
    returnAddress,
    load,
    show,
    handleRevokeRefund,
    // Needs the loaded record and does nothing before it is there, whereas visit and service work
    // from the order number alone.
    handleReturningRefund: () => state.info && handleReturningRefund(state.info),
    visit: () => goVisit(state.refundOrderNo),
    service: () => goService(state.refundOrderNo),
    copy,
    back: () => navigateBack(),
  }
}
