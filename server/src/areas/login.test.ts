// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

/**
 * This phone belongs to the seeded user 21, so a code sign-in finds an account. NEW_PHONE has none
 * until a test registers it.
 */
const SMS_USER = '13800000001'
const NEW_PHONE = '13800000003'

describe('SMS codes', () => {
  const t = useStandin()

  it('sends a 6-digit code and refuses a bad phone', async () => {
    const sent = await t.api('POST', 'sendCode', { phone: SMS_USER })
    expect(sent).toMatchObject({ code: 200, message: '发送成功', msg: '发送成功' })
    expect((await t.control('GET', `sms?phone=${SMS_USER}`)).body.code).toMatch(/^\d{6}$/)
    // In turn: empty, a second digit of 2, ten digits, twelve digits, and letters.
    for (const phone of ['', '12800000001', '1380000000', '138000000011', 'abc']) {
      expect((await t.api('POST', 'sendCode', { phone })).message, phone).toBe('请输入正确的手机号码')
    }
  })

  it('allows one send per phone every 60 s', async () => {
    await t.smsCode(SMS_USER)
    // One millisecond short of the limit. The added 1 further down makes exactly 60,000, which is
    // already enough, so the boundary belongs to the allowed side. It also shows that the refused
    // send in between does not start the wait again.
    t.clock.now += 59_999
    expect(await t.api('POST', 'sendCode', { phone: SMS_USER })).toMatchObject({ code: 500, message: '发送过于频繁，请稍后再试' })
    // The wait is counted per phone, so another number can get a code in the meantime.
    expect((await t.api('POST', 'sendCode', { phone: NEW_PHONE })).code).toBe(200)
    t.clock.now += 1
    expect((await t.api('POST', 'sendCode', { phone: SMS_USER })).code).toBe(200)
  })

  it('expires a code after 5 minutes', async () => {
    const code = await t.smsCode(SMS_USER)
    // Exactly five minutes already counts as expired.
    t.clock.now += 5 * 60_000
    expect((await t.api('POST', 'login/mobile', { phone: SMS_USER, captcha: code })).message).toBe('验证码已过期，请重新获取')
  })

  it('drops a code after 5 wrong attempts, and a used code cannot be reused', async () => {
    const code = await t.smsCode(SMS_USER)
    // The real code is not known beforehand, so the wrong one is chosen to differ from it whatever
    // it is.
    const wrong = code === '000000' ? '111111' : '000000'
    const messages: string[] = []
    for (let i = 0; i < 5; i++) messages.push((await t.api('POST', 'login/mobile', { phone: SMS_USER, captcha: wrong })).message)
    // The fifth wrong attempt itself reports that the code is dropped. The next call therefore
    // fails even with the right code.
    expect(messages).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect((await t.api('POST', 'login/mobile', { phone: SMS_USER, captcha: code })).code).toBe(500)

    // A dropped code does not lift the send limit, so the clock has to pass 60 s before the phone
    // can get another one.
    t.clock.now += 60_000
    const next = await t.smsCode(SMS_USER)
    expect((await t.api('POST', 'login/mobile', { phone: SMS_USER, captcha: next })).code).toBe(200)
    // A used code is gone, so the answer asks for a new code first and does not call this one
    // wrong.
    expect((await t.api('POST', 'login/mobile', { phone: SMS_USER, captcha: next })).message).toBe('请先获取验证码')
  })

  it('answers a captcha key', async () => {
    const a = await t.api<{ key: string }>('GET', 'verify_code')
    const b = await t.api<{ key: string }>('GET', 'verify_code')
    expect(a.data.key).toMatch(/^[0-9a-f]{32}$/)
    expect(a.data.key).not.toBe(b.data.key)
  })
})

