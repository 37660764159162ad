/*
 * Mounts the real payment page on the in-memory platform with a faked API, taps it as a user
 * would, and checks the texts shown, the requests sent and the page reached. Every test starts
 * from open(), which signs in, mounts and waits for the channel list, and may then swap an API
 * answer before the next tap. Time is faked because choosing and paying are debounced, so a test
 * that pays twice must advance the clock between the taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import PaymentPage from './index.vue'

/**
 * Order and payStatus both matter: 支付宝支付 has payStatus 0 and is filtered out, and the balance
 * channel stands first, so it is the one chosen when the query names no payType.
 */
const CHANNELS = [
  { value: 'yue', name: '余额支付', icon: '', payStatus: 1 },
  { value: 'weixin', name: '微信支付', icon: '', payStatus: 1 },
  { value: 'alipay', name: '支付宝支付', icon: '', payStatus: 0 },
]

/**
 * Gives the route opened after a payment something to mount; the tests check that route and its
 * options, not its content.
 */
const result = defineComponent({ setup: () => () => h('div', 'result') })

async function open(query: string, config: Answer = { data: { payConfig: CHANNELS, userBalance: '100.00' } }) {
  const api = fakeApi({ 'pay/config': config, 'pay/order': { data: { orderNo: 'TV1', payType: 'yue', status: true } } })
  useAppStore().LOGIN({ token: 'T' })
  const mounted = await mountPages({
    pages: { 'pages/goods/order_payment/index': PaymentPage, 'pages/goods/order_pay_status/index': result },
    initialUrl: `/pages/goods/order_payment/index?${query}`,
    global: { plugins: [getActivePinia()!] },
  })
  await settle()
  const page = () => visiblePage(mounted.wrapper)
  const channels = () => page().findAll('.channel').map((c) => c.find('.channel__name').text())
  // The 600 ms outlast the 500 ms timer with which choose ends its animation, so no such timer is
  // left pending when the test goes on.
  const tapChannel = async (name: string) => {
    await page().findAll('.channel').find((c) => c.text().includes(name))!.trigger('click')
    await vi.advanceTimersByTimeAsync(600)
  }
  const pay = async () => {
    await page().find('.footer__pay').trigger('click')
    await settle()
  }
  return { api, page, channels, tapChannel, pay, toasts: () => memoryPlatform().ui.toastTitles() }
}

