/*
 * Pins the sign-in field rules and, for each road, which failure is reported first when several
 * fields are wrong at once. The two patterns are tried alone in tables; the road checks then get
 * forms that improve step by step, so each expected text proves the place of its check in the
 * list. The texts are written out instead of taken from MSG, so a changed wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import { checkAccountSignIn, checkPhone, checkPhoneAndCode, checkSendCode, checkSmsSignIn, isCode, isPhone } from './signInRules'

describe('phone and code rules', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('phone %s → %s', (phone, ok) => expect(isPhone(phone)).toBe(ok))

  // A code has no fixed length, only a set of allowed characters: the underscore in 'ab_12Z'
  // passes, while one space or hyphen fails the whole string.
  it.each([
    ['123456', true],
    ['ab_12Z', true],
    ['12 34', false],
    ['12-34', false],
  ])('code %s → %s', (code, ok) => expect(isCode(code)).toBe(ok))
})

describe('check order of each road', () => {
  it('send code tests the tick before the phone rule; SMS sign-in tests it last', () => {
    expect(checkSendCode({ phone: '', isAgree: false })).toBe('请填写手机号码')
    // Tick and number are both wrong here, so the answer shows which is tested first.
    expect(checkSendCode({ phone: '12012345678', isAgree: false })).toBe('请勾选用户隐私协议')
    expect(checkSendCode({ phone: '13800138000', isAgree: false })).toBe('请勾选用户隐私协议')
    expect(checkSendCode({ phone: '12012345678', isAgree: true })).toBe('请输入正确的手机号码')
    expect(checkSendCode({ phone: '13800138000', isAgree: true })).toBeNull()

    // The tick is off by default, so the phone and code texts below win although it is missing.
    const sms = (phone: string, captcha: string, isAgree = false) => checkSmsSignIn({ phone, captcha, isAgree })
    expect(sms('', '')).toBe('请填写手机号码')
    expect(sms('12012345678', '')).toBe('请输入正确的手机号码')
    expect(sms('13800138000', '')).toBe('请填写验证码')
    expect(sms('13800138000', '12 3')).toBe('请输入正确的验证码')
    expect(sms('13800138000', '123456')).toBe('请勾选用户隐私协议')
    expect(sms('13800138000', '123456', true)).toBeNull()
  })

  it('account sign-in tests the tick first', () => {
    expect(checkAccountSignIn({ account: '', password: '', isAgree: false })).toBe('请勾选用户隐私协议')
    expect(checkAccountSignIn({ account: '', password: '', isAgree: true })).toBe('请填写账号')
    expect(checkAccountSignIn({ account: 'demo', password: '', isAgree: true })).toBe('请填写密码')
    expect(checkAccountSignIn({ account: 'demo', password: 'x', isAgree: true })).toBeNull()
  })

  it('binding form: phone before code, no tick', () => {
    expect(checkPhone('')).toBe('请填写手机号码')
    expect(checkPhone('12812345678')).toBe('请输入正确的手机号码')
    expect(checkPhoneAndCode('13800138000', '')).toBe('请填写验证码')
    expect(checkPhoneAndCode('13800138000', '12-3')).toBe('请输入正确的验证码')
    expect(checkPhoneAndCode('13800138000', '123456')).toBeNull()
  })
})
