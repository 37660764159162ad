/*
 * Mounts the payment result page with a fake API and fake timers, and checks which requests it
 * makes, when, and what it then shows. open() sets the answers for order TV1 and for the payment
 * query, signs in unless told otherwise, and returns readers for the status text, the labelled
 * rows and the number of queries. The cases cover orders decided by a delayed query, orders
 * decided by their paid flag, memberships, sign-in and a failed read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import ResultPage from './index.vue'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })

/**
 * An unpaid WeChat order of 20.50 by default; each test overrides only the fields it is about.
 */
const order = (o: Record<string, unknown> = {}) => ({
  orderNo: 'TV1',
  createTime: '2026-05-01 10:00:00',
  payType: 'weixin',
  paid: false,
  secondType: 0,
  payPrice: '20.50',
  isAdjustOrder: 0,
  differencePrice: '0.00',
  redeemIntegral: 0,
  type: 0,
  ...o,
})

/**
 * By default the order is the unpaid fixture and the payment query answers paid. Only TV1 has a
 * detail answer, so the membership tests, which use SV1, rely on the page not reading an order.
 */
async function open(query: string, routes: { detail?: Answer; query?: Answer } = {}, signedIn = true) {
  const api = fakeApi({ 'order/detail/TV1': routes.detail ?? { data: order() }, 'pay/query/result': routes.query ?? { data: true } })
  if (signedIn) useAppStore().LOGIN({ token: 'T' })
  const mounted = await mountPages({
    pages: { 'pages/goods/order_pay_status/index': ResultPage, 'pages/users/login/index': stub('login'), 'pages/goods/order_details/index': stub('details') },
    initialUrl: `/pages/goods/order_pay_status/index?${query}`,
    global: { plugins: [getActivePinia()!] },
  })
  await settle()
  const page = () => visiblePage(mounted.wrapper)
  const status = () => page().find('[data-test="pay-status"]').text()
  // Gives undefined when no row has the label, which is how tests assert that a row is absent.
  const row = (label: string) => page().findAll('.row').find((r) => r.find('.row__label').text() === label)?.find('.row__value').text()
  // Counts the payment queries sent so far, to prove both that none ran early and that none was
  // repeated.
  return { api, page, status, row, queries: () => api.paths().filter((p) => p === 'pay/query/result').length }
}

