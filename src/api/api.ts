// App-wide system calls: global settings, theme, versions, agreements, pay channels, shop types.
import { get } from '@/utils/request'
import type { DownUrlVersionApp, GlobalConfig, NamedRecord, PayConfigResult, ThemeConfig } from '@/store/types'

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
