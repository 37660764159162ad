// Wallet and distribution at phone size: the account page, a recharge paid in the sandbox, the bill by type, the
// withdrawal records, the promoter list's levels, search and sort cycle, the transfer into the balance, the rankings
// and the poster drawn with its QR code and saved.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

/**
 * There is no shared reset in this file, so each test resets the data as its first step.
 */
const h = useHarness()
/**
 * The account of the distribution tests. They rely on its five withdrawals, nine first-level and
 * six second-level promoters, and 128.50 of commission.
 */
const PROMOTER = '13800000008'
/**
 * Looks only inside the page now on show. A page left mounted but hidden behind it may hold the
 * same classes, and would otherwise be counted or make a click ambiguous.
 */
const visible = (page: Page, css: string) => page.locator(`.tv-page:visible ${css}`)

describe('wallet', () => {
  it('shows the account, recharges a free amount through the sandbox, and lists the bill by type', async () => {
    await h.control('reset', {})
    const s = await h.signIn(DEMO_PHONE.balance)
    // The page opens with the session already stored. The extra fields are merged into it for this
    // test, among them the switch for recharging.
    const { page, context } = await h.openWith('/pages/users/user_money/index', sessionStorageOf(s, { nikeName: '余额用户', rechargeSwitch: true }))
    await expect.poll(() => visible(page, '.money__balance').innerText()).toBe('100.00')
    expect(await visible(page, '.money__label').allInnerTexts()).toEqual(['账户余额(元)', '余额充值(元)', '余额消费(元)'])
    expect(await visible(page, '.money__link').allInnerTexts()).toEqual(['余额记录', '消费记录', '充值记录'])

    await visible(page, '.money__recharge').click()
    await expect.poll(() => page.url()).toContain('/pages/users/user_payment/index')
    // Waits for the packages to be listed before a free amount is typed instead of choosing one of
    // them.
    await expect.poll(() => visible(page, '.pay__pkg').count()).toBeGreaterThan(1)
    await visible(page, '.pay__input').click()
    await visible(page, '.pay__input').fill('12.30')
    expect(await visible(page, '.pay__credit').innerText()).toContain('￥12.30')
    // The sandbox has to know the outcome before the submit, since that click starts the payment.
    await h.control('payment', { outcome: 'success' })
    await visible(page, '.pay__submit').click()
    await expect.poll(() => page.getByText('充值成功').isVisible()).toBe(true)
    // The page leaves for the account by itself after the success message, so this wait gets a
    // longer limit.
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('/pages/users/user_money/index')
    // The opening 100.00 plus the 12.30 just paid gives 112.30, read from the account page after
    // the return.
    await expect.poll(() => visible(page, '.money__balance').innerText()).toBe('112.30')

    await visible(page, '.money__link').filter({ hasText: '充值记录' }).click()
    await expect.poll(() => visible(page, '.bill__row').count()).toBeGreaterThan(0)
    expect(await visible(page, '.bill__tab--on').innerText()).toBe('收入')
    // The newest entry comes first, so the recharge made above has to be the top row, with its
    // plus sign.
    expect(await visible(page, '.bill__row').first().innerText()).toContain('+12.30')
    const income = await visible(page, '.bill__price').allInnerTexts()
    expect(income.every((p) => p.startsWith('+'))).toBe(true)
    await visible(page, '.bill__tab').filter({ hasText: '支出' }).click()
    // Polled as a whole, because the income rows may still be on screen just after the tab is
    // clicked. It passes once no amount without a minus is left.
    await expect.poll(async () => (await visible(page, '.bill__price').allInnerTexts()).every((p) => p.startsWith('-'))).toBe(true)
    await context.close()
  })
})

