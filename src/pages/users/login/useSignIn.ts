// The sign-in page: SMS code and account roads, WeChat and Apple through the auth port.
import { reactive, ref, type Ref } from 'vue'
import { platform, type AuthProvider } from '@/platform'
import { isAuthFailure } from '@/platform/auth/failure'
import { navigateTo, reLaunch } from '@/platform/router'
import { appAuth, appleLogin, loginH5, loginMobile, registerVerify, type WxLoginType } from '@/api/user'
import { SPREAD_KEY, useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { $on } from '@/utils/events'
import { Debounce } from '@/utils/timing'
import { Tips } from '@/utils/tips'
import { useCaptchaCode, type CaptchaGate } from '../shared/useCaptchaCode'
import { MSG, checkAccountSignIn, checkSendCode, checkSmsSignIn } from './signInRules'
import { HOME_URL, errorText, finishSignIn, loadUserCenter, postPushId } from './signInFlow'
import { pageUrl, type RoutePath } from '@/routes'

export type { CaptchaGate } from '../shared/useCaptchaCode'

export const APPLE_TIMEOUT = 10000
/**
 * Both platform roads open this page when the server answers 'register', with the auth key in its
 * query.
 */
export const BIND_PAGE: RoutePath = 'pages/users/app_login/index'

export type LoginType = 'code' | 'account'

const toast = (title: string, endtime?: number) => Tips({ title, endtime })

/** Major system version: 13 for "13.4". */
export function majorVersion(v: string): number {
  // Only the leading digits count. An empty or non-numeric version parses to NaN and becomes 0,
  // which fails the version test in `init`.
  const n = parseInt(String(v ?? '').split('.')[0], 10)
  return Number.isFinite(n) ? n : 0
}

/** The inviter kept in the cache, sent with the SMS and account sign-in when present. */
function cachedSpread(): string | undefined {
  // Any falsy cached value, such as '' or 0, becomes undefined instead of being passed on as an
  // inviter.
  return $Cache.get(SPREAD_KEY) || undefined
}

/**
 * State and handlers of the sign-in page. The roads share one form and are each debounced; a
 * completed sign-in goes through `finishSignIn`, which stores the session and relaunches, while a
 * 'register' answer leads to the binding page instead. Call `init` on page load and run the
 * function it returns when the page goes away.
 */
export function useSignIn(verify: Ref<CaptchaGate | null | undefined>) {
  const store = useAppStore()
  const form = reactive({ loginType: 'code' as LoginType, phone: '', captcha: '', account: '', password: '', isAgree: false })
  /** "ios" on iOS devices, else ''. */
  const platformName = ref('')
  const appleShow = ref(false)
  const wechatShow = ref(false)
  // The tick may be cleared while the captcha is open: checked again once it is solved.
  const { disabled, text, askCode, onVerified } = useCaptchaCode(verify, {
    check: () => checkSendCode(form),
    recheck: true,
    send: async () => {
      // The countdown starts only after this resolves; a rejection is shown as a toast and leaves
      // the button free for another try.
      const res = await registerVerify(form.phone)
      return res.message || res.msg || ''
    },
  })

  /** Page load: which platform buttons show, the push-id listener, and away at once when signed in. Returns the unlisten. */
  function init(): () => void {
    // Subscribed before the signed-in test, so both exits return a working unlisten.
    const off = $on('setCid', () => void postPushId())
    if (store.isLogin) {
      void reLaunch({ url: HOME_URL })
      return off
    }
    // Runs in the background because `init` must return the unlisten synchronously; both button
    // flags stay false until the two answers are in.
    void (async () => {
      // Each call has its own fallback, so one failure does not sink the other: without system
      // info the WeChat button can still show, as it depends on the providers alone.
      const [info, providers] = await Promise.all([
        platform.system.getSystemInfo().catch(() => null),
        platform.auth.providers().catch((): AuthProvider[] => []),
      ])
      const ios = (info?.platform ?? '').toLowerCase() === 'ios'
      platformName.value = ios ? 'ios' : ''
      // Three conditions must hold: iOS, major version 13 or later, and a listed provider. "12.5"
      // gives 12 and keeps the button hidden even if 'apple' is listed.
      appleShow.value = ios && majorVersion(info?.osVersion ?? '') >= 13 && providers.includes('apple')
      wechatShow.value = providers.includes('weixin')
    })()
    return off
  }

  // Empties the fields of the tab being left; the agreement tick is kept across the switch.
  function switchType(): void {
    if (form.loginType === 'code') {
      form.loginType = 'account'
      form.phone = ''
      form.captcha = ''
    } else {
      form.loginType = 'code'
      form.account = ''
      form.password = ''
    }
  }

  // Returns true when the road must stop, after showing the reason; null passes silently.
  function failed(msg: string | null): boolean {
    if (msg) toast(msg)
    return msg !== null
  }

  const smsSignIn = Debounce(async () => {
    if (failed(checkSmsSignIn(form))) return
    platform.ui.showLoading({ title: '登录中' })
    try {
      const { data } = await loginMobile({ phone: form.phone, captcha: form.captcha, spreadPid: cachedSpread() })
      // Not awaited, yet its synchronous part has already stored the token when the next line
      // runs, so the user-centre request is made with the new session. That request logs its own
      // failures, so the catch below mainly serves `loginMobile`.
      void finishSignIn(data)
      await loadUserCenter()
      platform.ui.hideLoading()
    } catch (e) {
      platform.ui.hideLoading()
      toast(errorText(e))
    }
  })

  const accountSignIn = Debounce(async () => {
    if (failed(checkAccountSignIn(form))) return
    platform.ui.showLoading({ title: '登录中' })
    try {
      // The account name travels in the `phone` field, and the inviter is called `spread_spid`
      // here, not `spreadPid` as in the SMS call.
      const res = await loginH5({ phone: form.account, password: form.password, spread_spid: cachedSpread() })
      if (res.code === 200) void finishSignIn(res.data)
      platform.ui.hideLoading()
    } catch (e) {
      platform.ui.hideLoading()
      toast(errorText(e))
    }
  })

  /** Common start of the platform roads: the SMS fields are emptied and the tick must be set. */
  function platformRoadMayStart(): boolean {
    form.phone = ''
    form.captcha = ''
    if (!form.isAgree) toast(MSG.agree)
    return form.isAgree
  }

  const wechatSignIn = Debounce(async () => {
    if (!platformRoadMayStart()) return
    platform.ui.showLoading({ title: '登录中' })
    let cred
    // The platform step has its own try: its failure gets a fixed text, while a failure of the
    // server call further down shows the error's own message.
    try {
      cred = await platform.auth.wechatLogin()
    } catch {
      platform.ui.hideLoading()
      toast('登录失败', 2000)
      return
    }
    platform.ui.hideLoading()
    // Whatever was not recognised as iOS is sent as 'androidWx'.
    const type: WxLoginType = platformName.value === 'ios' ? 'iosWx' : 'androidWx'
    try {
      const { data } = await appAuth({
        code: cred.authCode,
        openId: cred.openId,
        unionId: cred.unionId,
        type,
        avatar: cred.avatar,
        nickname: cred.nickname,
      })
      // An unknown account has no session yet, so only the key is handed on. A 'login' answer
      // counts only with a token, and its id is converted to a number before it reaches `SETUID`.
      if (data.type === 'register') await navigateTo({ url: pageUrl(BIND_PAGE, { authKey: data.key ?? '' }) })
      else if (data.type === 'login' && data.token) void finishSignIn({ ...data, token: data.token, id: Number(data.id) })
    } catch (e) {
      toast(errorText(e))
    }
  })

  const appleSignIn = Debounce(async () => {
    if (!platformRoadMayStart()) return
    platform.ui.showLoading({ title: '登录中' })
    let cred
    try {
      cred = await platform.auth.appleLogin({ timeout: APPLE_TIMEOUT })
    } catch (e) {
      platform.ui.hideLoading()
      // Only a failure at the 'userInfo' stage is told to the user; any other one just closes the
      // loading mask and ends the road.
      if (isAuthFailure(e) && e.stage === 'userInfo') toast('获取用户信息失败', 2000)
      return
    }
    platform.ui.hideLoading()
    try {
      const { data } = await appleLogin({ openId: cred.openId, email: cred.email || '', identityToken: cred.identityToken || '' })
      if (data.type === 'register') {
        // The token is optional in a 'register' answer: with one, the session is held before the
        // binding page opens; without one, the page still opens with the key and openId.
        if (data.token) {
          store.LOGIN({ token: data.token })
          // Posted once a session is held: the call needs one.
          void postPushId()
        }
        await navigateTo({ url: pageUrl(BIND_PAGE, { authKey: data.key ?? '', appleShow: true, openId: cred.openId }) })
      } else if (data.type === 'login' && data.token) {
        void finishSignIn({ ...data, token: data.token, id: Number(data.id) })
      }
    } catch (e) {
      platform.ui.hideLoading()
      // Server failures on this road appear in a modal, where the other roads use a toast.
      void platform.ui.showModal({ title: '提示', content: `错误信息${errorText(e)}` })
    }
  })

  return {
    form,
    platformName,
    appleShow,
    wechatShow,
    disabled,
    text,
    init,
    switchType,
    askCode,
    onVerified,
    smsSignIn,
    accountSignIn,
    wechatSignIn,
    appleSignIn,
  }
}