describe('account and SMS sign-in', () => {
  const t = useStandin()

  it('signs in by account or phone with the password; any mismatch gets one message', async () => {
    for (const phone of ['demo', '13800000002']) {
      const res = await t.api('POST', 'login', { phone, password: 'Demo123456', spread_spid: '' })
      expect(res.data).toMatchObject({ id: 22, nikeName: '账号用户', phone: '138****0002', isNew: false, newPeopleCouponList: [] })
    }
    // A wrong password, an unknown name, and an existing phone with another account's password.
    // One shared message keeps the answer from telling which accounts exist.
    for (const [phone, password] of [
      ['demo', 'wrong'],
      ['nobody', 'Demo123456'],
      ['13800000001', 'Demo123456'],
    ]) {
      expect(await t.api('POST', 'login', { phone, password })).toMatchObject({ code: 500, message: '账号或密码错误' })
    }
    expect((await t.api('POST', 'login', { phone: 'demo' })).message).toBe('请填写密码')
  })

  it('locks an account for 15 minutes after 5 wrong passwords, whether named by account or phone', async () => {
    const login = (phone: string, password: string) => t.api('POST', 'login', { phone, password })
    // Account name and phone alternate, so neither reaches five alone; the lock comes about
    // because both count towards the same account. The fifth failure still gets the ordinary
    // message, and the lock shows from the next call on.
    for (const name of ['demo', '13800000002', 'demo', '13800000002', 'demo']) expect((await login(name, 'wrong')).message).toBe('账号或密码错误')
    // One of the 15 minutes passes, which is why the message below names 14.
    t.clock.now += 60_000
    // Locked: the right password does not get through either, under both names.
    for (const name of ['demo', '13800000002']) {
      expect(await login(name, 'Demo123456')).toMatchObject({ code: 500, message: '密码错误次数过多，请14分钟后再试' })
    }
    // Other accounts are not affected.
    expect((await login('13800000001', 'x')).message).toBe('账号或密码错误')
    // 1 + 14 minutes make the full 15, at which point the right password works again.
    t.clock.now += 14 * 60_000
    expect((await login('demo', 'Demo123456')).code).toBe(200)
    // A success starts the count again.
    for (let i = 0; i < 4; i++) await login('demo', 'wrong')
    expect((await login('demo', 'Demo123456')).code).toBe(200)
  })

  it('locks a client that tries many accounts', async () => {
    // Each name is different, so no single account comes near five failures. It is the client's
    // own count that reaches its limit after 20, and it then refuses even a right password for an
    // account that was not tried before.
    for (let i = 0; i < 20; i++) expect((await t.api('POST', 'login', { phone: `guess${i}`, password: 'x' })).message).toBe('账号或密码错误')
    expect((await t.api('POST', 'login', { phone: 'demo', password: 'Demo123456' })).message).toBe('密码错误次数过多，请15分钟后再试')
    t.clock.now += 15 * 60_000
    expect((await t.api('POST', 'login', { phone: 'demo', password: 'Demo123456' })).code).toBe(200)
  })

  it('signs an existing phone in, and registers a new one with 2 coupons and its inviter', async () => {
    const old = await t.api<any>('POST', 'login/mobile', { phone: SMS_USER, captcha: await t.smsCode(SMS_USER) })
    expect(old.data).toMatchObject({ id: 21, phone: '138****0001', isNew: false, newPeopleCouponList: [] })
    expect(old.data.token).toMatch(/^[0-9a-f]{48}$/)

    // spreadPid carries the inviter's id; registration stores it on the new user as spreadUid.
    const fresh = await t.api<any>('POST', 'login/mobile', { phone: NEW_PHONE, captcha: await t.smsCode(NEW_PHONE), spreadPid: 25 })
    expect(fresh.data).toMatchObject({ phone: '138****0003', isNew: true })
    expect(fresh.data.newPeopleCouponList).toHaveLength(2)
    expect(t.s.state.users.find((u) => u.id === fresh.data.id)?.spreadUid).toBe(25)

    // The phone was sent a code for the registration, so the 60 s limit has to pass before the
    // next one.
    t.clock.now += 60_000
    const again = await t.api<any>('POST', 'login/mobile', { phone: NEW_PHONE, captcha: await t.smsCode(NEW_PHONE) })
    // The same id without coupons shows that the welcome coupons belong to the registration, not
    // to each sign-in.
    expect(again.data).toMatchObject({ id: fresh.data.id, isNew: false, newPeopleCouponList: [] })
  })

  it('checks the session token and ends it at logout', async () => {
    const { data } = await t.api<{ token: string }>('POST', 'login', { phone: 'demo', password: 'Demo123456' })
    expect((await t.api('POST', 'token/is/exist', {}, data.token)).data).toBe(true)
    // A forged token and a missing one both answer false as data, not an error.
    expect((await t.api('POST', 'token/is/exist', {}, 'forged')).data).toBe(false)
    expect((await t.api('POST', 'token/is/exist', {})).data).toBe(false)
    expect((await t.api('GET', 'logout', undefined, data.token)).code).toBe(200)
    expect((await t.api('POST', 'token/is/exist', {}, data.token)).data).toBe(false)
  })
})

