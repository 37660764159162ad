// The signed-in user's own account: profile, phone change, password change.
import { get, post } from '@/utils/request'

/** 0 unknown, 1 male, 2 female. */
export type Sex = 0 | 1 | 2

export interface UserProfile {
  id: number
  avatar: string
  nickname: string
  /** Masked phone number. */
  phone: string
  sex: Sex
  /** "YYYY-MM-DD" or ''. */
  birthday: string
  province: string
  city: string
}

export interface UserProfileEdit {
  nickname: string
  avatar: string
  sex: Sex
  birthday: string
  province: string
  city: string
}

export function getUserProfile() {
  return get<UserProfile>('user/profile')
}

export function userEditApi(data: UserProfileEdit) {
  return post<Omit<UserProfile, 'id' | 'phone'>>('user/profile/edit', data)
}

/** Binds a new phone number, proven by the SMS code sent to it (`registerVerify`). */
export function changePhoneApi(data: { phone: string; captcha: string }) {
  return post<{ phone: string; extend: string }>('user/phone/change', data)
}

/** Sends an SMS code to the bound phone, for the password change. */
export function passwordCodeApi() {
  return post<null>('user/password/code')
}

export function changePasswordApi(data: { captcha: string; password: string }) {
  return post<null>('user/password/change', data)
}
