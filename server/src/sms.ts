// SMS codes: 6 digits, one send per phone per 60 s, valid 5 minutes, dropped after 5 wrong attempts.
import { randomInt } from 'node:crypto'
import { ApiError } from './http'
import { sameSecret } from './passwords'
import type { StandinState } from './state'

export const RESEND_MS = 60_000
export const CODE_TTL_MS = 5 * 60_000
export const MAX_ATTEMPTS = 5

export const PHONE_RULE = /^1[3-9]\d{9}$/

export const SMS_TEXT = {
  sent: '发送成功',
  badPhone: '请输入正确的手机号码',
  tooOften: '发送过于频繁，请稍后再试',
  noCode: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  tooManyWrong: '验证码错误次数过多，请重新获取',
  missing: '请填写验证码',
}

/** Issues a new code for `phone`, or throws when the last one was sent less than 60 s ago. */
export function sendSmsCode(state: StandinState, phone: string, now: number): string {
  if (!PHONE_RULE.test(phone)) throw new ApiError(SMS_TEXT.badPhone)
  const last = state.smsOutbox.get(phone)
  if (last && now - last.sentAt < RESEND_MS) throw new ApiError(SMS_TEXT.tooOften)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.sms.set(phone, { code, sentAt: now, expiresAt: now + CODE_TTL_MS, attempts: 0 })
  state.smsOutbox.set(phone, { code, sentAt: now })
  return code
}

/** Checks and consumes the code of `phone`; throws with the reason on failure. */
export function checkSmsCode(state: StandinState, phone: string, captcha: string, now: number): void {
  if (!captcha) throw new ApiError(SMS_TEXT.missing)
  const entry = state.sms.get(phone)
  if (!entry) throw new ApiError(SMS_TEXT.noCode)
  if (now >= entry.expiresAt) {
    state.sms.delete(phone)
    throw new ApiError(SMS_TEXT.expired)
  }
  if (!sameSecret(captcha, entry.code)) {
    entry.attempts += 1
    if (entry.attempts >= MAX_ATTEMPTS) {
      state.sms.delete(phone)
      throw new ApiError(SMS_TEXT.tooManyWrong)
    }
    throw new ApiError(SMS_TEXT.wrong)
  }
  state.sms.delete(phone)
}
