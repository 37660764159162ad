/*
 * Mounts a small host component around a dialog that records its calls, then drives the handle
 * from outside to compare behaviour before and after the first open.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useMountOnOpen, type Openable } from './useMountOnOpen'

describe('useMountOnOpen', () => {
  it('the first open mounts the dialog and then opens it; closing before that does nothing; later calls go straight to it', async () => {
    const calls: string[] = []
    const Dialog = defineComponent({ setup: (_, { expose }) => (expose({ open: () => calls.push('open'), close: () => calls.push('close') }), () => h('b')) })
    let handle: Openable | null = null
    const w = mount(
      defineComponent({
        setup() {
          const el = ref<Openable | null>(null)
          const once = useMountOnOpen(el)
          handle = once.handle
          return () => h('div', once.mounted.value ? [h(Dialog, { ref: el })] : [])
        },
      }),
    )
    // The ref is still null here, so the close goes nowhere and does not cause a mount.
    handle!.close()
    expect(w.find('b').exists()).toBe(false)
    handle!.open()
    await flushPromises()
    expect(w.find('b').exists()).toBe(true)
    expect(calls).toEqual(['open'])
    // With the dialog mounted, both calls reach it synchronously, which is why no flush is needed
    // before the assertion.
    handle!.close()
    handle!.open()
    expect(calls).toEqual(['open', 'close', 'open'])
  })
})