describe('payment page', () => {
  // Must run before open(), so that the timers the page sets are the faked ones.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('offers the enabled channels, the first one chosen, and the balance beside the balance channel', async () => {
    const p = await open('orderNo=TV1&payPrice=12.50')
    expect(p.channels()).toEqual(['余额支付', '微信支付'])
    expect(p.page().find('.channel--on').text()).toContain('余额支付')
    expect(p.page().text()).toContain('可用余额 ￥100.00')
    expect(p.page().find('.amount').text()).toContain('12.50')
  })

  // The balance is 100.00, so the pair sits on either side of the limit: 100.00 is covered and
  // sent, while 100.01 makes submit return with the toast before any request.
  it.each([
    ['exactly the balance is paid by balance', '100.00', true],
    ['one cent above the balance is refused', '100.01', false],
  ])('%s', async (_n, payPrice, sent) => {
    const p = await open(`orderNo=TV1&payPrice=${payPrice}`)
    await p.pay()
    expect(p.api.paths().includes('pay/order')).toBe(sent)
    if (!sent) expect(p.toasts()).toEqual(['余额的金额不够，请切换支付方式'])
    else expect(getCurrentPages().at(-1)?.route).toBe('pages/goods/order_pay_status/index')
  })

  it('pays above the balance by WeChat Pay, on the platform’s channel', async () => {
    const p = await open('orderNo=TV1&payPrice=300.00')
    // Setting the platform after mounting is enough, because submit reads it from the store at the
    // moment of paying.
    useAppStore().SYSTEM_PLATFORM('iOS')
    p.api.set('pay/order', { data: { orderNo: 'TV1', payType: 'weixin', jsConfig: { appId: 'a', nonceStr: 'n', partnerid: 'p', packages: 'X', timeStamp: '1', paySign: 's' } } })
    memoryPlatform().payment.next('success')
    await p.tapChannel('微信支付')
    await p.pay()
    expect(p.api.body('pay/order')).toEqual({ orderNo: 'TV1', payChannel: 'wechatIos', payType: 'weixin' })
    // The server's `packages` value is what the platform's payment call receives as prepayid.
    expect(memoryPlatform().payment.calls[0].orderInfo).toMatchObject({ prepayid: 'X', sign: 'MD5' })
  })

  it('sends one payment for a double tap, and another only after a failure', async () => {
    const p = await open('orderNo=TV1&payPrice=300.00')
    let answer!: (a: Answer) => void
    // The answer is held back so the first payment is still under way when the second tap comes.
    p.api.set('pay/order', () => new Promise<Answer>((r) => (answer = r)))
    await p.tapChannel('微信支付')
    await p.page().find('.footer__pay').trigger('click')
    // The same 700 ms gap lets a tap through after the failure below, so here it is the isBuy
    // flag, not the debounce, that stops the second request.
    await vi.advanceTimersByTimeAsync(700)
    await p.page().find('.footer__pay').trigger('click')
    await settle()
    expect(p.api.paths().filter((x) => x === 'pay/order')).toHaveLength(1)
    expect(p.page().find('.footer__pay').text()).toBe('支付中...')
    // A refused payment opens no result page, so submit clears isBuy and the button takes taps
    // again.
    answer({ code: 500, message: '订单已支付' })
    await settle()
    expect(p.toasts()).toContain('订单已支付')
    expect(p.page().find('.footer__pay').text()).toBe('立即支付')
    await vi.advanceTimersByTimeAsync(700)
    await p.pay()
    expect(p.api.paths().filter((x) => x === 'pay/order')).toHaveLength(2)
  })

  it('without channels says "暂无支付方式！" and the button asks for one', async () => {
    const p = await open('orderNo=TV1&payPrice=1', { data: { payConfig: [], userBalance: '0' } })
    expect(p.page().text()).toContain('暂无支付方式')
    await p.pay()
    // The first toast comes from loading the empty list, the second from the tap: with no channel
    // payType stays empty, and submit stops there.
    expect(p.toasts()).toEqual(['暂无支付方式！', '请选择支付方式'])
  })

  it('shows why the channels failed to load and loads them again on a tap', async () => {
    const p = await open('orderNo=TV1&payPrice=1', { code: 500, message: '服务器繁忙' })
    expect(p.toasts()).toEqual(['服务器繁忙'])
    // The working answer must be in place before the tap, since the tap itself starts the new
    // request.
    p.api.set('pay/config', { data: { payConfig: CHANNELS, userBalance: '5.00' } })
    await p.page().find('.channels__notice--retry').trigger('click')
    await settle()
    expect(p.channels()).toEqual(['余额支付', '微信支付'])
  })

  it('a membership purchase (credit for the balance, so not paid by it) creates the membership order with the card id and hands its number on', async () => {
    const p = await open('orderNo=2&payPrice=99.00&fromType=svip')
    // The balance is dropped for fromType svip although its payStatus is 1, which leaves WeChat as
    // the first and chosen channel without a tap.
    expect(p.channels()).toEqual(['微信支付'])
    p.api.set('pay/svip/create', { code: 500, message: '会员卡已下架' })
    await p.pay()
    // For a membership the query's orderNo is the card id, so '2' goes out as cardId.
    expect(p.api.body('pay/svip/create')).toEqual({ cardId: '2', payChannel: 'wechatAndroid', payType: 'weixin' })
    expect(p.toasts()).toEqual(['会员卡已下架'])
    // status false with a jsConfig means the order still has to be paid through the platform,
    // hence the payment outcome queued next.
    p.api.set('pay/svip/create', { data: { orderNo: 'SV1', payType: 'weixin', status: false, jsConfig: { appId: 'wx', nonceStr: 'n', partnerid: 'p', packages: 'SBX1', timeStamp: '1', paySign: 's' } } })
    memoryPlatform().payment.next('success')
    await vi.advanceTimersByTimeAsync(700)
    await p.pay()
    // order_id is SV1 from the creation answer, not the 2 of the query, while payPrice is passed
    // on from the query unchanged.
    expect(getCurrentPages().at(-1)?.options).toEqual({ order_id: 'SV1', payType: 'weixin', fromType: 'svip', payPrice: '99.00' })
  })
})
