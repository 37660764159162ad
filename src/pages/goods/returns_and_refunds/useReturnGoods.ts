// Handing the goods back after the shop agreed: by courier with company and tracking number, or at the store.
import { computed, reactive } from 'vue'
import { getMerAddressApi } from '@/api/merchant'
import type { RefundOrder } from '@/api/order'
import { expressCompaniesApi, refundReturnApi } from '@/api/refund'
import { navigateBack } from '@/platform/router'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { toLogin } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { PRODUCT_INFO_KEY } from '../shared/afterSalesRules'

/**
 * Anchored at both ends, so a blank or hyphen inside fails: SF123456 passes, SF-123456 does not,
 * nor does anything under 6 or over 30 characters. Outer blanks are trimmed before the test.
 */
export const TRACKING_NUMBER = /^[A-Za-z0-9]{6,30}$/

/**
 * load takes the record from the cache, not from the server, then fetches the companies and the
 * shop address; submit sends the form. Without a matching record canSubmit stays false and submit
 * does nothing.
 */
export function useReturnGoods() {
  const store = useAppStore()
  const state = reactive({
    info: null as RefundOrder | null,
    refundOrderNo: '',
    /** 1 by courier, 2 at the store. */
    returnGoodsType: 1,
    companies: [] as string[],
    expressIndex: -1,
    trackingNumber: '',
    address: null as { name: string; phone: string; addressDetail: string } | null,
    submitting: false,
  })
  const canSubmit = computed(() => !!state.info && !state.submitting)

  // The cache entry may belong to another order, so it counts only when its refundOrderNo is
  // strictly equal to the query's text.
  function readInfo(no: string): RefundOrder | null {
    const r = $Cache.readJson<RefundOrder>(PRODUCT_INFO_KEY)
    return r && typeof r === 'object' && r.refundOrderNo === no ? r : null
  }

  async function loadData(): Promise<void> {
    // Never null here, because load sets the record before it calls this.
    const info = state.info!
    try {
      // Each request has its own try, so a failed company list still lets the address load.
      // Without companies a courier return cannot be sent, but a store return can.
      state.companies = ((await expressCompaniesApi()).data ?? []).map((c) => c.name)
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
    try {
      state.address = (await getMerAddressApi(info.merId)).data
    } catch {
      // The courier return falls back to the record's own receiver.
    }
  }

  function load(query: Record<string, string>): void {
    const no = (query.refundOrderNo ?? '').trim()
    const info = no ? readInfo(no) : null
    if (!info) {
      Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
      return
    }
    state.info = info
    state.refundOrderNo = no
    // Anything but 2, including a missing value, means courier.
    state.returnGoodsType = Number(query.returnGoodsType) === 2 ? 2 : 1
    if (store.isLogin) void loadData()
    else toLogin()
  }

  /** Where the goods go: the record's receiver for a courier return when it has one, else the shop's return address. */
  const target = computed(() => {
    const r = state.info
    // The receiver is used only when name, phone and address are all present, so the two sources
    // are never mixed.
    if (state.returnGoodsType === 1 && r?.receiver && r.receiverPhone && r.receiverAddressDetail) {
      return { name: r.receiver, phone: r.receiverPhone, addressDetail: r.receiverAddressDetail }
    }
    return state.address
  })

  async function submit(): Promise<void> {
    if (!canSubmit.value) return
    const courier = state.returnGoodsType === 1
    // Before a choice expressIndex is -1, which finds no company and gives '', caught by the check
    // below.
    const expressName = state.companies[state.expressIndex] ?? ''
    const trackingNumber = state.trackingNumber.trim()
    if (courier && !expressName) return Tips({ title: '请选择物流公司' })
    if (courier && !TRACKING_NUMBER.test(trackingNumber)) return Tips({ title: '请填写正确的物流单号' })
    // Only a failure resets this. After a success it stays true, so a tap while the success toast
    // shows cannot send the return twice.
    state.submitting = true
    try {
      // A store return leaves out company and tracking number even if they were filled in before.
      await refundReturnApi(
        courier
          ? { refundOrderNo: state.refundOrderNo, returnGoodsType: 1, expressName, trackingNumber }
          : { refundOrderNo: state.refundOrderNo, returnGoodsType: 2 },
      )
      Tips({ title: '提交成功', icon: 'success' }, { tab: 3, url: 1 })
    } catch (e) {
      state.submitting = false
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
  }

  return { state, target, canSubmit, load, submit, back: () => navigateBack() }
}
