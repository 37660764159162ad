// Sign-in and account at phone size: SMS and account roads, WeChat binding, sign-out, cancellation,
// agreements, the version check, the customer-service web page and the session across reloads.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness, type Session } from './harness'

const h = useHarness()

/**
 * The sign-in page offers Apple by the browser's user agent. This one reports iOS 16.4, above the
 * limit of 13; the default one gets no Apple button.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.4 Mobile/15E148 Safari/604.1'

// Tests here count server calls exactly, register new phones and delete an account, so each must
// start from the same data whatever ran before it.
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * The query is dropped; tests for which it matters compare page.url() or read searchParams
 * instead.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname
/**
 * The function runs in the browser and cannot see variables of the test, so the key is passed as
 * an argument. A key that is not stored gives null.
 */
const storageOf = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Fields in `info` are spread last and so replace the default name and masked phone. The name 账号用户
 * is what the settings page is later expected to show.
 */
function sessionStorageFor(s: Session, info: Record<string, unknown> = {}) {
  return sessionStorageOf(s, { nikeName: '账号用户', phone: '138****0002', ...info })
}

/**
 * Takes the newest visible toast and reads it once. It suits a first toast; where an earlier one
 * may still be on screen, expectToast is used, as it keeps reading until the wanted text comes.
 */
async function toastText(page: Page): Promise<string> {
  const t = page.locator('.van-toast:visible').last()
  await t.waitFor({ state: 'visible' })
  return (await t.innerText()).trim()
}

/** Waits for a toast with `text` (toasts replace each other quickly). */
async function expectToast(page: Page, text: string): Promise<void> {
  // toContain on an array needs one element equal to `text`, not merely containing it. With no
  // toast on screen the array is empty and the poll tries again.
  await expect.poll(async () => (await page.locator('.van-toast:visible').allInnerTexts()).map((s) => s.trim())).toContain(text)
}

/**
 * Drags the slider's handle to the right by the hole's distance from the left edge. This relies on
 * the hole's position being an inline style in pixels and on the piece moving as far as the
 * handle: with left at 120px the mouse goes to x + 60, then to x + 120.
 */
async function solveCaptcha(page: Page): Promise<void> {
  const hole = page.locator('.verify__hole')
  await hole.waitFor({ state: 'visible' })
  // parseFloat drops the unit, so "120px" gives 120. An empty style falls back to 0, which would
  // mean no drag at all.
  const left = parseFloat((await hole.evaluate((el) => (el as HTMLElement).style.left)) || '0')
  // boundingBox gives null for an element that is not shown; the wait for the hole above comes
  // first so that the captcha is on screen by now.
  const box = (await page.locator('.verify__handle').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The drag goes in two legs of four steps, so the page receives a series of move events between
  // press and release rather than a single jump.
  await page.mouse.move(x + left / 2, y, { steps: 4 })
  await page.mouse.move(x + left, y, { steps: 4 })
  await page.mouse.up()
}

/**
 * isVisible answers at once without waiting, so the poll does the waiting.
 */
const visible = (l: Locator) => expect.poll(() => l.isVisible()).toBe(true)
/**
 * A failed read gives an empty string instead of an error, so a poll around it compares and tries
 * again while the element is missing.
 */
const textOf = (l: Locator) => l.first().innerText().catch(() => '')

/**
 * The exact match keeps a longer text that merely contains the words from being tapped; first()
 * settles it when several elements carry the same text.
 */
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).first().click()

