// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../standin'

/**
 * One server is shared by every test here; the reset before each test rebuilds its state, so a
 * renamed user, moved phone or new password does not reach the next test.
 */
let s: Standin
beforeAll(async () => {
  // Port 0 takes whatever port is free, so requests must build their address from `s.url`. The
  // mode must not be off, or the `/__standin/` controls that give the SMS codes answer 404.
  s = await startStandin({ port: 0, host: '127.0.0.1', mode: 'test', socketPort: 0 })
})
afterAll(() => s.close())
beforeEach(() => s.reset())

/**
 * The body picks the method: leaving it out sends a GET, while even `{}` sends a POST. The HTTP
 * status is not checked, so tests read refusals from `code` and `message`.
 */
async function call(path: string, body?: unknown, token = '') {
  const res = await fetch(`${s.url}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'Authori-zation': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: any; message: string }
}

/**
 * Controls answer plain JSON, without the `code`/`data` wrapper that `call` returns.
 */
async function control(path: string) {
  return (await (await fetch(`${s.url}/__standin/${path}`)).json()) as any
}

/**
 * The code is read once, with no polling, so it must be there as soon as `sendCode` has answered.
 */
async function smsSignIn(phone: string): Promise<string> {
  await call('sendCode', { phone })
  const { code } = await control(`sms?phone=${phone}`)
  return (await call('login/mobile', { phone, captcha: code })).data.token
}

describe('account area', () => {
  it('needs a session', async () => {
    expect((await call('user/profile')).code).toBe(401)
    expect((await call('user/profile/edit', { nickname: 'x' })).code).toBe(401)
  })

  it('saves the profile and refuses bad fields', async () => {
    const token = await smsSignIn('13800000001')
    // `fields` is spread last, so a case can override the valid nickname and otherwise sends just
    // the field it tests.
    const save = (fields: object) => call('user/profile/edit', { nickname: '新名字', ...fields }, token)
    expect((await save({ nickname: '' })).message).toBe('请填写昵称')
    // Eleven characters, one past the limit.
    expect((await save({ nickname: '一二三四五六七八九十一' })).message).toBe('昵称最多10个字')
    expect((await save({ avatar: 'javascript:alert(1)' })).message).toBe('头像地址不正确')
    expect((await save({ birthday: '2999-01-01' })).message).toBe('出生日期不正确')
    expect((await save({ sex: 5 })).message).toBe('请选择性别')
    const ok = await save({ sex: 2, birthday: '1995-06-01', province: '浙江省', city: '杭州市', avatar: '/uploads/a.png' })
    expect(ok.code).toBe(200)
    const p = (await call('user/profile', undefined, token)).data
    expect(p).toMatchObject({ nickname: '新名字', sex: 2, birthday: '1995-06-01', province: '浙江省', city: '杭州市', avatar: '/uploads/a.png' })
    expect((await call('user/center/info', undefined, token)).data.nickname).toBe('新名字')
  })

  it('changes the phone with a code sent to the new number', async () => {
    const token = await smsSignIn('13800000001')
    // No code was sent to this number, yet the answer names the taken phone: that check comes
    // before the code's.
    expect((await call('user/phone/change', { phone: '13800000002', captcha: '000000' }, token)).message).toBe('该手机号已被其他账号使用')
    await call('sendCode', { phone: '13900000009' })
    expect((await call('user/phone/change', { phone: '13900000009', captcha: '000000' }, token)).code).not.toBe(200)
    await new Promise((r) => setTimeout(r, 0))
    const { code } = await control('sms?phone=13900000009')
    const res = await call('user/phone/change', { phone: '13900000009', captcha: code }, token)
    // The mask keeps the first three and last four digits: 13900000009 becomes 139****0009.
    expect(res.data.phone).toBe('139****0009')
    expect((await call('user/center/info', undefined, token)).data.phone).toBe('139****0009')
  })

  it('changes the password after a code to the bound phone and ends the other sessions', async () => {
    // Two sign-ins to one account give two sessions; the change is made with the second, which
    // must outlive the first.
    const other = (await call('login', { phone: 'demo', password: 'Demo123456' })).data.token
    const token = (await call('login', { phone: 'demo', password: 'Demo123456' })).data.token
    expect((await call('user/password/code', {}, token)).message).toBe('验证码已发送至138****0002')
    const { code } = await control('sms?phone=13800000002')
    // The refused password must not use up the code, since the next call sends the same one.
    expect((await call('user/password/change', { captcha: code, password: 'short' }, token)).message).toBe('密码须为6-16位字母和数字组合')
    expect((await call('user/password/change', { captcha: code, password: 'Newpass99' }, token)).code).toBe(200)
    expect((await call('token/is/exist', {}, other)).data).toBe(false)
    expect((await call('token/is/exist', {}, token)).data).toBe(true)
    expect((await call('login', { phone: 'demo', password: 'Newpass99' })).code).toBe(200)
  })
})
