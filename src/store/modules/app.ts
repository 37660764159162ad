// The app store: session, user, location, launch-data copy, staff, try-on and socket state.
import { defineStore } from 'pinia'
import { $Cache } from '@/utils/cache'
import { readCityName, writeCityName, CITY_NAME_KEY } from '@/utils/cityName'
import { loginConfigApi, logoutApi, tokenIsExistApi } from '@/api/user'
import { getDownUrlVersionAppApi, getGlobalConfigApi, getPayConfigApi, getTheme, merTypeListApi } from '@/api/api'
import { hasRouter, switchTab } from '@/platform/router'
import { routes } from '@/routes'
import { runSignOutHooks } from '../session'
import { copyGlobalData, createGlobalData } from '../globalData'
import type { GlobalData } from '../types'
import type { CityName } from '@/utils/cityName'
import type { LoginConfig, UserInfo } from '@/api/user'
import type { BottomNavItem, DownUrlVersionApp, NamedRecord, PayConfigResult } from '@/api/api'
import type { MerchantEmployee } from '@/api/admin'
import type { MerchantInfo } from '@/api/merchant'
import type { UserAiInfo, UserModelUrl } from '@/api/ai'

/** Storage keys of the session, which survives a restart. */
export const STORAGE_KEYS = {
  token: 'LOGIN_STATUS_TOKEN',
  uid: 'UID',
  userInfo: 'USER_INFO',
} as const

export const SPREAD_KEY = 'spread'
export const NEW_GIFT_KEY = 'newGift'
export const MERCHANT_INFO_ITEM = 'merchantAPPInfo'

/**
 * Entries bound to the signed-in user: every sign-out removes them, so the next person on the device inherits
 * neither the inviter nor the return page. (A delivery location that is one of the user's saved addresses goes too.)
 */
export const USER_BOUND_KEYS = [
  STORAGE_KEYS.token,
  STORAGE_KEYS.uid,
  STORAGE_KEYS.userInfo,
  NEW_GIFT_KEY,
  SPREAD_KEY,
  'login_back_url',
  'productInfo',
] as const

/** What `clearStorage` removes: the user's entries and the location and shop hand-overs; device-wide entries (cid, theme, imgHost, update state) stay. */
export const USER_STORAGE_KEYS = [
  ...USER_BOUND_KEYS,
  CITY_NAME_KEY,
  'user_latitude',
  'user_longitude',
  MERCHANT_INFO_ITEM,
  'chatConfig',
] as const

export type Uid = number | ''


function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A stored JSON value of the right shape; anything else is removed and read as absent. */
function readStored<T>(key: string, valid: (v: unknown) => v is T): T | null {
  const v = $Cache.readJson<unknown>(key)
  if (v === null) return null
  if (valid(v)) return v
  $Cache.clear(key)
  return null
}

const isUid = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0

function readUid(): Uid {
  return readStored(STORAGE_KEYS.uid, isUid) ?? ''
}

function readUserInfo(): UserInfo {
  return readStored(STORAGE_KEYS.userInfo, (v): v is UserInfo => isRecord(v)) ?? {}
}

/** A user id from a link or the cache: a positive integer, else null. */
function toUserId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

function isNavItem(v: unknown): v is BottomNavItem {
  return isRecord(v) && typeof v.link === 'string' && v.link !== ''
}

function warn(what: string, e: unknown): void {
  console.warn(`${what} failed:`, e instanceof Error ? e.message : e)
}

