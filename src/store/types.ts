// Records held by the app store and answered by the session, user and system calls.

/** The signed-in user as the pages show it; `{}` when signed out or the session was found invalid. */
export interface UserInfo {
  avatar?: string
  nikeName?: string
  /** Four digits replaced by "****". */
  phone?: string
  /** The four hidden digits, Base64-encoded. */
  extend?: string
  /** The account page shows the recharge records while it holds (from the global configuration). */
  rechargeSwitch?: boolean
  brokeragePrice?: string | number
  [field: string]: unknown
}

/** The current delivery location (stored as JSON text under "City_Name"). */
export interface CityName {
  province: string
  city: string
  district: string
  street?: string
  /** The place name shown to the user. */
  poiName: string
  lat: number
  lng: number
  /** Present and true when the location is a saved delivery address (`selectDelivery` holds its id). */
  isSelectDelivery?: boolean
}

export interface NewPeopleCoupon {
  id: number
  name: string
  money?: string | number
  [field: string]: unknown
}

/** `data` of the sign-in calls. */
export interface LoginResponse {
  token: string
  id: number
  avatar?: string
  nikeName?: string
  nickname?: string
  phone?: string
  isNew?: boolean
  newPeopleCouponList?: NewPeopleCoupon[]
  /** WeChat and Apple sign-in: "register" means a phone number must still be bound. */
  type?: 'register' | 'login'
  key?: string
}

/** One entry of the server's tab list for the custom tab bar. */
export interface BottomNavItem {
  /** Route of the entry ("/pages/index/index"). */
  link: string
  name: string
  /** Icon addresses in the chosen and the plain state. */
  checked: string
  unchecked: string
}

export interface NamedRecord {
  id?: number
  name: string
  [field: string]: unknown
}

/** `data` of the global configuration call. */
export interface GlobalConfig {
  rechargeSwitch?: boolean
  /** The custom tab bar is in use when true and the list is not empty. */
  bottomNavigationIsCustom?: boolean | string | number
  bottomNavigationList?: BottomNavItem[]
  merchantClassify?: NamedRecord[]
  [field: string]: unknown
}

/** `data` of the sign-in settings call. */
export interface LoginConfig {
  /** Logo of the sign-in page; empty for the built-in one. */
  logo?: string
  [field: string]: unknown
}

/** Update settings read by the home page's update check. */
export interface DownUrlVersionApp {
  /** Address of the resource package. */
  hotDownUrl: string
  isHotUpdate: '0' | '1' | string
  /** App-store page address. */
  iosUrl: string
  /** "0": the prompt offers cancel. */
  isForce: '0' | '1' | string
  /** Hex SHA-256 of the package at `hotDownUrl`; only a matching file is installed. */
  hotDownSha256?: string
}

/** AI body profile; `{}` when the user has none. */
export interface UserAiInfo {
  id?: number
  sex?: number
  height?: number
  weight?: number
  age?: number
  bust?: string
  userAiFace?: string
  aiBackgroundId?: number
  aiBackgroundUrl?: string
  [field: string]: unknown
}

export interface UserModelUrl {
  modelType: number | string
  modelUrl: string
}

/** A shop the user works for. */
export interface MerchantEmployee {
  merId: number
  role: number | string
  currentMerchant?: { name: string; avatar: string }
  [field: string]: unknown
}

/** The shop record of the open shop pages (fields in the shop area). */
export interface MerchantInfo {
  id?: number
  name?: string
  serviceType?: string
  serviceLink?: string
  servicePhone?: string
  [field: string]: unknown
}

export type PayType = 'weixin' | 'alipay' | 'yue' | 'offline'

export interface PayConfigItem {
  value: PayType | string
  name: string
  icon: string
  /** 1 when the channel is offered. */
  payStatus: number
}

/** `data` of the pay-configuration call, and what `getPayConfig` resolves to. */
export interface PayConfigResult {
  payConfig: PayConfigItem[]
  userBalance: string | number
}

/** `data` of the theme call: `value` 1 to 5 selects "theme1" to "theme5". */
export interface ThemeConfig {
  value: number | string
}

export type ThemeName = 'theme1' | 'theme2' | 'theme3' | 'theme4' | 'theme5'

/** Launch data of the app object; the store keeps snapshots of it. */
export interface GlobalData {
  /** Inviter's user id from the launch query `sd` (its text), 0 without one. */
  spread: string | number
  /** Window height followed by "px", set at launch. */
  windowHeight: string | number
  /** Status-bar height in design units plus 91. */
  navHeight: number
  /** Home-design id for the shop home page opened by a scene code. */
  id: number
  isIframe: boolean
  theme: string
  statusBarHeight: number
  mainWidth: number
  publicLoginType: string
  merId: number
  /** The community tab opens on this tab index; set by every `tabActive` event. */
  tabActiveDefault: number
  paidMemberPriceDisplay: string
  userIsPaidMember: boolean
}
