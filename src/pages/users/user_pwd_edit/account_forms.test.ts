/*
 * Covers the password rules on their own, then the password and phone pages from requesting a code
 * to the state after saving. Each page is opened on top of the settings page with a signed-in
 * user. Countdowns and delayed navigation run on a fake clock, so a test must advance the time
 * itself before it looks at their effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import Verify from '@/components/Verify'
import { fakeApi } from '../testing/fakeApi'
import PwdPage from './index.vue'
import PhonePage from '../user_phone/index.vue'
import { checkPasswordChange } from './passwordRules'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
const pages = {
  'pages/users/user_setting/index': stub('setting'),
  'pages/users/user_pwd_edit/index': PwdPage,
  'pages/users/user_phone/index': PhonePage,
}

// Only timeouts and intervals are faked; promises still resolve normally, which the awaits in
// these tests depend on.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => void vi.useRealTimers())

/**
 * Starts on settings and navigates from there, so the form has a page beneath it to return to.
 */
async function openFrom(url: string) {
  const store = useAppStore()
  store.LOGIN({ token: 'T' })
  store.UPDATE_USERINFO({ nikeName: 'x', phone: '138****0002' })
  const mounted = await mountPages({ pages, initialUrl: '/pages/users/user_setting/index' })
  await navigateTo({ url })
  await settle()
  const page = () => visiblePage(mounted.wrapper)
  // The target is looked up again on each tap, and the clock then moves 600 ms so that short
  // timers started by the tap can run.
  const tap = async (sel: string) => {
    await page().find(sel).trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(600)
  }
  return { page, tap, store, input: (n: string, v: string) => page().find(`input[name="${n}"]`).setValue(v) }
}

// Each row gets one check further than an earlier one, which fixes the order of the messages.
// 'abcdefg' is long enough but has no digit; 'abc12' has both kinds but only 5 characters, one
// short of the minimum.
it.each([
  [{ captcha: '', password: '', confirm: '' }, '请填写验证码'],
  [{ captcha: '1 2', password: '', confirm: '' }, '请输入正确的验证码'],
  [{ captcha: '123456', password: '', confirm: '' }, '请输入新密码'],
  [{ captcha: '123456', password: 'abcdefg', confirm: '' }, '密码须为6-16位字母和数字组合'],
  [{ captcha: '123456', password: 'abc12', confirm: '' }, '密码须为6-16位字母和数字组合'],
  [{ captcha: '123456', password: 'abc123', confirm: '' }, '请再次输入新密码'],
  [{ captcha: '123456', password: 'abc123', confirm: 'abc124' }, '两次输入的密码不一致'],
  [{ captcha: '123456', password: 'abc123', confirm: 'abc123' }, null],
])('password form %j → %s', (f, msg) => expect(checkPasswordChange(f)).toBe(msg))

describe('password and phone change pages', () => {
  it('password: the code goes to the bound phone after the captcha; the change returns to settings', async () => {
    const api = fakeApi({ 'user/password/code': { message: '验证码已发送至138****0002' }, 'user/password/change': { message: '密码修改成功' } })
    const p = await openFrom('/pages/users/user_pwd_edit/index')
    await p.tap('.acc-row__code')
    // The captcha is not solved here: its success event is emitted by hand, and that event is what
    // lets the page request the code.
    p.page().findComponent(Verify).vm.$emit('success')
    await settle()
    expect(api.paths()).toEqual(['user/password/code'])
    // No time has been advanced since the code was sent, so the countdown still stands at its full
    // 60 seconds.
    expect(p.page().find('.acc-row__code').text()).toBe('60s后重发')
    await p.input('captcha', '123456')
    await p.input('password', 'Newpass99')
    await p.input('confirm', 'Newpass99')
    await p.tap('.acc-submit')
    // The exact match shows that the confirmation stays on the device and is not sent.
    expect(api.body('user/password/change')).toEqual({ captcha: '123456', password: 'Newpass99' })
    // The page goes back only after a delay, so the clock has to pass it before the route is
    // checked.
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/users/user_setting/index')
  })

  it('phone: a code to the new number, then the store shows the new masked phone', async () => {
    const api = fakeApi({ sendCode: { message: '发送成功' }, 'user/phone/change': { data: { phone: '139****0009', extend: 'MDAwMA==' } } })
    const p = await openFrom('/pages/users/user_phone/index')
    await p.tap('.acc-row__code')
    // With no number entered, the tap ends in this message. The number is filled in next and the
    // same button is tapped again.
    expect(memoryPlatform().ui.toastTitles()).toEqual(['请填写手机号码'])
    await p.input('phone', '13900000009')
    await p.tap('.acc-row__code')
    p.page().findComponent(Verify).vm.$emit('success')
    await settle()
    expect(api.body('sendCode')).toEqual({ phone: '13900000009' })
    await p.input('captcha', '123456')
    await p.tap('.acc-submit')
    expect(api.body('user/phone/change')).toEqual({ phone: '13900000009', captcha: '123456' })
    // The phone and extend values come from the server's answer, and the nickname set at sign-in
    // has to survive the update.
    expect(p.store.userInfo).toMatchObject({ phone: '139****0009', extend: 'MDAwMA==', nikeName: 'x' })
  })
})
