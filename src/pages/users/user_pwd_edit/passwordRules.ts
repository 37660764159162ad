// Checks of the password change form, in the order they are shown.
import { CODE_RULE } from '../login/signInRules'

/** 6 to 16 characters of letters and digits, with at least one of each (as the server requires). */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/

export function checkPasswordChange(f: { captcha: string; password: string; confirm: string }): string | null {
  if (!f.captcha) return '请填写验证码'
  if (!CODE_RULE.test(f.captcha)) return '请输入正确的验证码'
  if (!f.password) return '请输入新密码'
  if (!PASSWORD_RULE.test(f.password)) return '密码须为6-16位字母和数字组合'
  if (!f.confirm) return '请再次输入新密码'
  if (f.password !== f.confirm) return '两次输入的密码不一致'
  return null
}
