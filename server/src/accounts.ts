// Account helpers shared by the sign-in and user areas.
import { NEW_USER_COUPONS, type Coupon } from './data/coupons'
import { newUser, type User } from './data/users'
import type { StandinState } from './state'

/** "13800000001" → "138****0001"; empty stays empty. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** Base64 of the 4 digits the mask hides; empty without a phone. */
export function phoneExtend(phone: string): string {
  return phone.length === 11 ? Buffer.from(phone.slice(3, 7)).toString('base64') : ''
}

export interface LoginResponse {
  token: string
  id: number
  avatar: string
  nikeName: string
  phone: string
  isNew: boolean
  newPeopleCouponList: Coupon[]
}

export function loginResponse(user: User, token: string, newPeopleCouponList: Coupon[] = []): LoginResponse {
  return {
    token,
    id: user.id,
    avatar: user.avatar,
    nikeName: user.nickname,
    phone: maskPhone(user.phone),
    isNew: newPeopleCouponList.length > 0,
    newPeopleCouponList,
  }
}

/** The active account with this phone (provisional sign-ins are not accounts yet). */
export function userByPhone(state: StandinState, phone: string): User | undefined {
  return phone ? state.users.find((u) => u.phone === phone && !u.provisional) : undefined
}

/** Creates an account and gives it the new-user coupons; answers the account and the coupons. */
export function registerUser(state: StandinState, fields: Partial<User>, now: number): { user: User; coupons: Coupon[] } {
  const user = newUser(state.nextUserId++, fields, now)
  state.users.push(user)
  return { user, coupons: giveNewUserCoupons(state, user, now) }
}

export function giveNewUserCoupons(state: StandinState, user: User, now: number): Coupon[] {
  const coupons = structuredClone(NEW_USER_COUPONS)
  for (const coupon of coupons) state.userCoupons.push({ userId: user.id, coupon, receivedAt: now })
  return coupons
}

/** Binds `user` to an inviter: once, to an existing user, never to itself. Answers the refusal text, or null. */
export function bindSpread(state: StandinState, user: User, inviterId: number | null): string | null {
  if (!inviterId) return '推广人不存在'
  if (inviterId === user.id) return '不能绑定自己为推广人'
  if (user.spreadUid) return '已绑定推广人'
  if (!state.users.some((u) => u.id === inviterId && !u.provisional)) return '推广人不存在'
  user.spreadUid = inviterId
  return null
}
