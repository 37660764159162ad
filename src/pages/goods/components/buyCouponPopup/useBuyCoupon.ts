// The purchase popup's state: the tab's packages, the online pay methods, the agreement, and one purchase per tap.
import { computed, reactive } from 'vue'
import { getDeliveryVoucher, getRechargeApi, rechargeCreateApi, type RechargePackage } from '@/api/recharge'
import { platform } from '@/platform'
import { PAY_UNAVAILABLE_TEXT } from '@/platform/payment/failure'
import { useAppStore } from '@/store'
import type { PayConfigItem } from '@/api/api'
import { $Cache } from '@/utils/cache'
import { Add } from '@/utils/money'
import { payChannelOf, runPlatformPayment } from '@/utils/orderPay'
import { Debounce } from '@/utils/timing'
import { Tips } from '@/utils/tips'
import { useLatest } from '@/composables/useLatest'

/** 0 "购物金充值" (recharge), 1 "购买配送券" (delivery coupons). */
export type PurchaseTab = 0 | 1

/** What a recharge package credits: its bonus plus its price, a missing value counting as 0. */
export function creditedAmount(pkg: Pick<RechargePackage, 'giveMoney' | 'price'> | null | undefined): number {
  return Add(pkg?.giveMoney ?? 0, pkg?.price ?? 0)
}

/**
 * Both payType and rechar_id start empty, so purchase can do nothing until payConfig and showTab
 * have each filled theirs. onPaid is called for the outcome 'paid' alone.
 */
export function useBuyCoupon(onPaid: () => void) {
  const store = useAppStore()
  const state = reactive({
    activeTab: 0 as PurchaseTab,
    packageList: [] as RechargePackage[],
    activePic: 0,
    rechar_id: null as number | null,
    cartArr: [] as PayConfigItem[],
    curActive: 0,
    payType: '',
    isAgree: false,
    /** The agreement prompt is open. */
    agreementShown: false,
    busy: false,
    urlDomain: $Cache.get('imgHost'),
  })
  const packages = useLatest()

  async function payConfig(): Promise<void> {
    try {
      const res = await store.getPayConfig()
      // Number() lets a payStatus of "1" or 1 count as enabled; 'yue' is dropped whatever its
      // status.
      state.cartArr = res.payConfig.filter((c) => c.value !== 'yue' && Number(c.payStatus) === 1)
      // With no method left, payType keeps its earlier value, which is '' on a first load, and
      // purchase then asks for a method instead of ordering.
      if (state.cartArr.length) {
        state.curActive = 0
        state.payType = state.cartArr[0].value
      }
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    }
  }

  /** Shows a tab and loads its packages; an older tab's answer is dropped. */
  async function showTab(tab: PurchaseTab): Promise<void> {
    state.activeTab = tab
    // Cleared before the request goes out: while the new tab loads, rechar_id is null, so purchase
    // cannot order a package of the tab just left.
    state.packageList = []
    state.activePic = 0
    state.rechar_id = null
    try {
      const res = await packages.run(() => (tab === 0 ? getRechargeApi() : getDeliveryVoucher()))
      const list = Array.isArray(res.data?.packageList) ? res.data.packageList : []
      state.packageList = tab === 1 ? list.map((p) => ({ ...p, isPurchase: true })) : list
      state.activePic = 0
      // The first package is preselected to match activePic 0; an empty list gives null, which
      // blocks purchase.
      state.rechar_id = state.packageList[0]?.id ?? null
    } catch (e) {
      console.warn('packages not loaded', e instanceof Error ? e.message : '')
    }
  }

  function pickPackage(index: number): void {
    const pkg = state.packageList[index]
    // An index outside the list changes nothing, so activePic and rechar_id keep pointing at the
    // same package.
    if (!pkg) return
    state.activePic = index
    state.rechar_id = pkg.id
  }

  function pickPay(index: number): void {
    const item = state.cartArr[index]
    if (!item) return
    state.curActive = index
    state.payType = item.value
  }

  const current = computed(() => state.packageList[state.activePic] ?? null)
  const credited = computed(() => creditedAmount(current.value))

  async function purchase(): Promise<void> {
    if (!state.payType) return Tips({ title: '请选择支付方式' })
    // busy is set before the first await, so a second call during a running purchase ends here and
    // creates no second order.
    if (state.busy || state.rechar_id === null) return
    state.busy = true
    platform.ui.showLoading({ title: '正在支付' })
    // The loading mark goes after one second at the latest, even if the order request is still
    // running; busy, not the mark, is what blocks a repeat.
    const closing = setTimeout(() => platform.ui.hideLoading(), 1000)
    try {
      let res
      try {
        res = await rechargeCreateApi({
          payChannel: payChannelOf(state.payType, store.systemPlatform),
          price: '',
          payType: state.payType,
          groupDataId: state.rechar_id,
        })
      } catch (e) {
        platform.ui.hideLoading()
        Tips({ title: e instanceof Error ? e.message : String(e) })
        // This return still passes through the finally block, so a failed order leaves the popup
        // ready for another try.
        return
      }
      platform.ui.hideLoading()
      // Just these two types continue to the platform payment; for another type the work ends once
      // the order is created, without onPaid.
      if (state.payType !== 'weixin' && state.payType !== 'alipay') return
      const outcome = await runPlatformPayment(state.payType, res.data)
      if (outcome === 'paid') onPaid()
      else if (outcome === 'cancel') Tips({ title: '支付失败' }, () => Tips({ title: '取消支付' }))
      else Tips({ title: outcome.failed === PAY_UNAVAILABLE_TEXT ? outcome.failed : '支付失败' })
    } finally {
      // A leftover timer could otherwise hide a loading mark shown later by something else.
      clearTimeout(closing)
      state.busy = false
    }
  }

  const submitSub = Debounce(() => void purchase())

  /** "立即购买": the agreement first, then the purchase. */
  const subOrder = Debounce(() => {
    if (!state.isAgree) {
      state.agreementShown = true
      return
    }
    submitSub()
  })

  /** "继续开通": accepts the agreement and buys at once. */
  function continueOpen(): void {
    // isAgree stays true afterwards, so later taps on subOrder skip the prompt.
    state.isAgree = true
    state.agreementShown = false
    submitSub()
  }

  return { state, payConfig, showTab, pickPackage, pickPay, current, credited, subOrder, continueOpen }
}
