/*
 * Opens the dialog through its exposed open() and checks what it draws and which event it emits. A
 * footer button emits action with its index and record and then closes the dialog, whereas × and
 * the mask close it silently. The helpers openDialog and shown cover the two states in between.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import GlobalDialog, { type DialogButton, type DialogProductRow } from '.'

async function openDialog(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  // Attached to the document because isVisible is meant for elements that are really in the page;
  // such tests unmount at the end so that no dialog is left behind.
  const w = mount(GlobalDialog, { props, slots, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  // open() only changes state, so the content can be queried one view update later.
  await nextTick()
  return w
}

/**
 * Covers both ways of being hidden: never rendered, or rendered but not displayed. The exists()
 * test comes first because isVisible() throws on an element that was not found.
 */
const shown = (w: Awaited<ReturnType<typeof openDialog>>) => w.find('.global-dialog').exists() && w.find('.global-dialog').isVisible()

describe('GlobalDialog', () => {
  it('is hidden until opened', () => {
    const w = mount(GlobalDialog)
    expect(w.find('.global-dialog__title').exists()).toBe(false)
  })

  it('shows the defaults: 提示, 内容, 取消 and 确定', async () => {
    const w = await openDialog()
    expect(w.find('.global-dialog__title').text()).toBe('提示')
    expect(w.find('.global-dialog__body').text()).toBe('内容')
    const buttons = w.findAll('.global-dialog__btn')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确定'])
    expect(buttons[0].classes()).toContain('global-dialog__btn--cancel')
    expect(buttons[1].classes()).toContain('global-dialog__btn--confirm')
    w.unmount()
  })

  it('reports the pressed button with its own fields and then closes', async () => {
    const buttons: DialogButton[] = [
      { text: '再想想' },
      { text: '去购买', type: 'confirm', go: 'buy' },
    ]
    const w = await openDialog({ buttons, title: '配送券不足' })
    // The first button has no type and therefore takes the plain style.
    expect(w.find('.global-dialog__btn--plain').text()).toBe('再想想')
    await w.findAll('.global-dialog__btn')[1].trigger('click')
    // One event with two arguments, the index and the record. The caller's own field go must come
    // back with it, so a page can tell its buttons apart without relying on the index.
    expect(w.emitted('action')).toEqual([[1, buttons[1]]])
    expect(shown(w)).toBe(false)
    w.unmount()
  })

  it('reports index 1 and the confirm record for 确定 with the defaults', async () => {
    const w = await openDialog()
    await w.findAll('.global-dialog__btn')[1].trigger('click')
    expect(w.emitted('action')).toEqual([[1, { text: '确定', type: 'confirm' }]])
  })

  it('closes on × without an event', async () => {
    const w = await openDialog()
    await w.find('.global-dialog__close').trigger('click')
    expect(shown(w)).toBe(false)
    expect(w.emitted('action')).toBeUndefined()
    w.unmount()
  })

  it('draws product rows, taking productPrice when price is empty', async () => {
    const idList: DialogProductRow[] = [
      { image: '/a.png', productName: '连衣裙', sku: '红色,M', price: '99.00', payNum: 2 },
      { image: '/b.png', productName: '衬衫', sku: '白色,L', price: '', productPrice: '59.90', payNum: 1 },
    ]
    const w = await openDialog({ idList })
    const rows = w.findAll('.global-dialog__row')
    expect(rows).toHaveLength(2)
    expect(rows[0].find('img').attributes('src')).toBe('/a.png')
    expect(rows[0].find('.global-dialog__name').text()).toBe('连衣裙')
    expect(rows[0].find('.global-dialog__sku').text()).toBe('红色,M')
    expect(rows[0].find('.global-dialog__price').text()).toBe('￥99.00')
    expect(rows[0].find('.global-dialog__num').text()).toBe('X2')
    expect(rows[1].find('.global-dialog__price').text()).toBe('￥59.90')
    w.unmount()
  })

  it('draws no row area without rows, and the page body in place of content', async () => {
    // Both a content text and a slot are given, to show that the slot wins.
    const w = await openDialog({ content: '不显示' }, { default: '<p class="own">自定义</p>' })
    expect(w.find('.global-dialog__rows').exists()).toBe(false)
    expect(w.find('.global-dialog__body').text()).toBe('自定义')
    w.unmount()
  })

  // Each row pairs maskClosable with whether the dialog stays open after the tap, so the two
  // values are opposites.
  it.each([
    [false, true],
    [true, false],
  ])('mask tap with maskClosable %s leaves it open: %s', async (maskClosable, staysOpen) => {
    const w = await openDialog({ maskClosable })
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(shown(w)).toBe(staysOpen)
    expect(w.emitted('action')).toBeUndefined()
    w.unmount()
  })
})
