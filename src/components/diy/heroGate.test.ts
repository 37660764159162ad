/*
 * Checks that a picture below a page with a gate gets no `src` until the page opens it and a frame
 * has passed.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { provideHeroGate, useHeroGate } from './heroGate'

const Picture = defineComponent({
  setup() {
    const gate = useHeroGate()
    return () => h('img', { src: gate.value ? '/p.svg' : undefined })
  },
})

describe('hero gate', () => {
  it('holds pictures back until the page says its first screen is in, then lets them load after the next frame', async () => {
    vi.useFakeTimers()
    try {
      let open: () => void = () => {}
      // `open` gets its real function during setup, so it works only after mounting.
      const Page = defineComponent({
        setup() {
          open = provideHeroGate()
          return () => h(Picture)
        },
      })
      const w = mount(Page)
      expect(w.find('img').attributes('src')).toBeUndefined()
      open()
      // Opening only schedules the change; a tick runs no timers, so `src` is still missing.
      await nextTick()
      expect(w.find('img').attributes('src')).toBeUndefined()
      await vi.runAllTimersAsync()
      expect(w.find('img').attributes('src')).toBe('/p.svg')
    } finally {
      vi.useRealTimers()
    }
  })

  it('is open outside such a page', () => {
    // With no provider above it, the component receives the shared open gate.
    expect(mount(Picture).find('img').attributes('src')).toBe('/p.svg')
  })
})
