/*
 * Drives the popup that sells recharge packages and delivery coupons, from the loaded package
 * lists to the payment call and the event sent to the host. Each popup test goes through open(),
 * which sets up the fake answers and a session before mounting, and then taps elements as a user
 * would. The payment outcome is chosen on the memory platform before the purchase starts. The
 * clock is fake, so steps that take time happen only when a test advances it. The last test covers
 * the separate step after a commission transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle } from '@/platform/router/testing'
import { afterBrokerageTransfer } from './brokerage'
import BuyCouponPopup from './buyCouponPopup.vue'
import { creditedAmount } from './useBuyCoupon'

/**
 * The third package is there for its decimals: 0.10 + 0.20 in plain floating point gives
 * 0.30000000000000004, while the popup must show 0.3.
 */
const RECHARGE = [
  { id: 11, price: '50.00', giveMoney: '5.00', couponNumber: 1 },
  { id: 12, price: '100.00', giveMoney: '15.00', couponNumber: 3 },
  { id: 13, price: '0.10', giveMoney: '0.20', couponNumber: 0 },
]
const VOUCHERS = [
  { id: 21, price: '9.90', giveMoney: '0.00', couponNumber: 3 },
  { id: 22, price: '29.90', giveMoney: '0.00', couponNumber: 10 },
]
/**
 * One channel for each case: the balance is enabled but is no way to buy these packages, weixin is
 * enabled and usable, and alipay is switched off by payStatus 0. Only weixin should be listed.
 */
const CHANNELS = [
  { value: 'yue', name: '余额支付', icon: '', payStatus: 1 },
  { value: 'weixin', name: '微信支付', icon: '', payStatus: 1 },
  { value: 'alipay', name: '支付宝支付', icon: '', payStatus: 0 },
]
/**
 * The payment call renames and converts these fields: `packages` arrives as prepayid, and the text
 * '100' as the number 100.
 */
const JS_CONFIG = { appId: 'wx', nonceStr: 'n', partnerid: 'p', packages: 'PRE', timeStamp: '100', paySign: 'SIG' }

/**
 * `tab` picks the tab shown first (0 recharge, 1 delivery coupons) and `create` is the answer to
 * the order request. The answers and the login must be in place before the mount, since the popup
 * loads its lists and channels as it opens.
 */
