/*
 * Checks the staff order list against a fake server: what a request carries, which of two
 * overlapping answers is kept, and where a refusal ends up.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/platform/router/testing'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import { useStaffOrders } from './useStaffOrders'

const row = (orderNo: string, status: number) => ({ orderNo, status, merchantOrderList: [] })

describe('staff order list', () => {
  it('asks by state and trimmed search; a tab switch drops the page still under way', async () => {
    let slow: ((a: Answer) => void) | null = null
    const api = fakeApi({
      'admin/order/list': (q) =>
        q.status === '-1' ? new Promise<Answer>((r) => (slow = r)) : { data: { list: [row('B', 1)], totalPage: 1 } },
    })
    const o = useStaffOrders()
    o.keywords.value = '  TV1 '
    // Not awaited, because its answer is held back until slow is called.
    void o.reload()
    // Lets the first request reach the fake server, which is what sets slow; the call below needs
    // it.
    await settle()
    await o.selectTab(1)
    // Row A arrives after the tab switch has already loaded B, and must not replace or join it.
    slow!({ data: { list: [row('A', 0)], totalPage: 1 } })
    await settle()
    expect(o.list.value.map((r) => r.orderNo)).toEqual(['B'])
    expect(api.body('admin/order/list')).toMatchObject({ status: '1', keywords: 'TV1', page: '1' })
  })

  it("shows the server's refusal in place of the list", async () => {
    fakeApi({ 'admin/order/list': { code: 403, message: '请先选择要管理的店铺' } })
    const o = useStaffOrders()
    // Resolves although the fetch rethrows; the message is read from refused.
    await o.reload()
    expect([o.refused.value, o.list.value]).toEqual(['请先选择要管理的店铺', []])
  })
})
