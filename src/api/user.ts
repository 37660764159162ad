// Sign-in, account and session calls.
import { get, post, type PageResult } from '@/utils/request'
import { badId, pathId } from './ids'
import type { UserAiInfo, UserModelUrl } from './ai'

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

/** `data` of the sign-in settings call. */
export interface LoginConfig {
  /** Logo of the sign-in page; empty for the built-in one. */
  logo?: string
  [field: string]: unknown
}

const PUBLIC = { noAuth: true } as const

export interface LoginH5Data {
  /** Account name or phone number. */
  phone: string
  password: string
  /** Inviter id (cache entry "spread"). */
  spread_spid?: string | number
}

export interface LoginMobileData {
  phone: string
  /** The SMS code. */
  captcha: string
  spreadPid?: string | number
}

export type WxLoginType = 'iosWx' | 'androidWx'

export interface AppAuthData {
  /** The WeChat authorisation code, which the server verifies (an open id alone is not a sign-in). */
  code: string
  openId: string
  unionId: string
  type: WxLoginType
  avatar: string
  nickname: string
}

export interface AppleLoginData {
  openId: string
  email: string
  identityToken: string
}

/** WeChat and Apple sign-in: on "login" the record is a LoginResponse; on "register" `key` goes to phone binding. */
export type PlatformLoginResponse = Partial<LoginResponse> & { type: 'register' | 'login'; key?: string; token?: string }

export interface BindPhoneData {
  captcha: string
  phone: string
  type: WxLoginType
  /** The `key` that `appAuth` answered. */
  key: string
}

export interface BindPhoneResponse {
  token: string
  id: number
  isNew?: boolean
  newPeopleCouponList?: NewPeopleCoupon[]
}

export interface IosBindingData {
  captcha: string
  phone: string
  appleOpenid: string
  /** The binding key `appleLogin` answered with the pending registration. */
  key?: string
}

export interface UserCenterInfo {
  id: number
  nickname: string
  avatar: string
  /** Masked phone number. */
  phone: string
  extend: string
  isEmployee: boolean
  userAiInfo?: UserAiInfo | null
  userModelUrlList?: UserModelUrl[] | null
  userAiFace?: string | null
  loginResponse?: { token: string } | null
  [field: string]: unknown
}

/** Account (or phone) and password sign-in. */
export function loginH5(data: LoginH5Data) {
  return post<LoginResponse>('login', data, PUBLIC)
}

/** Phone and SMS-code sign-in. */
export function loginMobile(data: LoginMobileData) {
  return post<LoginResponse>('login/mobile', data, PUBLIC)
}

/** Sends an SMS code to `phone`. */
export function registerVerify(phone: string) {
  return post<null>('sendCode', { phone }, PUBLIC)
}

/** A captcha key for the phone-binding form. */
export function getCodeApi() {
  return get<{ key: string }>('verify_code', undefined, PUBLIC)
}

export function appAuth(data: AppAuthData) {
  return post<PlatformLoginResponse>('login/app/wechat', data, PUBLIC)
}

export function appleLogin(data: AppleLoginData) {
  return post<PlatformLoginResponse>('login/app/apple', data, PUBLIC)
}

/** Binds a phone number after a WeChat sign-in. */
export function getUserPhone(data: BindPhoneData) {
  return post<BindPhoneResponse>('login/app/wechat/binding/phone', data, PUBLIC)
}

/** Binds a phone number after an Apple sign-in; `data` is the session token. */
export function iosBinding(data: IosBindingData) {
  return post<string>('login/app/apple/binding/phone', data, PUBLIC)
}

export function loginConfigApi() {
  return get<LoginConfig>('login/config', undefined, PUBLIC)
}

export function userCenterInfo() {
  return get<UserCenterInfo>('user/center/info')
}

/** Cancels the signed-in user's account. */
export function userOut() {
  return post<null>('user/account/cancel')
}

/** Whether the held session token is still valid. */
export function tokenIsExistApi() {
  return post<boolean>('token/is/exist', undefined, PUBLIC)
}

