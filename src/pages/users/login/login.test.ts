/*
 * Exercises the sign-in page from its input checks through the SMS, WeChat and Apple roads to the
 * page shown afterwards. Server answers, sign-in providers and device data are prepared in memory,
 * then open() mounts the page and returns helpers that press controls by their visible text or
 * label. Results are read from toasts, recorded requests, the store, the cache and the page stack.
 * Because timers are faked, the tests can also pin exact delays, such as the push id post and the
 * Apple timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import Verify from '@/components/Verify'
import { fakeApi } from '../testing/fakeApi'
import LoginPage from './index.vue'
import { loginBackUrl } from '@/utils/navigation'

/**
 * Placeholder for a page the sign-in flow can navigate to, so that the route resolves without
 * loading the real page.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
const pages = {
  'pages/users/login/index': LoginPage,
  'pages/index/index': stub('home'),
  'pages/users/user_info/index': stub('info'),
  'pages/users/app_login/index': stub('bind'),
}

/**
 * Answer for an existing user. Tests spread it and override isNew and the coupon list to get a new
 * account.
 */
const LOGIN_RESPONSE = { token: 'T-sms', id: 21, avatar: '/a.png', nikeName: '短信用户', phone: '138****0001', isNew: false, newPeopleCouponList: [] }

/**
 * Device data and providers have to be in place before mounting, since they decide which platform
 * buttons the page offers. Options left out keep the in-memory platform's defaults.
 */
async function open(opts: { system?: object; providers?: Array<'weixin' | 'apple'> } = {}) {
  const memory = memoryPlatform()
  if (opts.system) memory.system.set(opts.system)
  if (opts.providers) memory.auth.setProviders(opts.providers)
  const mounted = await mountPages({ pages, initialUrl: '/pages/users/login/index' })
  await settle()
  const page = () => visiblePage(mounted.wrapper)
  const input = async (name: string, value: string) => page().find(`input[name="${name}"]`).setValue(value)
  // Matches the trimmed text exactly, so "账号登录" does not hit the "账号密码登录" switch. The agreement
  // text is included because it is tapped like a button. Pass wait 0 when a test must look at the
  // state before later timers run.
  const tap = async (text: string, wait = 600) => {
    const el = page().findAll('button, .agree__text').find((b) => b.text() === text)
    // Fails with the missing text, which is clearer than an error from clicking on undefined.
    if (!el) throw new Error(`no control "${text}"`)
    await el.trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(wait)
  }
  // The sign-in ways are found by aria-label rather than by their text.
  const tapWay = async (label: string) => {
    await page().find(`button[aria-label="${label}"]`).trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(600)
  }
  return { ...mounted, memory, page, input, tap, tapWay, toasts: () => memory.ui.toastTitles() }
}

const route = () => getCurrentPages().at(-1)?.route

// Taps are debounced: each tap helper lets the debounce window pass.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => void vi.useRealTimers())

