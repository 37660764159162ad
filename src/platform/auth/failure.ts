// Failures of third-party sign-in, shared by every implementation of the auth port.
import type { AuthFailureStage } from '../types'
import { withTimeout } from '../timeLimit'

export const AUTH_TIMEOUT_TEXT = '登录超时'
export const AUTH_CANCEL_TEXT = '已取消登录'
export const AUTH_UNAVAILABLE_TEXT = '当前设备不支持该登录方式'
export const AUTH_REFUSED_TEXT = '授权失败'
export const AUTH_PROFILE_TEXT = '获取用户信息失败'

export interface AuthFailure extends Error {
  stage: AuthFailureStage
}

export function authFailure(stage: AuthFailureStage, message: string): AuthFailure {
  return Object.assign(new Error(message), { stage })
}

export function isAuthFailure(e: unknown): e is AuthFailure {
  return e instanceof Error && ((e as AuthFailure).stage === 'signIn' || (e as AuthFailure).stage === 'userInfo')
}

/** Rejects at stage 'signIn' when `p` has not settled within `ms`. */
export function withAuthTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return withTimeout(p, ms, () => authFailure('signIn', AUTH_TIMEOUT_TEXT))
}
