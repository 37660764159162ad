// "余额充值": a package or a free amount, paid online through the payment port; one payment per tap.
import { computed, reactive } from 'vue'
import { getRechargeApi, rechargeCreateApi, type RechargePackage } from '@/api/recharge'
import { PAY_UNAVAILABLE_TEXT } from '@/platform/payment/failure'
import { useAppStore } from '@/store'
import type { PayConfigItem } from '@/api/api'
import { creditedAmount } from '@/pages/goods/components/buyCouponPopup'
import { payChannelOf, runPlatformPayment } from '@/utils/orderPay'

/** The most a free amount may be (the server holds the same limit). */
export const MAX_FREE_RECHARGE = 50000

/** Why a free amount cannot be paid, or null. */
export function freeAmountProblem(text: string): string | null {
  const t = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t) || Number(t) <= 0) return '请输入正确的充值金额'
  if (Number(t) > MAX_FREE_RECHARGE) return `单次充值不能超过${MAX_FREE_RECHARGE}元`
  return null
}

export type RechargeOutcome = { ok: true } | { ok: false; text: string } | { ok: false; cancelled: true }

export function useRecharge() {
  const store = useAppStore()
  const s = reactive({
    packages: [] as RechargePackage[],
    /** The chosen package, or -1 for the free amount. */
    picked: 0,
    amount: '',
    channels: [] as PayConfigItem[],
    payType: '',
    busy: false,
    loaded: false,
    balance: '' as string | number,
  })

  async function load(): Promise<string | null> {
    try {
      const [pkgs, cfg] = await Promise.all([getRechargeApi(), store.getPayConfig()])
      s.packages = Array.isArray(pkgs.data?.packageList) ? pkgs.data.packageList : []
      s.channels = cfg.payConfig.filter((c) => c.value !== 'yue' && Number(c.payStatus) === 1)
      s.payType = s.channels[0]?.value ?? ''
      s.balance = cfg.userBalance ?? ''
      s.picked = s.packages.length ? 0 : -1
      return null
    } catch (e) {
      return e instanceof Error ? e.message : String(e)
    } finally {
      s.loaded = true
    }
  }

  const current = computed(() => (s.picked >= 0 ? (s.packages[s.picked] ?? null) : null))
  /** What the chosen package credits (its price and bonus), or the free amount. */
  const credited = computed(() => (current.value ? creditedAmount(current.value) : Number(s.amount) || 0))

  async function pay(): Promise<RechargeOutcome | null> {
    if (s.busy) return null
    if (!s.payType) return { ok: false, text: '暂无支付方式！' }
    if (s.picked < 0) {
      const problem = freeAmountProblem(s.amount)
      if (problem) return { ok: false, text: problem }
    }
    s.busy = true
    try {
      const res = await rechargeCreateApi({
        payChannel: payChannelOf(s.payType, store.systemPlatform),
        price: s.picked < 0 ? s.amount.trim() : '',
        payType: s.payType,
        groupDataId: current.value?.id ?? 0,
      })
      const outcome = await runPlatformPayment(s.payType, res.data)
      if (outcome === 'paid') return { ok: true }
      if (outcome === 'cancel') return { ok: false, cancelled: true }
      return { ok: false, text: outcome.failed === PAY_UNAVAILABLE_TEXT ? outcome.failed : '支付失败' }
    } catch (e) {
      return { ok: false, text: e instanceof Error ? e.message : String(e) }
    } finally {
      s.busy = false
    }
  }

  return { s, load, current, credited, pay }
}