describe('SMS road', () => {
  // The two buttons test things in different orders. With 12012345678 and no tick, sending the
  // code gets past the phone and stops at the agreement, while signing in stops at the phone's
  // form although the tick is still missing.
  it('checks in its own order, gates the send with the captcha, counts down, signs in and returns to the kept page; the push id follows ~500 ms later', async () => {
    const { page, context } = await h.openWith('/pages/users/login/index', { login_back_url: '/pages/users/user_info/index', cid: 'e2e-cid' })
    await tapText(page, '获取验证码')
    expect(await toastText(page)).toBe('请填写手机号码')
    await page.fill('input[name="phone"]', '12012345678')
    await page.waitForTimeout(600)
    await tapText(page, '获取验证码')
    await expectToast(page, '请勾选用户隐私协议')
    await page.waitForTimeout(600)
    await tapText(page, '验证码登录')
    await expectToast(page, '请输入正确的手机号码')

    await page.fill('input[name="phone"]', '13800000001')
    await tapText(page, '我已阅读并同意')
    await page.waitForTimeout(600)
    await tapText(page, '获取验证码')
    await solveCaptcha(page)
    // The count may already have gone down by one second when it is read, so 59 is accepted beside
    // 60.
    await expect.poll(() => page.locator('.field__code').innerText()).toMatch(/^(60|59)s后重发$/)
    expect(await page.locator('.field__code').isDisabled()).toBe(true)
    // The code exists only after the captcha has let the send through, so it is fetched here and
    // not earlier.
    const code = await h.smsCode('13800000001')

    await page.fill('input[name="captcha"]', code)
    await tapText(page, '验证码登录')
    await expect.poll(() => pathOf(page)).toBe('/pages/users/user_info/index')
    await expect.poll(() => storageOf(page, 'LOGIN_STATUS_TOKEN')).toBeTruthy()

    // The push id is sent after the page has already changed, so the call gets its own longer
    // wait.
    await expect.poll(async () => (await h.calls('user/push/client')).length, { timeout: 5000 }).toBe(1)
    const [login] = await h.calls('login/mobile')
    const [push] = await h.calls('user/push/client')
    // Both times come from the server's record of calls, so the polling of this test does not
    // stretch the gap. The bounds leave 100 ms of slack below the expected 500 and much more above
    // it for a slow machine.
    const gap = Date.parse(push.time) - Date.parse(login.time)
    expect(push.withToken).toBe(true)
    expect(gap).toBeGreaterThanOrEqual(400)
    expect(gap).toBeLessThan(3000)
    await context.close()
  })

  it('a new phone registers and lands with the new-user gift kept', async () => {
    const { page, context } = await h.openWith('/pages/users/login/index')
    await page.fill('input[name="phone"]', '13800000003')
    await tapText(page, '我已阅读并同意')
    await tapText(page, '获取验证码')
    await solveCaptcha(page)
    await page.fill('input[name="captcha"]', await h.smsCode('13800000003'))
    await page.waitForTimeout(600)
    await tapText(page, '验证码登录')
    // No page to return to was stored, so the sign-in ends on home.
    await expect.poll(() => pathOf(page)).toBe('/pages/index/index')
    // A missing key reads as an empty list, so the check then fails clearly with a length of 0
    // against 2.
    const gift = JSON.parse((await storageOf(page, 'newGift')) ?? '[]') as unknown[]
    expect(gift).toHaveLength(2)
    await context.close()
  })
})

describe('account road', () => {
  it('tests the tick first and returns to the kept page', async () => {
    const users = await h.control<{ account: string; password: string }[]>('users')
    // The list may hold users without an account name or password, so the first with both is
    // taken, which also keeps the credentials out of the test.
    const demo = users.find((u) => u.account && u.password)!
    const { page, context } = await h.openWith('/pages/users/login/index', { login_back_url: '/pages/users/user_info/index?from=cart' })
    await page.click('button[aria-label="账号密码登录"]')
    // The account and password are empty here as well, yet the toast is about the tick: that shows
    // which test comes first. Only after ticking does the empty account get its own message.
    await tapText(page, '账号登录')
    expect(await toastText(page)).toBe('请勾选用户隐私协议')
    await tapText(page, '我已阅读并同意')
    await page.waitForTimeout(600)
    await tapText(page, '账号登录')
    await expectToast(page, '请填写账号')
    await page.fill('input[name="account"]', demo.account)
    await page.fill('input[name="password"]', demo.password)
    await page.waitForTimeout(600)
    await tapText(page, '账号登录')
    // The whole address is compared, because the kept query ?from=cart must survive the sign-in
    // and pathOf would drop it.
    await expect.poll(() => page.url()).toBe(`${h.url}/pages/users/user_info/index?from=cart`)
    await context.close()
  })
})

