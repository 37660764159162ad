/*
 * Mounts the drawer, which sits on Vant's popup and overlay, and checks its side, its width and
 * its close requests. Tapping the overlay emits close without touching the visible prop, and
 * maskClosable decides whether that tap counts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import tuiDrawer from '.'

describe('tuiDrawer', () => {
  it('slides in from the side it is given and shows its content', async () => {
    const w = mount(tuiDrawer, { props: { visible: true, mode: 'bottom' }, slots: { default: '<p class="inside">保障服务</p>' } })
    await flushPromises()
    expect(w.find('.tui-drawer').classes()).toEqual(expect.arrayContaining(['tui-drawer--bottom', 'van-popup--bottom']))
    expect(w.find('.inside').text()).toBe('保障服务')
    // Changes a drawer that is already mounted, so the width has to follow props after the first
    // render.
    await w.setProps({ mode: 'right', width: 600 })
    expect(w.find('.tui-drawer').attributes('style')).toContain('width: calc(600 * var(--rpx))')
  })

  it('asks to close on a tap on the dimmed background unless that is turned off', async () => {
    const w = mount(tuiDrawer, { props: { visible: true }, attachTo: document.body })
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ maskClosable: false })
    await w.find('.van-overlay').trigger('click')
    // Emitted events add up over the wrapper's life, so a count still at 1 means the second tap
    // emitted nothing.
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