describe('WeChat sign-in', () => {
  const t = useStandin()
  // Credentials come from the control side, standing in for the provider. Without an openId the
  // tests get an identity that no account has yet.
  const issue = async (openId?: string) => (await t.control('POST', 'auth/issue', { provider: 'weixin', openId })).body

  it('signs a known open id in only with a credential issued for it', async () => {
    const c = await issue('sandbox-wx-0023')
    const res = await t.api<any>('POST', 'login/app/wechat', { code: c.code, openId: c.openId, unionId: c.unionId, type: 'androidWx' })
    expect(res.data).toMatchObject({ type: 'login', id: 23, phone: '', isNew: false })
    expect((await t.api('POST', 'token/is/exist', {}, res.data.token)).data).toBe(true)
  })

  it('refuses an open id alone, a forged, reused, expired or foreign credential', async () => {
    const other = await issue('sandbox-wx-someone')
    const used = await issue('sandbox-wx-0023')
    // Signing in once uses this credential up, which the reused case below depends on.
    await t.api('POST', 'login/app/wechat', { code: used.code, openId: 'sandbox-wx-0023' })
    // Issued before the clock moves, so that it is exactly ten minutes old at the end of the test,
    // when it is refused.
    const late = await issue('sandbox-wx-0023')
    // Each case spoils one part of a sign-in that would otherwise work, and all five get the same
    // message, so the answer does not tell which part was wrong.
    const cases: [string, Record<string, string>][] = [
      ['open id alone', { openId: 'sandbox-wx-0023' }],
      ['forged', { code: 'sandbox-wx.' + 'f'.repeat(32), openId: 'sandbox-wx-0023' }],
      ['reused', { code: used.code, openId: 'sandbox-wx-0023' }],
      ['issued for another identity', { code: other.code, openId: 'sandbox-wx-0023' }],
      ['another union id', { code: (await issue('sandbox-wx-0023')).code, openId: 'sandbox-wx-0023', unionId: 'x' }],
    ]
    for (const [name, body] of cases) {
      expect(await t.api('POST', 'login/app/wechat', body), name).toMatchObject({ code: 500, message: '微信授权失败，请重新登录' })
    }
    t.clock.now += 10 * 60_000
    expect((await t.api('POST', 'login/app/wechat', { code: late.code, openId: 'sandbox-wx-0023' })).code).toBe(500)
  })

  it('registers an unknown open id by binding a new phone', async () => {
    const c = await issue()
    const reg = await t.api<any>('POST', 'login/app/wechat', { code: c.code, openId: c.openId, unionId: c.unionId, nickname: '小王', avatar: '' })
    // toEqual allows no further fields: an unknown WeChat identity gets a key for the binding step
    // but no session token yet.
    expect(reg.data).toEqual({ type: 'register', key: expect.stringMatching(/^[0-9a-f]{32}$/) })

    const bind = (body: object) => t.api<any>('POST', 'login/app/wechat/binding/phone', { type: 'androidWx', ...body })
    // No code was requested for this phone, yet the message is about the key, so the key is
    // checked before the code.
    expect((await bind({ key: 'nope', phone: NEW_PHONE, captcha: '123456' })).message).toBe('绑定信息已失效，请重新登录')
    const bound = await bind({ key: reg.data.key, phone: NEW_PHONE, captcha: await t.smsCode(NEW_PHONE) })
    expect(bound.data).toMatchObject({ isNew: true, token: expect.any(String), id: expect.any(Number) })
    expect(bound.data.newPeopleCouponList).toHaveLength(2)
    // The nickname was sent with the first call only; the key carries it, together with the open
    // id, over to the binding.
    expect(t.s.state.users.find((u) => u.id === bound.data.id)).toMatchObject({ nickname: '小王', phone: NEW_PHONE, wechatOpenId: c.openId })

    // The key is used up; the identity now signs straight in.
    expect((await bind({ key: reg.data.key, phone: NEW_PHONE, captcha: '000000' })).code).toBe(500)
    const c2 = await issue(c.openId)
    expect((await t.api<any>('POST', 'login/app/wechat', { code: c2.code, openId: c.openId })).data).toMatchObject({ type: 'login', id: bound.data.id })
  })

  it('binds an unknown open id to the account that has the phone; refuses a phone held by another WeChat', async () => {
    const c = await issue()
    const { data } = await t.api<any>('POST', 'login/app/wechat', { code: c.code, openId: c.openId })
    const bound = await t.api<any>('POST', 'login/app/wechat/binding/phone', { key: data.key, phone: SMS_USER, captcha: await t.smsCode(SMS_USER), type: 'iosWx' })
    // The phone already has an account, so the identity is attached to user 21 and no welcome
    // coupons are given.
    expect(bound.data).toMatchObject({ id: 21, isNew: false, newPeopleCouponList: [] })

    const c2 = await issue()
    const again = await t.api<any>('POST', 'login/app/wechat', { code: c2.code, openId: c2.openId })
    t.clock.now += 60_000
    // There is no valid code for this phone at this point, yet the refusal names the other WeChat
    // account: that check comes before the code check.
    const refused = await t.api('POST', 'login/app/wechat/binding/phone', { key: again.data.key, phone: SMS_USER, captcha: '000000', type: 'iosWx' })
    expect(refused.message).toBe('该手机号已绑定其他微信账号')
  })
})