describe('WeChat register road', () => {
  it('binds a phone on the binding page and completes the sign-in', async () => {
    const { page, context } = await h.openWith('/pages/users/login/index')
    await tapText(page, '我已阅读并同意')
    await page.click('button[aria-label="微信登录"]')
    await page.locator('.van-action-sheet__item', { hasText: '需绑定手机号' }).click()
    await expect.poll(() => pathOf(page)).toBe('/pages/users/app_login/index')
    // The binding page gets the pending WeChat identity through authKey in its address; its value
    // differs per run, so only its presence is checked.
    expect(new URL(page.url()).searchParams.get('authKey')).toBeTruthy()

    // The sign-in page has a .field__code too, so the fields are looked up inside the form of the
    // shown page.
    const form = page.locator('.tv-page:visible .mobile-login')
    await form.locator('input[name="account"]').fill('13900000011')
    await form.locator('.field__code').click()
    await solveCaptcha(page)
    await form.locator('input[name="codeNum"]').fill(await h.smsCode('13900000011'))
    await form.locator('.mobile-login__submit').click()
    await expect.poll(() => pathOf(page)).toBe('/pages/index/index')
    const token = (await storageOf(page, 'LOGIN_STATUS_TOKEN'))!
    // The phone is asked from the server with the token that the page stored, so this proves both
    // that the token works and that the number was bound to its user.
    expect((await h.api('user/center/info', undefined, token)).data.phone).toBe('139****0011')
    expect(JSON.parse((await storageOf(page, 'newGift')) ?? '[]')).toHaveLength(2)
    await context.close()
  })

  // Differs from the other roads in two ways that the test fixes: the stored return page is not
  // used, as the sign-in ends on home, and no new-user gift is kept.
  it('Apple: a new identity binds a phone and ends on home; a provider that never answers closes the indicator after 10 s', async () => {
    const { page, context } = await h.openWith('/pages/users/login/index', { login_back_url: '/pages/users/user_info/index' }, { userAgent: IPHONE_UA })
    await tapText(page, '我已阅读并同意')
    await page.click('button[aria-label="Apple登录"]')
    await page.locator('.van-action-sheet__item', { hasText: '需绑定手机号' }).click()
    await expect.poll(() => pathOf(page)).toBe('/pages/users/app_login/index')
    const q = new URL(page.url()).searchParams
    // Only appleShow has a fixed value; the two identity fields are turned into booleans, so it is
    // enough that they are not empty.
    expect([q.get('appleShow'), !!q.get('authKey'), !!q.get('openId')]).toEqual(['true', true, true])

    const form = page.locator('.tv-page:visible .mobile-login')
    await form.locator('input[name="account"]').fill('13900000012')
    await form.locator('.field__code').click()
    await solveCaptcha(page)
    await form.locator('input[name="codeNum"]').fill(await h.smsCode('13900000012'))
    await form.locator('.mobile-login__submit').click()
    await expect.poll(() => pathOf(page)).toBe('/pages/index/index')
    const token = (await storageOf(page, 'LOGIN_STATUS_TOKEN'))!
    expect((await h.api('user/center/info', undefined, token)).data.phone).toBe('139****0012')
    expect(JSON.parse((await storageOf(page, 'USER_INFO')) ?? '{}').phone).toBe('139****0012')
    expect(await storageOf(page, 'newGift')).toBeNull()
    await context.close()

    // A new context starts without the stored session of the first half, so the sign-in page is
    // met signed out again.
    const again = await h.openWith('/pages/users/login/index', {}, { userAgent: IPHONE_UA })
    await tapText(again.page, '我已阅读并同意')
    await again.page.click('button[aria-label="Apple登录"]')
    await again.page.locator('.van-action-sheet__item', { hasText: '无响应' }).click()
    // The indicator must be seen first. Otherwise the next poll for false could pass before it had
    // ever appeared.
    await visible(again.page.locator('.van-toast--loading'))
    // The limit of 15 s lies past the 10 s after which the indicator closes, and reading twice a
    // second is often enough for such a wait.
    await expect.poll(() => again.page.locator('.van-toast--loading').isVisible(), { timeout: 15000, interval: 500 }).toBe(false)
    expect(pathOf(again.page)).toBe('/pages/users/login/index')
    await again.context.close()
  })

  it('offers Apple on iOS 13 and later only', async () => {
    const ios = await h.openWith('/pages/users/login/index', {}, { userAgent: IPHONE_UA })
    await visible(ios.page.locator('button[aria-label="Apple登录"]'))
    await ios.context.close()
    const plain = await h.openWith('/pages/users/login/index')
    // count() does not wait, and a page not yet drawn would also have no Apple button. Seeing the
    // WeChat button first makes the 0 below mean something.
    await visible(plain.page.locator('button[aria-label="微信登录"]'))
    expect(await plain.page.locator('button[aria-label="Apple登录"]').count()).toBe(0)
    await plain.context.close()
  })
})

