// The signed-in account forms (phone and password change): theme-coloured bar, SMS code behind the captcha, one submit.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, onLoad, setNavigationBarColor } from '@/platform/router'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/navigation'
import { setThemeColor } from '@/utils/theme'
import { Debounce } from '@/utils/timing'
import { Tips } from '@/utils/tips'
import { useCaptchaCode, type CaptchaCodeOptions, type CaptchaGate } from './useCaptchaCode'

export interface AccountFormOptions {
  /** The send-code button. */
  code: CaptchaCodeOptions
  /** Runs before the form is sent: a text is shown and stops it. */
  check: () => string | null
  /** Sends the form; resolves with the server's message. */
  save: () => Promise<string | undefined>
}

export function useAccountForm(verify: Ref<CaptchaGate | null | undefined>, opts: AccountFormOptions) {
  const store = useAppStore()
  const say = (e: unknown) => Tips({ title: e })

  onLoad(() => {
    // The route's white title needs the theme colour behind it.
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: setThemeColor() })
    if (!store.isLogin) toLogin()
  })

  const submit = Debounce(async () => {
    const msg = opts.check()
    if (msg) return say(msg)
    platform.ui.showLoading({ title: '提交中', mask: true })
    try {
      const message = await opts.save()
      platform.ui.hideLoading()
      Tips({ title: message || '修改成功', icon: 'success' }, () => navigateBack())
    } catch (e) {
      platform.ui.hideLoading()
      say(e)
    }
  })

  return { ...useCaptchaCode(verify, opts.code), submit }
}
