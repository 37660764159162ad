/*
 * Drives the recharge logic without a page, using the in-memory platform for both HTTP and
 * payment. A test installs the server answers, loads packages and channels, queues a payment
 * result and then pays, so the outcome can be compared with the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { useAppStore } from '@/store'
import { freeAmountProblem, useRecharge } from './useRecharge'

const JS = { appId: 'wx', nonceStr: 'n', partnerid: 'p', packages: 'SBX1', timeStamp: '1', paySign: 's' }

/**
 * Answers by the end of the path, with code 404 for anything else, and signs the user in as well.
 */
function serve() {
  memoryPlatform().http.handle((r: HttpRequest) => {
    const path = new URL(r.url).pathname
    if (path.endsWith('recharge/package/list')) return { data: { code: 200, data: { packageList: [{ id: 1, price: '50.00', giveMoney: '5.00' }] } } }
    if (path.endsWith('pay/config'))
      return { data: { code: 200, data: { payConfig: [{ value: 'yue', payStatus: 1, name: '余额' }, { value: 'weixin', payStatus: 1, name: '微信' }], userBalance: '36.80' } } }
    if (path.endsWith('recharge/create')) return { data: { code: 200, data: { orderNo: 'RC1', payType: 'weixin', jsConfig: JS } } }
    return { data: { code: 404, data: null } }
  })
  useAppStore().LOGIN({ token: 't' })
}

describe('recharge', () => {
  // 50000.01 is the smallest two-decimal amount above the limit, and 12.345 fails for its third
  // decimal.
  it.each([
    ['', '请输入正确的充值金额'],
    ['0', '请输入正确的充值金额'],
    ['12.345', '请输入正确的充值金额'],
    ['50000.01', '单次充值不能超过50000元'],
    ['88.8', null],
  ])('free amount %s', (text, problem) => expect(freeAmountProblem(text)).toBe(problem))

  it('offers the online channels only, and credits a package with its bonus', async () => {
    serve()
    const r = useRecharge()
    await r.load()
    // The 'yue' entry is enabled too, so it is its value that excludes it.
    expect(r.s.channels.map((c) => c.value)).toEqual(['weixin'])
    expect(r.s.balance).toBe('36.80')
    // Loading picks the first package, so the credit is 50.00 + 5.00 = 55.
    expect(r.credited.value).toBe(55)
  })

  it('pays a free amount as package 0 through the payment port, once per tap', async () => {
    serve()
    const r = useRecharge()
    await r.load()
    // -1 selects the free amount; the spaces around 88.8 must be gone from the request.
    r.s.picked = -1
    r.s.amount = ' 88.8 '
    memoryPlatform().payment.next('success')
    // The first call sets the busy flag before its first await, so the second finds it set and
    // returns null without creating an order.
    const [first, second] = await Promise.all([r.pay(), r.pay()])
    expect(first).toEqual({ ok: true })
    expect(second).toBeNull()
    const create = memoryPlatform().http.requests.filter((q) => q.url.includes('recharge/create'))
    expect(create.map((q) => q.body)).toEqual([{ payChannel: expect.stringMatching(/^wechat/), price: '88.8', payType: 'weixin', groupDataId: 0 }])
    expect(memoryPlatform().payment.calls).toHaveLength(1)
  })

  it('a cancelled payment is reported as such', async () => {
    serve()
    const r = useRecharge()
    await r.load()
    // The result is queued before paying, since the payment port takes it during the call.
    memoryPlatform().payment.next('cancel')
    expect(await r.pay()).toEqual({ ok: false, cancelled: true })
  })
})