describe('session', () => {
  it('sign-out from settings ends the session on the server, goes home and stays signed out after a reload', async () => {
    const s = await h.signIn(DEMO_PHONE.account)
    const { page, context } = await h.openWith('/pages/users/user_setting/index', sessionStorageFor(s))
    await page.locator('.logout').click()
    await expect.poll(() => textOf(page.locator('.van-dialog:visible'))).toContain('确认退出登录?')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => pathOf(page)).toBe('/pages/index/index')
    expect(await storageOf(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
    // An empty storage shows only that the browser forgot the token; this shows that the server no
    // longer accepts it either.
    expect((await h.api('token/is/exist', {}, s.token)).data).toBe(false)
    // A full load of a page that needs a session: being sent to sign-in shows that nothing brought
    // the old session back.
    await page.goto(`${h.url}/pages/users/user_setting/index`)
    await expect.poll(() => pathOf(page)).toBe('/pages/users/login/index')
    expect(await storageOf(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
    await context.close()
  })

  it('a reload keeps a signed-in user signed in', async () => {
    const s = await h.signIn(DEMO_PHONE.account)
    const { page, context } = await h.openWith('/pages/users/user_setting/index', sessionStorageFor(s))
    await expect.poll(() => textOf(page.locator('.row__name'))).toBe('账号用户')
    await page.reload()
    await expect.poll(() => textOf(page.locator('.row__name'))).toBe('账号用户')
    await expect.poll(() => page.locator('.row__id').inputValue()).toBe(String(s.id))
    // The token must be the very same one, so the reload kept the session and did not replace it
    // with a new one.
    expect(await storageOf(page, 'LOGIN_STATUS_TOKEN')).toBe(s.token)
    await context.close()
  })

  it('a session that ends mid-flow signs out once and opens sign-in, keeping the page to return to', async () => {
    const s = await h.signIn(DEMO_PHONE.account)
    // Used twice: as the page to open and as the exact value, query included, that must be kept
    // for the return.
    const product = '/pages/goods/goods_details/index?id=2&mt=0'
    const { page, context } = await h.openWith(product, sessionStorageFor(s))
    const heart = page.locator('.product-footer__item', { hasText: '收藏' })
    await heart.waitFor()
    // Gives the calls made on opening time to finish while the session still holds, so that the
    // tap below is what meets the ended one.
    await page.waitForTimeout(500)
    // The session ends on the server (another device signed out, or it expired).
    expect((await h.api('logout', undefined, s.token)).code).toBe(200)
    await heart.click()
    await expect.poll(() => pathOf(page)).toBe('/pages/users/login/index')
    expect(await storageOf(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
    expect(await storageOf(page, 'login_back_url')).toBe(product)
    // Exactly one call with 401: the page did not repeat the request after the session was
    // refused.
    expect((await h.calls('product/collect/add')).map((c) => c.code)).toEqual([401])
    await context.close()
  })

  it('a server that answers the token check with false signs the user out locally', async () => {
    // The token is made up and no sign-in took place, so the browser believes in a session that
    // the server does not know.
    const { page, context } = await h.openWith('/pages/users/user_setting/index', sessionStorageFor({ token: 'revoked-token', id: 22 }))
    await expect.poll(() => storageOf(page, 'LOGIN_STATUS_TOKEN'), { timeout: 5000 }).toBeNull()
    expect(await storageOf(page, 'USER_INFO')).toBeNull()
    await context.close()
  })

  it('account cancellation deletes the account and ends signed out on home', async () => {
    const s = await h.signIn(DEMO_PHONE.newcomer)
    // The cancellation is reached through the agreement page: this key shows the notice with its
    // tick and button.
    const { page, context } = await h.openWith('/pages/goods/agreement_info/index?from=useraccountcancelnoticeinfo', sessionStorageFor(s))
    // Tapped without the tick on purpose; the toast shows that nothing goes on until it is set.
    await page.locator('.cancel__go').click()
    expect(await toastText(page)).toBe('请勾选已阅读')
    await page.locator('.cancel__tick').click()
    await page.locator('.cancel__go').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => pathOf(page)).toBe('/pages/index/index')
    expect(await storageOf(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
    // Asked with the token from before the cancellation, which the server must no longer know.
    expect((await h.api('token/is/exist', {}, s.token)).data).toBe(false)
    await context.close()
  })
})

describe('agreements', () => {
  // Each row is a key and the title expected for it. Two keys share 关于我们, and the last row is a
  // key that does not exist, which falls back to the privacy agreement's title.
  it.each([
    ['userinfo', '用户注册协议'],
    ['userprivacyinfo', '用户隐私协议'],
    ['useraccountcancelinfo', '用户注销协议'],
    ['useraccountcancelnoticeinfo', '用户注销声明'],
    ['aboutusinfo', '关于我们'],
    ['intelligentinfo', '关于我们'],
    ['merincomminginfo', '商户入驻协议'],
    ['platfromruleinfo', '平台规则'],
    ['coupon/agreement/info', '优惠券协议'],
    ['paid/member/agreement/info', '购物金充值协议'],
    ['nosuchkey', '用户隐私协议'],
  ])('%s shows the title %s', async (key, title) => {
    // Some keys contain slashes, so they are encoded: coupon/agreement/info becomes
    // coupon%2Fagreement%2Finfo.
    const { page, context } = await h.openWith(`/pages/goods/agreement_info/index?from=${encodeURIComponent(key)}`)
    await expect.poll(() => page.locator('.tv-page:visible .tv-navbar__title').innerText()).toBe(title)
    await context.close()
  })

  it('the sanitiser removes the script, the onerror handler and the javascript: link', async () => {
    const { page, context } = await h.openWith('/pages/goods/agreement_info/index?from=userprivacyinfo')
    const body = page.locator('.agreement__body')
    // Waiting for the image shows that the text has been drawn, without which the checks for
    // absence would pass on an empty body. It also shows that the image itself stays and only its
    // handler goes.
    await expect.poll(() => body.locator('img').count()).toBe(1)
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('img').getAttribute('onerror')).toBeNull()
    // The link may no longer be clickable once its address is removed, so a failed click is
    // ignored; what counts is whether its code ran.
    await body.locator('a').click().catch(() => {})
    await page.waitForTimeout(300)
    // The three flags are read from the page's window, where they stay undefined unless something
    // has set them.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__agreementScriptRan, w.__agreementOnerrorRan, w.__agreementLinkRan]
    })
    expect(ran).toEqual([undefined, undefined, undefined])
    await context.close()
  })
})

describe('version check', () => {
  // 2.5.10 is newer only when the parts are compared as numbers, 10 against 7. Compared as text it
  // would come before 2.5.7, as "1" sorts before "7", and no prompt would appear.
  it('toasts 已是最新版本 for equal versions and prompts for 2.5.10 against 2.5.7', async () => {
    const { page, context } = await h.openWith('/pages/users/app_update/app_update')
    await expect.poll(() => textOf(page.locator('.update__version'))).toBe('Version 2.5.7')
    await page.locator('.update__row').click()
    expect(await toastText(page)).toBe('已是最新版本')
    // The page is not reloaded after this change, so the second tap has to work with the new
    // version and not with the answer to the first.
    await h.control('config?section=version', { appVersion: '2.5.10' })
    await page.waitForTimeout(600)
    await page.locator('.update__row').click()
    await expect.poll(() => textOf(page.locator('.van-dialog:visible'))).toContain('发现新版本，是否前去下载?')
    // The cancel button shows that this update may be declined.
    await visible(page.locator('.van-dialog__cancel'))
    // "确定" in a computer's browser has nothing to download: it says so.
    await page.locator('.van-dialog__confirm').click()
    expect(await toastText(page)).toBe('仅APP内支持更新')
    await context.close()
  })
})

describe('customer-service web page', () => {
  it('hands the session over only to an allowed origin', async () => {
    const s = await h.signIn(DEMO_PHONE.account)
    const allowed = `${h.url}/kefu/shop/1`
    // The address is encoded as a whole, so that its own ? and & would stay part of webUel and not
    // become parameters of the app's page.
    const open = (address: string) => `/pages/users/web_page/index?webUel=${encodeURIComponent(address)}&title=${encodeURIComponent('客服')}`
    const { page, context } = await h.openWith(open(allowed), sessionStorageFor(s))
    await expect.poll(() => page.locator('.tv-page:visible .tv-navbar__title').innerText()).toBe('客服')
    const src = (await page.locator('iframe.web-view').getAttribute('src'))!
    // The session travels as JSON in the login parameter of the framed address, and it holds the
    // token alone.
    expect(new URL(src).searchParams.get('login')).toBe(JSON.stringify({ token: s.token }))
    expect(src.startsWith(`${allowed}/chat/index?`)).toBe(true)
    // The app's own origin is framed without its origin: the framed page cannot reach the app's storage.
    expect((await page.locator('iframe.web-view').getAttribute('sandbox'))!.split(' ')).not.toContain('allow-same-origin')

    // Another origin is not framed: it opens in a new tab on a tap, without the session.
    await page.goto(h.url + open('https://kefu.other.example/shop/1'))
    await visible(page.locator('.web-page__open'))
    // Checked after the open button is there, so the page has decided by now and a frame would
    // already be shown.
    expect(await page.locator('iframe').count()).toBe(0)
    // Set on the context so that the request of the new tab is answered here too and never leaves
    // for the network.
    await context.route('https://kefu.other.example/**', (route) => route.fulfill({ status: 200, body: 'outside' }))
    const [tab] = await Promise.all([context.waitForEvent('page'), page.locator('.web-page__open').click()])
    // Comparing the full address proves that no login parameter went along. It is polled because a
    // new tab can still be blank when its event arrives.
    await expect.poll(() => tab.url()).toBe('https://kefu.other.example/shop/1/chat/index?user_id=1')
    await tab.close()

    // A javascript: address gets neither a frame nor the way out through a tab, but the page's
    // mark for an invalid address.
    await page.goto(h.url + open('javascript:alert(1)'))
    await visible(page.locator('.web-page__invalid'))
    expect(await page.locator('iframe').count()).toBe(0)
    await context.close()
  })
})
