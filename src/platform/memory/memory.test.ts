/*
 * Exercises the in-memory ports from both ends: calls go through `platform`, while the object from
 * memoryPlatform() scripts the answers and shows what was recorded. The assertions hold only if
 * both reach the same ports, so each test takes its handle before its first call. Some answers are
 * queued ahead of the call that consumes them, while sockets, open modals and push taps are driven
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { memoryPlatform } from '@/platform/memory'

// Runs even when an assertion throws, so the fake timers of the time-out test cannot leak into
// later tests.
afterEach(() => void vi.useRealTimers())

describe('memory http', () => {
  it('answers through the handler and records the request', async () => {
    const m = memoryPlatform()
    m.http.handle((req) => ({ data: { code: 200, data: req.url } }))
    const res = await platform.http.request({ url: 'http://x/api/a?b=1', method: 'GET' })
    // The handler gave only `data`; status 200 and the empty header are filled in.
    expect(res).toEqual({ statusCode: 200, data: { code: 200, data: 'http://x/api/a?b=1' }, header: {} })
    expect(m.http.last('api/a')?.method).toBe('GET')
  })

  it('fails with the web texts: no handler, scripted failure, time-out', async () => {
    const m = memoryPlatform()
    await expect(platform.http.request({ url: 'u', method: 'GET' })).rejects.toThrow('网络请求失败')
    m.http.handle(() => ({ data: 1 }))
    m.http.fail('timeout')
    await expect(platform.http.request({ url: 'u', method: 'GET' })).rejects.toThrow('网络连接超时')
    // Lifts the scripted failure, so the rejection below has to come from the 1000 ms limit.
    m.http.fail(null)

    vi.useFakeTimers()
    m.http.handle(() => new Promise(() => {}))
    const slow = platform.http.request({ url: 'u', method: 'GET', timeout: 1000 })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and count as an unhandled rejection.
    const settled = expect(slow).rejects.toThrow('网络连接超时')
    await vi.advanceTimersByTimeAsync(1000)
    await settled
    // Failed requests are recorded too: no handler, scripted failure and time-out make three.
    expect(m.http.requests).toHaveLength(3)
  })
})

describe('memory socket', () => {
  it('is driven from the server side and records frames', () => {
    const m = memoryPlatform()
    const task = platform.socket.connect('ws://h/ws')
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((d) => events.push(`msg:${d}`))
    task.onClose((e) => events.push(`close:${e.code}`))
    // The socket is still connecting, so send throws before recording and 'early' stays out of
    // `sent`.
    expect(() => task.send('early')).toThrow()
    const fake = m.socket.last!
    fake.serverOpen()
    task.send('PING')
    fake.serverMessage('PONG')
    fake.serverClose(1001)
    // The state is already closed, so this second close fires no event.
    fake.serverClose(1001)
    expect(events).toEqual(['open', 'msg:PONG', 'close:1001'])
    expect(fake.sent).toEqual(['PING'])
    expect(task.readyState).toBe('closed')
  })
})

describe('memory ui', () => {
  it('answers modals and sheets as scripted, or keeps them open', async () => {
    const m = memoryPlatform()
    m.ui.nextModal({ confirm: false })
    await expect(platform.ui.showModal({ content: 'a' })).resolves.toEqual({ confirm: false, cancel: true })
    // The one queued answer is used up, so this modal stays pending until answerModal settles it.
    const open = platform.ui.showModal({ content: 'b' })
    expect(m.ui.openModals).toEqual([{ content: 'b' }])
    m.ui.answerModal({ confirm: true })
    await expect(open).resolves.toEqual({ confirm: true, cancel: false })

    // Answers leave the queue in order: the first sheet resolves with index 1, the second rejects.
    m.ui.nextActionSheet(1)
    m.ui.nextActionSheet('cancel')
    await expect(platform.ui.showActionSheet({ itemList: ['x', 'y'] })).resolves.toEqual({ tapIndex: 1 })
    await expect(platform.ui.showActionSheet({ itemList: ['x'] })).rejects.toThrow()

    platform.ui.showLoading({ title: '加载中' })
    expect(m.ui.loading).toBe(true)
    platform.ui.showToast({ title: '保存成功' })
    expect(m.ui.toast?.title).toBe('保存成功')
    // showToast also clears the loading flag; hideLoading was not called.
    expect(m.ui.loading).toBe(false)
  })
})

describe('memory history', () => {
  it('reports a go() as a later pop, and the back button at once', async () => {
    const m = memoryPlatform()
    const pops: Array<[number, string]> = []
    platform.history.onPop((i, u) => pops.push([i, u]))
    platform.history.replace('/a', 0)
    platform.history.push('/b', 1)
    platform.history.push('/c', 2)
    platform.history.go(-2)
    expect(pops).toEqual([])
    // One microtask turn is enough for the pop of go(-2), from index 2 to 0, to arrive.
    await Promise.resolve()
    expect(pops).toEqual([[0, '/a']])
    m.history.forward()
    expect(pops[1]).toEqual([1, '/b'])
    platform.history.go(-5) // out of range: nothing, like a browser
    await Promise.resolve()
    expect(pops).toHaveLength(2)
  })
})

describe('memory push and system', () => {
  it('has a settable client id and delivers taps', async () => {
    const m = memoryPlatform()
    await expect(platform.push.getClientId()).resolves.toBe('memory-cid')
    // The id is read at each getClientId call, so this change takes effect at once.
    m.push.clientId = null
    await expect(platform.push.getClientId()).rejects.toThrow()
    const taps: unknown[] = []
    const off = platform.push.onClick((p) => taps.push(p))
    m.push.click({ type: 'order' })
    off()
    m.push.click({ type: 'x' })
    expect(taps).toEqual([{ type: 'order' }])
  })

  it('has settable system information and network', async () => {
    const m = memoryPlatform()
    expect(platform.system.getSystemInfoSync().appVersion).toBe('2.5.7')
    m.system.set({ platform: 'ios', windowWidth: 390 })
    expect(await platform.system.getSystemInfo()).toMatchObject({ platform: 'ios', windowWidth: 390 })
    const seen: boolean[] = []
    platform.system.onNetworkStatusChange((s) => seen.push(s.isConnected))
    // Listeners run inside setNetwork, so `seen` needs no wait of its own; 'none' is reported as
    // not connected.
    m.system.setNetwork('none')
    expect(await platform.system.getNetworkType()).toBe('none')
    expect(seen).toEqual([false])
  })
})
