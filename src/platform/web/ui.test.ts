/*
 * Runs createWebUi with Vant's real components in the document. Each case opens a prompt, waits
 * for its elements to appear, clicks one and checks how the promise settles. The wait is needed
 * because the elements are not there yet when the call returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant/es/dialog'
import { createWebUi } from './ui'

// The port loads Vant's parts on first use (the first import can take a while on a loaded machine).
const wait = (selector: string) => vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull(), { timeout: 5000 })

afterEach(() => closeDialog())

describe('web ui', () => {
  it('asks with a dialog and answers confirm or cancel; the content stays text', async () => {
    const ui = createWebUi()
    const asked = ui.showModal({ title: '提示', content: '<b>确定删除该地址</b>', confirmText: '删除' })
    await wait('.van-dialog__confirm')
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('<b>确定删除该地址</b>')
    // The missing b element shows that the tags were written as text and not parsed.
    expect(dialog.querySelector('b')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(asked).resolves.toEqual({ confirm: true, cancel: false })

    const again = ui.showModal({ content: 'x' })
    // Waits for the new message, not just for a dialog, since the first one's elements may still
    // be in the document.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('x'))
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await expect(again).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('offers an action sheet: a tap answers its index, cancel rejects', async () => {
    const ui = createWebUi()
    const picked = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await wait('.van-action-sheet__item')
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // The second entry answers index 1, its position in itemList.
    items[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const dismissed = ui.showActionSheet({ itemList: ['a'] })
    await vi.waitFor(() => expect([...document.querySelectorAll('.van-action-sheet__item')].map((i) => i.textContent)).toContain('a'))
    // The previous sheet may still be present with a cancel button of its own, so the last one is
    // taken as the new sheet's.
    const cancels = document.querySelectorAll('.van-action-sheet__cancel')
    ;(cancels[cancels.length - 1] as HTMLElement).click()
    await expect(dismissed).rejects.toThrow()
  })
})