describe('Apple sign-in', () => {
  const t = useStandin()
  const issue = async (openId?: string) => (await t.control('POST', 'auth/issue', { provider: 'apple', openId, email: '' })).body

  it('signs a known identity in and refuses a missing or forged identity token', async () => {
    const c = await issue('sandbox-apple-0022')
    const res = await t.api<any>('POST', 'login/app/apple', { openId: c.openId, email: '', identityToken: c.identityToken })
    expect(res.data).toMatchObject({ type: 'login', id: 22, token: expect.any(String) })
    // Empty, forged, and the token the sign-in above has already used up.
    for (const identityToken of ['', 'sandbox-apple.forged', c.identityToken]) {
      expect((await t.api('POST', 'login/app/apple', { openId: 'sandbox-apple-0022', email: '', identityToken })).message).toBe(
        'Apple登录验证失败，请重新登录',
      )
    }
    // A WeChat credential for the very same open id does not pass as an Apple token, so
    // credentials are tied to their provider.
    const wx = (await t.control('POST', 'auth/issue', { provider: 'weixin', openId: 'sandbox-apple-0022' })).body
    expect((await t.api('POST', 'login/app/apple', { openId: 'sandbox-apple-0022', identityToken: wx.code })).code).toBe(500)
  })

  it('registers an unknown identity: a provisional session, then the phone binding of that identity only', async () => {
    const c = await issue()
    const reg = await t.api<any>('POST', 'login/app/apple', { openId: c.openId, email: '', identityToken: c.identityToken })
    // Unlike WeChat, Apple registration hands out a session token along with the key. That session
    // belongs to a provisional user and already counts as existing.
    expect(reg.data).toEqual({ type: 'register', token: expect.any(String), key: expect.any(String) })
    expect((await t.api('POST', 'token/is/exist', {}, reg.data.token)).data).toBe(true)

    // One code serves every attempt in this test. The refused bindings must not use it up, or the
    // successful one further down would fail.
    const code = await t.smsCode(NEW_PHONE)
    const bind = (appleOpenid: string) => t.api<any>('POST', 'login/app/apple/binding/phone', { captcha: code, phone: NEW_PHONE, appleOpenid }, reg.data.token)
    expect((await bind('sandbox-apple-0022')).message).toBe('Apple账号与登录信息不一致')
    expect((await bind('')).message).toBe('Apple账号与登录信息不一致')
    // Neither the session token nor the key is sent here, so nothing links the call to a pending
    // registration.
    expect((await t.api('POST', 'login/app/apple/binding/phone', { captcha: code, phone: NEW_PHONE, appleOpenid: c.openId })).message).toBe(
      '绑定信息已失效，请重新登录',
    )

    const bound = await bind(c.openId)
    expect(bound.code).toBe(200)
    // The data is the new session token itself as a plain string, not an object as in the WeChat
    // binding.
    expect(typeof bound.data).toBe('string')
    const user = t.s.state.users.find((u) => u.appleOpenId === c.openId)
    expect(user).toMatchObject({ phone: NEW_PHONE, provisional: false })
    expect(t.s.state.userCoupons.filter((uc) => uc.userId === user?.id)).toHaveLength(2)
    expect((await t.api('POST', 'token/is/exist', {}, bound.data)).data).toBe(true)
    // Binding replaces the session: the provisional token ends and the returned one takes over.
    expect((await t.api('POST', 'token/is/exist', {}, reg.data.token)).data).toBe(false)

    const c2 = await issue(c.openId)
    expect((await t.api<any>('POST', 'login/app/apple', { openId: c.openId, identityToken: c2.identityToken })).data).toMatchObject({
      type: 'login',
      id: user?.id,
    })
  })

  it('binds to the account that has the phone and drops the provisional one', async () => {
    const c = await issue()
    const reg = await t.api<any>('POST', 'login/app/apple', { openId: c.openId, identityToken: c.identityToken })
    // Read before the binding, because afterwards the provisional user is gone and its id could
    // not be found through the token.
    const provisionalId = t.s.state.sessions.get(reg.data.token)
    // No session token is passed this time; the key in the body is enough to find the
    // registration.
    const bound = await t.api<any>(
      'POST',
      'login/app/apple/binding/phone',
      { captcha: await t.smsCode(SMS_USER), phone: SMS_USER, appleOpenid: c.openId, key: reg.data.key },
    )
    // The returned token leads to the existing user 21, which now holds the Apple identity, and
    // the provisional user is removed so that the identity has a single account.
    expect(t.s.state.sessions.get(bound.data)).toBe(21)
    expect(t.s.state.users.find((u) => u.id === 21)?.appleOpenId).toBe(c.openId)
    expect(t.s.state.users.some((u) => u.id === provisionalId)).toBe(false)
  })
})

