// @vitest-environment node
// The shared calls of the user, agreement, app, system, pay and merchant areas.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

describe('shared calls', () => {
  const t = useStandin()
  const signIn = async (phone: string) =>
    (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token

  it('answers the user-centre record with the masked phone and its hidden digits', async () => {
    // This phone belongs to user 26, a staff member, which is why `isEmployee` is expected to be
    // true.
    const token = await signIn('13800000006')
    const { data } = await t.api<any>('GET', 'user/center/info', undefined, token)
    expect(data).toMatchObject({
      id: 26,
      nickname: '店员用户',
      phone: '138****0006',
      isEmployee: true,
      userAiInfo: null,
      userModelUrlList: [],
      userAiFace: null,
      loginResponse: { token },
      rechargeSwitch: true,
      nowMoney: '0.00',
    })
    // `extend` is the Base64 form of the four digits that the mask hides: 138, then 0000, then
    // 0006 gives back the full number.
    expect(Buffer.from(data.extend, 'base64').toString()).toBe('0000')
    expect(data.centerMenu.length).toBeGreaterThan(0)
    expect(data.centerBanner.length).toBeGreaterThan(0)

    // A user without an avatar gets an empty string, so clients need not handle null.
    const noAvatar = (await t.api<any>('GET', 'user/center/info', undefined, await signIn('13800000004'))).data
    expect(noAvatar).toMatchObject({ avatar: '', isEmployee: false })
  })

  it('answers every agreement key as JSON text with rich text; an unknown key answers empty', async () => {
    // The keys are matched as spelled here, and two of them contain slashes, which is why they are
    // encoded in the query below.
    const keys = [
      'userinfo',
      'userprivacyinfo',
      'useraccountcancelinfo',
      'useraccountcancelnoticeinfo',
      'aboutusinfo',
      'intelligentinfo',
      'merincomminginfo',
      'platfromruleinfo',
      'coupon/agreement/info',
      'paid/member/agreement/info',
    ]
    for (const key of keys) {
      const res = await t.api<string>('GET', `agreement/info?key=${encodeURIComponent(key)}`)
      expect(typeof res.data, key).toBe('string')
      // `data` is text that holds JSON, so it needs a parse of its own after the response has been
      // read.
      expect(JSON.parse(res.data).agreement, key).toMatch(/^<h2/)
    }
    const privacy = JSON.parse((await t.api<string>('GET', 'agreement/info?key=userprivacyinfo')).data).agreement
    // The privacy text reaches the client with a script tag and an inline error handler in its
    // markup.
    expect(privacy).toContain('<script>')
    expect(privacy).toMatch(/onerror=/)
    // `toString` exists on every plain object through its prototype, so a bare property lookup
    // would find a function. It has to answer empty like any other unknown key.
    for (const key of ['nothing', 'toString', '']) expect((await t.api('GET', `agreement/info?key=${key}`)).data, key).toBe('')
  })

  it('answers versions, update settings, theme, global config and shop types; the config control merges', async () => {
    expect((await t.api('GET', 'app/version/latest')).data).toBe('2.5.7')
    // The switches are the texts 'false' and '0', not booleans or numbers. The text 'false' is
    // truthy in JavaScript, so a client must compare it.
    expect((await t.api('GET', 'app/version')).data).toMatchObject({ appVersion: '2.5.7', openUpgrade: 'false' })
    expect((await t.api('GET', 'app/update/settings')).data).toMatchObject({ isHotUpdate: '0', isForce: '0', hotDownUrl: '', hotDownSha256: '' })
    expect((await t.api('GET', 'system/theme')).data).toEqual({ value: 1 })
    expect((await t.api('GET', 'merchant/type/list')).data).toEqual(expect.arrayContaining([expect.objectContaining({ name: '旗舰店' })]))
    const config = (await t.api<any>('GET', 'system/global/config')).data
    expect(config).toMatchObject({ bottomNavigationList: [], bottomNavigationIsCustom: false })
    expect(config.merchantClassify.length).toBeGreaterThan(0)

    const nav = [{ link: '/pages/index/index', name: '首页', checked: 'a.png', unchecked: 'b.png' }]
    // No section is named, so the change lands in the global config.
    await t.control('POST', 'config', { bottomNavigationList: nav, bottomNavigationIsCustom: true })
    expect((await t.api('GET', 'system/global/config')).data).toMatchObject({ bottomNavigationList: nav, bottomNavigationIsCustom: true })
    // `section` selects the part to change. 2.5.10 is newer than 2.5.7 although it sorts before it
    // as plain text.
    await t.control('POST', 'config?section=version', { appVersion: '2.5.10' })
    expect((await t.api('GET', 'app/version/latest')).data).toBe('2.5.10')
    // A control call reports failure through its HTTP status, while the area calls above carry a
    // `code` in their answer.
    expect((await t.control('POST', 'config?section=nope', {})).status).toBe(400)
  })

  it("answers a shop's customer-service settings without a session; an unknown or malformed shop id fails", async () => {
    // These requests carry no token, so the route has to be among the public ones.
    expect(t.s.publicRoutes()).toContain('GET merchant/customer/:id')
    // The id travels as text in the path and comes back as a number in `merId`.
    for (const [id, serviceType] of [['1', 'phone'], ['2', 'H5'], ['3', 'hotline']]) {
      expect((await t.api('GET', `merchant/customer/${id}`)).data, id).toMatchObject({ merId: Number(id), serviceType })
    }
    expect((await t.api<any>('GET', 'merchant/customer/2')).data.serviceLink).toMatch(/^https:\/\//)
    // '1.5' must not be rounded to shop 1, and 'constructor' is another name that plain objects
    // inherit. Each of them gets the same answer as an unused id.
    for (const id of ['99', '0', 'abc', '1.5', 'constructor']) {
      expect(await t.api('GET', `merchant/customer/${id}`), id).toMatchObject({ code: 500, message: '店铺不存在' })
    }
  })

  it('answers the pay channels with the balance', async () => {
    const { data } = await t.api<any>('GET', 'pay/config', undefined, await signIn('13800000007'))
    // Amounts are text with two decimals, so the comparison is exact.
    expect(data.userBalance).toBe('100.00')
    // `toEqual` on the list also fixes the order of the channels, with the balance first.
    expect(data.payConfig.map((c: { value: string }) => c.value)).toEqual(['yue', 'weixin', 'alipay'])
    expect(data.payConfig[0]).toMatchObject({ value: 'yue', name: '余额支付', payStatus: 1 })
  })

  it('binds an inviter once, never the user itself or an unknown user', async () => {
    const token = await signIn('13800000001')
    // `spreadPid` is left untyped so that text can be sent as well as numbers.
    const bind = (spreadPid: unknown) => t.api('POST', 'user/spread/bind', { spreadPid }, token)
    expect((await bind(21)).message).toBe('不能绑定自己为推广人')
    expect((await bind(99999)).message).toBe('推广人不存在')
    expect((await bind('abc')).message).toBe('推广人不存在')
    // This succeeds only if the three refused attempts before it left the user unbound.
    expect((await bind(25)).code).toBe(200)
    // User 27 is a different inviter from the one already bound, so a change is refused and not
    // just a repeat.
    expect((await bind(27)).message).toBe('已绑定推广人')
    expect(t.s.state.users.find((u) => u.id === 21)?.spreadUid).toBe(25)
  })

  it('records the push client id', async () => {
    const token = await signIn('13800000001')
    expect((await t.api('POST', 'user/push/client', { pushClientId: 'cid-1' }, token)).code).toBe(200)
    // An empty id is accepted but does not overwrite the one recorded before, as the state check
    // below shows.
    expect((await t.api('POST', 'user/push/client', { pushClientId: '' }, token)).code).toBe(200)
    expect(t.s.state.users.find((u) => u.id === 21)?.pushClientId).toBe('cid-1')
  })

  it('cancels the account: the session ends and the phone registers afresh', async () => {
    const token = await signIn('13800000001')
    expect((await t.api('POST', 'user/account/cancel', {}, token)).code).toBe(200)
    // The old token stops working at once, before anyone signs in again.
    expect((await t.api('GET', 'user/center/info', undefined, token)).code).toBe(401)
    // Moves the test clock, not real time, so the second code for this phone is asked for a minute
    // after the first.
    t.clock.now += 60_000
    const again = await t.api<any>('POST', 'login/mobile', { phone: '13800000001', captcha: await t.smsCode('13800000001') })
    expect(again.data).toMatchObject({ isNew: true })
    // A new id shows that the cancelled account was not revived.
    expect(again.data.id).not.toBe(21)
  })
})
