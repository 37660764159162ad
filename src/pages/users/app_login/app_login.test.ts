/*
 * Mounts the phone binding page on an in-memory platform with faked server answers and drives it
 * as a user would, through its inputs and buttons. Each test sets up the answers, cache and
 * session first, then calls open() with the query that selects the WeChat or Apple road. What
 * follows is read back from the recorded requests, toasts, loading titles, store and page stack.
 * Timers are faked, so debounce and countdown move when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { $on } from '@/utils/events'
import Verify from '@/components/Verify'
import { fakeApi } from '../testing/fakeApi'
import BindPage from './index.vue'

/**
 * Stands in for a page that is a navigation target here; the tests look at the route reached, not
 * at its content.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
const pages = {
  'pages/users/app_login/index': BindPage,
  'pages/index/index': stub('home'),
  'pages/users/user_info/index': stub('info'),
}
/**
 * Route of the top page on the stack, without a leading slash or query, so it compares directly
 * with the keys of pages.
 */
const route = () => getCurrentPages().at(-1)?.route

// Fakes just the timeout and interval functions. Promises keep running for real, which the awaited
// settle() and request chains depend on.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => void vi.useRealTimers())

/**
 * The query arrives as a page would get it from navigation, still percent-encoded: authKey=K%201
 * must reach the request body as "K 1". page() looks up the visible page on each call, so the
 * helpers keep working after a navigation.
 */
async function open(query: string) {
  const memory = memoryPlatform()
  const mounted = await mountPages({ pages, initialUrl: `/pages/users/app_login/index?${query}` })
  await settle()
  const page = () => visiblePage(mounted.wrapper)
  const input = (name: string, value: string) => page().find(`input[name="${name}"]`).setValue(value)
  // Lets the handler's promises finish, then moves the clock 600 ms so that the debounce does not
  // swallow the next click.
  const click = async (selector: string) => {
    await page().find(selector).trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(600)
  }
  // Emits the captcha's success event in place of solving it. No time is advanced, so the
  // countdown can still be read at its first value.
  const solveCaptcha = async () => {
    page().findComponent(Verify).vm.$emit('success')
    await settle()
  }
  return { memory, page, input, sendCode: () => click('.field__code'), confirm: () => click('.mobile-login__submit'), solveCaptcha }
}

