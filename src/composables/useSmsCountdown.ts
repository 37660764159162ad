// The SMS send-code countdown: "获取验证码", then "{n}s后重发" (or the form's own wording) counting down from 60,
// disabled meanwhile.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

export const SEND_CODE_TEXT = '获取验证码'
export const RESEND_SECONDS = 60

export interface SmsCountdown {
  disabled: Ref<boolean>
  text: Ref<string>
  /** Starts the countdown; does nothing while one runs. */
  sendCode(): void
}

/** The control's text while counting: "{n}s后重发" unless the form words it otherwise. */
export const resendText = (left: number): string => `${left}s后重发`

export function useSmsCountdown(seconds = RESEND_SECONDS, format: (left: number) => string = resendText): SmsCountdown {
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
    text.value = format(left)
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) {
        stop()
        disabled.value = false
        text.value = SEND_CODE_TEXT
      } else {
        text.value = format(left)
      }
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { disabled, text, sendCode }
}
