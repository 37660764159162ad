// @vitest-environment jsdom
// The sanitiser (DOMPurify) needs jsdom's DOM; happy-dom does not serve it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import AgreementPage from './index.vue'
import RulesPage from '../agreement_rules/index.vue'

/**
 * Renders just its own name, so a relaunch to home has a page to mount without loading the real
 * one.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
const pages = {
  'pages/goods/agreement_info/index': AgreementPage,
  'pages/goods/agreement_rules/index': RulesPage,
  'pages/index/index': stub('home'),
}
/**
 * The last entry of the page stack is the page now showing; undefined when the stack is empty.
 */
const top = () => getCurrentPages().at(-1)

/**
 * Mounts the pages at the url and waits for the first load to finish. `page` is a function because
 * navigation changes which page is visible, so each call looks it up again.
 */
async function open(url: string) {
  const mounted = await mountPages({ pages, initialUrl: url })
  await settle()
  return { ...mounted, page: () => visiblePage(mounted.wrapper) }
}

describe('agreement page', () => {
  it('sets the title of its key and shows the sanitised body; an empty answer shows nothing', async () => {
    // Answers by key: 'userinfo' gets JSON text whose markup carries an event handler and a
    // script, and any other key gets '', which agreementBody reads as an empty body.
    const api = fakeApi({
      'agreement/info': (q) =>
        q.key === 'userinfo' ? { data: JSON.stringify({ agreement: '<p>条款</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }) } : { data: '' },
    })
    const p = await open('/pages/goods/agreement_info/index?from=userinfo')
    expect(api.body('agreement/info')).toEqual({ key: 'userinfo' })
    expect(p.page().find('.tv-nav__title, .nav-bar__title, header').text()).toContain('用户注册协议')
    const body = p.page().find('.agreement__body')
    expect(body.text()).toContain('条款')
    expect(body.html()).not.toContain('script')
    expect(body.html()).not.toContain('onerror')
    p.wrapper.unmount()

    // This key contains slashes, so the query holds it percent-encoded, while the request must
    // carry it decoded.
    const q = await open('/pages/goods/agreement_info/index?from=coupon%2Fagreement%2Finfo')
    expect(api.body('agreement/info')).toEqual({ key: 'coupon/agreement/info' })
    expect(q.page().find('.agreement__body').text()).toBe('')
  })

  it('the list opens each agreement by key', async () => {
    fakeApi()
    const p = await open('/pages/goods/agreement_rules/index')
    const rows = p.page().findAll('.rules__row')
    expect(rows.map((r) => r.text())).toEqual(['用户协议', '隐私政策', '注销提示', '注销声明'])
    // Row index 2 is the third entry of AGREEMENT_LIST, 注销提示, so the page opened must receive that
    // entry's key as `from`.
    await rows[2].trigger('click')
    await settle()
    expect(top()?.options).toEqual({ from: 'useraccountcancelinfo' })
  })
})

describe('account cancellation', () => {
  // Only the two timeout functions are faked: the delayed relaunch waits until the test moves the
  // clock, while promises still resolve by themselves.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    vi.useRealTimers()
    // Dialogs are looked up in document.body, outside the page wrapper, so leftovers would be
    // found by the next test's queries.
    document.body.innerHTML = ''
  })

  // Signs in with a token and a uid before opening the notice, so that a sign-out has something to
  // clear. `dialog` takes the last dialog in the body, or null when none has been rendered.
  async function notice() {
    const store = useAppStore()
    store.LOGIN({ token: 'T' })
    store.SETUID(24)
    const p = await open('/pages/goods/agreement_info/index?from=useraccountcancelnoticeinfo')
    const go = () => p.page().find('.cancel__go').trigger('click')
    const dialog = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1) ?? null
    return { ...p, store, go, dialog }
  }

  it('needs the tick; dismissing the dialog clears it', async () => {
    fakeApi()
    const p = await notice()
    await p.go()
    expect(memoryPlatform().ui.toastTitles()).toEqual(['请勾选已阅读'])
    expect(memoryPlatform().ui.toasts[0].duration).toBe(2000)
    await p.page().find('.cancel__tick').trigger('click')
    await p.go()
    await settle()
    expect(p.dialog()?.style.display).not.toBe('none')
    ;[...document.body.querySelectorAll<HTMLElement>('.van-dialog__cancel')].at(-1)!.click()
    await settle()
    expect(p.page().find('.cancel__tick').classes()).not.toContain('on')
  })

  it('a refused cancellation keeps the session; a done one signs out, clears the stored user data and relaunches home 500 ms later', async () => {
    // The 500 answer makes userOut reject, so ok() shows the server text and returns before it
    // reaches clearStorage and LOGOUT.
    const api = fakeApi({ 'user/account/cancel': { code: 500, message: '账号存在未完成订单' } })
    const p = await notice()
    $Cache.set('login_back_url', '/pages/user/index')
    const confirm = async () => {
      // The tick is a toggle, and ok() closes the dialog without clearing it. After the refused
      // attempt it is still on, so a second click would turn it off and cancelBtn would only show
      // its toast.
      if (!p.page().find('.cancel__tick').classes().includes('on')) await p.page().find('.cancel__tick').trigger('click')
      await p.go()
      await settle()
      ;[...document.body.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!.click()
      await settle()
    }
    await confirm()
    expect(memoryPlatform().ui.toastTitles().at(-1)).toBe('账号存在未完成订单')
    expect(p.store.isLogin).toBe(true)

    api.set('user/account/cancel', { message: '注销成功' })
    await confirm()
    expect(memoryPlatform().ui.loadings.at(-1)).toEqual({ title: '注销中', mask: true })
    expect(p.store.isLogin).toBe(false)
    expect(p.store.uid).toBe('')
    expect($Cache.has('login_back_url')).toBe(false)
    // ok() starts these requests without awaiting them, so the check ignores their order and
    // allows other paths beside them.
    expect(api.paths()).toEqual(expect.arrayContaining(['system/global/config', 'login/config', 'system/theme']))
    // The session is already gone but the notice still shows, because the relaunch waits for
    // RELAUNCH_DELAY.
    expect(top()?.route).toBe('pages/goods/agreement_info/index')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(top()?.route).toBe('pages/index/index')
  })
})
