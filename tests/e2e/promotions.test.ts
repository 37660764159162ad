// Promotions at phone size: flash-sale slots and paging into a product, the coupon centre's tabs and actions.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness, type Session } from './harness'

/**
 * One harness serves the whole file, so the server's data carries over from test to test. The
 * flash-sale and coupon tests run on whatever state they find, and the coupon received there stays
 * received until a reset. Tests that depend on exact amounts, such as points or a balance, start
 * with fresh(), and a new test that counts on demo values should do the same.
 */
const h = useHarness()

/**
 * The locator is evaluated again at each use, so it follows whichever page is visible at that
 * moment. An action on it fails when two pages match at once, which is why steps after a
 * navigation often add .last() to take the later one in the DOM.
 */
const shown = (page: Page) => page.locator('.tv-page:visible')
/**
 * Polls because a toast appears some time after the click and goes away again. Whitespace is
 * stripped from the toast but not from the expected text, so pass the text without spaces.
 * toContain on an array compares whole entries: '领取' would not match a toast reading '领取成功'.
 */
const expectToast = (page: Page, text: string) =>
  expect.poll(async () => (await page.locator('.van-toast:visible').allInnerTexts()).map((s) => s.replace(/\s/g, ''))).toContain(text)
const pathOf = (page: Page) => new URL(page.url()).pathname
/**
 * Values come out decoded and as strings, so compare with '1' and not 1. If a key is repeated, the
 * last value wins.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
/**
 * Jumps to the end as it is at this moment. Rows that load afterwards move the end further down,
 * so a list of several pages needs repeated calls.
 */
