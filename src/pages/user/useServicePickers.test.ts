/*
 * Runs the chat pickers against the memory platform, whose HTTP handler answers the cart, order
 * and refund lists and gives code 404 for other paths. A platform and a signed-in store are set up
 * before each test. The tests call the composable's functions, flush so that the pending answers
 * land, then check its refs, the recorded request queries or what reached `send`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { useAppStore } from '@/store'
import { flush } from '@/utils/testing/fakeRouter'
import { withSetup } from '@/utils/testing/withSetup'
import { useServicePickers } from './useServicePickers'

let m: MemoryPlatform
/**
 * The item price of 10 differs from the 20 paid, so a preview showing 20.00 must have taken
 * `payPrice`.
 */
const order = (n: number) => ({ orderNo: `TV${n}`, status: 4, createTime: '2026-05-01 10:00:00', payPrice: '20', orderInfoList: [{ image: '/uploads/p.svg', productName: `裙${n}`, price: '10' }] })

beforeEach(() => {
  m = memoryPlatform()
  useAppStore().LOGIN({ token: 'T' })
  m.http.handle(((req: HttpRequest) => {
    const [path, query = ''] = req.url.split('/api/front/')[1].split('?')
    const q = new URLSearchParams(query)
    const page = Number(q.get('page'))
    if (path === 'cart/list') return { data: { code: 200, data: [{ cartInfoList: [{ id: 1, productId: 5, image: '/uploads/a.svg', proName: 'T恤', price: '9.9' }] }, { cartInfoList: [{ id: 2, productId: 6, image: '', proName: '裤', price: 20 }] }] } }
    // The order number tells which page served it: page 1 gives TV11, page 2 gives TV21.
    if (path === 'order/list') return { data: { code: 200, data: { list: [order(page * 10 + 1)], totalPage: 2 } } }
    if (path === 'refund/list') return { data: { code: 200, data: { list: [], totalPage: 1 } } }
    return { data: { code: 404 } }
  }) as never)
})

const queries = (path: string) =>
  m.http.requests.filter((r) => r.url.includes(`/api/front/${path}?`)).map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1])))

describe('chat pickers', () => {
  it('the cart lists every line of every shop, and a pick sends its product with a card to show meanwhile', async () => {
    const send = vi.fn()
    const p = withSetup(() => useServicePickers(send))
    p.openPicker(0)
    await flush()
    expect(p.cart.value.map((r) => [r.productId, r.name, r.price])).toEqual([
      [5, 'T恤', '9.90'],
      [6, '裤', '20.00'],
    ])
    p.pickProduct(p.cart.value[1])
    expect(p.open.value).toBeNull()
    expect(send).toHaveBeenCalledWith(4, 6, { kind: 'product', productId: 6, image: '', name: '裤', price: '20.00' })
  })

  it('orders page up to their page count; the search text is shared with the after-sales picker and kept', async () => {
    const send = vi.fn()
    const p = withSetup(() => useServicePickers(send))
    p.openPicker(1)
    await flush()
    p.more()
    await flush()
    p.more()
    await flush()
    // Opening loads page 1 and the first `more` page 2; the second `more` sends nothing because
    // `totalPage` is 2.
    expect(queries('order/list').map((q) => q.page)).toEqual(['1', '2'])
    expect(queries('order/list')[0]).toMatchObject({ status: '-1', limit: '10', keywords: '', secondType: '0' })

    p.keywords.value = '裙'
    p.search()
    await flush()
    // TV21 from the earlier paging is gone, since `search` resets the list before loading page 1.
    expect(p.orders.list.value.map((o) => o.orderNo)).toEqual(['TV11'])
    p.close()
    p.openPicker(2)
    await flush()
    // `close` leaves the keywords alone, so the first refund request already carries them.
    expect(queries('refund/list')).toEqual([{ limit: '10', page: '1', keywords: '裙', type: '0' }])

    p.openPicker(1)
    await flush()
    p.pickOrder(p.orders.list.value[0])
    expect(send).toHaveBeenCalledWith(5, 'TV11', expect.objectContaining({ kind: 'order', orderNo: 'TV11', orderStatus: '待收货', name: '裙11', price: '20.00' }))
  })
})
