// The SMS send-code countdown: "获取验证码", then "{n}s后重发" counting down from 60, disabled meanwhile.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

export const SEND_CODE_TEXT = '获取验证码'
export const RESEND_SECONDS = 60

export interface SmsCountdown {
  disabled: Ref<boolean>
  text: Ref<string>
  /** Starts the countdown; does nothing while one runs. */
  sendCode(): void
}

export function useSmsCountdown(seconds = RESEND_SECONDS): SmsCountdown {
  const disabled = ref(false)
  const text = ref(SEND_CODE_TEXT)
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function sendCode(): void {
    if (disabled.value) return
    let left = seconds
    disabled.value = true
    text.value = `${left}s后重发`
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) {
        stop()
        disabled.value = false
        text.value = SEND_CODE_TEXT
      } else {
        text.value = `${left}s后重发`
      }
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { disabled, text, sendCode }
}
