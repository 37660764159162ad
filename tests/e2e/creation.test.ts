// Creator centre at phone size: the account state and figures, hot topics into the note editor; content management
// by type with paging and deletion; earnings, balance and withdrawal with its checks, the records in their colours;
// binding a card with the SMS countdown and the change form's checks; the questions accordion.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness } from './harness'

/**
 * The handle through which the tests here set server state, sign in and read back the calls
 * received. The exact call counts further down depend on the reset that open() makes at the start
 * of each test.
 */
const h = useHarness()
/**
 * Limits a selector to the page on screen. Pages left behind in the stack can still be in the DOM
 * with the same class names, so a bare selector could read or tap the wrong one.
 */
const visible = (page: Page, css: string) => page.locator(`.tv-page:visible ${css}`)
/**
 * Matches a toast that contains the text and is on screen now; tests wait for a count of 1 to see
 * it and, where the same text may come again, for 0 before going on.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
/** Set to a folder to keep screenshots of the pages. */
const SHOTS = process.env.E2E_SHOTS ?? ''
/**
 * Returns before the pause when SHOTS is falsy, so the 600 ms for animations to settle are spent
 * only in runs that keep pictures.
 */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/creation-${name}.png` })
}
/** Scrolls the page to its end. */
const pageEnd = async (page: Page) => {
  // Wheel events go to whatever lies under the pointer, so the mouse is first put over the page
  // body.
  await page.mouse.move(195, 500)
  // The distance is far more than the lists need; the browser stops at the end of the scroll area.
  await page.mouse.wheel(0, 20_000)
}

/**
 * Resets the server before signing in, so the session belongs to the fresh state, then opens the
 * path with that session in storage. It returns the session with the page and its context, and the
 * calling test closes the context.
 */
async function open(phone: string, path: string) {
  await h.control('reset', {})
  const s = await h.signIn(phone)
  return { s, ...(await h.openWith(path, sessionStorageOf(s))) }
}

/** Scrolls the element to its end, as a finger would. */
const scrollToEnd = (page: Page, css: string) => visible(page, css).evaluate((el) => el.scrollTo(0, el.scrollHeight))

describe('creator centre', () => {
  it('shows the account state and figures, and a hot topic opens the editor with the whole topic', async () => {
    const { page, context } = await open(DEMO_PHONE.creator, '/pages/creation/index')
    // The figures arrive after the page is drawn, so the first reading is polled. Once the state
    // text is there, the name, figures and functions are read without waiting.
    await expect.poll(() => visible(page, '[data-test=state]').innerText()).toContain('账号正常')
    expect(await visible(page, '.account__name').innerText()).toBe('创作达人')
    // innerText puts a line break between a number and the label drawn under it, hence the \n in
    // each expected text.
    expect(await visible(page, '.figure').allInnerTexts()).toEqual(['23\n笔记量', '22\n订单量', '222.60\n收益'])
    expect(await visible(page, '.function').allInnerTexts()).toEqual(['内容管理', '创作收益', '银行卡', '常见问题'])
    // Ghost topics are left out of the count, so 4 is reached only by topics with real content.
    await expect.poll(() => visible(page, '.topic:not(.topic--ghost)').count()).toBe(4)
    expect(await visible(page, '.topic__count').first().innerText()).toBe('3280热度 | 1204人参与')
    await shot(page, 'home')

    await visible(page, '.topic__go').first().click()
    await expect.poll(() => page.url()).toContain('/pages/discover/discover_release/index?')
    // The topic travels as JSON in the query, and searchParams undoes the URL encoding. If the
    // parameter is missing, 'null' parses to null and the comparison fails with a readable
    // difference instead of a parse error.
    const item = new URL(page.url()).searchParams.get('item')
    expect(JSON.parse(item ?? 'null')).toEqual({ id: 1, name: '夏日穿搭', countUse: 3280, countUser: 1204 })

    // An abnormal account shows on the next visit.
    await h.control('creator', { userId: 28, status: 0 })
    // A full page load drops what the app held in memory, so the changed status has to come from
    // the server.
    await page.goto(`${h.url}/pages/creation/index`)
    await expect.poll(() => visible(page, '[data-test=state]').innerText()).toContain('账号异常')
    await shot(page, 'home-abnormal')
    expect(await visible(page, '.account__state--bad').count()).toBe(1)
    await context.close()
  })

  it('lists image notes by page and video notes apart, and deletes a note after asking', async () => {
    const { page, context } = await open(DEMO_PHONE.creator, '/pages/creation/content')
    // A function rather than a value, so that each poll counts the rows again.
    const rows = () => visible(page, '[data-test=note-row]').count()
    await expect.poll(rows).toBe(15)
    expect(await visible(page, '.content__tab--on').innerText()).toBe('图文')
    await shot(page, 'content-image')
    // The two note types sit in separate swipe items with their own scroll area; the first one
    // holds the image notes. Reaching its end loads page 2, and 15 rows become 20.
    await scrollToEnd(page, '.van-swipe-item:first-child .content__scroll')
    await expect.poll(rows).toBe(20)
    // Page 2 brought only 5 notes, so the list is complete. Scrolling to the end again must not
    // ask for a page 3; the pause gives such a call time to show up before the count of 2 is
    // checked.
    await scrollToEnd(page, '.van-swipe-item:first-child .content__scroll')
    await page.waitForTimeout(300)
    expect((await h.calls('community/note/my/list')).length).toBe(2)

    await visible(page, '.content__tab').filter({ hasText: '视频' }).click()
    await expect.poll(() => visible(page, '[data-test=note-card]').count()).toBe(3)
    await page.waitForTimeout(300)
    await shot(page, 'content-video')
    expect(await visible(page, '.content__tab--on').innerText()).toBe('视频')
    await visible(page, '.content__tab').filter({ hasText: '图文' }).click()
    // The image tab had 20 rows when it was left. Seeing 15 on return shows that switching tabs
    // starts the list again from page 1.
    await expect.poll(rows).toBe(15)

    // Deleting: the sheet, then the dialog; a refused deletion keeps the dialog open.
    const first = await visible(page, '.row__title').first().innerText()
    await visible(page, '.row__set').first().click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['编辑', '删除'])
    // Index 1 is 删除, as the order of the sheet's items was checked just above.
    await sheet.locator('.van-action-sheet__item').nth(1).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('种草内容删除后不可恢复，确认删除吗?')
    await shot(page, 'content-delete')
    // The fault applies once, so the first 确定 is refused with code 500 and the second goes
    // through. The star stands in for the note id, which the test does not know.
    await h.control('fault', { path: 'community/note/delete/*', code: 500, message: '删除失败', times: 1 })
    await dialog.getByText('确定').click()
    // A fixed wait instead of a poll: the dialog is already open before the tap, so a poll for 1
    // would pass at once and prove nothing about the refusal.
    await page.waitForTimeout(400)
    expect(await dialog.count()).toBe(1)
    await dialog.getByText('确定').click()
    await expect.poll(() => toast(page, '删除成功').count()).toBe(1)
    await expect.poll(() => dialog.count()).toBe(0)
    // The deleted note is recognised by the title read before the sheet was opened, so the check
    // needs that title to be on one row only.
    await expect.poll(async () => (await visible(page, '.row__title').allInnerTexts()).includes(first)).toBe(false)
    // 20 notes less one leaves 19, still enough to fill the first page of 15.
    expect(await rows()).toBe(15)

    // "编辑" opens the editor with the note's id; a tap on the row opens its details.
    await visible(page, '.row__set').first().click()
    await page.locator('.van-action-sheet:visible .van-action-sheet__item').filter({ hasText: '编辑' }).click()
    // The end anchor makes sure the note id is the only parameter. The id itself is left open,
    // since a different note heads the list after the deletion.
    await expect.poll(() => page.url()).toMatch(/\/pages\/discover\/discover_release\/index\?noteId=\d+$/)
    await context.close()
  })

  it('opens a note’s details from its row', async () => {
    const { page, context } = await open(DEMO_PHONE.creator, '/pages/creation/content')
    await expect.poll(() => visible(page, '[data-test=note-row]').count()).toBe(15)
    await visible(page, '.row__cover').first().click()
    await expect.poll(() => page.url()).toMatch(/\/pages\/discover\/discover_details\/index\?noteId=\d+$/)
    await context.close()
  })
})

describe('earnings and withdrawal', () => {
  it('shows the earnings, withdraws with its checks, and lists the records in their colours', async () => {
    const { page, context } = await open(DEMO_PHONE.creator, '/pages/creation/earnings')
    // The earnings page prints the full-width ￥ while the balance and withdrawal pages print the
    // narrower ¥, so the expected texts cannot be swapped between them.
    await expect.poll(() => visible(page, '[data-test=totalAmount]').innerText()).toBe('￥222.60')
    expect(await visible(page, '.sum__cell').allInnerTexts()).toEqual(['22\n成交订单', '￥222.60\n总收益', '￥66.00\n待结算', '￥44.60\n可提现余额'])
    const awards = () => visible(page, '[data-test=award]').count()
    await expect.poll(awards).toBe(15)
    expect((await visible(page, '.row__state').allInnerTexts()).slice(0, 3)).toEqual(['交易中', '交易中', '待结算'])
    await shot(page, 'earnings')
    await pageEnd(page)
    // 15 awards from the first page and 11 from the second make 26.
    await expect.poll(awards).toBe(26)

    await visible(page, '[data-test=available]').click()
    // The amount is handed to the balance page in its URL, with both decimals kept.
    await expect.poll(() => page.url()).toContain('/pages/creation/balance?balance=44.60')
    await expect.poll(() => visible(page, '[data-test=balance]').innerText()).toBe('¥44.60')
    await shot(page, 'balance')
    await page.goBack()
    // Coming back starts the list again from page 1.
    await expect.poll(awards).toBe(15)
    await visible(page, '[data-test=available]').click()
    await expect.poll(() => visible(page, '[data-test=balance]').isVisible()).toBe(true)

    // The first balance page may still be leaving the stack: wait for the one in sight.
    const draw = visible(page, '.balance__btn').filter({ hasText: '提现' }).filter({ hasNotText: '记录' })
    // During the page change two balance pages can match at once, and Playwright refuses to click
    // a locator that finds more than one element. The filter also leaves out the button for the
    // records, whose label contains 提现 too.
    await expect.poll(() => draw.count()).toBe(1)
    await draw.click()
    await expect.poll(() => visible(page, '[data-test=card]').innerText()).toBe('招商银行储蓄卡')
    await expect.poll(() => visible(page, '.draw__held').innerText()).toBe('可提现余额 ¥44.60')
    await shot(page, 'withdraw')
    const amount = visible(page, '[data-test=amount]')
    const submit = visible(page, '.draw__submit')
    // Three spellings of nothing share one message, a negative amount has its own, and 44.61 is a
    // single cent above the 44.60 that can be withdrawn. fill() replaces the earlier value, so the
    // rows do not affect one another.
    for (const [typed, message] of [
      ['0', '请输入提现数量'],
      ['0.00', '请输入提现数量'],
      ['', '请输入提现数量'],
      ['-1', '提现金额必须大于0'],
      ['44.61', '提现金额不能超过可提现余额'],
    ]) {
      await amount.fill(typed)
      await submit.click()
      await expect.poll(() => toast(page, message).count()).toBe(1)
      // The next row may expect the same text. Without waiting for this toast to go, the old one
      // would satisfy that check.
      await expect.poll(() => toast(page, message).count(), { timeout: 4000 }).toBe(0)
    }
    // None of the five refused amounts may reach the server, so the checks have to run in the page
    // before anything is sent.
    expect(await h.calls('community/recommender/settlement/withdraw')).toHaveLength(0)

    await visible(page, '.draw__all').click()
    // The button for the whole balance fills in 44.60, the upper limit itself; the test then
    // replaces it with 10 to leave a remainder that can be checked.
    expect(await amount.inputValue()).toBe('44.60')
    await amount.fill('10')
    await submit.click()
    await expect.poll(() => toast(page, '提现申请已提交').count()).toBe(1)
    expect(await amount.inputValue()).toBe('')
    // 44.60 less the 10 just requested leaves 34.60, shown without opening the page again.
    await expect.poll(() => visible(page, '.draw__held').innerText()).toBe('可提现余额 ¥34.60')
    expect(await h.calls('community/recommender/settlement/withdraw')).toHaveLength(1)

    await page.goto(`${h.url}/pages/creation/withdrawRecord`)
    await expect.poll(() => visible(page, '[data-test=record]').count()).toBe(7)
    // The request made a moment ago heads the list, so the newest record comes first.
    expect(await visible(page, '[data-test=record]').first().innerText()).toContain('¥10.00')
    await shot(page, 'records')
    // getComputedStyle gives colours in rgb() form whatever notation the stylesheet uses. Building
    // a Map from the pairs folds the seven rows into one entry per state text, which is then
    // compared with the three expected colours.
    const states = await visible(page, '.record__state').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]))
    expect(new Map(states as [string, string][])).toEqual(
      new Map([
        ['审核中', 'rgb(255, 135, 63)'],
        ['提现失败', 'rgb(254, 52, 52)'],
        ['提现成功', 'rgb(19, 193, 89)'],
      ]),
    )
    await context.close()
  })

  it('sends a creator without a card to bind one first, binds it with the SMS code and shows it masked', async () => {
    // This account has earnings but no card, so it meets the binding step that the creator account
    // of the other tests skips.
    const { page, context } = await open(DEMO_PHONE.sms, '/pages/creation/earnings')
    await expect.poll(() => visible(page, '[data-test=available]').innerText()).toContain('￥8.80')
    await visible(page, '[data-test=available]').click()
    await expect.poll(() => toast(page, '请先绑定银行卡').count()).toBe(1)
    // Read straight after the toast appears: the user must still be on the earnings page, able to
    // read the message, and is moved to the card page only afterwards.
    expect(page.url()).toContain('/pages/creation/earnings')
    await expect.poll(() => page.url(), { timeout: 3000 }).toContain('/pages/creation/bank')
    await expect.poll(() => visible(page, '.bank__face--none').innerText()).toBe('暂未绑定银行卡')
    await shot(page, 'bank-none')

    await visible(page, '.bank__btn').filter({ hasText: '绑定银行卡' }).click()
    await expect.poll(() => visible(page, '.nav-bar__title').innerText()).toBe('绑定银行卡')
    const field = (name: string) => visible(page, `input[name=${name}]`)
    const send = visible(page, '[data-test=send]')
    // This number has the right length but is refused by the form, and the call count shows that
    // no code was requested for it.
    await field('phone').fill('12900000011')
    await send.click()
    await expect.poll(() => toast(page, '请输入正确的手机号码').count()).toBe(1)
    expect(await h.calls('user/bank/card/bind/code')).toHaveLength(0)

    const phone = '13900000011'
    await field('phone').fill(phone)
    await send.click()
    // The countdown starts at 60, and one second may already have passed when the poll reads it,
    // so both 60s and 59s are accepted.
    await expect.poll(() => send.innerText()).toMatch(/^(60|59)s$/)
    // A second tap during the countdown must do nothing. The button then goes on counting through
    // the fifties, and the server has still seen one request.
    await send.click()
    await expect.poll(() => send.innerText()).toMatch(/^5\ds$/)
    expect(await h.calls('user/bank/card/bind/code')).toHaveLength(1)
    await shot(page, 'bind-countdown')

    await field('realName').fill('王小明')
    await field('bankCardNo').fill('6222021234567890')
    await field('bankType').fill('工商银行')
    // The code is looked up for the same number that was typed into the form, after the request
    // for it has gone out.
    await field('code').fill(await h.smsCode(phone))
    await visible(page, '.bank-form__ok').click()
    await expect.poll(() => toast(page, '绑定成功').count()).toBe(1)
    await expect.poll(() => page.url(), { timeout: 4000 }).toMatch(/\/pages\/creation\/bank$/)
    // The name shown is the bank's full name, although the form was filled with the shorter 工商银行,
    // so it is not simply the typed text.
    await expect.poll(() => visible(page, '.bank__name').innerText()).toBe('中国工商银行')
    // Only the last four digits of 6222021234567890 stay readable. The search of the page's HTML
    // then makes sure the whole number is not kept in an attribute or a hidden element either.
    expect(await visible(page, '[data-test=cardNo]').innerText()).toBe('**** **** **** 7890')
    await shot(page, 'bank-bound')
    expect(await page.content()).not.toContain('6222021234567890')

    // The change form checks the name, then the number, then the bank, before anything is sent.
    await visible(page, '.bank__btn').filter({ hasText: '更换银行卡' }).click()
    await expect.poll(() => visible(page, '.nav-bar__title').innerText()).toBe('更换银行卡')
    const ok = visible(page, '.bank-form__ok')
    // The rows build on each other: the first sends the empty form, and each later one fills one
    // more field, which lets the form get as far as its next check. `as const` keeps the pairs as
    // tuples, so fill[0] and fill[1] have known types.
    for (const [fill, message] of [
      [null, '请输入真实姓名'],
      [['realName', '王小明'], '请输入您的银行卡号'],
      [['bankCardNo', '6217001234567899'], '请输入您的银行名称'],
    ] as const) {
      if (fill) await field(fill[0]).fill(fill[1])
      await ok.click()
      await expect.poll(() => toast(page, message).count()).toBe(1)
      await expect.poll(() => toast(page, message).count(), { timeout: 4000 }).toBe(0)
    }
    // The one call is the binding made earlier in this test; the three refused changes added none.
    expect(await h.calls('user/bank/card/bind')).toHaveLength(1)
    await context.close()
  })
})

describe('questions', () => {
  it('pages the questions and keeps one answer open at a time', async () => {
    const { page, context } = await open(DEMO_PHONE.creator, '/pages/creation/question')
    const items = visible(page, '[data-test=question]')
    await expect.poll(() => items.count()).toBe(15)
    await pageEnd(page)
    await expect.poll(() => items.count()).toBe(20)
    // All 20 questions are loaded after page 2, so this scroll must not lead to a third request.
    // The pause lets a stray one arrive before the calls are counted.
    await pageEnd(page)
    await page.waitForTimeout(300)
    expect(await h.calls('community/question/list')).toHaveLength(2)

    // Matches the answers on screen across the whole list. Comparing it with a one-element array
    // therefore checks two things: the tapped question has opened, and the one before it has
    // closed.
    const answers = visible(page, '[data-test=answer]')
    await items.nth(0).locator('.faq__head').click()
    await expect.poll(() => answers.allInnerTexts()).toEqual([expect.stringContaining('阅读并同意《种草官入驻协议》')])
    await items.nth(1).locator('.faq__head').click()
    await expect.poll(() => answers.allInnerTexts()).toEqual([expect.stringContaining('8%')])
    await shot(page, 'questions')
    expect(await items.nth(0).locator('.faq__arrow').getAttribute('class')).toContain('arrow-down')
    expect(await items.nth(1).locator('.faq__arrow').getAttribute('class')).toContain('arrow-up')
    // A tap on the question that is already open closes it and leaves no answer showing.
    await items.nth(1).locator('.faq__head').click()
    await expect.poll(() => answers.count()).toBe(0)
    // A question without an answer text opens to the answer mark alone.
    await items.nth(19).locator('.faq__head').click()
    await expect.poll(() => answers.allInnerTexts()).toEqual(['答'])
    await context.close()
  })
})
