/*
 * Checks the flash-sale rules as plain functions and then the mounted page against a faked API.
 * The fixtures share one moment, `T0`, from which the slots' stamps are offset, so countdown
 * targets and status changes can be worked out by hand. The page tests mount through `open`, whose
 * readers return names, button labels, footer and caption, and whose actions scroll or tap and
 * then settle. Only the countdown test fakes the clock; the others depend on the statuses given in
 * the slots. Cleanup after each test unmounts the pages and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { SeckillSlot } from '@/api/activity'
import { mountPages, scrollPage, settle, visiblePage } from '@/platform/router/testing'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import { priceCut } from '../components/SeckillList'
import SeckillPage from './index.vue'
import { initialSlot, slotCountdown, statusAt } from './useSeckillPage'

const HOUR = 3_600_000
/**
 * 1 May 2026, 13:00 local time; months count from 0, so 4 is May.
 */
const T0 = new Date(2026, 4, 1, 13, 0, 0).getTime()

/**
 * Hours become stamps by their distance from 13:00: a start of 12 gives `T0` minus one hour. The
 * status is passed in, not derived, so a caller must keep it in step with the hours where the
 * clock matters.
 */
const slot = (startTime: string, status: SeckillSlot['status'], startH: number, endH: number): SeckillSlot => ({
  status,
  startTime,
  endTime: `${endH}:00`,
  date: '2026-05-01',
  startTimeStamp: T0 + (startH - 13) * HOUR,
  endTimeStamp: T0 + (endH - 13) * HOUR,
})

/**
 * At `T0` (13:00) the statuses agree with the hours: 8 to 12 is over, 12 to 14 runs, 14 to 16 is
 * next, 16 to 18 comes later.
 */
const SLOTS = [slot('08:00', 0, 8, 12), slot('12:00', 1, 12, 14), slot('14:00', 2, 14, 16), slot('16:00', 3, 16, 18)]

