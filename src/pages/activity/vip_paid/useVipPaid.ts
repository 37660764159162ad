// The paid membership page's state: the member record, the packages, the pay channels, the agreement tick, and a
// purchase through the payment page (`fromType` "svip").
import { computed, reactive } from 'vue'
import { svipInfoApi, svipPackageApi, type PaidMemberInfo, type SvipPackage } from '@/api/activity'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import type { PayConfigItem } from '@/api/api'
import { Add } from '@/utils/money'
import { goToAgreement } from '@/utils/navigation'
import { routes } from '@/routes'

export const AGREEMENT_KEY = 'paid/member/agreement/info'

/** What a package credits: its price and its bonus, a missing one counting as 0. */
export function creditOf(p: Pick<SvipPackage, 'price' | 'giveMoney'> | undefined): number {
  return p ? Add(p.price ?? 0, p.giveMoney ?? 0) : 0
}

/** The channels the page offers: switched on, and not the balance (the package is credit for it). */
export function payChannels(config: readonly PayConfigItem[]): PayConfigItem[] {
  return config.filter((c) => Number(c.payStatus) === 1 && c.value !== 'yue')
}

export function useVipPaid() {
  const store = useAppStore()
  const state = reactive({
    svipInfo: null as PaidMemberInfo | null,
    packageList: [] as SvipPackage[],
    activePic: 0,
    cartArr: [] as PayConfigItem[],
    curActive: 0,
    isAgree: false,
    /** The confirmation popup is open. */
    activate: false,
    error: '',
  })

  async function load(): Promise<void> {
    const [info, packages, pay] = await Promise.allSettled([svipInfoApi(), svipPackageApi(), store.getPayConfig()])
    if (info.status === 'fulfilled') state.svipInfo = info.value.data
    else state.error = info.reason instanceof Error ? info.reason.message : String(info.reason)
    if (packages.status === 'fulfilled') state.packageList = packages.value.data?.packageList ?? []
    if (pay.status === 'fulfilled') state.cartArr = payChannels(pay.value.payConfig)
    if (state.activePic >= state.packageList.length) state.activePic = 0
    if (state.curActive >= state.cartArr.length) state.curActive = 0
  }

  const selected = computed(() => state.packageList[state.activePic])
  const sumPrize = computed(() => creditOf(selected.value))

  function checkType(_p: SvipPackage, i: number): void {
    state.activePic = i
  }

  function payItem(i: number): void {
    state.curActive = i
  }

  function userAgree(): void {
    goToAgreement(AGREEMENT_KEY)
  }

  /** Opens the payment page for the chosen package with the chosen channel. */
  function purchase(): void {
    const p = selected.value
    if (!p) return
    const payType = state.cartArr[state.curActive]?.value
    void navigateTo({ url: routes.payment({ orderNo: String(p.id), payPrice: String(p.price), fromType: 'svip', payType }) })
  }

  /** "立即购买": without the agreement ticked the popup asks first. */
  function subOrder(): void {
    if (!selected.value) return
    if (!state.isAgree) {
      state.activate = true
      return
    }
    purchase()
  }

  /** "继续开通": ticks the agreement, closes the popup and buys. */
  function sureOrder(): void {
    state.isAgree = true
    state.activate = false
    purchase()
  }

  return { state, selected, sumPrize, load, checkType, payItem, userAgree, subOrder, sureOrder }
}