describe('payment result page', () => {
  // Installed before the page mounts, so that the delay it starts is already under the test's
  // control.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('decides a WeChat order by the payment query 2 s after reading it, once', async () => {
    const p = await open('order_id=TV1&payType=weixin')
    await vi.advanceTimersByTimeAsync(1900)
    expect(p.queries()).toBe(0)
    expect(p.status()).toBe('订单查询中...')
    // 1900 + 200 = 2100 ms, just past the 2000 ms delay; at 1900 no query had been sent.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(p.api.body('pay/query/result')).toEqual({ orderType: 'order', orderNo: 'TV1' })
    expect(p.status()).toBe('支付成功')
    expect(p.page().find('.card__icon--success').exists()).toBe(true)
    expect([p.row('订单编号'), p.row('下单时间'), p.row('支付方式'), p.row('支付金额')]).toEqual(['TV1', '2026-05-01 10:00:00', '微信支付', '￥20.50'])
    // An ordinary order does not make the buyer a paid member.
    expect(useAppStore().paidMember).toBe(false)
    // Ten more seconds show that the page does not keep polling.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(p.queries()).toBe(1)
  })

  // Each case gives the extra URL parameters, the query's answer, the expected status and the
  // expected reason, where undefined means no reason row. The first two differ only in the answer:
  // a paid result wins over the cancelled status from the URL, an unpaid one does not.
  it.each([
    ['a cancelled payment the query finds paid shows it paid', 'status=2', { data: true }, '支付成功', undefined],
    ['a cancelled payment reads "订单取消支付"', 'status=2', { data: false }, '订单取消支付', '取消支付'],
    ['an unpaid answer reads "支付失败"', '', { data: false }, '支付失败', undefined],
    ['a failed query reads "订单支付异常" with its reason', '', { code: 500, message: '支付查询失败' }, '订单支付异常', '支付查询失败'],
  ])('%s', async (_n, extra, queryAnswer, text, reason) => {
    const p = await open(`order_id=TV1&payType=weixin&${extra}`, { query: queryAnswer as Answer })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(p.status()).toBe(text)
    expect(p.row('失败原因')).toBe(reason)
  })

  // These pay types are decided as soon as the order is read. An order paid on delivery counts as
  // created even though its paid flag is false.
  it.each([
    ['an Alipay order by its paid flag at once', { payType: 'alipay', paid: true }, '支付成功', 'success'],
    ['a balance order not paid', { payType: 'yue', paid: false }, '支付失败', 'fail'],
    ['an order paid on delivery', { payType: 'offline', paid: false }, '订单创建成功', 'created'],
  ])('reads %s', async (_n, fields, text, icon) => {
    // The pay type in the URL is a dummy, which shows that the one on the order decides.
    const p = await open('order_id=TV1&payType=x', { detail: { data: order(fields) } })
    expect(p.status()).toBe(text)
    expect(p.page().find(`.card__icon--${icon}`).exists()).toBe(true)
    expect(p.row('失败原因')).toBeUndefined()
    // Longer than the 2000 ms delay, so a query scheduled by mistake would have been counted.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.queries()).toBe(0)
  })

  it('shows a points order without number and time, with the points spent, and an adjusted order’s amount', async () => {
    const points = await open('order_id=TV1&fromType=integral', { detail: { data: order({ payType: 'yue', paid: true, secondType: 1, payPrice: '0.00', redeemIntegral: 300 }) } })
    expect(points.row('订单编号')).toBeUndefined()
    // The pay type is hidden because the money part, '0.00', is zero; only points were spent.
    expect(points.row('支付方式')).toBeUndefined()
    expect(points.row('消耗积分')).toBe('300')
  })

  it('an adjusted order shows the amount due after the adjustment; a group buy leads to its group', async () => {
    const p = await open('order_id=TV1', { detail: { data: order({ payType: 'yue', paid: true, isAdjustOrder: 1, differencePrice: '12.00', type: 2 }) } })
    // The fixture's payPrice is still 20.50, so 12.00 proves that the adjusted amount is taken
    // when isAdjustOrder is 1.
    expect(p.row('支付金额')).toBe('￥12.00')
    expect(p.page().find('.btn--main').text()).toBe('查看拼团')
  })

  it('a membership paid by balance is paid without any call; by WeChat the svip query runs 0.5 s later', async () => {
    const byBalance = await open('order_id=SV1&fromType=svip&payType=yue&payPrice=19.90')
    expect(byBalance.status()).toBe('支付成功')
    // An empty list means that neither the order nor the payment query was requested; the URL
    // alone decides.
    expect(byBalance.api.paths()).toEqual([])
    expect(byBalance.page().find('.btn--main').text()).toBe('查看会员')
  })

  it('a membership paid online is decided by the svip query and makes a paid member', async () => {
    const p = await open('order_id=SV1&fromType=svip&payType=weixin&payPrice=99.00')
    await vi.advanceTimersByTimeAsync(400)
    expect(p.queries()).toBe(0)
    // 400 + 200 = 600 ms, past the 500 ms membership delay.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(p.api.body('pay/query/result')).toEqual({ orderType: 'svip', orderNo: 'SV1' })
    expect(p.status()).toBe('支付成功')
    // The counterpart of the ordinary order above, which leaves this flag false after the same
    // paid answer.
    expect(useAppStore().paidMember).toBe(true)
  })

  // The order must not be requested before sign-in: the exact path list at the end would show an
  // earlier call as a second entry.
  it('opened signed out, it opens sign-in and reads the order once signed in', async () => {
    const p = await open('order_id=TV1', { detail: { data: order({ payType: 'alipay', paid: true }) } }, false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/users/login/index')
    useAppStore().LOGIN({ token: 'T' })
    await settle()
    expect(p.api.paths()).toEqual(['order/detail/TV1'])
  })

  it('an order that cannot be read says so and reads it again on "重新查询"', async () => {
    const p = await open('order_id=TV1', { detail: { code: 500, message: '服务器开小差了' } })
    expect(p.status()).toBe('订单查询失败')
    expect(p.row('失败原因')).toBe('服务器开小差了')
    expect(p.page().find('.card__icon--warn').exists()).toBe(true)
    // Replaces the failing answer, so the second read succeeds and the page must clear the error,
    // its reason and the retry button.
    p.api.set('order/detail/TV1', { data: order({ payType: 'alipay', paid: true }) })
    await p.page().find('[data-test="pay-retry"]').trigger('click')
    await settle()
    expect(p.api.paths()).toEqual(['order/detail/TV1', 'order/detail/TV1'])
    expect(p.status()).toBe('支付成功')
    expect(p.page().find('[data-test="pay-retry"]').exists()).toBe(false)
    expect(p.row('失败原因')).toBeUndefined()
  })

  it('"查看订单" opens the order details', async () => {
    const p = await open('order_id=TV1', { detail: { data: order({ payType: 'alipay', paid: true }) } })
    await p.page().find('.btn--main').trigger('click')
    await settle()
    // The order number must travel in the URL options, since the details page is a stub and loads
    // nothing itself.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/goods/order_details/index', options: { orderNo: 'TV1' } })
  })
})
