/*
 * Mounts the bottom sheet with slot content and checks its size, layering and closing. The sheet
 * never hides itself: a tap on the mask only emits close, and visibility follows the show prop
 * that the parent sets afterwards.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import tuiBottomPopup from '.'

describe('tuiBottomPopup', () => {
  it('shows the content in a sheet of the given height, layered above its mask', async () => {
    const w = mount(tuiBottomPopup, {
      props: { show: true, height: 850, zIndex: 1002, maskZIndex: 1001 },
      slots: { default: '<p class="inside">内容</p>' },
    })
    await flushPromises()
    const sheet = w.find('.tui-bottom-popup')
    expect(sheet.find('.inside').text()).toBe('内容')
    // A bare number counts in rpx, so 850 becomes a calc rather than 850px.
    expect(sheet.attributes('style')).toContain('height: calc(850 * var(--rpx))')
    expect(sheet.attributes('style')).toContain('z-index: 1002')
    expect(w.find('.tui-bottom-popup__mask').attributes('style')).toContain('z-index: 1001')
    expect(sheet.classes()).toContain('tui-bottom-popup--radius')
  })

  it('emits close when the mask is tapped and stays as the page says', async () => {
    // Attached to the document because isVisible is only reliable for elements that are really in
    // the page.
    const w = mount(tuiBottomPopup, { props: { show: true }, slots: { default: '<button class="b">x</button>' }, attachTo: document.body })
    await w.find('.b').trigger('click')
    // A tap inside the content must not count as a tap on the mask.
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.tui-bottom-popup__mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.tui-bottom-popup').isVisible()).toBe(true)
    await w.setProps({ show: false })
    await flushPromises()
    expect(w.find('.tui-bottom-popup').isVisible()).toBe(false)
    w.unmount()
  })
})
