// The steps every sign-in road ends with: the session, the new-user gift, the follow-up calls,
// the page to return to and the push client id.
import { platform } from '@/platform'
import { reLaunch } from '@/platform/router'
import { setCidApi, userCenterInfo, type BindPhoneResponse } from '@/api/user'
import { NEW_GIFT_KEY, useAppStore, type LoginResponse, type NewPeopleCoupon } from '@/store'
import { $Cache } from '@/utils/cache'
import { $emit } from '@/utils/events'
import { HOME_URL, loginBackUrl, silenceBindingSpread } from '@/utils/navigation'

export { HOME_URL }

/** The push id is posted this long after the session was stored. */
export const PUSH_ID_DELAY = 500
/** Storage key of the device's push client id. */
export const CID_KEY = 'cid'

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : ''
}

/** Registers the device's push client id for the session; the answer changes nothing. */
export async function postPushId(): Promise<void> {
  const pushClientId = platform.storage.getItem(CID_KEY) ?? ''
  try {
    await setCidApi({ pushClientId })
    console.log('push client id registered')
  } catch (e) {
    console.warn('push client id not registered:', errorText(e))
  }
}

/** A new user's coupon list is kept for the home page's gift popup; any other sign-in clears it. */
export function keepNewGift(isNew: boolean | undefined, list: NewPeopleCoupon[] | undefined): void {
  if (isNew && Array.isArray(list) && list.length > 0) $Cache.set(NEW_GIFT_KEY, list)
  else $Cache.clear(NEW_GIFT_KEY)
}

function bindInviter(): void {
  const store = useAppStore()
  silenceBindingSpread(true, store.globalData.spread)
}

/** The sign-in page's ending of every road that answers a LoginResponse. */
export function finishSignIn(data: LoginResponse): Promise<void> {
  const store = useAppStore()
  store.LOGIN({ token: data.token })
  setTimeout(() => void postPushId(), PUSH_ID_DELAY)
  keepNewGift(data.isNew, data.newPeopleCouponList)
  void store.GetTokenIsExist()
  bindInviter()
  void store.GetGlobalConfig()
  store.UPDATE_USERINFO({ avatar: data.avatar, nikeName: data.nikeName, phone: data.phone })
  store.SETUID(data.id)
  return reLaunch({ url: loginBackUrl() })
}

/** Fills the user, staff flag and try-on state from the user-centre record; a failure is only logged. */
export async function loadUserCenter(): Promise<void> {
  const store = useAppStore()
  try {
    const { data } = await userCenterInfo()
    if (!data || typeof data !== 'object') return
    store.SETUID(data.id)
    store.SetIsEmployee(!!data.isEmployee)
    store.SET_USER_AI_INFO(data.userAiInfo ?? null)
    store.SET_USER_MODEL_URL_LIST(data.userModelUrlList ?? null)
    store.SET_USER_AI_FACE(data.userAiFace ?? null)
    store.UPDATE_USERINFO({ avatar: data.avatar, nikeName: data.nickname, phone: data.phone, extend: data.extend })
  } catch (e) {
    console.warn('user centre record not loaded:', errorText(e))
  }
}

/** WeChat road: the phone is bound and `getUserPhone` answered a session; returns to the page that asked. */
export function finishWechatBinding(data: BindPhoneResponse): Promise<void> {
  const store = useAppStore()
  store.LOGIN({ token: data.token })
  store.SETUID(data.id)
  platform.ui.hideLoading()
  void store.GetTokenIsExist()
  bindInviter()
  // Kept before the relaunch so the home page finds the gift when it loads.
  keepNewGift(data.isNew, data.newPeopleCouponList)
  $emit('setCid')
  void loadUserCenter()
  return reLaunch({ url: loginBackUrl() })
}

/** Apple road: `iosBinding` answered the session token; always ends on the home page. */
export async function finishAppleBinding(token: string): Promise<void> {
  const store = useAppStore()
  store.LOGIN({ token })
  await loadUserCenter()
  void store.GetTokenIsExist()
  bindInviter()
  $emit('setCid')
  $Cache.clear(NEW_GIFT_KEY)
  await reLaunch({ url: HOME_URL })
}
