/*
 * Counts calls to document.body.appendChild to see when the safe area is measured, then resizes
 * the window to see the stored reading dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebSystem } from './system'

describe('web system port', () => {
  it('measures the safe area only when it is read, and the window again after it changes size', () => {
    const system = createWebSystem()
    const append = vi.spyOn(document.body, 'appendChild')
    const first = system.getSystemInfoSync()
    expect(first.windowWidth).toBe(window.innerWidth)
    expect(append).not.toHaveBeenCalled()
    expect(typeof first.safeAreaBottom).toBe('number')
    expect(append).toHaveBeenCalledTimes(1)
    expect(system.getSystemInfoSync().safeAreaBottom).toBe(first.safeAreaBottom)
    // The second read creates a new info object but reuses the measured value, so no second probe
    // is appended.
    expect(append).toHaveBeenCalledTimes(1)

    const width = window.innerWidth
    Object.defineProperty(window, 'innerWidth', { value: width + 10, configurable: true })
    // The new width is picked up only because this event clears the stored reading.
    window.dispatchEvent(new Event('resize'))
    expect(system.getSystemInfoSync().windowWidth).toBe(width + 10)
  })
})
