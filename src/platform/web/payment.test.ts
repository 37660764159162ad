/*
 * Runs requestPayment of the web payment port against a scripted fetch, so neither a server nor
 * the sheet takes part. The sandbox helper hands out replies and records what was posted, while an
 * injected ask plays the payer. outcomeOf turns the promise into a plain string (paid, cancel, or
 * fail with its message), which the cases compare, together with the recorded calls where the
 * traffic matters.
 */
import { describe, expect, it } from 'vitest'
import { isPaymentCancel, PAY_UNAVAILABLE_TEXT } from '../payment/failure'
import type { PaymentRequest } from '../types'
import { createWebPayment, sandboxPayId, type SandboxOutcome } from './payment'

const WX: PaymentRequest = {
  provider: 'wxpay',
  orderInfo: { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'SBX1', timestamp: 1, sign: 's' },
}
const ALI: PaymentRequest = { provider: 'alipay', orderInfo: 'app_id=sandbox&out_trade_no=SBX2&sign=x' }

type Reply = { status: number; body?: unknown } | 'network'

/** A sandbox that answers the scripted replies in order and records the bodies it got. */
function sandbox(...replies: Reply[]) {
  const calls: Array<{ path: string; body: Record<string, unknown> }> = []
  const fetch = (async (url: string, init?: RequestInit) => {
    calls.push({ path: String(url).replace('http://s/pay', ''), body: JSON.parse(String(init?.body)) })
    // shift uses up the script, so a request beyond it gets a 500, which the port reports as a
    // failure.
    const r = replies.shift() ?? { status: 500 }
    // fetch rejects with a TypeError when there is no connection; an HTTP error status would
    // resolve instead.
    if (r === 'network') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(r.body ?? {}), { status: r.status })
  }) as unknown as typeof globalThis.fetch
  return { fetch, calls }
}

async function outcomeOf(p: Promise<void>): Promise<string> {
  try {
    await p
    return 'paid'
  } catch (e) {
    // A cancellation rejects just as a failure does, so the error itself has to be examined.
    return isPaymentCancel(e) ? 'cancel' : `fail: ${(e as Error).message}`
  }
}

describe('web payment port (sandbox)', () => {
  it('reads the payment id from WeChat order info and from the Alipay order text', () => {
    expect(sandboxPayId(WX)).toBe('SBX1')
    expect(sandboxPayId(ALI)).toBe('SBX2')
    expect(sandboxPayId({ provider: 'alipay', orderInfo: 'sign=x' })).toBe('')
  })

  it.each<[SandboxOutcome | null, string]>([
    ['success', 'paid'],
    ['cancel', 'cancel'],
    ['fail', 'fail: 支付失败'],
    [null, 'cancel'],
  ])('asks the payer and settles the answer %s on the sandbox', async (chosen, result) => {
    // The open outcome (null) in the first reply makes the port ask. The second reply decides the
    // result; a choice of null is posted as cancel.
    const s = sandbox({ status: 200, body: { outcome: null, amount: '12.50', subject: '订单' } }, { status: 200, body: { outcome: chosen ?? 'cancel' } })
    const asked: unknown[] = []
    const pay = createWebPayment({ sandboxUrl: 'http://s/pay', fetch: s.fetch, ask: async (p) => (asked.push(p), chosen) })
    expect(await outcomeOf(pay.requestPayment(WX))).toBe(result)
    expect(asked).toEqual([{ provider: 'wxpay', amount: '12.50', subject: '订单' }])
    expect(s.calls).toEqual([
      { path: '/start', body: { provider: 'wxpay', payId: 'SBX1' } },
      { path: '/answer', body: { payId: 'SBX1', outcome: chosen ?? 'cancel' } },
    ])
  })

  it('takes an outcome the sandbox already settled without asking', async () => {
    const s = sandbox({ status: 200, body: { outcome: 'cancel' } })
    // A prompt here would reject, and the single recorded call shows that no answer was posted.
    const pay = createWebPayment({ sandboxUrl: 'http://s/pay', fetch: s.fetch, ask: () => Promise.reject(new Error('asked')) })
    expect(await outcomeOf(pay.requestPayment(ALI))).toBe('cancel')
    expect(s.calls).toHaveLength(1)
  })

  it('reports the channel unavailable without a sandbox (not demo or test mode)', async () => {
    expect(await outcomeOf(createWebPayment().requestPayment(WX))).toBe(`fail: ${PAY_UNAVAILABLE_TEXT}`)
    // A 404 and a lost connection both make the port's call return null, hence the same text; the
    // 400 below keeps the sandbox's own message.
    for (const reply of [{ status: 404 }, 'network'] as Reply[]) {
      const pay = createWebPayment({ sandboxUrl: 'http://s/pay', fetch: sandbox(reply).fetch })
      expect(await outcomeOf(pay.requestPayment(WX))).toBe(`fail: ${PAY_UNAVAILABLE_TEXT}`)
    }
  })

  it('fails with the sandbox text on a refused payment id', async () => {
    const pay = createWebPayment({ sandboxUrl: 'http://s/pay', fetch: sandbox({ status: 400, body: { error: '支付单不存在' } }).fetch })
    expect(await outcomeOf(pay.requestPayment(WX))).toBe('fail: 支付单不存在')
  })
})
