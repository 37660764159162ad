// The bind and change card forms: five texts, the SMS send control ("获取验证码", then "{n}s" for 60 s, locked
// from the tap until the countdown ends or the send fails) and confirming (the change form checks three fields).
// The form's values are never written to the log.
import { reactive, ref } from 'vue'
import { bandBankApi, sendCode, type BankCardForm } from '@/api/community'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { platform } from '@/platform'
import { Tips } from '@/utils/tips'
import { goBack } from '@/utils/noteView'
import { changeFormProblem, isMobile, PHONE_TEXT } from './creatorRules'

export type BankFormMode = 'bind' | 'change'

const errorText = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : '')

export function useBankCardForm(mode: BankFormMode) {
  const form = reactive<BankCardForm>({ realName: '', bankCardNo: '', bankType: '', phone: '', code: '' })
  const countdown = useSmsCountdown(undefined, (left) => `${left}s`)
  /** A send under way (the countdown locks the control after it). */
  const sending = ref(false)
  const busy = ref(false)

  async function sendSms(): Promise<void> {
    if (!isMobile(form.phone)) return Tips({ title: PHONE_TEXT })
    if (sending.value || countdown.disabled.value) return
    sending.value = true
    try {
      const res = await sendCode({ phone: form.phone })
      Tips({ title: res.message })
      countdown.sendCode()
    } catch (e) {
      Tips({ title: errorText(e) })
    } finally {
      sending.value = false
    }
  }

  async function confirm(): Promise<void> {
    if (busy.value) return
    if (mode === 'change') {
      const problem = changeFormProblem(form)
      if (problem) return platform.ui.showToast({ title: problem, icon: 'none' })
    }
    busy.value = true
    try {
      await bandBankApi({ ...form })
    } catch (e) {
      // The form stays as typed; the server's reason is shown so it can be corrected.
      busy.value = false
      const msg = errorText(e)
      if (msg) platform.ui.showToast({ title: msg, icon: 'none' })
      return
    }
    // Stays busy until the page is left, so a second tap binds nothing more.
    Tips({ title: '绑定成功', icon: 'success' }, goBack)
  }

  return { form, codeText: countdown.text, locked: countdown.disabled, sending, busy, sendSms, confirm }
}