export const useAppStore = defineStore('app', {
  state: () => ({
    token: $Cache.get(STORAGE_KEYS.token),
    uid: readUid(),
    userInfo: readUserInfo(),
    cityName: readCityName() as CityName | null,
    /** Id of the saved address chosen as delivery location; '' or 0 for none. */
    selectDelivery: '' as number | '',
    isDelivery: false,
    globalData: createGlobalData() as GlobalData,
    systemPlatform: '',
    chatUrl: '',
    downUrlVersionApp: null as DownUrlVersionApp | null,
    productType: 0,
    random: 0,
    userAiInfo: {} as UserAiInfo,
    userModelUrlList: [] as UserModelUrl[],
    userAiFace: null as string | null,
    isEmployee: false,
    merchantEmployeeList: [] as MerchantEmployee[],
    selectMerId: '' as number | '',
    selectMerchantRole: '' as number | string,
    /** Staff token of the activated shop; memory only. */
    managerToken: '',
    merchantAPPInfo: null as MerchantInfo | null,
    merchantType: [] as NamedRecord[],
    merchantClassify: [] as NamedRecord[],
    bottomNavigationIsCustom: false,
    bottomNavigationList: [] as BottomNavItem[],
    /** Inviter of the last share link or scene code (also cache "spread"). */
    spread: (toUserId($Cache.get(SPREAD_KEY)) ?? '') as number | '',
    paidMember: false,
    rechargeSwitch: false,
    loginConfig: null as LoginConfig | null,
  }),

  getters: {
    isLogin: (s): boolean => s.token !== '',
  },

  actions: {
    // ---- session ----
    LOGIN(payload: { token: string }) {
      const token = payload?.token ?? ''
      if (!token) return this.signOut()
      this.token = token
      $Cache.set(STORAGE_KEYS.token, token)
    },
    /** Replaces the token; an empty text signs the user out locally. */
    UPDATE_LOGIN(token: string) {
      this.LOGIN({ token })
    },
    LOGOUT() {
      this.signOut()
    },
    /** Removes what the app keeps for the signed-in user in local storage. */
    clearStorage() {
      for (const key of USER_STORAGE_KEYS) $Cache.clear(key)
      this.cityName = null
      this.spread = ''
    },
    SETUID(uid: number | string | '') {
      const id = toUserId(uid)
      this.uid = id ?? ''
      if (id === null) $Cache.clear(STORAGE_KEYS.uid)
      else $Cache.set(STORAGE_KEYS.uid, id)
    },
    UPDATE_USERINFO(info: UserInfo | Record<string, never>) {
      const next: UserInfo = isRecord(info) ? { ...info } : {}
      if (Object.keys(next).length === 0) {
        this.userInfo = {}
        $Cache.clear(STORAGE_KEYS.userInfo)
        return
      }
      if (next.nikeName === undefined && typeof next.nickname === 'string') next.nikeName = next.nickname
      if (next.rechargeSwitch === undefined) next.rechargeSwitch = this.rechargeSwitch
      this.userInfo = next
      $Cache.set(STORAGE_KEYS.userInfo, next)
    },
    /** Sets one field of the user record (`amount1` names it, `amount2` is the value). */
    changInfo(payload: { amount1: string; amount2: unknown }) {
      this.userInfo = { ...this.userInfo, [payload.amount1]: payload.amount2 }
      $Cache.set(STORAGE_KEYS.userInfo, this.userInfo)
    },
    updatePaidMember(paid: boolean) {
      this.paidMember = paid
    },
    SetIsEmployee(isEmployee: boolean) {
      this.isEmployee = !!isEmployee
    },
    SET_USER_AI_INFO(info: UserAiInfo | null) {
      this.userAiInfo = isRecord(info) ? info : {}
    },
    SET_USER_MODEL_URL_LIST(list: UserModelUrl[] | null) {
      this.userModelUrlList = Array.isArray(list) ? list : []
    },
    SET_USER_AI_FACE(url: string | null) {
      this.userAiFace = url || null
    },
    SET_MANAGER_TOKEN(payload: { managerToken: string }) {
      this.managerToken = payload?.managerToken ?? ''
    },
    SetSelectMerId(merId: number | '') {
      this.selectMerId = merId
    },
    SetSelectMerchantRole(role: number | string) {
      this.selectMerchantRole = role
    },
    CLEAR_SELECTMERID() {
      this.selectMerId = ''
    },
    SetMerchantEmployeeList(list: MerchantEmployee[]) {
      this.merchantEmployeeList = Array.isArray(list) ? list : []
    },
    MERCHANTJINFO(info: MerchantInfo) {
      this.merchantAPPInfo = info
      $Cache.setItem({ name: MERCHANT_INFO_ITEM, value: info })
    },
    /** Keeps the inviter for later sign-ins; a missing or malformed id leaves the kept one. */
    Change_Spread(spread?: unknown) {
      const id = toUserId(spread)
      if (id === null) return
      this.spread = id
      $Cache.set(SPREAD_KEY, String(id))
    },
    GLOBAL_DATA(data: GlobalData) {
      this.globalData = copyGlobalData(data)
    },
    SYSTEM_PLATFORM(name: string) {
      this.systemPlatform = String(name ?? '').toLowerCase()
    },
    SET_CHATURL(url: string) {
      this.chatUrl = url
    },
    SET_IS_DELIVERY(isDelivery: boolean) {
      this.isDelivery = !!isDelivery
    },
    PRODUCT_TYPE(type: number) {
      this.productType = type
    },
    SET_CITY_NAME(city: CityName | null) {
      this.cityName = city
      writeCityName(city)
    },
    SET_SELECT_DELIVERY(id: number | '') {
      this.selectDelivery = id
    },
    SET_RANDOM(n: number) {
      this.random = n
    },

    /** Ends the session locally and drops every piece of user-bound state. */
    signOut() {
      this.token = ''
      this.uid = ''
      this.userInfo = {}
      this.userAiInfo = {}
      this.userModelUrlList = []
      this.userAiFace = null
      this.merchantEmployeeList = []
      this.selectMerId = ''
      this.selectMerchantRole = ''
      this.managerToken = ''
      this.isEmployee = false
      this.paidMember = false
      this.spread = ''
      for (const key of USER_BOUND_KEYS) $Cache.clear(key)
      if (this.cityName?.isSelectDelivery) {
        this.cityName = null
        writeCityName(null)
      }
      this.selectDelivery = ''
      runSignOutHooks()
    },

    // ---- server-backed actions (none reports a failure, except getPayConfig) ----
    async GetLoginConfig() {
      try {
        const res = await loginConfigApi()
        this.loginConfig = isRecord(res.data) ? res.data : null
      } catch (e) {
        warn('login config', e)
      }
    },
    async GetGlobalConfig() {
      try {
        const cfg = (await getGlobalConfigApi()).data
        if (!isRecord(cfg)) return
        if (cfg.rechargeSwitch !== undefined) {
          this.rechargeSwitch = flag(cfg.rechargeSwitch)
          if (Object.keys(this.userInfo).length) this.userInfo = { ...this.userInfo, rechargeSwitch: this.rechargeSwitch }
        }
        const list = Array.isArray(cfg.bottomNavigationList) ? cfg.bottomNavigationList.filter(isNavItem) : []
        const custom = cfg.bottomNavigationIsCustom === undefined ? list.length > 0 : flag(cfg.bottomNavigationIsCustom)
        this.bottomNavigationList = custom ? list : []
        this.bottomNavigationIsCustom = custom && list.length > 0
        if (Array.isArray(cfg.merchantClassify)) this.merchantClassify = cfg.merchantClassify
      } catch (e) {
        warn('global config', e)
      }
    },
    /** Keeps the server's theme ("theme" + 1..5) in the cache entry "theme" for the next start. */
    async GetThemeConfig() {
      try {
        const v = Number((await getTheme()).data?.value)
        if (Number.isInteger(v) && v >= 1 && v <= 5) $Cache.set('theme', `theme${v}`)
      } catch (e) {
        warn('theme', e)
      }
    },
    /** Signs out locally when the server no longer knows the held token. */
    async GetTokenIsExist() {
      const token = this.token
      if (!token) return
      try {
        const res = await tokenIsExistApi()
        // A sign-in that happened meanwhile has a new token: leave it alone.
        if (res.data === false && this.token === token) {
          this.UPDATE_LOGIN('')
          this.UPDATE_USERINFO({})
        }
      } catch (e) {
        warn('session check', e)
      }
    },
    async getDownUrlVersionApp() {
      try {
        const res = await getDownUrlVersionAppApi()
        if (isRecord(res.data)) this.downUrlVersionApp = res.data
      } catch (e) {
        warn('update settings', e)
      }
    },
    /** Pay channels and balance; rejects with the request error when the call fails. */
    async getPayConfig(): Promise<PayConfigResult> {
      const res = await getPayConfigApi()
      const d = isRecord(res.data) ? res.data : ({} as Partial<PayConfigResult>)
      return {
        payConfig: Array.isArray(d.payConfig) ? d.payConfig : [],
        userBalance: d.userBalance ?? 0,
      }
    },
    /** Ends the session on the server (failure ignored) and locally, then shows the user tab. */
    async GETLOGOUT() {
      // The call takes the token now; the local sign-out need not wait for the answer.
      const call = this.token ? logoutApi().catch((e) => warn('logout', e)) : Promise.resolve()
      this.LOGOUT()
      if (hasRouter()) switchTab({ url: routes.user() }).catch((e) => warn('open user tab', e))
      await call
    },
    async MerTypeList() {
      try {
        const res = await merTypeListApi()
        if (Array.isArray(res.data)) this.merchantType = res.data
      } catch (e) {
        warn('shop types', e)
      }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