/**
 * `from` sets the first id, so a second page can continue the numbering. Only the first product is
 * marked `isSelf`, and the prices give a cut of 100 - 79.9 = 20.10.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}`, image: '', isSelf: i === 0, price: '100', seckillPrice: '79.9', payRange: '40%' }))

describe('flash-sale rules', () => {
  it.each([
    ['the first running or next slot', [0, 1, 2], 1],
    ['a next slot before a running one further on', [0, 2, 1], 1],
    ['never a later slot (3) while a 1 or 2 exists', [3, 2], 1],
    ['a later slot when nothing else is to come', [0, 3, 3], 1],
    ['the last slot when all have ended', [0, 0], 1],
    ['nothing to choose from', [], 0],
  ])('opens on %s', (_, statuses, expected) => {
    // `initialSlot` reads nothing but the status, so the names and hours made up here do not
    // affect the result.
    const slots = (statuses as SeckillSlot['status'][]).map((s, i) => slot(`${i}`, s, 8 + i, 9 + i))
    expect(initialSlot(slots)).toBe(expected)
  })

  it('counts to the end of a running slot and to the start of one to come, in seconds', () => {
    // Both targets are 14:00, where the running slot ends and the next one starts, hence the same
    // `datatime`. It is in seconds, while the stamps are in milliseconds.
    expect(slotCountdown(SLOTS[1])).toEqual({ status: 1, desc: '距本场结束', datatime: (T0 + HOUR) / 1000 })
    expect(slotCountdown(SLOTS[2])).toEqual({ status: 2, desc: '距本场开始', datatime: (T0 + HOUR) / 1000 })
    expect(slotCountdown(SLOTS[3])).toMatchObject({ status: 3, desc: '距本场开始' })
    expect(slotCountdown(SLOTS[0])).toMatchObject({ status: 0, desc: '' })
  })

  it('moves slots on by the clock at the second the countdown shows zero', () => {
    // The stamps fall between seconds: the countdown (whole seconds) reaches zero before the stamp itself.
    const running = { ...SLOTS[1], endTimeStamp: T0 + HOUR + 300 }
    const next = { ...SLOTS[2], startTimeStamp: T0 + HOUR + 300 }
    // 50 ms into the second in which both stamps fall at 300 ms. Compared in milliseconds the
    // running slot would still have 250 ms to go; rounded down to seconds, the end is reached, so
    // it gives 0 and the next slot gives 1. The 16:00 slot has not started and keeps its 3.
    const atZero = T0 + HOUR + 50
    expect([statusAt(running, atZero), statusAt(next, atZero), statusAt(SLOTS[3], atZero)]).toEqual([0, 1, 3])
  })

  it.each([
    ['100', '79.9', '20.10'],
    [119, '83.30', '35.70'],
    ['0.3', '0.1', '0.20'],
    ['', '5', '-5.00'],
  ])('the cut of %s and %s is %s', (price, sale, cut) => expect(priceCut(price, sale)).toBe(cut))
})

const Other = defineComponent({ setup: () => () => h('div', 'other') })
const mounted: VueWrapper[] = []
// Unmounting comes before the real timers return, so a page's teardown still runs on the clock it
// was mounted under.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

async function open() {
  const app = await mountPages({
    pages: { 'pages/activity/goods_seckill/index': SeckillPage, 'pages/index/index': Other, 'pages/goods/goods_details/index': Other },
    initialUrl: '/pages/activity/goods_seckill/index',
  })
  mounted.push(app.wrapper)
  await settle()
  const page = () => visiblePage(app.wrapper)
  return {
    ...app,
    page,
    // The "自营" mark is part of the name element's text and is cut off, leaving the bare product
    // name.
    names: () => page().findAll('.seckill-list__name').map((n) => n.text().replace(/^自营/, '')),
    // Repeated labels collapse, so a result with one entry proves that the listed products share
    // that label.
    buttons: () => [...new Set(page().findAll('.seckill-list__go').map((n) => n.text()))],
    footer: () => page().find('.seckill-list__footer').text(),
    // Null means that the caption element is absent, which an empty text would not tell.
    caption: () => (page().find('.seckill__caption').exists() ? page().find('.seckill__caption').text() : null),
    // The first call sets the page's sizes at the top; the second scrolls to 2000, and 2000 + 400
    // visible reaches the full height of 2400.
    async bottom() {
      scrollPage(app.router, { scrollTop: 0, scrollHeight: 2400, clientHeight: 400 })
      scrollPage(app.router, { scrollTop: 2000 })
      await settle()
    },
    async tapSlot(i: number) {
      await page().findAll('.seckill__slot')[i].trigger('click')
      await settle()
    },
  }
}

describe('flash-sale page', () => {
  it('opens on the running slot, pages to its end and then asks for nothing more', async () => {
    // Page 1 returns ids 1 to 10; page 2 starts at (2 - 1) * 10 + 1 = 11 and returns three, so the
    // full list has 13.
    const api = fakeApi({
      'seckill/header': { data: SLOTS },
      'seckill/list': (q): Answer => ({ data: { list: products(Number(q.page) === 1 ? 10 : 3, (Number(q.page) - 1) * 10 + 1), totalPage: 2 } }),
    })
    const p = await open()
    expect(p.page().find('.seckill__slot--on').text()).toBe('12:00抢购中')
    expect(p.caption()).toBe('距本场结束')
    expect(api.body('seckill/list')).toMatchObject({ page: '1', limit: '10', date: '2026-05-01', startTime: '12:00', endTime: '14:00' })
    expect(p.names()).toHaveLength(10)
    expect(p.footer()).toBe('加载更多')
    expect(p.buttons()).toEqual(['立即抢购'])
    expect(p.page().find('.seckill-list__cut').text()).toBe('直降¥20.10')
    await p.bottom()
    expect(p.names()).toHaveLength(13)
    expect(p.footer()).toBe('已全部加载')
    // Both pages of `totalPage` are loaded, so another scroll to the bottom must leave the count
    // at two requests.
    await p.bottom()
    expect(api.paths().filter((x) => x === 'seckill/list')).toHaveLength(2)
  })

  it('a tapped slot shows its own layout: to come "敬请期待" with "距本场开始", ended "已结束" without a countdown', async () => {
    fakeApi({ 'seckill/header': { data: SLOTS }, 'seckill/list': { data: { list: products(2), totalPage: 1 } } })
    const p = await open()
    await p.tapSlot(3)
    expect(p.caption()).toBe('距本场开始')
    expect(p.buttons()).toEqual(['敬请期待'])
    expect(p.page().find('.seckill-list__cut-text').text()).toBe('商品直降¥20.10')
    await p.tapSlot(0)
    expect(p.caption()).toBeNull()
    expect(p.buttons()).toEqual(['已结束'])
  })

  it('drops the answer of a slot no longer chosen', async () => {
    // Holds the resolvers of the 12:00 slot's requests, to be answered after another slot has been
    // chosen.
    const pending: ((a: Answer) => void)[] = []
    fakeApi({
      'seckill/header': { data: SLOTS },
      'seckill/list': (q) =>
        q.startTime === '12:00' ? new Promise<Answer>((r) => pending.push(r)) : { data: { list: products(1, 50), totalPage: 1 } },
    })
    const p = await open()
    await p.tapSlot(2)
    expect(p.names()).toEqual(['商品50'])
    // The late answer carries three products; were it accepted, their names would appear in place
    // of or beside "商品50".
    pending.forEach((r) => r({ data: { list: products(3), totalPage: 1 } }))
    await settle()
    expect(p.names()).toEqual(['商品50'])
  })

  it('shows the empty message after an empty first page, and only its loading mark while nothing answered', async () => {
    // When the slots fail, `loadSlots` returns before it resets the paging, so the `loading` flag
    // set at creation stays true and keeps the empty message away.
    const api = fakeApi({ 'seckill/header': { code: 500, message: '服务器繁忙' } })
    let p = await open()
    expect(p.page().find('.seckill-list__footer--first').exists()).toBe(true)
    expect(p.page().text()).not.toContain('暂无秒杀商品~')
    mounted.splice(0).forEach((w) => w.unmount())
    api.set('seckill/header', { data: SLOTS })
    api.set('seckill/list', { data: { list: [], totalPage: 1 } })
    p = await open()
    expect(p.page().text()).toContain('暂无秒杀商品~')
    expect(p.page().find('.seckill-list__footer').exists()).toBe(false)
  })

  it('a running slot whose countdown reaches zero ends in place, and the next slot starts', async () => {
    // The fake clock goes in before `open`, because `useSeckillPage` takes `Date.now` when it is
    // called. `setTimeout` is not in the list and stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(T0 + HOUR - 2000)
    fakeApi({ 'seckill/header': { data: SLOTS }, 'seckill/list': { data: { list: products(2), totalPage: 1 } } })
    const p = await open()
    expect(p.buttons()).toEqual(['立即抢购'])
    // From 13:59:58 the clock moves to 14:00:01, past the end of the slot. `onCountdownEnd`
    // recomputes the statuses but keeps the selected index, so the page stays on the 12:00 slot,
    // now ended.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(p.caption()).toBeNull()
    expect(p.buttons()).toEqual(['已结束'])
    expect(p.page().findAll('.seckill__slot').map((s) => s.text())).toEqual(['08:00已结束', '12:00已结束', '14:00抢购中', '16:00即将开始'])
  })
})
