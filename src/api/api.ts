// App-wide system calls: global settings, theme, versions, agreements, pay channels, shop types.
import { get } from '@/utils/request'
import type { PayType } from './pay'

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

const PUBLIC = { noAuth: true } as const

export interface AppVersionInfo {
  /** Dotted version text. */
  appVersion: string
  androidAddress: string
  iosAddress: string
  /** The text "false" lets the user decline the update. */
  openUpgrade: string
}

/** An agreement by key; `data` is a JSON text whose `agreement` holds the rich text (empty when none). */
export function agreementInfo(key: string) {
  return get<string | null>('agreement/info', { key }, PUBLIC)
}

/** The newest app version as a dotted text. */
export function getAgreementVersionApi() {
  return get<string>('app/version/latest', undefined, PUBLIC)
}

export function getAppVersion() {
  return get<AppVersionInfo>('app/version', undefined, PUBLIC)
}

export function getTheme() {
  return get<ThemeConfig>('system/theme', undefined, PUBLIC)
}

export function getGlobalConfigApi() {
  return get<GlobalConfig>('system/global/config', undefined, PUBLIC)
}

export function getDownUrlVersionAppApi() {
  return get<DownUrlVersionApp>('app/update/settings', undefined, PUBLIC)
}

export function getPayConfigApi() {
  return get<PayConfigResult>('pay/config')
}

/** Shop types offered by the merchant application. */
export function merTypeListApi() {
  return get<NamedRecord[]>('merchant/type/list', undefined, PUBLIC)
}
