/*
 * Drives useVerify through scanning, look-up and confirmation against a fake server that knows one
 * code, 71260001. Scanner outcomes are queued on the in-memory platform before scan() runs. Each
 * test then reads the refs and the recorded request paths, so a request that should not have gone
 * out shows up too.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import { useVerify } from './useVerify'

const ORDER = { orderNo: 'TV1', status: 3, merchantOrderList: [] }

function server() {
  return fakeApi({
    'admin/order/verify/info': (q) => (q.verifyCode === '71260001' ? { data: ORDER } : { code: 500, message: '核销码不存在，请确认后重试' }),
    'admin/order/verify': (b) => (b.verifyCode === '71260001' ? { data: { orderNo: 'TV1' } } : { code: 500, message: '该订单已核销' }),
  })
}

describe('pickup verification', () => {
  it('looks a scanned code up and verifies it; a closed scanner changes nothing', async () => {
    const api = server()
    const v = useVerify()
    // The cancel must be queued before scan(), which uses it up; code, problem and the request log
    // then stay empty.
    memoryPlatform().scan.cancelNext()
    await v.scan()
    expect([v.code.value, v.problem.value, api.paths()]).toEqual(['', '', []])

    // The blanks around the code check that scan() trims before storing it, since code itself must
    // equal 71260001.
    memoryPlatform().scan.give(' 71260001 ')
    await v.scan()
    expect(v.code.value).toBe('71260001')
    expect(v.found.value?.orderNo).toBe('TV1')
    expect(await v.confirm()).toBe('TV1')
    expect(api.body('admin/order/verify')).toEqual({ verifyCode: '71260001' })
  })

  it("shows the device's and the server's refusal and sends nothing for a malformed code", async () => {
    const api = server()
    const v = useVerify()
    v.edit('12 34')
    expect(await v.lookUp()).toBe(false)
    expect(v.problem.value).toBe('请输入正确的核销码')
    expect(api.paths()).toEqual([])

    v.edit('99999999')
    expect(await v.lookUp()).toBe(false)
    expect([v.problem.value, v.found.value]).toEqual(['核销码不存在，请确认后重试', null])
    // The failed look-up left found null, so confirm() returns before sending, and the log below
    // holds the look-up alone.
    expect(await v.confirm()).toBe(null)
    expect(api.paths()).toEqual(['admin/order/verify/info'])

    memoryPlatform().scan.failNext('未获得相机权限')
    await v.scan()
    expect(v.problem.value).toBe('未获得相机权限')
  })

  it('drops the look-up answer of an older code', async () => {
    const api = server()
    let release: () => void = () => {}
    // AAAA1111 stays pending until release() is called, while other codes get ORDER at once, so
    // the older answer arrives last.
    api.set('admin/order/verify/info', (q) => (q.verifyCode === 'AAAA1111' ? new Promise((r) => (release = () => r({ data: { ...ORDER, orderNo: 'OLD' } }))) : { data: ORDER }))
    const v = useVerify()
    v.edit('AAAA1111')
    const first = v.lookUp()
    v.edit('71260001')
    await v.lookUp()
    release()
    // The timer caps the wait at 20 ms, so the test goes on even if the superseded look-up never
    // settles.
    await Promise.race([first, new Promise((r) => setTimeout(r, 20))])
    expect(v.found.value?.orderNo).toBe('TV1')
  })

  it('a refusal at verification clears the order shown', async () => {
    const api = server()
    const v = useVerify()
    v.edit('71260001')
    await v.lookUp()
    // Swapped in after the look-up succeeded, so that verification alone is refused.
    api.set('admin/order/verify', { code: 500, message: '该订单已核销' })
    expect(await v.confirm()).toBe(null)
    expect([v.problem.value, v.found.value]).toEqual(['该订单已核销', null])
  })
})