const scrollToEnd = (page: Page) => shown(page).locator('.tv-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * Shared by the tests and replaced by fresh(), since a reset makes the old token useless. Read it
 * inside a test, not while the describe blocks are being set up, when it is still unset.
 */
let shopper: Session
beforeAll(async () => {
  shopper = await h.signIn(DEMO_PHONE.balance)
})

/** Back to the demo data, with the main store open, and user 27 signed in again (a reset ends every session). */
async function fresh(): Promise<Session> {
  // The order matters: the reset comes first because it would undo the opening hours and end the
  // session made below.
  await h.control('reset', {})
  // Hours that span the whole day keep the result from depending on the time at which the tests
  // run.
  await h.control('stores', { id: 1, businessHours: '00:00-23:59' })
  shopper = await h.signIn(DEMO_PHONE.balance)
  return shopper
}

/**
 * The part of a slot that the test reads. It treats status 1 as running and 2 or more as still to
 * come; the date and both times go back to the server as the key of the slot's product list.
 */
interface Slot {
  status: number
  startTime: string
  endTime: string
  date: string
}

describe('flash sales', () => {
  it('opens on the running slot with its countdown, pages to the end and opens a product as a flash sale', async () => {
    // The slots are asked from the server instead of being written down here, so the expectations
    // follow its answer. The indexes found in this array are later used with nth() on the page's
    // slots, which relies on the page showing them in the same order.
    const slots = (await h.api<Slot[]>('seckill/header')).data
    // The test needs a running slot: without one the index is -1 and reading
    // slots[running].startTime below throws.
    const running = slots.findIndex((s) => s.status === 1)
    const { page, context } = await h.openWith('/pages/activity/goods_seckill/index')
    // Counts through this locator are live: it gives 10 after the first page has loaded and more
    // once the scroll has brought the next rows.
    const list = shown(page).locator('.seckill-list__row')
    await list.first().waitFor()
    await expect.poll(() => shown(page).locator('.seckill__slot--on').innerText()).toContain(slots[running].startTime)
    expect(await shown(page).locator('.seckill__caption').innerText()).toBe('距本场结束')
    await expect.poll(() => list.count()).toBe(10)
    expect(await shown(page).locator('.seckill-list__go').first().innerText()).toBe('立即抢购')
    await scrollToEnd(page)
    // The footer text tells that loading has ended, so the row count after it can be read once
    // without polling.
    await expect.poll(() => shown(page).locator('.seckill-list__footer').innerText()).toBe('已全部加载')
    expect(await list.count()).toBeGreaterThan(10)

    // A slot still to come counts to its start; its products wait.
    const upcoming = slots.findIndex((s, i) => i > running && s.status >= 2)
    // findIndex gives -1 when no later slot is to come, and the block is skipped. A match lies
    // after the running slot, so its index is at least 1 and the test for > 0 misses none.
    if (upcoming > 0) {
      await shown(page).locator('.seckill__slot').nth(upcoming).click()
      await expect.poll(() => shown(page).locator('.seckill__caption').innerText()).toBe('距本场开始')
      const s = slots[upcoming]
      const q = new URLSearchParams({ page: '1', limit: '10', date: s.date, startTime: s.startTime, endTime: s.endTime })
      // Asks for the same slot directly to learn which of two outcomes the page should show. With
      // rows, the Set folds the button labels into distinct ones, so ten equal labels become one
      // entry and a single row with another label fails the comparison.
      const rows = (await h.api<{ list: unknown[] }>(`seckill/list?${q}`)).data.list
      // The day's last slot lists nothing while it is still to come.
      if (rows.length) await expect.poll(async () => [...new Set(await shown(page).locator('.seckill-list__go').allInnerTexts())]).toEqual(['敬请期待'])
      else await expect.poll(() => shown(page).locator('.seckill-list').innerText()).toContain('暂无秒杀商品~')
      // Back to the running slot, because the product opened next is expected to count down to the
      // end of its sale.
      await shown(page).locator('.seckill__slot').nth(running).click()
      await expect.poll(() => shown(page).locator('.seckill__caption').innerText()).toBe('距本场结束')
    }

    // Read before the click, as the list locator follows the visible page and would find no rows
    // on the product page. The text starts with the badge 自营 on some products; it is cut off so
    // that the bare name can be looked for in the details.
    const name = (await list.first().locator('.seckill-list__name').innerText()).replace(/^自营/, '')
    await list.first().click()
    await expect.poll(() => pathOf(page)).toBe('/pages/goods/goods_details/index')
    // mt tells the product page how it was opened: '1' here, '2' from a group buy and '0' in the
    // points test. toMatchObject leaves room for the other parameters.
    expect(query(page)).toMatchObject({ mt: '1' })
    const detail = page.locator('.tv-page:visible').last()
    await expect.poll(() => detail.locator('.seckill-card').innerText()).toContain('距结束仅剩')
    expect(await detail.innerText()).toContain(name)
    await context.close()
  })
})

describe('coupon centre', () => {
  it('switches tabs, receives a coupon into "去使用", shows "已领完" and opens a coupon’s products', async () => {
    const { page, context } = await h.openWith('/pages/activity/couponList/index', sessionStorageOf(shopper))
    // Finds a card by its name element, so the same words elsewhere in a card do not count.
    // hasText matches part of a name, so the text passed has to be found in one coupon's name
    // only.
    const card = (name: string) => shown(page).locator('.coupon-card', { has: page.locator('.coupon-card__name', { hasText: name }) })
    await card('全场通用券').waitFor()
    await expect.poll(() => card('限量秒光券').locator('.coupon-card__right').innerText()).toContain('已领完')
    await shown(page).locator('.coupon-centre__tab', { hasText: '商品' }).click()
    // Comparing the whole list, in order, also proves that the coupons outside this tab are gone.
    await expect.poll(() => shown(page).locator('.coupon-card__name').allInnerTexts()).toEqual(['通勤小白鞋专享券', '夏日单品券'])
    expect(await card('夏日单品券').locator('.coupon-card__good').count()).toBe(3)
    await shown(page).locator('.coupon-centre__tab', { hasText: '全部' }).click()
    await card('满99减15').locator('button', { hasText: '立即领取' }).click()
    await expectToast(page, '领取成功')
    // The button is looked up without its label here, because the label changes on receipt and a
    // locator for '立即领取' would no longer match anything.
    await expect.poll(() => card('满99减15').locator('button').innerText()).toBe('去使用')
    // The server agrees: the coupon is the user's now.
    const held = (await h.api<{ list: { id: number; isUserReceive: boolean }[] }>('coupon/list?page=1&limit=50&category=0', undefined, shopper.token)).data.list
    // If the coupon is missing from the list, the optional chaining gives undefined and the
    // expectation fails instead of throwing. The id is the same 102 that the link to the coupon's
    // products carries below.
    expect(held.find((c) => c.id === 102)?.isUserReceive).toBe(true)
    await card('满99减15').locator('button', { hasText: '去使用' }).click()
    await expect.poll(() => pathOf(page)).toBe('/pages/goods/coupon_goods_list/index')
    expect(query(page)).toEqual({ couponId: '102' })
    await context.close()
  })
})

/**
 * Demo orders whose groups are in three different states: two people short, complete, and failed
 * with two missing. The status-page test opens them by number, so they have to exist in the demo
 * data.
 */
const GROUP_FORMING = 'TV202605010004'
const GROUP_FORMED = 'TV202605010008'
const GROUP_FAILED = 'TV202605010009'

describe('group buys', () => {
  it('from the group list into a group buy, paid through the sandbox, then the status page of the new group', async () => {
    // The reset gives the test a server without orders or groups left by earlier tests.
    const buyer = await fresh()
    const { page, context } = await h.openWith('/pages/activity/goods_group/index', sessionStorageOf(buyer, { nikeName: 'e2e', phone: '138****0000' }))
    await shown(page).locator('.group-list__row', { hasText: '复古渔夫帽' }).click()
    await page.waitForURL(/goods_details/)
    expect(query(page)).toMatchObject({ id: '10', mt: '2', gd: '1' })
    const start = page.locator('.tv-page:visible').last().locator('.product-footer__btn', { hasText: '立即开团' })
    // Ordering takes two presses of the same button, and order_confirm is awaited after the
    // second. The fixed pause separates them, as no element is polled in between. The points
    // exchange below goes the same way.
    await start.click()
    await page.waitForTimeout(1200)
    await start.click()
    await page.waitForURL(/order_confirm/)
    await page.getByText('在线支付').click()
    await page.getByText('立即下单').click()
    await page.waitForURL(/order_payment/)
    await page.locator('.channel', { hasText: '微信支付' }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    // Without exact, getByText matches parts of texts as well, so '成功' would also find a longer
    // text such as '支付成功'.
    await page.locator('.tv-pay-sandbox').getByText('成功', { exact: true }).click()
    await page.waitForURL(/order_pay_status/)
    await page.getByText('查看拼团').click()
    await page.waitForURL(/activity\/status/)
    const status = page.locator('.tv-page:visible').last()
    // The buyer already counts as a member: one person is in and one is still missing.
    await expect.poll(() => status.locator('.group-status__line').innerText()).toBe('拼团中，还差1人拼团成功')
    expect(await status.locator('.group-status__time').innerText()).toContain('剩余')
    expect(await status.locator('.group-status__leader').count()).toBe(1)
    await status.locator('.group-status__btn', { hasText: '邀请好友参团' }).click()
    // The code is expected as an inline GIF data address. It is polled because the image may be
    // set after the poster opens.
    await expect.poll(() => status.locator('.group-status__poster-qr').getAttribute('src')).toMatch(/^data:image\/gif/)
    await status.locator('.share-panel__cancel').click()
    await context.close()
  })

  it('a formed group offers "再次开团" and its order; a failed one only "重新开团"', async () => {
    // Whatever session is current: the one from fresh() when the test above has run, or the one
    // from beforeAll when this test runs alone. The orders it opens are demo data and need no
    // reset.
    const buyer = shopper
    const { page, context } = await h.openWith(`/pages/activity/status/index?orderNo=${GROUP_FORMED}`, sessionStorageOf(buyer))
    await expect.poll(() => shown(page).locator('.group-status__line').innerText()).toBe('恭喜您拼团成功')
    expect(await shown(page).locator('.group-status__time').count()).toBe(0)
    expect(await shown(page).locator('.group-status__btn').allInnerTexts()).toEqual(['再次开团'])
    await shown(page).getByText('查看订单信息').click()
    await expect.poll(() => pathOf(page)).toBe('/pages/goods/order_details/index')
    expect(query(page)).toEqual({ orderNo: GROUP_FORMED })
    // goto loads the app anew, but in the same tab, where session storage survives, so the user
    // stays signed in.
    await page.goto(`${h.url}/pages/activity/status/index?orderNo=${GROUP_FAILED}`)
    await expect.poll(() => shown(page).locator('.group-status__line').innerText()).toBe('还差2人，拼团失败')
    // The exact array shows that this is the sole button, with no '再次开团' beside it.
    expect(await shown(page).locator('.group-status__btn').allInnerTexts()).toEqual(['重新开团'])
    await shown(page).getByText('重新开团').click()
    await expect.poll(() => query(page)).toEqual({ id: '20', mt: '2', gd: '4' })
    await page.goto(`${h.url}/pages/activity/status/index?orderNo=${GROUP_FORMING}`)
    await expect.poll(() => shown(page).locator('.group-status__line').innerText()).toBe('拼团中，还差2人拼团成功')
    await context.close()
  })
})

describe('paid membership', () => {
  it('bought through the payment page with WeChat; the page shows the membership afterwards and the balance is credited', async () => {
    // Called for the reset; the session it returns is not used. The buyer has to sign in after it,
    // because a reset ends sessions.
    await fresh()
    // User 21: not a paid member yet, and no balance to speak of.
    const buyer = await h.signIn(DEMO_PHONE.sms)
    const { page, context } = await h.openWith('/pages/activity/vip_paid/index', sessionStorageOf(buyer))
    // Waits for the packages first. count() below does not wait, so on a page still loading it
    // would report 0 members whatever the user is.
    await shown(page).locator('.vip__package').nth(1).waitFor()
    expect(await shown(page).locator('.vip__member').count()).toBe(0)
    expect(await shown(page).locator('.vip__channel').allInnerTexts()).toEqual(['微信支付', '支付宝支付'])
    await shown(page).locator('.vip__package').nth(1).click()
    // The second package costs 99.00 and credits 114. With a starting balance of zero, the balance
    // read from the server after payment has to be exactly '114.00'.
    expect(await shown(page).locator('.vip__credit').innerText()).toBe('现在购买到账114元余额')
    await shown(page).getByText('立即购买').click()
    await page.getByText('继续开通').click()
    await page.waitForURL(/order_payment/)
    expect(query(page)).toMatchObject({ orderNo: '2', payPrice: '99.00', fromType: 'svip', payType: 'weixin' })
    await expect.poll(() => page.locator('.channel').allInnerTexts()).not.toContain('余额支付')
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.locator('.tv-pay-sandbox').getByText('成功', { exact: true }).click()
    await page.waitForURL(/order_pay_status/)
    await page.getByText('支付成功').first().waitFor()
    await page.getByText('查看会员').click()
    await page.waitForURL(/vip_paid/)
    const vip = page.locator('.tv-page:visible').last()
    await expect.poll(() => vip.locator('.vip__level').innerText()).toContain('升至SVIP2还需充值101.00')
    // Amounts come as strings with two decimals, so the comparison is on text. Asking the server
    // with the buyer's token checks the credit itself, not just what the page shows.
    expect((await h.api<{ userBalance: string }>('pay/config', undefined, buyer.token)).data.userBalance).toBe('114.00')
    await vip.locator('.vip__level').click()
    await page.waitForURL(/vip_order_record/)
    await expect.poll(() => page.locator('.tv-page:visible').last().locator('.vip-record__name').allInnerTexts()).toEqual(['SVIP购物金 99元'])
    await context.close()
  })
})

describe('points', () => {
  it('the mall shows the server’s points; a product is exchanged and the points drop; one beyond the points is refused', async () => {
    // The exact point totals below hold only from the demo state: 3000 at the start, and 2500
    // after an exchange that costs 500.
    const user = await fresh()
    const storage = sessionStorageOf(user, { nikeName: 'e2e', phone: '138****0000' })
    const { page, context } = await h.openWith('/pages/activity/points_mall/index', storage)
    await expect.poll(() => shown(page).locator('.points-mall__num').innerText()).toBe('3000')
    expect(await shown(page).locator('.points-mall__tab').allInnerTexts()).toEqual(['全部', '0-500积分', '501-1000积分', '1001-3000积分', '3000以上积分'])
    await shown(page).locator('.points-mall__tab', { hasText: '3000以上积分' }).click()
    await expect.poll(() => shown(page).locator('.points-mall__grid .points-goods__name').allInnerTexts()).toEqual(['积分兑换 旅行收纳包'])
    await shown(page).locator('.points-mall__tab', { hasText: '0-500积分' }).click()
    await expect.poll(() => shown(page).locator('.points-mall__grid .points-goods__name').allInnerTexts()).toEqual(['积分兑换 定制帆布袋'])
    await shown(page).locator('.points-mall__grid .points-goods__card').first().click()
    await page.waitForURL(/goods_details/)
    const exchange = page.locator('.tv-page:visible').last().locator('.product-footer__btn', { hasText: '立即兑换' })
    await exchange.click()
    await page.waitForTimeout(1200)
    await exchange.click()
    await page.waitForURL(/order_confirm/)
    await page.getByText('立即下单').click()
    await page.waitForURL(/order_pay_status/)
    await page.getByText('支付成功').first().waitFor()
    // Loading the mall again makes it fetch the points anew, so 2500 is what the server holds and
    // not a number kept in the page.
    await page.goto(`${h.url}/pages/activity/points_mall/index`)
    await expect.poll(() => shown(page).locator('.points-mall__num').innerText()).toBe('2500')

    // 5000 points with 2500 held: the product page offers no exchange, and the server refuses one all the same.
    await page.goto(`${h.url}/pages/goods/goods_details/index?id=30&mt=0`)
    // Polled because the button's state settles after the product and the user's points have
    // loaded.
    await expect.poll(() => page.locator('.product-footer__btn', { hasText: '立即兑换' }).isDisabled()).toBe(true)
    // Makes the pre-order through the API, since the disabled button gives no way to it from the
    // page. The pre-order itself goes through; the refusal is expected when the order is
    // submitted.
    const pre = await h.api<{ preOrderNo: string }>('order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId: 30, attrValueId: 3000, productNum: 1 }] }, user.token)
    await page.goto(`${h.url}/pages/goods/order_confirm/index?orderNo=${pre.data.preOrderNo}`)
    await page.getByText('立即下单').click()
    await expectToast(page, '积分不足')
    // The refusal must leave the shopper on the confirm page and not lead on to a payment status.
    expect(pathOf(page)).toBe('/pages/goods/order_confirm/index')
    await context.close()
  })

  it('the points record pages to its end; sign-in once a day, into its records; the level page with its tasks and experience', async () => {
    const user = await fresh()
    const { page, context } = await h.openWith('/pages/merchant/user_integral/index', sessionStorageOf(user))
    const rows = shown(page).locator('.integral__row')
    await expect.poll(() => rows.count()).toBe(10)
    // A single jump reaches just the end known so far, so the scroll is repeated with time for the
    // next rows to arrive. Rounds after the last page change nothing.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(300)
    }
    await expect.poll(() => shown(page).locator('.list-footer').innerText()).toBe('哼~😕我也是有底线的~')
    const total = await rows.count()
    // The first page holds 10 rows, so more than 20 proves that at least two further loads took
    // place.
    expect(total).toBeGreaterThan(20)

    await page.goto(`${h.url}/pages/goods/user_grade/index`)
    const task = shown(page).locator('.grade__task').first()
    await expect.poll(() => task.innerText()).toContain('去完成')
    expect(await shown(page).locator('.grade__exp').innerText()).toContain('距白银会员还需240')
    // Leaves the level page in the history, which the two steps back further down depend on.
    await task.getByText('去完成').click()
    await page.waitForURL(/user_sgin/)
    const sign = page.locator('.tv-page:visible').last()
    await expect.poll(() => sign.locator('.sign__streak').innerText()).toContain('3')
    await sign.getByText('立即签到').click()
    await expectToast(page, '签到成功，获得15积分')
    await expect.poll(() => sign.locator('.sign__btn').innerText()).toBe('今日已签到')
    // The demo user's 3000 points plus the 15 from the toast.
    expect(await sign.locator('.sign__points strong').innerText()).toBe('3015')
    // A second sign-in today: the stand-in refuses it.
    expect((await h.api('user/sign/integral', {}, user.token)).message).toBe('今日已签到，请明天再来')
    await sign.getByText('签到记录').click()
    await page.waitForURL(/user_sgin_list/)
    const list = page.locator('.tv-page:visible').last()
    await expect.poll(() => list.locator('.sign-list__points').first().innerText()).toBe('+15积分')
    // One step back leads from the records to the sign-in page, the second to the level page,
    // where the task opened earlier must now read as done.
    await page.goBack()
    await page.goBack()
    await page.waitForURL(/user_grade/)
    const grade = page.locator('.tv-page:visible').last()
    await expect.poll(() => grade.locator('.grade__task').first().innerText()).toContain('已完成')
    // Signing in earns two separate things: 15 points, checked above, and 10 experience, which the
    // record opened next lists as '+10'.
    expect(await grade.locator('.grade__today').innerText()).toBe('今日获得经验值10点')
    await grade.getByText('经验明细').click()
    await page.waitForURL(/exp_record/)
    await expect.poll(() => page.locator('.tv-page:visible').last().locator('.exp-record__row').first().innerText()).toContain('+10')
    await context.close()
  })
})