describe('sign-in page: checks in each road’s own order', () => {
  it('send code tests the tick before the phone rule; SMS sign-in tests it last', async () => {
    fakeApi()
    const p = await open()
    await p.tap('获取验证码')
    await p.tap('验证码登录')
    await p.input('phone', '12012345678')
    await p.tap('获取验证码')
    await p.tap('验证码登录')
    await p.input('phone', '13800000001')
    await p.tap('验证码登录')
    await p.input('captcha', '12 34')
    await p.tap('验证码登录')
    await p.input('captcha', '123456')
    await p.tap('验证码登录')
    // The order shows the rules at work. With 12012345678, sending stops at the tick, while
    // signing in reports the phone. Once the phone and code are valid, signing in finally reaches
    // the tick. The two identical first lines come from pressing both buttons with an empty phone.
    expect(p.toasts()).toEqual([
      '请填写手机号码',
      '请填写手机号码',
      '请勾选用户隐私协议',
      '请输入正确的手机号码',
      '请填写验证码',
      '请输入正确的验证码',
      '请勾选用户隐私协议',
    ])
    // Looks at the platform's raw request list, so neither opening the page nor any refused press
    // has contacted the server.
    expect(p.memory.http.requests).toHaveLength(0)
  })

  it('account sign-in tests the tick first', async () => {
    fakeApi()
    const p = await open()
    await p.tapWay('账号密码登录')
    await p.tap('账号登录')
    await p.tap('我已阅读并同意')
    await p.tap('账号登录')
    await p.input('account', 'demo')
    await p.tap('账号登录')
    // One toast per press of 账号登录: without the tick, with the tick but no account, then with an
    // account but no password.
    expect(p.toasts()).toEqual(['请勾选用户隐私协议', '请填写账号', '请填写密码'])
  })

  it('switching mode empties the fields of the mode left', async () => {
    fakeApi()
    const p = await open()
    await p.input('phone', '13800000001')
    await p.input('captcha', '111111')
    await p.tapWay('账号密码登录')
    await p.input('account', 'demo')
    await p.tapWay('验证码登录')
    // Each switch is checked on the way back, since the fields of the other mode are not on show.
    expect((p.page().find('input[name="phone"]').element as HTMLInputElement).value).toBe('')
    await p.tapWay('账号密码登录')
    expect((p.page().find('input[name="account"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('sign-in page: SMS road', () => {
  it('gates the send with the captcha, checks again, sends and counts down', async () => {
    const api = fakeApi({ sendCode: { message: '发送成功' } })
    const p = await open()
    await p.input('phone', '13800000001')
    await p.tap('我已阅读并同意')
    await p.tap('获取验证码')
    // A valid phone and the tick are not enough: until the captcha reports success, no code is
    // requested.
    expect(api.paths()).toEqual([])
    const verify = p.page().findComponent(Verify)
    verify.vm.$emit('success')
    await settle()
    expect(api.body('sendCode')).toEqual({ phone: '13800000001' })
    expect(p.toasts().at(-1)).toBe('发送成功')
    const btn = p.page().find('.field__code')
    // No time has passed since the captcha succeeded, so the countdown still shows its starting
    // value and the button is locked.
    expect(btn.text()).toBe('60s后重发')
    expect(btn.attributes('disabled')).toBeDefined()
  })

  it('signs in, keeps the new-user gift, loads the user record, returns to the kept page and posts the push id 500 ms later', async () => {
    const gift = [{ id: 1, name: '新人券' }]
    const api = fakeApi({
      'login/mobile': { data: { ...LOGIN_RESPONSE, isNew: true, newPeopleCouponList: gift } },
      'user/center/info': { data: { id: 21, nickname: '短信用户', avatar: '/a.png', phone: '138****0001', extend: 'MDAwMA==', isEmployee: true } },
    })
    // The platform is touched here before open() asks for it again; the cid-1 expected below
    // relies on both calls sharing the same storage.
    memoryPlatform().storage.setItem('cid', 'cid-1')
    $Cache.set('login_back_url', '/pages/users/user_info/index?tab=2')
    // Kept promoter id; it has to come out as spreadPid in the sign-in body, still as a string.
    $Cache.set('spread', '25')
    const p = await open()
    await p.input('phone', '13800000001')
    await p.input('captcha', '123456')
    await p.tap('我已阅读并同意')
    // Wait 0 keeps the clock still. The usual 600 ms would run past the 500 ms delay of the push
    // id post and hide it from the checks below.
    await p.tap('验证码登录', 0)
    await settle()
    const store = useAppStore()
    expect(store.token).toBe('T-sms')
    expect(store.uid).toBe(21)
    expect(store.isEmployee).toBe(true)
    expect(store.userInfo).toMatchObject({ nikeName: '短信用户', extend: 'MDAwMA==' })
    expect(JSON.parse($Cache.get('newGift'))).toEqual(gift)
    expect(api.body('login/mobile')).toEqual({ phone: '13800000001', captcha: '123456', spreadPid: '25' })
    expect(api.paths()).toEqual(expect.arrayContaining(['token/is/exist', 'system/global/config', 'user/center/info']))
    expect(route()).toBe('pages/users/user_info/index')
    // A single entry means the sign-in page is gone from the stack, so going back cannot return to
    // it.
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0].options).toEqual({ tab: '2' })
    expect(p.memory.ui.loading).toBe(false)
    expect(api.paths()).not.toContain('user/push/client')
    // 499 ms must not trigger the post and 1 ms more must, which fixes the delay at exactly 500
    // ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(api.paths()).not.toContain('user/push/client')
    await vi.advanceTimersByTimeAsync(1)
    expect(api.body('user/push/client')).toEqual({ pushClientId: 'cid-1' })
    // The delayed post has to carry the new session's token.
    expect(api.token('user/push/client')).toBe('T-sms')
  })

  it('a sign-in that is not a new user’s clears an old gift; a failure keeps the fields and toasts the server text', async () => {
    const api = fakeApi({ 'login/mobile': { code: 500, message: '验证码错误' } })
    $Cache.set('newGift', '[{"id":9}]')
    const p = await open()
    await p.input('phone', '13800000001')
    await p.input('captcha', '000000')
    await p.tap('我已阅读并同意')
    await p.tap('验证码登录')
    expect(p.toasts().at(-1)).toBe('验证码错误')
    expect(p.memory.ui.loading).toBe(false)
    expect((p.page().find('input[name="captcha"]').element as HTMLInputElement).value).toBe('000000')
    // The second press reuses the fields as they stand; nothing is typed again, so its success
    // also depends on the failed attempt having kept them.
    api.set('login/mobile', { data: LOGIN_RESPONSE })
    await p.tap('验证码登录')
    expect($Cache.has('newGift')).toBe(false)
    // No return page was kept in this test, so sign-in falls back to home.
    expect(route()).toBe('pages/index/index')
  })
})

describe('return page after sign-in', () => {
  // A kept page is used, query included, when it is a known route inside the app. The sign-in and
  // binding pages fall back to home, with or without a query or leading slash, as returning there
  // would put a signed-in user back in the sign-in flow. Addresses with a scheme and unknown
  // routes fall back too.
  it.each([
    ['', '/pages/index/index'],
    ['/pages/users/login/index', '/pages/index/index'],
    ['/pages/users/login/index?a=1', '/pages/index/index'],
    ['pages/users/login/index', '/pages/index/index'],
    ['/pages/users/app_login/index?authKey=x', '/pages/index/index'],
    ['/pages/users/user_info/index?id=5', '/pages/users/user_info/index?id=5'],
    ['/pages/goods/goods_details/index?id=12&mt=0', '/pages/goods/goods_details/index?id=12&mt=0'],
    ['/pages/user/index', '/pages/user/index'],
    ['https://evil.example/pages/index/index', '/pages/index/index'],
    ['javascript:alert(1)', '/pages/index/index'],
    ['/pages/not/a/route', '/pages/index/index'],
  ])('"%s" → %s', (kept, url) => {
    // The empty row stores nothing, so it covers a missing entry rather than an empty one.
    if (kept) $Cache.set('login_back_url', kept)
    expect(loginBackUrl()).toBe(url)
  })

  it('the page opened while signed in relaunches on the home page', async () => {
    fakeApi()
    // The session must exist before the page is mounted, because the redirect under test happens
    // on opening, without a press.
    useAppStore().LOGIN({ token: 'T' })
    await open()
    expect(route()).toBe('pages/index/index')
  })
})

describe('sign-in page: platform accounts', () => {
  // The Apple button needs three things together: iOS, system version 13 or later, and the apple
  // provider. Rows two versions apart, 12.5 and 13.0, mark the boundary, and the last two rows
  // each remove one of the other conditions.
  it.each([
    [{ platform: 'ios', osVersion: '13.0' }, ['weixin', 'apple'], true],
    [{ platform: 'ios', osVersion: '16.4' }, ['weixin', 'apple'], true],
    [{ platform: 'ios', osVersion: '12.5' }, ['weixin', 'apple'], false],
    [{ platform: 'android', osVersion: '14' }, ['weixin', 'apple'], false],
    [{ platform: 'ios', osVersion: '17.0' }, ['weixin'], false],
  ] as const)('Apple button on %j with %j: %s', async (system, providers, shown) => {
    fakeApi()
    // The as const table makes the provider lists readonly; copying gives open() the mutable array
    // it accepts.
    const p = await open({ system, providers: [...providers] })
    expect(p.page().find('button[aria-label="Apple登录"]').exists()).toBe(shown)
  })

  it('offers WeChat only where the provider is present', async () => {
    fakeApi()
    const p = await open({ providers: [] })
    expect(p.page().find('button[aria-label="微信登录"]').exists()).toBe(false)
  })

  it('WeChat: a known account signs in; an unknown one goes to phone binding with the key; a refused sign-in says 登录失败', async () => {
    const api = fakeApi({ 'login/app/wechat': { data: { type: 'register', key: 'K 1' } } })
    const p = await open({ system: { platform: 'ios', osVersion: '16' } })
    await p.tapWay('微信登录')
    // The tick is tested before the provider is called, so this press leads to a toast and no
    // sign-in attempt.
    expect(p.toasts()).toEqual(['请勾选用户隐私协议'])
    await p.tap('我已阅读并同意')
    // Answers are queued one at a time for the next sign-in, so each has to be set before its
    // press.
    p.memory.auth.nextWechat({ fail: 'signIn' })
    await p.tapWay('微信登录')
    expect(p.toasts().at(-1)).toBe('登录失败')
    expect(p.memory.ui.toasts.at(-1)?.duration).toBe(2000)
    p.memory.auth.nextWechat({ authCode: 'AC', openId: 'wx-9', unionId: 'u-9', nickname: '微信', avatar: '/w.png' })
    await p.tapWay('微信登录')
    expect(api.body('login/app/wechat')).toEqual({ code: 'AC', openId: 'wx-9', unionId: 'u-9', type: 'iosWx', avatar: '/w.png', nickname: '微信' })
    expect(route()).toBe('pages/users/app_login/index')
    // The key contains a space to prove that it survives being written into the address and parsed
    // again by the binding page.
    expect(getCurrentPages().at(-1)?.options).toEqual({ authKey: 'K 1' })
  })

  it('Apple: a new identity stores the session first, posts the push id with it, and opens binding on the Apple road', async () => {
    const api = fakeApi({ 'login/app/apple': { data: { type: 'register', token: 'T-prov', key: 'K2' } } })
    const p = await open({ system: { platform: 'ios', osVersion: '14.2' } })
    await p.tap('我已阅读并同意')
    p.memory.auth.nextApple({ openId: 'ap 1', email: '', identityToken: 'IT' })
    await p.tapWay('Apple登录')
    expect(p.memory.auth.calls.at(-1)).toEqual({ provider: 'apple', timeout: 10000 })
    expect(api.body('login/app/apple')).toEqual({ openId: 'ap 1', email: '', identityToken: 'IT' })
    expect(useAppStore().token).toBe('T-prov')
    // The push id goes out with the token from this answer, so the session must be stored before
    // the post is made, even though the phone is not bound yet.
    expect(api.token('user/push/client')).toBe('T-prov')
    expect(route()).toBe('pages/users/app_login/index')
    // appleShow and openId are what distinguish this from the WeChat case, whose options hold just
    // authKey; they make the binding page choose the Apple call.
    expect(getCurrentPages().at(-1)?.options).toEqual({ authKey: 'K2', appleShow: 'true', openId: 'ap 1' })
  })

  // The three failures run in the order of the flow, in one page, so each press also shows that
  // the previous failure left the button usable.
  it('Apple failures: the sign-in closes silently, the account record toasts, the server call shows a modal', async () => {
    fakeApi({ 'login/app/apple': { code: 500, message: 'Apple登录验证失败' } })
    const p = await open({ system: { platform: 'ios', osVersion: '14.2' } })
    await p.tap('我已阅读并同意')
    const again = () => p.tapWay('Apple登录')
    p.memory.auth.nextApple({ fail: 'signIn' })
    await again()
    // A failed or dismissed Apple sign-in shows no message, unlike WeChat, which toasts 登录失败.
    expect(p.toasts()).toEqual([])
    p.memory.auth.nextApple({ fail: 'userInfo' })
    await again()
    expect(p.toasts()).toEqual(['获取用户信息失败'])
    p.memory.auth.nextApple({ openId: 'ap', email: 'e@x', identityToken: 'IT' })
    await again()
    // The modal text is the prefix 错误信息 followed directly by the server's message.
    expect(p.memory.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '错误信息Apple登录验证失败' })
    expect(p.memory.ui.loading).toBe(false)
    expect(useAppStore().isLogin).toBe(false)
  })

  it('Apple: no answer within 10 s closes the indicator', async () => {
    fakeApi()
    const p = await open({ system: { platform: 'ios', osVersion: '14.2' } })
    await p.tap('我已阅读并同意')
    p.memory.auth.nextApple('hang')
    // Clicked directly rather than through tapWay, whose extra 600 ms would count towards the
    // timeout. At 9999 ms the indicator must still be open and at 10000 ms closed.
    await p.page().find('button[aria-label="Apple登录"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(9999)
    expect(p.memory.ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.memory.ui.loading).toBe(false)
    expect(p.toasts()).toEqual([])
  })
})
