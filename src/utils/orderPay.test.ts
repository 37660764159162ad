/*
 * Checks the pure pay rules with direct calls, then runs the payment flow against an in-memory
 * platform, a fake API and stub pages. A flow case sets the `pay/order` answer, mounts the payment
 * page and queues a platform outcome where one is needed before calling `changeOrderPay`. Its
 * boolean tells whether the result page was opened, which the page stack confirms. The helpers do
 * not await their redirects, so the stack is read after `settle`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle } from '@/platform/router/testing'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import { balanceCovers, changeOrderPay, getToPayment, payChannelOf, wechatOrderInfo } from './orderPay'

/**
 * `packages` carries the prepay id and comes out as `prepayid`, while `package` is a fixed text.
 * `timeStamp` is text here and must come out as the number 1767225600.
 */
const JS_CONFIG = { appId: 'wxapp', nonceStr: 'n1', partnerid: 'p1', packages: 'PREPAY1', timeStamp: '1767225600', paySign: 'SIGN' }

describe('pay channel and balance rules', () => {
  // The platform name matters for weixin alone, and just "ios" takes the iOS channel, so "web"
  // falls through to wechatAndroid.
  it.each([
    ['yue', 'ios', 'yue'],
    ['alipay', 'ios', 'alipayApp'],
    ['alipay', 'android', 'alipayApp'],
    ['weixin', 'ios', 'wechatIos'],
    ['weixin', 'android', 'wechatAndroid'],
    ['weixin', 'web', 'wechatAndroid'],
  ])('%s on %s pays on %s', (payType, os, channel) => {
    expect(payChannelOf(payType, os)).toBe(channel)
  })

  // Equality covers: 100.00 against 100.00 passes, 99.99 does not. The 20.30 against 100 row needs
  // a numeric comparison, since "20.30" sorts after "100" as text. An unreadable balance such as
  // "abc" parses to null and covers nothing.
  it.each([
    ['100.00', '100.00', true],
    ['100.00', '99.99', false],
    ['0.1', 0.1, true],
    ['20.30', '100', true],
    ['', '100', false],
    ['12', 'abc', false],
  ])('due %s with balance %s: covered %s', (due, balance, covered) => {
    expect(balanceCovers(due, balance)).toBe(covered)
  })

  it('hands WeChat Pay the prepay id and the sign, "MD5" on iOS', () => {
    expect(wechatOrderInfo(JS_CONFIG, 'android')).toEqual({
      appid: 'wxapp',
      noncestr: 'n1',
      package: 'Sign=WXPay',
      partnerid: 'p1',
      prepayid: 'PREPAY1',
      timestamp: 1767225600,
      sign: 'SIGN',
    })
    expect(wechatOrderInfo(JS_CONFIG, 'ios').sign).toBe('MD5')
  })
})

describe('changeOrderPay and getToPayment', () => {
  const stub = (name: string) => defineComponent({ setup: () => () => h('div', name) })
  const open = () =>
    mountPages({
      pages: { 'pages/goods/order_payment/index': stub('pay'), 'pages/goods/order_pay_status/index': stub('result'), 'pages/goods/order_confirm/index': stub('checkout') },
      initialUrl: '/pages/goods/order_payment/index?orderNo=TV1&payPrice=12.00',
    })
  const top = () => {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  }

  it('a balance payment goes straight to the result page in place of the payment page', async () => {
    const api = fakeApi({ 'pay/order': { data: { orderNo: 'TV1', payType: 'yue', status: true } } })
    await open()
    expect(await changeOrderPay('TV1', 'yue', 'yue', 0, '', '12.00')).toBe(true)
    await settle()
    expect(api.body('pay/order')).toEqual({ orderNo: 'TV1', payChannel: 'yue', payType: 'yue' })
    // One page proves a redirect; a pushed result page would leave the payment page below it.
    expect(getCurrentPages()).toHaveLength(1)
    expect(top()).toMatchObject({ route: 'pages/goods/order_pay_status/index', options: { order_id: 'TV1', payType: 'yue' } })
    expect(memoryPlatform().payment.calls).toEqual([])
  })

  it.each([
    ['success', undefined],
    ['cancel', '2'],
  ] as const)('a WeChat payment answered %s reaches the result page (status %s)', async (answer, status) => {
    fakeApi({ 'pay/order': { data: { orderNo: 'TV1', payType: 'weixin', jsConfig: JS_CONFIG } } })
    await open()
    // Queued before the call, because `changeOrderPay` runs the platform payment itself before it
    // resolves.
    memoryPlatform().payment.next(answer)
    expect(await changeOrderPay('TV1', 'wechatAndroid', 'weixin', 0, '', '12.00')).toBe(true)
    await settle()
    expect(memoryPlatform().payment.calls).toEqual([{ provider: 'wxpay', orderInfo: wechatOrderInfo(JS_CONFIG, 'android') }])
    // Cancelling also resolves true and leaves the payment page; `status` "2" is what sets it
    // apart from a success.
    expect(top().options).toEqual({ order_id: 'TV1', payType: 'weixin', ...(status ? { status } : {}) })
  })

  it('a failed platform payment or a refused request says why and stays', async () => {
    const api = fakeApi({ 'pay/order': { data: { orderNo: 'TV1', payType: 'alipay', alipayRequest: 'out_trade_no=X' } } })
    await open()
    memoryPlatform().payment.next({ fail: '当前设备暂不支持该支付方式' })
    expect(await changeOrderPay('TV1', 'alipayApp', 'alipay', 0, '', '12.00')).toBe(false)
    expect(memoryPlatform().payment.calls[0]).toEqual({ provider: 'alipay', orderInfo: 'out_trade_no=X' })
    // The second failure takes the other path: the request itself rejects, so the catch in
    // `changeOrderPay` shows the message and no platform payment starts.
    api.set('pay/order', { code: 500, message: '余额不足' })
    expect(await changeOrderPay('TV1', 'yue', 'yue', 0, '', '12.00')).toBe(false)
    await settle()
    expect(memoryPlatform().ui.toastTitles()).toEqual(['当前设备暂不支持该支付方式', '余额不足'])
    expect(top().route).toBe('pages/goods/order_payment/index')
  })

  it('getToPayment replaces checkout with the payment page for the new order and its pay fee', async () => {
    await mountPages({ pages: { 'pages/goods/order_confirm/index': stub('checkout'), 'pages/goods/order_payment/index': stub('pay') }, initialUrl: '/pages/goods/order_confirm/index?orderNo=PRE1' })
    // The fee travels as text, so "20.50" keeps its trailing zero in the page's `payPrice`.
    getToPayment(0, { orderNo: 'TV9', payFee: '20.50' })
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(top()).toMatchObject({ route: 'pages/goods/order_payment/index', options: { orderNo: 'TV9', payPrice: '20.50' } })
  })
})
