// Records held by the app store. API records live beside their API module; they are named here too for older imports.
export type { UserInfo, NewPeopleCoupon, LoginResponse, LoginConfig } from '@/api/user'
export type { UserAiInfo, UserModelUrl } from '@/api/ai'
export type { MerchantEmployee } from '@/api/admin'
export type { MerchantInfo } from '@/api/merchant'
export type { PayType } from '@/api/pay'
export type { BottomNavItem, NamedRecord, GlobalConfig, DownUrlVersionApp, PayConfigItem, PayConfigResult, ThemeConfig } from '@/api/api'
export type { CityName } from '@/utils/cityName'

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
