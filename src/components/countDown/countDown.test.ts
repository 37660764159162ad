/*
 * Mounts the countdown under fake timers with the clock fixed at the start of 2026 in UTC, so the
 * remaining time is exact. Tests move the clock and then read the fields in display order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import countDown from '.'

const fields = (w: ReturnType<typeof mount>) => w.findAll('.count-down__field').map((f) => f.text())

describe('countDown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2026, 0, 1, 0, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('counts down every second to zero, then stops and says so', async () => {
    // The target is in seconds, hence the division; it lies 1 day, 1 hour, 2 minutes and 3 seconds
    // ahead.
    const target = Date.UTC(2026, 0, 2, 1, 2, 3) / 1000
    const w = mount(countDown, { props: { datatime: target, isDay: true, hourText: ' : ', minuteText: ' : ', secondText: ' ' } })
    expect(fields(w)).toEqual(['01', '01', '02', '03'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fields(w)).toEqual(['01', '01', '02', '02'])
    // Moving the clock past the target fires no timer. The next tick must reach zero at once,
    // which requires reading the clock rather than subtracting one second per tick.
    vi.setSystemTime(Date.UTC(2026, 0, 3))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fields(w)).toEqual(['00', '00', '00', '00'])
    expect(w.emitted('endTime')).toHaveLength(1)
  })

  it('without days the hours hold them; a past moment shows zeros', () => {
    // One day and one hour ahead becomes 25 hours.
    const w = mount(countDown, { props: { datatime: Date.UTC(2026, 0, 2, 1) / 1000, isDay: false } })
    expect(fields(w)).toEqual(['25', '00', '00'])
    expect(fields(mount(countDown, { props: { datatime: 1000, isDay: false } }))).toEqual(['00', '00', '00'])
  })

  it('takes the field colours and widths of its style record, and drops values that are not colours', () => {
    const w = mount(countDown, { props: { datatime: 0, bgColor: { bgColor: '#e93323', Color: 'red;background:url(x)', width: '36rpx' } } })
    const style = w.find('.count-down__field').attributes('style')
    expect(style).toContain('background: #e93323')
    expect(style).toContain('width: calc(36 * var(--rpx))')
    expect(style).not.toContain('url')
  })
})