async function open(tab = 0, create: Answer = { data: { orderNo: 'RC1', payType: 'weixin', jsConfig: JS_CONFIG } }) {
  const api = fakeApi({
    'pay/config': { data: { payConfig: CHANNELS, userBalance: '10.00' } },
    'recharge/package/list': { data: { packageList: RECHARGE } },
    'recharge/voucher/list': { data: { packageList: VOUCHERS } },
    'recharge/create': create,
  })
  useAppStore().LOGIN({ token: 'T' })
  const w = mount(BuyCouponPopup, { props: { buyCouponPopupType: tab }, global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await flushPromises()
  // With a text, taps the first match that contains it, so the text must be specific enough to
  // single out one package. A missing element throws by name instead of letting the test go on
  // without a tap.
  const tap = async (selector: string, text?: string) => {
    const el = text ? w.findAll(selector).find((e) => e.text().includes(text)) : w.find(selector)
    if (!el?.exists()) throw new Error(`no ${selector} ${text ?? ''}`)
    await el.trigger('click')
    await flushPromises()
  }
  const prompt = () => document.body.querySelector('.prompt')
  // Moves the clock 600 ms after the tap, then lets the pending promises finish, so the order and
  // the payment have run by the time it returns.
  const buy = async () => {
    await tap('.foot__buy')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
  }
  return { w, api, tap, buy, prompt, toasts: () => memoryPlatform().ui.toastTitles() }
}

describe('buyCouponPopup', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // A missing bonus or price counts as 0, and so does a missing package: { price: '50' } credits
  // 50 and null credits 0.
  it.each([
    [{ giveMoney: '15.00', price: '100.00' }, 115],
    [{ giveMoney: '0.20', price: '0.10' }, 0.3],
    [{ price: '50' }, 50],
    [{ giveMoney: '5' }, 5],
    [null, 0],
  ])('credits bonus plus price exactly: %o → %s', (pkg, amount) => {
    expect(creditedAmount(pkg as never)).toBe(amount)
  })

  it('recharge tab: packages with bonus badges and the credited amount; never the balance as a pay method', async () => {
    const p = await open(0)
    expect(p.w.findAll('.pkg')).toHaveLength(3)
    expect(p.w.find('.pkg').text()).toContain('赠送金额5.00')
    expect(p.w.find('.pkg').text()).toContain('配送券 * 1')
    // The first package is preselected: 50.00 paid plus 5.00 bonus gives 55.
    expect(p.w.find('.credit').text()).toBe('现在购买到账55元余额')
    await p.tap('.pkg', '0.1')
    expect(p.w.find('.credit').text()).toBe('现在购买到账0.3元余额')
    expect(p.w.findAll('.pay__name').map((e) => e.text())).toEqual(['微信支付'])
  })

  it('opened on the delivery-coupon tab: no bonus badge and no credited line; a tab switch highlights the new first package', async () => {
    const p = await open(1)
    expect(p.w.findAll('.pkg')).toHaveLength(2)
    expect(p.w.find('.pkg__badge').exists()).toBe(false)
    expect(p.w.find('.credit').exists()).toBe(false)
    await p.tap('.head__tab', '购物金充值')
    // Picks the second recharge package before switching tabs, so a selection kept by position or
    // by id would show up as a wrong highlight. The order's groupDataId of 21 proves that the
    // reset reaches the purchase and not just the styling.
    await p.tap('.pkg', '100')
    await p.tap('.head__tab', '购买配送券')
    expect(p.w.find('.pkg--on').text()).toContain('9.9')
    await p.tap('.agree__mark')
    memoryPlatform().payment.next('success')
    await p.buy()
    expect(p.api.body('recharge/create')).toEqual({ payChannel: 'wechatAndroid', price: '', payType: 'weixin', groupDataId: 21 })
  })

  it('asks for the agreement first; "继续开通" buys at once and a paid purchase tells the host', async () => {
    const p = await open(0)
    // The agreement is not ticked, so this tap opens the prompt and creates no order.
    await p.buy()
    expect(p.api.paths()).not.toContain('recharge/create')
    expect(p.prompt()).not.toBeNull()
    memoryPlatform().payment.next('success')
    ;(document.body.querySelector('.prompt__go') as HTMLElement).click()
    // Ten milliseconds are enough here, against the 600 that buy() allows, because the prompt's
    // button starts the purchase directly.
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(p.api.body('recharge/create')).toMatchObject({ groupDataId: 11 })
    expect(memoryPlatform().payment.calls[0]).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'PRE', timestamp: 100, sign: 'SIG' },
    })
    expect(p.w.emitted('refreshOrder')).toHaveLength(1)
  })

  it('sends "MD5" as the sign on iOS', async () => {
    // The platform is set before the popup opens. It changes both the order's payChannel and the
    // sign handed to the payment, where 'MD5' takes the place of the server's paySign.
    useAppStore().SYSTEM_PLATFORM('ios')
    const p = await open(0)
    await p.tap('.agree__mark')
    memoryPlatform().payment.next('success')
    await p.buy()
    expect(memoryPlatform().payment.calls[0].orderInfo).toMatchObject({ sign: 'MD5' })
    expect(p.api.body('recharge/create')).toMatchObject({ payChannel: 'wechatIos' })
  })

  it('a cancelled payment says "支付失败" then "取消支付" and tells the host nothing; a refused order shows the server text', async () => {
    const p = await open(0)
    await p.tap('.agree__mark')
    memoryPlatform().payment.next('cancel')
    await p.buy()
    // The two messages come one after the other, so the clock has to run on before both are
    // recorded.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.toasts()).toEqual(['支付失败', '取消支付'])
    expect(p.w.emitted('refreshOrder')).toBeUndefined()
    p.api.set('recharge/create', { code: 500, message: '套餐不存在' })
    // No second tick is needed: the agreement stays accepted after the cancelled payment, and this
    // tap goes straight to the order request.
    await p.buy()
    expect(p.toasts()).toContain('套餐不存在')
  })

  it('buys once for a double tap while the purchase is under way', async () => {
    const p = await open(0, { data: { orderNo: 'RC1', payType: 'weixin', jsConfig: JS_CONFIG } })
    await p.tap('.agree__mark')
    // The payment never settles, so the purchase is still under way when the second tap comes 700
    // ms after the first has run.
    memoryPlatform().payment.next('hang')
    await p.buy()
    await vi.advanceTimersByTimeAsync(700)
    await p.buy()
    expect(p.api.paths().filter((x) => x === 'recharge/create')).toHaveLength(1)
  })

  it('without an online pay method stops at "请选择支付方式"', async () => {
    const p = await open(0)
    p.api.set('pay/config', { data: { payConfig: [CHANNELS[0]], userBalance: '1' } })
    // The popup from open() has already loaded its channels, so a second one is mounted to read
    // the changed answer. It offers only the balance, which leaves no pay method to list or
    // select.
    const again = mount(BuyCouponPopup, { global: { plugins: [getActivePinia()!] } })
    await flushPromises()
    expect(again.findAll('.pay')).toHaveLength(0)
    await again.find('.agree__mark').trigger('click')
    await again.find('.foot__buy').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(p.toasts()).toContain('请选择支付方式')
  })

  it('after a commission transfer lowers the held commission exactly and opens the account page', async () => {
    const stub = (n: string) => defineComponent({ setup: () => () => h('div', n) })
    // Uses the page router with stub pages, because the check at the end is about which pages
    // remain on the stack.
    await mountPages({ pages: { 'pages/users/user_spread_brokerage_out/index': stub('out'), 'pages/users/user_money/index': stub('money') }, initialUrl: '/pages/users/user_spread_brokerage_out/index' })
    useAppStore().UPDATE_USERINFO({ nikeName: 'x', brokeragePrice: '58.60' })
    afterBrokerageTransfer('8.30')
    // Both amounts are texts; the difference is stored as the number 50.3, from 58.60 - 8.30.
    expect(useAppStore().userInfo.brokeragePrice).toBe(50.3)
    expect(memoryPlatform().ui.toastTitles()).toEqual(['转入成功'])
    // The toast shows first and the page change follows later. Afterwards the account page is
    // alone on the stack, so the user can't go back to the finished transfer form.
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/users/user_money/index'])
  })
})
