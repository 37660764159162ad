// The withdrawal form: the withdrawable balance and the bound card, the typed amount checked here (and again by
// the server), one request at a time, the balance read again after an accepted request.
import { ref } from 'vue'
import { bankApi, creationInfoApi, withdrawApi, type BankCard } from '@/api/community'
import { platform } from '@/platform'
import { withdrawProblem } from './creatorRules'

const errorText = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : '')

export function useWithdraw() {
  const amount = ref('')
  /** null until the summary arrives. */
  const balance = ref<string | null>(null)
  const card = ref<BankCard | null>(null)
  const cardIn = ref(false)
  const busy = ref(false)

  function readBalance(): void {
    creationInfoApi()
      .then(({ data }) => {
        if (data) balance.value = String(data.availableAmount ?? '0')
      })
      .catch(() => {})
  }

  function load(): void {
    readBalance()
    bankApi()
      .then(({ data }) => {
        card.value = data ?? null
        cardIn.value = true
      })
      .catch(() => {})
  }

  function takeAll(): void {
    if (balance.value !== null) amount.value = balance.value
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const problem = withdrawProblem(amount.value, balance.value)
    if (problem) return platform.ui.showToast({ title: problem, icon: 'none' })
    busy.value = true
    platform.ui.showLoading({ title: '提交中' })
    try {
      await withdrawApi({ amount: amount.value })
      platform.ui.hideLoading()
      platform.ui.showToast({ title: '提现申请已提交', icon: 'none' })
      amount.value = ''
      readBalance()
    } catch (e) {
      platform.ui.hideLoading()
      platform.ui.showToast({ title: errorText(e) || '提现失败', icon: 'none' })
    } finally {
      busy.value = false
    }
  }

  return { amount, balance, card, cardIn, busy, load, takeAll, submit }
}
