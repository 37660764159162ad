// The app shell at phone size: launch calls, inviter, deep links with their frames, the tab bar, browser back.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, type Call } from './harness'

/**
 * Gives the tests their pages and, through the call records, a view of what the app sent at
 * launch.
 */
const h = useHarness()

/**
 * Takes the first demo user that has both an account and a password, signs in through the API and
 * returns the token. If there is none, reading its account fails and the test stops there.
 */
async function demoToken(): Promise<string> {
  const users = await h.control<{ account: string; password: string }[]>('users')
  const u = users.find((x) => x.account && x.password)!
  return (await h.api<{ token: string }>('login', { phone: u.account, password: u.password })).data.token
}

/** Opens the app signed in: the session is stored the way the app keeps it, then the page reloads. */
async function signedIn(page: Page, path: string): Promise<void> {
  await h.gotoSignedIn(page, await demoToken(), path)
}

/**
 * Looks for a matching call up to 50 times, 100 ms apart, so for about 5 seconds, and returns the
 * first that fits. Throwing with the path in the message shows which launch call never came.
 */
async function waitForCall(path: string, pred: (c: Call) => boolean = () => true): Promise<Call> {
  for (let i = 0; i < 50; i++) {
    const c = (await h.calls(path)).find(pred)
    if (c) return c
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no call to ${path}`)
}

describe('launch', () => {
  it('sends the launch actions to the server and binds the inviter of ?sd=25', async () => {
    await h.control('reset', {})
    // The app starts twice here, first signed out at the root and then signed in with the inviter
    // in the URL.
    const { page, context } = await h.newPage('/')
    await signedIn(page, '/?sd=25')
    for (const p of ['login/config', 'system/global/config', 'system/theme', 'token/is/exist', 'app/update/settings']) {
      const c = await waitForCall(p)
      expect(c.method).toBeTruthy()
    }
    // The inviter can only be bound to a known user, so the call must carry the token.
    const bind = await waitForCall('user/spread/bind')
    expect(bind.withToken).toBe(true)
    await context.close()
  })
})

describe('frame', () => {
  it('opens a deep link first, framed by its window settings', async () => {
    const { page, context } = await h.newPage('/pages/users/app_update/app_update?from=link')
    await expect.poll(() => page.locator('.tv-navbar__title').first().textContent()).toBe('检查更新')
    // The query has to survive the opening of the page, not just the path.
    expect(page.url()).toContain('/pages/users/app_update/app_update?from=link')

    await page.goto(`${h.url}/pages/users/web_page/index`)
    await expect.poll(() => page.locator('.tv-navbar__title').first().textContent()).toBe('vorbix')

    await page.goto(`${h.url}/pages/users/login/index`)
    // The login page has no title bar. Waiting for its text first keeps the zero count from being
    // taken on a page that is still blank.
    await expect.poll(() => page.getByText('验证码登录').first().isVisible()).toBe(true)
    expect(await page.locator('.tv-navbar:visible').count()).toBe(0)
    await context.close()
  })

  it('shows the five tabs on the home page and switches between them', async () => {
    const { page, context } = await h.newPage('/')
    const texts = page.locator('.tv-tabbar__text')
    await expect.poll(() => texts.allTextContents()).toEqual(['首页', '分类', '逛逛', '购物车', '我的'])
    await page.locator('.tv-tabbar__item', { hasText: '分类' }).click()
    // Compares the path alone, so parameters in the URL would not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/goods_cate/index')
    await context.close()
  })

  it('goes back with the browser back button', async () => {
    const { page, context } = await h.newPage('/pages/users/login/index')
    await page.getByText('《用户协议》').first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/goods/agreement_info/index')
    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/users/login/index')
    // The URL can change before the page is drawn again, so the login page's own text is awaited
    // as well.
    await expect.poll(() => page.getByText('验证码登录').first().isVisible()).toBe(true)
    await context.close()
  })
})