describe('sandbox identity menu', () => {
  const t = useStandin()

  it('lists the known identities and issues credentials the sign-in calls accept', async () => {
    const { body: ids } = await t.control('GET', 'auth/identities')
    expect(ids.weixin.map((i: { id: string }) => i.id)).toEqual(['wx-23', 'wx-new', 'wx-refused'])
    expect(ids.apple.map((i: { id: string }) => i.id)).toEqual(['apple-22', 'apple-new', 'apple-noinfo', 'apple-refused', 'apple-timeout'])

    const wx = (await t.control('POST', 'auth/weixin', { identity: 'wx-23' })).body
    expect(wx).toMatchObject({ openId: 'sandbox-wx-0023', nickname: '微信用户' })
    // The sandbox answer calls its credential authCode, while the sign-in call expects it as code.
    const res = await t.api<any>('POST', 'login/app/wechat', { code: wx.authCode, openId: wx.openId, unionId: wx.unionId, type: 'androidWx' })
    expect(res.data).toMatchObject({ type: 'login', id: 23 })

    const ap = (await t.control('POST', 'auth/apple', { identity: 'apple-new' })).body
    expect((await t.api<any>('POST', 'login/app/apple', { openId: ap.openId, email: ap.email, identityToken: ap.identityToken })).data.type).toBe('register')
  })

  it('answers the scripted failures, and refuses an unknown identity', async () => {
    expect((await t.control('POST', 'auth/weixin', { identity: 'wx-refused' })).body).toMatchObject({ fail: 'signIn' })
    expect((await t.control('POST', 'auth/apple', { identity: 'apple-noinfo' })).body).toMatchObject({ fail: 'userInfo' })
    expect((await t.control('POST', 'auth/apple', { identity: 'apple-timeout' })).body).toEqual({ hang: true })
    // An Apple identity is unknown to the WeChat menu. Control calls report this through the HTTP
    // status, not through a code in the body.
    expect((await t.control('POST', 'auth/weixin', { identity: 'apple-22' })).status).toBe(400)
  })
})
