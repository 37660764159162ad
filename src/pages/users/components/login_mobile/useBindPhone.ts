// Phone binding after a WeChat or Apple sign-in the server does not know yet: SMS code, then the binding call.
import { computed, reactive, type Ref } from 'vue'
import { platform } from '@/platform'
import { getUserPhone, iosBinding, registerVerify } from '@/api/user'
import { useAppStore } from '@/store'
import { Debounce } from '@/utils/timing'
import { Tips } from '@/utils/tips'
import { checkPhone, checkPhoneAndCode } from '../../login/signInRules'
import { errorText, finishAppleBinding, finishWechatBinding } from '../../login/signInFlow'
import { useCaptchaCode, type CaptchaGate } from '../../shared/useCaptchaCode'

export interface BindPhoneProps {
  /** Binding key the sign-in call answered. */
  authKey: string
  /** Non-empty on the Apple road. */
  appleShow: string
  /** "ios" on iOS devices. */
  platform: string
  /** The Apple account's open id (Apple road). */
  openId: string
}

const toast = (title: string) => Tips({ title })

export const BIND_FAILED_TEXT = '绑定失败，请重试'

/**
 * The form state belongs to this call, so each use of the composable has its own fields. The
 * captcha gate comes in as a ref because its component may not be mounted yet.
 */
export function useBindPhone(props: BindPhoneProps, verify: Ref<CaptchaGate | null | undefined>) {
  const store = useAppStore()
  const form = reactive({ account: '', codeNum: '' })
  // Any non-empty string selects the Apple road; the sign-in page passes "true".
  const appleRoad = computed(() => props.appleShow !== '')
  const { disabled, text, askCode: code, onVerified: handlerOnVerSuccess } = useCaptchaCode(verify, {
    check: () => checkPhone(form.account),
    send: async () => {
      const res = await registerVerify(form.account)
      // The returned text is what gets toasted after sending; msg wins over message when the
      // server fills both.
      return res.msg || res.message || ''
    },
  })

  const loginBtn = Debounce(async () => {
    const msg = checkPhoneAndCode(form.account, form.codeNum)
    if (msg) return toast(msg)
    // Affects the loading title alone. It is read before the request because finishing the binding
    // changes the session.
    const binding = store.isLogin && !store.userInfo.phone
    platform.ui.showLoading({ title: binding ? '正在绑定中' : '正在登录中' })
    try {
      if (appleRoad.value) {
        const { data } = await iosBinding({ captcha: form.codeNum, phone: form.account, appleOpenid: props.openId, key: props.authKey || undefined })
        // The Apple call answers the bare token string, while the WeChat call answers an object
        // holding one. Throwing here sends an unusable answer through the same catch as a refused
        // request.
        if (typeof data !== 'string' || !data) throw new Error(BIND_FAILED_TEXT)
        await finishAppleBinding(data)
        platform.ui.hideLoading()
      } else {
        const { data } = await getUserPhone({
          captcha: form.codeNum,
          phone: form.account,
          type: props.platform === 'ios' ? 'iosWx' : 'androidWx',
          key: props.authKey,
        })
        if (!data?.token) throw new Error(BIND_FAILED_TEXT)
        await finishWechatBinding(data)
      }
    } catch (e) {
      // The form is left untouched on failure, so the user can correct the code and press again.
      platform.ui.hideLoading()
      toast(errorText(e))
    }
  })

  return { form, disabled, text, code, handlerOnVerSuccess, loginBtn }
}
