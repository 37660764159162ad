/*
 * Drives `useCart` against a small stateful server to pin down the timing of quantity changes.
 * Opening the cart loads it, fake timers then take over the settle delay, and the test releases
 * each held `cart/num` answer when it chooses. This exposes the order of sends, reloads and
 * pricing while taps keep coming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { useAppStore } from '@/store'
import { installFakeRouter } from '@/utils/testing/fakeRouter'
import { withSetup } from '@/utils/testing/withSetup'
import { QUANTITY_SETTLE_MS, useCart } from './useCart'

type Reply = { code: number; data: unknown; message?: string }

/** A server holding one line (stock 5); `cart/num` answers wait until released, in any order. */
function server() {
  // Quantity requests in the order sent, with their bodies and the means to answer each one.
  const held: { body: Record<string, unknown>; resolve: () => void }[] = []
  const state = { cartNum: 1, prices: [] as number[][] }
  const answer = (r: Reply) => Promise.resolve({ data: r })
  memoryPlatform().http.handle(((req: HttpRequest) => {
    const path = req.url.split('/api/front/')[1].split('?')[0]
    const body = (req.body ?? {}) as Record<string, unknown>
    if (path === 'cart/list') {
      // `load` asks for both lists; only the valid one holds the line.
      const valid = req.url.includes('isValid=true')
      const line = { id: 1, productId: 10, productAttrUnique: 100, image: '', proName: 'T恤', sku: '红色', price: '10.00', vipPrice: '9.00', isPaidMember: false, stock: 5, attrStatus: true, cartNum: state.cartNum }
      return answer({ code: 200, data: valid ? [{ merId: 1, cartInfoList: [line] }] : [] })
    }
    if (path === 'cart/count') return answer({ code: 200, data: { count: state.cartNum } })
    if (path === 'cart/price') {
      state.prices.push([...(body.ids as number[])])
      return answer({ code: 200, data: { totalPrice: (state.cartNum * 10).toFixed(2), totalCouponPrice: '0.00', proTotalPrice: (state.cartNum * 10).toFixed(2) } })
    }
    if (path === 'cart/num') {
      return new Promise((resolve) =>
        held.push({
          body,
          resolve: () => {
            // The stored quantity changes when the answer is released, not when the request
            // arrives, so a reload in between would still read the old number.
            state.cartNum = Number(body.number)
            resolve({ data: { code: 200, data: null } })
          },
        }),
      )
    }
    return answer({ code: 200, data: null })
  }) as never)
  return { held, state }
}

let srv: ReturnType<typeof server>

beforeEach(() => {
  installFakeRouter('/pages/order_addcart/order_addcart')
  // Signed out, `load` would clear the cart instead of fetching it.
  useAppStore().LOGIN({ token: 'T' })
  srv = server()
})
afterEach(() => vi.useRealTimers())

async function openCart() {
  const cart = withSetup(useCart)
  await cart.load()
  await flushPromises()
  return cart
}
/**
 * Looked up again on each use, because a reload replaces the line objects and a kept reference
 * would go stale.
 */
const line = (cart: ReturnType<typeof useCart>) => cart.s.cartList.valid[0].cartInfoList[0]

describe('cart quantities', () => {
  it('rapid taps send the last value once; a tap while it is under way sends the newest after it; nothing shown goes back', async () => {
    const cart = await openCart()
    vi.useFakeTimers()
    cart.checkLine(line(cart))
    await vi.advanceTimersByTimeAsync(0)
    // The quantity shown goes from 1 to 4 at once, while each tap restarts the settle timer, so
    // only the final 4 is sent.
    for (let i = 0; i < 3; i++) cart.step(line(cart), true)
    expect(line(cart).cartNum).toBe(4)
    await vi.advanceTimersByTimeAsync(QUANTITY_SETTLE_MS)
    expect(srv.held.map((h) => h.body.number)).toEqual([4])

    // One more tap while 4 is under way; then 4 is answered: the list is not reloaded yet, 5 goes out.
    cart.step(line(cart), true)
    // The timer fires while 4 is still unanswered. `flush` returns at once, leaving 5 as the
    // wanted value.
    await vi.advanceTimersByTimeAsync(QUANTITY_SETTLE_MS)
    // On this answer `flush` finds 4 sent but 5 wanted, and sends 5 instead of reloading, which
    // would have put 4 back on screen.
    srv.held[0].resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(line(cart).cartNum).toBe(5)
    expect(srv.held.map((h) => h.body.number)).toEqual([4, 5])
    expect(line(cart).numAdd).toBe(true)

    // With nothing left to send, the cart reloads and then prices the selection: 5 × 10 = '50.00'.
    srv.held[1].resolve()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(line(cart).cartNum).toBe(5)
    // Priced once the server holds 5.
    expect(cart.s.calculatePriceData.totalPrice).toBe('50.00')
    expect(cart.bayCount.value).toBe(5)
  })

  it('"+" at the stock and "-" at 1 send nothing', async () => {
    const cart = await openCart()
    vi.useFakeTimers()
    cart.step(line(cart), false)
    // `step` checks the flag, not the quantity, so both are set by hand to imitate a line at its
    // stock.
    line(cart).cartNum = 5
    line(cart).numAdd = true
    cart.step(line(cart), true)
    // Twice the settle time, so a timer started by mistake would have fired and left a held
    // request.
    await vi.advanceTimersByTimeAsync(QUANTITY_SETTLE_MS * 2)
    expect(srv.held).toHaveLength(0)
  })
})
