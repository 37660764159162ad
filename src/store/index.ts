// The app store and its records.
export { useAppStore, STORAGE_KEYS, USER_STORAGE_KEYS, SPREAD_KEY, NEW_GIFT_KEY, MERCHANT_INFO_ITEM } from './modules/app'
export type { AppStore, Uid } from './modules/app'
export { onSignOut } from './session'
export type * from './types'