describe('distribution', () => {
  it('lists withdrawals with their review state, and the promoter list by level, search and sort', async () => {
    await h.control('reset', {})
    const s = await h.signIn(PROMOTER)
    const { page, context } = await h.openWith('/pages/users/user_spread_money/index?type=4', sessionStorageOf(s))
    await expect.poll(() => visible(page, '.records__row').count()).toBe(5)
    expect(await visible(page, '.records__title').allInnerTexts()).toEqual(['待审核', '审核成功 / 待结算', '审核未通过', '审核未通过', '审核成功 / 已结算'])
    // Two of the five withdrawals were refused, but just one of them shows a reason.
    expect(await visible(page, '.records__reason').count()).toBe(1)

    // A full page load by address, not a click inside the app, so the promoter list has to come up
    // without the withdrawal page before it.
    await page.goto(`${h.url}/pages/users/promoter-list/index`)
    await expect.poll(() => visible(page, '.people__row').count()).toBe(9)
    // The tabs carry the totals in their labels. The row counts on either side of the switch, 9
    // and 6, have to agree with them.
    expect(await visible(page, '.people__tab').allInnerTexts()).toEqual(['一级(9)', '二级(6)'])
    await visible(page, '.people__tab').filter({ hasText: '二级' }).click()
    await expect.poll(() => visible(page, '.people__row').count()).toBe(6)
    // Back to the first level, because the sort checks below expect its nine rows.
    await visible(page, '.people__tab').filter({ hasText: '一级' }).click()
    await expect.poll(() => visible(page, '.people__row').count()).toBe(9)
    // Reads the third figure of each row. parseFloat stops at the first character that cannot
    // belong to a number, so a text such as 12.50元 gives 12.5.
    const amounts = async () => (await visible(page, '.people__nums span:nth-child(3)').allInnerTexts()).map((t) => parseFloat(t))
    const sortByAmount = visible(page, '.people__sort').filter({ hasText: '金额排序' })
    await sortByAmount.click()
    // First click, largest amount first. Each amount is compared with the one before it and equal
    // neighbours pass, so 30, 20, 20 is in order and 20, 30 is not. The length check is needed
    // because a list that is empty for a moment would count as sorted.
    await expect.poll(async () => { const a = await amounts(); return a.length === 9 && a.every((v, i) => i === 0 || a[i - 1] >= v) }).toBe(true)
    // The second click on the same control turns the order round to smallest first.
    await sortByAmount.click()
    await expect.poll(async () => { const a = await amounts(); return a.length === 9 && a.every((v, i) => i === 0 || a[i - 1] <= v) }).toBe(true)
    // The search runs on Enter, within the first level chosen above, and has to leave a single
    // name.
    await visible(page, '.people__search input').fill('小')
    await visible(page, '.people__search input').press('Enter')
    await expect.poll(() => visible(page, '.people__name').allInnerTexts()).toEqual(['小林'])
    await context.close()
  })

  it('transfers commission into the balance, refusing more than is held', async () => {
    await h.control('reset', {})
    const s = await h.signIn(PROMOTER)
    // The commission is also put into the stored session, and the tip on the page has to show that
    // same 128.50.
    const { page, context } = await h.openWith('/pages/users/user_spread_brokerage_out/index', sessionStorageOf(s, { nikeName: '创作达人', brokeragePrice: '128.50' }))
    await expect.poll(() => visible(page, '.out__tip').innerText()).toContain('￥128.50')
    // 200 is more than the 128.50 held, so the page has to refuse it.
    await visible(page, '.out__amount input').fill('200')
    await visible(page, '.out__submit').click()
    await expect.poll(() => page.getByText('转入金额不能超过可用佣金￥128.50').isVisible()).toBe(true)
    // The refusal happens on the page: no transfer request may have reached the server.
    expect(await h.calls('spread/transfer/in')).toHaveLength(0)
    // Replaces the 200 with the whole commission, so the same submit button now goes through.
    await visible(page, '.out__all').click()
    await visible(page, '.out__submit').click()
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('/pages/users/user_money/index')
    // 128.50 of commission on top of a balance of 36.80 gives 165.30.
    await expect.poll(() => visible(page, '.money__balance').innerText()).toBe('165.30')
    await context.close()
  })

  it('ranks by week and month, and draws the poster with its code and saves it', async () => {
    await h.control('reset', {})
    const s = await h.signIn(PROMOTER)
    const { page, context } = await h.openWith('/pages/users/promoter_rank/index', sessionStorageOf(s, { nikeName: '创作达人' }))
    await expect.poll(() => visible(page, '.rank__row').count()).toBe(9)
    // Keeps the leader's weekly figure to compare with. The check below needs demo data in which
    // the month's leading figure differs from the week's.
    const week = await visible(page, '.rank__figure').first().innerText()
    await visible(page, '.rank__tab').filter({ hasText: '月榜' }).click()
    await expect.poll(() => visible(page, '.rank__figure').first().innerText()).not.toBe(week)

    await page.goto(`${h.url}/pages/users/user_spread_code/index`)
    // A blob address appears once the poster has been drawn in the browser, which takes longer
    // than an ordinary load, hence the ten seconds.
    await expect.poll(() => visible(page, '.poster__pic').first().getAttribute('src'), { timeout: 10_000 }).toMatch(/^blob:/)
    // The wait is started before the click and awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download')
    await visible(page, '.poster__save').click()
    expect((await download).suggestedFilename()).not.toBe('')
    await expect.poll(() => page.getByText('保存成功').isVisible()).toBe(true)
    await context.close()
  })
})

describe('favourites and browsing history', () => {
  it('lists favourite products and shops and removes them; the history by day loses what is deleted', async () => {
    await h.control('reset', {})
    const s = await h.signIn(DEMO_PHONE.balance)
    const { page, context } = await h.openWith('/pages/goods/user_goods_collection/index', sessionStorageOf(s))
    await expect.poll(() => visible(page, '.fav__row').count()).toBe(9)
    // Rows are picked in manage mode, so it has to be on before they are clicked. Two of nine are
    // picked, which leaves seven.
    await visible(page, '.fav__manage').click()
    await visible(page, '.fav__row').nth(0).click()
    await visible(page, '.fav__row').nth(1).click()
    await visible(page, '.fav__remove').click()
    await expect.poll(() => visible(page, '.fav__row').count()).toBe(7)

    await page.goto(`${h.url}/pages/goods/user_merchant_collection/index`)
    await expect.poll(() => visible(page, '.shops__row').count()).toBe(2)
    await visible(page, '.shops__unfollow').first().click()
    await expect.poll(() => visible(page, '.shops__row').count()).toBe(1)

    await page.goto(`${h.url}/pages/goods/browsing_history/index`)
    // Today and yesterday have to be among the day headings, and older days may stand beside them.
    await expect.poll(() => visible(page, '.history__title').allInnerTexts()).toEqual(expect.arrayContaining(['今天', '昨天']))
    // The number of history items is read from the page and not fixed, so the check below only
    // asks for one fewer.
    const before = await visible(page, '.history__item').count()
    await visible(page, '.history__manage').click()
    await visible(page, '.history__item').first().click()
    await visible(page, '.history__remove').click()
    await expect.poll(() => visible(page, '.history__item').count()).toBe(before - 1)
    await context.close()
  })
})
