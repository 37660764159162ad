/*
 * Mounts the slot picker against a frozen clock and reads its days and slots back as text, then
 * checks what it emits. The clock is set before each test and must be in place before mounting,
 * because the offered days and today's slots depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import timeranges from './timeranges.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so 4 is May: the picker believes it is 19:00 on 05-20, and today's
  // first slot is 20:00.
  vi.setSystemTime(new Date(2026, 4, 20, 19, 0))
})
afterEach(() => vi.useRealTimers())

const open = (props: Record<string, unknown>) => mount(timeranges, { props: { isShow: true, ...props } })
const texts = (w: ReturnType<typeof open>, sel: string) => w.findAll(sel).map((e) => e.text().replace(/\s+/g, ' ').replace(' ✓', ''))

describe('timeranges', () => {
  it('answers at once with the day and the tapped slot; a day tap rebuilds the slots', async () => {
    const w = open({ businessHours: '09:00-21:15' })
    expect(texts(w, '.timeranges__day')).toEqual(['05-20 今天', '05-21 明天', '05-22 后天'])
    expect(texts(w, '.timeranges__slot')).toEqual(['20:00-21:00', '21:00-21:15'])
    await w.findAll('.timeranges__day')[1].trigger('click')
    // 09:00 to 21:15 gives twelve full hours plus the closing quarter hour, so 13 slots.
    expect(w.findAll('.timeranges__slot')).toHaveLength(13)
    await w.findAll('.timeranges__slot')[0].trigger('click')
    expect(w.emitted('confrim')).toEqual([[{ date: '05-21', time: '09:00-10:00' }]])
  })

  it('out of stock: only 明天 and 后天', () => {
    expect(texts(open({ isIntervalOneDay: true, businessHours: '09:00-21:15' }), '.timeranges__day')).toEqual(['05-21 明天', '05-22 后天'])
  })

  it('the close mark and the mask cancel', async () => {
    const w = open({})
    await w.find('.timeranges__close').trigger('click')
    await w.find('.timeranges__mask').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('confrim')).toBeUndefined()
  })
})
