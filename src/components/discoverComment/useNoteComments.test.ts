/*
 * Runs the comment panel's state without its component, inside a setup context, with the API faked
 * and storage and toasts kept in memory. Each test fills the draft and calls send, whose guards
 * decide whether a request goes out. Results are read from the return value, the captured request
 * and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Note } from '@/api/discover'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import { withSetup } from '@/utils/testing/withSetup'
import { REPLY_ID_KEY, useNoteComments } from './useNoteComments'

const open: Partial<Note> = { id: 1, replyStatus: 1, platReplySwitch: true }

/**
 * Signing in comes first, because send would otherwise go to the login page and return null.
 */
function panel(note: Partial<Note> = open) {
  useAppStore().LOGIN({ token: 't' })
  return withSetup(() => useNoteComments(() => 1, () => note as Note))
}

describe('comment panel state', () => {
  it('answers the comment stored by the notices, then forgets it', async () => {
    let sent: Record<string, unknown> = {}
    fakeApi({ 'discover/note/reply/add': (body) => ((sent = body), { data: { id: 9, replyNum: 5 } }) })
    // Storage holds the id as a string; takeStoredReply turns it into the number 4 that is sent as
    // replyId.
    memoryPlatform().storage.setItem(REPLY_ID_KEY, '4')
    const c = panel()
    c.takeStoredReply()
    c.draft.value = '  谢谢  '
    expect(await c.send()).toBe(5)
    expect(sent).toEqual({ noteId: 1, content: '谢谢', replyId: 4 })
    expect(memoryPlatform().storage.getItem(REPLY_ID_KEY)).toBeNull()
    expect(c.target.value).toBeNull()
  })

  it('sends once on a double tap', async () => {
    let calls = 0
    fakeApi({ 'discover/note/reply/add': () => (calls++, { data: { id: 9, replyNum: 1 } }) })
    const c = panel()
    c.draft.value = '好看'
    // The first call sets sending before its first await, so the second sees it and returns null.
    await Promise.all([c.send(), c.send()])
    await flushPromises()
    expect(calls).toBe(1)
  })

  it.each([
    [{ ...open, replyStatus: 0 }, '作者已关闭评论'],
    [{ ...open, platReplySwitch: false }, '评论功能已关闭'],
  ])('writes nothing on a note whose comments are closed (%j)', async (note, text) => {
    const api = fakeApi()
    const c = panel(note)
    c.draft.value = '你好'
    expect(c.placeholder.value).toBe(text)
    expect(await c.send()).toBeNull()
    expect(api.paths()).not.toContain('discover/note/reply/add')
  })

  it('refuses an empty or overlong comment before any call', async () => {
    const api = fakeApi()
    const c = panel()
    c.draft.value = '   '
    expect(await c.send()).toBeNull()
    // One character over the limit of 200, which is measured after trimming.
    c.draft.value = '字'.repeat(201)
    expect(await c.send()).toBeNull()
    expect(memoryPlatform().ui.toasts.map((t) => t.title)).toEqual(['请输入评论内容', '评论最多200字'])
    expect(api.paths()).toEqual([])
  })
})