/** Registers this device's push client id for the signed-in user. */
export function setCidApi(data: { pushClientId: string }) {
  return post<null>('user/push/client', data)
}

/** Ends the session on the server. */
export function logoutApi() {
  return get<null>('logout')
}

/** Binds the signed-in user to an inviter. */
export function spreadBindApi(data: { spreadPid: number }) {
  return post<null>('user/spread/bind', data)
}

// ---- Delivery location ----

/** A delivery station near the shopper. */
export interface DeliveryStation {
  id?: number
  roomName: string
  roomAdress?: string
  /** Kilometres, as text or number; 0 or empty when not measured. */
  distance: string | number
}

/** The names of the cities and districts the shop serves (the location chooser's; public). */
export function getCityList() {
  return get<{ list: string[] }>('delivery/city/list', undefined, { noAuth: true })
}

/** The delivery stations of a city, nearest to `position` ("lat,lng") first. */
export function getDeliveryCenterList(data: { city: string; page: number; limit: number; position: string }) {
  return get<PageResult<DeliveryStation>>('delivery/station/list', data, { noAuth: true })
}

// ---- Address book ----

/** One saved delivery address (field names are the server's). */
export interface Address {
  /** 0 for a new address. */
  id: number
  /** At most 20 characters. */
  realName: string
  /** 11 digits. */
  phone: string
  province: string
  provinceId: number
  city: string
  cityId: number
  district: string
  districtId: number
  /** May be empty. */
  street: string
  /** The picked place's name, at most 100 characters. */
  detail: string
  /** Door number, at most 100 characters; may be empty. */
  houseAddress: string
  latitude: string | number
  longitude: string | number
  isDefault: boolean
  /** In the list only: within same-city delivery range. */
  isRange?: boolean
}

export function getAddressList() {
  return get<Address[]>('address/list')
}

export function getAddressDetail(id: unknown) {
  const aid = pathId(id)
  if (aid === null) return badId()
  return get<Address>(`address/detail/${aid}`)
}

/** Saves a new address (`id` 0); `data` is its id. */
export function addAddress(data: Address) {
  return post<number>('address/add', data)
}

export function editAddress(data: Address) {
  return post<null>('address/edit', data)
}

export function delAddress(id: number) {
  return post<null>('address/delete', { id })
}

export function setAddressDefault(id: number) {
  return post<null>('address/default', { id })
}

/** The signed-in user's points: what is held, and what the points record page sums up. */
export interface IntegralUser {
  integral: number
  /** Points that are not usable yet. */
  frozenIntegral?: number
  /** Points gained in all. */
  sumIntegral?: number
  /** Points spent in all. */
  deductionIntegral?: number
  [field: string]: unknown
}

/** One row of the points record. */
export interface IntegralRecord {
  id: number
  title: string
  /** 1 gained, 2 spent. */
  type: number
  integral: number
  updateTime?: string
  [field: string]: unknown
}

/** One row of the sign-in records. */
export interface SignRecord {
  id: number
  title: string
  number: number
  createDay: string
  [field: string]: unknown
}

export function postIntegralUser() {
  return get<IntegralUser>('integral/user')
}

export function getIntegralList(data: { page: number; limit: number }) {
  return get<PageResult<IntegralRecord>>('integral/list', data)
}

export function getSignMonthList(data: { page: number; limit: number }) {
  return get<PageResult<SignRecord>>('user/sign/month/list', data)
}

/** The card record of the user's current same-city delivery; the card is drawn while `isEmpty` is true. */
export interface DeliveryMapData {
  isEmpty?: boolean
  orderNo?: string
  status?: number
  /** "lat,lng" of the rider. */
  location?: string
  gpsDirectionValue?: number
  reservationDeliveryStartTime?: string
  extendDeliveryMinute?: number
  extendDeliveryTimeStr?: string
  /** Added by the user centre: when the record arrived (keys the card). */
  timeStamp?: number
  [field: string]: unknown
}

export function getDeliveryMapData() {
  return get<DeliveryMapData | null>('user/delivery/map')
}
