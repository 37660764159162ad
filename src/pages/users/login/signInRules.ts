// Field rules and the check order of each sign-in road; every check returns the toast text, or null when it passes.

/** 11 digits, a leading 1 and a second digit 3 to 9. */
export const PHONE_RULE = /^1[3-9]\d{9}$/
/** Letters, digits and underscores only. */
export const CODE_RULE = /^\w+$/

export const isPhone = (s: string): boolean => PHONE_RULE.test(s)
export const isCode = (s: string): boolean => CODE_RULE.test(s)

export const MSG = {
  phoneEmpty: '请填写手机号码',
  phoneBad: '请输入正确的手机号码',
  codeEmpty: '请填写验证码',
  codeBad: '请输入正确的验证码',
  agree: '请勾选用户隐私协议',
  accountEmpty: '请填写账号',
  passwordEmpty: '请填写密码',
} as const

type Check = () => string | null

/** The first failing check's text, or null. */
export function firstFailure(checks: Check[]): string | null {
  for (const check of checks) {
    const msg = check()
    if (msg) return msg
  }
  return null
}

const phoneEmpty = (phone: string): Check => () => (phone === '' ? MSG.phoneEmpty : null)
const phoneBad = (phone: string): Check => () => (isPhone(phone) ? null : MSG.phoneBad)
const codeEmpty = (code: string): Check => () => (code === '' ? MSG.codeEmpty : null)
const codeBad = (code: string): Check => () => (isCode(code) ? null : MSG.codeBad)
const agreed = (isAgree: boolean): Check => () => (isAgree ? null : MSG.agree)

/** Sign-in page, send code: the tick comes before the phone rule. */
export function checkSendCode(f: { phone: string; isAgree: boolean }): string | null {
  return firstFailure([phoneEmpty(f.phone), agreed(f.isAgree), phoneBad(f.phone)])
}

/** Sign-in page, "验证码登录": the tick comes last. */
export function checkSmsSignIn(f: { phone: string; captcha: string; isAgree: boolean }): string | null {
  return firstFailure([phoneEmpty(f.phone), phoneBad(f.phone), codeEmpty(f.captcha), codeBad(f.captcha), agreed(f.isAgree)])
}

/** Sign-in page and account page, "账号登录": the tick comes first. */
export function checkAccountSignIn(f: { account: string; password: string; isAgree: boolean }): string | null {
  return firstFailure([
    agreed(f.isAgree),
    () => (f.account === '' ? MSG.accountEmpty : null),
    () => (f.password === '' ? MSG.passwordEmpty : null),
  ])
}

/** Binding form and phone pages, send code: no tick. */
export function checkPhone(phone: string): string | null {
  return firstFailure([phoneEmpty(phone), phoneBad(phone)])
}

/** Binding form, confirm: phone, then code. */
export function checkPhoneAndCode(phone: string, code: string): string | null {
  return firstFailure([phoneEmpty(phone), phoneBad(phone), codeEmpty(code), codeBad(code)])
}
