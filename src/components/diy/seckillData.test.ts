/*
 * Mounts the flash-sale block against canned replies and a stopped clock. Each test sets the slots
 * with `serve`, mounts, then flushes promises so that the replies are in before it reads the text.
 * The clock starts two seconds before ten, so a slot that ends at ten is about to run out, and
 * moving the timers forward plays the change to the next slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { HttpRequest } from '@/platform/types'
import { memoryPlatform } from '@/platform/memory'
import seckillData from './seckillData.vue'

/**
 * Months count from 0, so 4 is May: 1 May 2026, 09:59:58 local time. Against a slot ending at
 * `at(10)` two seconds are left, hence 00:00:02 below.
 */
const NOW = new Date(2026, 4, 1, 9, 59, 58).getTime()
const at = (h: number) => new Date(2026, 4, 1, h).getTime()
const slot = (from: number, to: number, status: number) => ({
  status,
  date: '2026-05-01',
  startTime: `${String(from).padStart(2, '0')}:00`,
  endTime: `${String(to).padStart(2, '0')}:00`,
  startTimeStamp: at(from),
  endTimeStamp: at(to),
})

beforeEach(() => {
  // Timeouts and the other schedulers stay real, because `flushPromises` waits on one of them and
  // would hang if it were faked.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * `slots` is called anew for each header request, so a test can change the answer after mounting.
 * Other addresses get the one-product list.
 */
function serve(slots: () => unknown[]): HttpRequest[] {
  const calls: HttpRequest[] = []
  memoryPlatform().http.handle((req) => {
    calls.push(req)
    const data = req.url.includes('seckill/header')
      ? slots()
      : { list: [{ id: 7, name: '百褶半身裙', image: '/vorbiximage/p7.svg', price: '119.00', seckillPrice: '83.30' }], totalPage: 1 }
    return { data: { code: 200, data, message: 'ok' } }
  })
  return calls
}

const mountBlock = () => mount(seckillData, { props: { dataConfig: { name: 'seckill' } }, global: { plugins: [getActivePinia()!] } })

describe('seckillData', () => {
  it('shows the running slot with its countdown and the flash-sale price', async () => {
    serve(() => [slot(0, 8, 0), slot(8, 10, 1), slot(10, 12, 2)])
    const w = mountBlock()
    await flushPromises()
    expect(w.find('.seckill__slot').text()).toBe('08:00场')
    expect(w.find('.seckill__count').text()).toBe('距结束 00:00:02')
    expect(w.find('.seckill__price').text()).toBe('¥83.30')
  })

  it('moves on to the next slot when the countdown ends, and asks only once if the server has not', async () => {
    let moved = false
    const calls = serve(() => (moved ? [slot(8, 10, 0), slot(10, 12, 1)] : [slot(8, 10, 1), slot(10, 12, 2)]))
    const w = mountBlock()
    await flushPromises()
    moved = true
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.find('.seckill__slot').text()).toBe('10:00场')

    // A server on another clock keeps naming the ended slot as running.
    moved = false
    // Product requests land in `calls` too, so they are filtered out. `before` is taken after the
    // first change of slot, which leaves that change out of the difference.
    const headers = () => calls.filter((c) => c.url.includes('seckill/header')).length
    const before = headers()
    // Setting the clock fires no timer. The one-second advance after it lets an interval tick at a
    // time when the 10 to 12 slot is over.
    vi.setSystemTime(at(12))
    vi.advanceTimersByTime(1000)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    // It is asked again a bounded number of times, not every second.
    expect(headers() - before).toBeLessThanOrEqual(2)
  })

  it('takes no room without a running or coming slot', async () => {
    serve(() => [slot(0, 8, 0)])
    const w = mountBlock()
    await flushPromises()
    expect(w.find('.seckill').exists()).toBe(false)
  })
})