describe('binding form', () => {
  it('checks phone, then code; a second digit 2 is refused before the captcha', async () => {
    const api = fakeApi({ sendCode: { msg: '发送成功', message: 'success' } })
    const p = await open('authKey=K')
    await p.sendCode()
    await p.input('account', '12812345678')
    await p.sendCode()
    await p.confirm()
    await p.input('account', '13800000001')
    await p.confirm()
    await p.input('codeNum', 'a b')
    await p.confirm()
    // One toast per press so far: send with no phone, send and confirm with 128…, confirm without
    // a code, confirm with "a b". The rules stop at the first failure, so a bad phone hides the
    // missing code.
    expect(p.memory.ui.toastTitles()).toEqual(['请填写手机号码', '请输入正确的手机号码', '请输入正确的手机号码', '请填写验证码', '请输入正确的验证码'])
    // The valid number has not been sent for a code yet, so even the captcha step has made no
    // request.
    expect(api.paths()).toEqual([])
    await p.sendCode()
    await p.solveCaptcha()
    expect(api.body('sendCode')).toEqual({ phone: '13800000001' })
    expect(p.memory.ui.toastTitles().at(-1)).toBe('发送成功')
    expect(p.page().find('.field__code').text()).toBe('60s后重发')
  })

  it('WeChat road: binds, stores the session, raises setCid, keeps the gift of a new account and returns to the kept page', async () => {
    const gift = [{ id: 3, name: '新人券' }]
    const api = fakeApi({
      'login/app/wechat/binding/phone': { data: { token: 'T-wx', id: 1001, isNew: true, newPeopleCouponList: gift } },
      'user/center/info': { data: { id: 1001, nickname: '微信新用户', avatar: '/w.png', phone: '139****0009', extend: 'x' } },
    })
    $Cache.set('login_back_url', '/pages/users/user_info/index')
    const raised: string[] = []
    // Records the token at the moment the event fires, not afterwards, which proves the session is
    // stored before setCid is raised.
    $on('setCid', () => raised.push(useAppStore().token))
    const p = await open('authKey=K%201')
    await p.input('account', '13900000009')
    await p.input('codeNum', '123456')
    await p.confirm()
    expect(p.memory.ui.loadings.at(-1)?.title).toBe('正在登录中')
    // No system is set for this test, and the type comes out as androidWx; useBindPhone sends
    // iosWx just for the platform "ios".
    expect(api.body('login/app/wechat/binding/phone')).toEqual({ captcha: '123456', phone: '13900000009', type: 'androidWx', key: 'K 1' })
    const store = useAppStore()
    expect([store.token, store.uid]).toEqual(['T-wx', 1001])
    expect(raised).toEqual(['T-wx'])
    expect(JSON.parse($Cache.get('newGift'))).toEqual(gift)
    expect(api.paths()).toContain('token/is/exist')
    expect(store.userInfo.nikeName).toBe('微信新用户')
    expect(route()).toBe('pages/users/user_info/index')
    expect(p.memory.ui.loading).toBe(false)
  })

  it('Apple road: binds the pending identity, loads the user, clears the gift and always ends on home', async () => {
    const api = fakeApi({
      'login/app/apple/binding/phone': { data: 'T-apple' },
      'user/center/info': { data: { id: 1002, nickname: '用户0009', avatar: '', phone: '139****0009', extend: 'x' } },
    })
    // A session without a phone is what turns the loading title from 正在登录中 into 正在绑定中.
    useAppStore().LOGIN({ token: 'T-prov' })
    // Set so that ending on home shows the Apple road passing over the kept page, unlike the
    // WeChat road above.
    $Cache.set('login_back_url', '/pages/users/user_info/index')
    $Cache.set('newGift', '[{"id":1}]')
    const raised: string[] = []
    $on('setCid', () => raised.push(useAppStore().token))
    const p = await open('authKey=K2&appleShow=true&openId=ap%201')
    await p.input('account', '13900000009')
    await p.input('codeNum', '654321')
    await p.confirm()
    expect(p.memory.ui.loadings.at(-1)?.title).toBe('正在绑定中')
    expect(api.body('login/app/apple/binding/phone')).toEqual({ captcha: '654321', phone: '13900000009', appleOpenid: 'ap 1', key: 'K2' })
    // The user record must be requested with the token the binding answered; T-prov here would
    // mean the session was replaced too late.
    expect(api.token('user/center/info')).toBe('T-apple')
    const store = useAppStore()
    expect([store.token, store.uid, store.userInfo.phone]).toEqual(['T-apple', 1002, '139****0009'])
    expect(raised).toEqual(['T-apple'])
    expect($Cache.has('newGift')).toBe(false)
    expect(api.paths()).toContain('token/is/exist')
    expect(route()).toBe('pages/index/index')
  })

  it('a refused binding toasts the server text and keeps the fields and the session', async () => {
    fakeApi({ 'login/app/apple/binding/phone': { code: 500, message: 'Apple账号与登录信息不一致' } })
    useAppStore().LOGIN({ token: 'T-prov' })
    const p = await open('authKey=K2&appleShow=true&openId=ap')
    await p.input('account', '13900000009')
    await p.input('codeNum', '654321')
    await p.confirm()
    expect(p.memory.ui.toastTitles().at(-1)).toBe('Apple账号与登录信息不一致')
    expect(p.memory.ui.loading).toBe(false)
    // The earlier session survives a failed binding, so the user can correct the code and confirm
    // again without signing in anew.
    expect(useAppStore().token).toBe('T-prov')
    expect((p.page().find('input[name="codeNum"]').element as HTMLInputElement).value).toBe('654321')
    expect(route()).toBe('pages/users/app_login/index')
  })
})
