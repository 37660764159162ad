/*
 * Simulates notification taps on an in-memory platform and checks which page the installed
 * listener opens through a fake router. The listener hands its link on without waiting, so each
 * case flushes before reading the router's calls. Every case gets a fresh installation, and with
 * it an empty memory of handled messages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { flush, installFakeRouter, type FakeRouter } from './testing/fakeRouter'
import { installPushRouting, pushRoute, removeQuotes } from './pushRouting'

let m: MemoryPlatform
let router: FakeRouter

/**
 * The platform comes first: the installer reads its name once and registers its click listener on
 * it. Calling this again with "ios" moves `m` and `router` to a new pair.
 */
function setup(platformName = 'android') {
  m = installMemoryPlatform({ system: { platform: platformName } })
  router = installFakeRouter()
  installPushRouting({ removeQuotes })
}

const opened = () => router.calls.map((c) => ('url' in c ? c.url : ''))

beforeEach(() => setup())

describe('push routing', () => {
  // Types match after quotes, outer spaces and case are dropped. Data is encoded into the link, so
  // the `&` in "ORD 2&x=1" becomes %26 and cannot start a second parameter.
  it.each([
    [{ msgId: '1', type: 'assistant', data: '' }, '/pages/user/service'],
    [{ msgId: '2', type: 'order', data: 'ORD-1' }, '/pages/goods/order_details/index?orderNo=ORD-1'],
    [{ msgId: '3', type: '"ORDER"', data: '"ORD 2&x=1"' }, '/pages/goods/order_details/index?orderNo=ORD%202%26x%3D1'],
    [{ msgId: '4', type: ' AfterSalesRefund ', data: '"R9"' }, '/pages/goods/refund_details/index?refundOrderNo=R9'],
    [{ msgId: '"5"', type: '"assistant"', data: '' }, '/pages/user/service'],
    [{ msgId: '6', type: 'order', data: 42 }, '/pages/goods/order_details/index?orderNo=42'],
  ])('%j opens %s', async (payload, url) => {
    m.push.click(payload)
    await flush()
    expect(opened()).toEqual([url])
  })

  it('hands the bare number to the page', async () => {
    m.push.click({ msgId: '7', type: '"order"', data: '"2024ABC"' })
    await flush()
    expect(router.calls[0]).toMatchObject({ query: { orderNo: '2024ABC' } })
  })

  // An unknown type, object data, a missing type and null all lead nowhere. The JSON text is
  // dropped because text payloads are parsed on iOS alone.
  it.each([
    [{ msgId: '8', type: 'refund', data: 'R1' }],
    [{ msgId: '9', type: 'order', data: '' }],
    [{ msgId: '10', type: 'order', data: { no: 'A' } }],
    [{ msgId: '11' }],
    ['{"msgId":"12","type":"order","data":"A"}'],
    [null],
  ])('ignores %j', async (payload) => {
    m.push.click(payload)
    await flush()
    expect(router.calls).toEqual([])
  })

  it('routes the same message once per run', async () => {
    m.push.click({ msgId: 'x1', type: 'order', data: 'A' })
    m.push.click({ msgId: '"x1"', type: 'order', data: 'A' })
    // The `msgId` inside the payload outranks the event's own id, so "other" does not make this a
    // new message.
    m.push.click({ payload: { msgId: 'x1', type: 'order', data: 'A' }, id: 'other' })
    await flush()
    expect(opened()).toHaveLength(1)
  })

  it('keys messages without ids by the event id, the title, else the payload text', async () => {
    m.push.click({ payload: { type: 'order', data: 'A' }, id: 'e1' })
    // Dropped despite its different data, because the event id "e1" is already handled.
    m.push.click({ payload: { type: 'order', data: 'B' }, id: 'e1' })
    m.push.click({ type: 'order', data: 'C' })
    m.push.click({ type: 'order', data: 'D' })
    m.push.click({ type: 'order', data: 'D' })
    await flush()
    expect(router.calls.map((c) => ('query' in c ? c.query.orderNo : ''))).toEqual(['A', 'C', 'D'])
  })

  it('parses payload text on iOS, guarding bad JSON', async () => {
    setup('ios')
    m.push.click('{"msgId":"i1","type":"\\"order\\"","data":"\\"N1\\""}')
    m.push.click('{not json')
    // Valid JSON, but it parses to a string rather than an object, so there is no record to route.
    m.push.click('"a text"')
    await flush()
    expect(opened()).toEqual(['/pages/goods/order_details/index?orderNo=N1'])
  })
})

it('pushRoute and removeQuotes', () => {
  expect(removeQuotes('""abc""')).toBe('abc')
  expect(removeQuotes('a"b')).toBe('a"b')
  expect(pushRoute({ type: 'toString' })).toBeNull()
  // An own-property check guards the route table; a plain lookup of "__proto__" would yield an
  // inherited object that cannot be called.
  expect(pushRoute({ type: '__proto__', data: 'x' })).toBeNull()
})
