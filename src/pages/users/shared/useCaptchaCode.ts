// Sending an SMS code behind the slider captcha: check the form, open the captcha, send once it is solved, count down.
import type { Ref } from 'vue'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { Debounce } from '@/utils/timing'
import { Tips } from '@/utils/tips'

/** The slider captcha (`Verify`) as the forms drive it. */
export interface CaptchaGate {
  show(): void
  hide(): void
}

export interface CaptchaCodeOptions {
  /** Runs before the captcha opens: a text is shown and stops the send. */
  check: () => string | null
  /** Runs `check` again once the captcha is solved (the form may have changed meanwhile). */
  recheck?: boolean
  /** Sends the code; resolves with the text to show. */
  send: () => Promise<string>
}

export function useCaptchaCode(verify: Ref<CaptchaGate | null | undefined>, opts: CaptchaCodeOptions) {
  const { disabled, text, sendCode } = useSmsCountdown()

  function refused(): boolean {
    const msg = opts.check()
    if (msg) Tips({ title: msg })
    return !!msg
  }

  /** The send-code button. */
  const askCode = Debounce(() => {
    if (refused()) return
    verify.value?.show()
  })

  /** The captcha was solved. */
  const onVerified = Debounce(async () => {
    verify.value?.hide()
    if (opts.recheck && refused()) return
    try {
      Tips({ title: await opts.send() })
      sendCode()
    } catch (e) {
      Tips({ title: e })
    }
  })

  return { disabled, text, askCode, onVerified }
}
