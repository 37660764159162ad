/*
 * Follows one countdown on fake timers from idle through 60 one-second ticks back to idle,
 * checking the flag and the text together.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { useSmsCountdown } from './useSmsCountdown'

afterEach(() => vi.useRealTimers())

it('counts 60 s down and enables the button again', () => {
  vi.useFakeTimers()
  const c = useSmsCountdown()
  expect([c.disabled.value, c.text.value]).toEqual([false, '获取验证码'])
  c.sendCode()
  expect([c.disabled.value, c.text.value]).toEqual([true, '60s后重发'])
  vi.advanceTimersByTime(1000)
  expect(c.text.value).toBe('59s后重发')
  // Ignored while counting: 58 more ticks take 59 down to 1, so nothing restarted at 60.
  c.sendCode()
  vi.advanceTimersByTime(58_000)
  expect([c.disabled.value, c.text.value]).toEqual([true, '1s后重发'])
  vi.advanceTimersByTime(1000)
  expect([c.disabled.value, c.text.value]).toEqual([false, '获取验证码'])
  vi.advanceTimersByTime(5000)
  expect(c.text.value).toBe('获取验证码')
})
