// Messages at phone size: the bell opens the centre, a list pages and opens its order, clearing removes every dot.
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PHONE, useHarness } from './harness'

const h = useHarness()

beforeEach(async () => {
  // Both tests assert exact figures that the app itself changes (unread counts, logged calls), so
  // they start from the same server state; without the reset, notices read in one test would alter
  // the counts in the next.
  await h.control('reset', {})
})

describe('messages', () => {
  it('bell → centre with unread counts → order notices paged and opened → back, clear all', async () => {
    const { token } = await h.signIn(DEMO_PHONE.balance)
    const { page, context } = await h.newPage('/')
    await h.gotoSignedIn(page, token, '/pages/user/index')
    // The bell carries the total over the groups: the five dots read on the centre below add up to
    // it, 2 + 3 + 2 + 1 + 1 = 9.
    await expect.poll(() => page.locator('.tool__dot').textContent()).toBe('9')
    await page.locator('[data-test="bell"]').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/user/message')
    const dots = page.locator('.row__dot')
    await expect.poll(() => dots.allTextContents()).toEqual(['2', '3', '2', '1', '1'])

    await page.locator('[data-test="group-order"]').click()
    const notices = page.locator('[data-test="notice"]')
    await expect.poll(() => notices.count()).toBe(15)
    // Index 14 is the fifteenth and last row of the first page. Bringing it into view and then
    // turning the wheel reaches the end of the list, which loads the remaining 3 of 18.
    await notices.nth(14).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => notices.count(), { timeout: 10_000 }).toBe(18)
    await notices.first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/goods/order_details/index')
    expect(new URL(page.url()).searchParams.get('orderNo')).toMatch(/^TV2026050100\d\d$/)

    // Two steps back undo two openings: from the order to the notice list, then from the list to
    // the centre.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/user/message')
    // Reading the order list marked its notices read.
    await expect.poll(() => page.locator('[data-test="group-order"] .row__dot').count()).toBe(0)
    await page.getByLabel('清空未读消息').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => dots.count()).toBe(0)
    // Comparing the whole list of codes checks two things at once: the clearing was sent exactly
    // once, and it was answered with 200.
    expect((await h.calls('notice/internal/read/all')).map((c) => c.code)).toEqual([200])
    await context.close()
  })

  it('interaction notices: "回复" answers the comment in the panel without opening the note', async () => {
    const { token } = await h.signIn(DEMO_PHONE.balance)
    const { page, context } = await h.newPage('/')
    await h.gotoSignedIn(page, token, '/pages/user/msg_chat')
    await page.locator('[data-test="reply"]').first().click()
    const input = page.locator('[data-test="comment-panel"] input')
    await input.fill('在笔记里挂了链接哦')
    await page.getByRole('button', { name: '发送' }).click()
    // The click returns before the reply has reached the server, hence the poll; a list of one
    // code also rules out a double send.
    await expect.poll(async () => (await h.calls('discover/note/reply/add')).map((c) => c.code)).toEqual([200])
    expect(new URL(page.url()).pathname).toBe('/pages/user/msg_chat')
    // Reads the replies back from the server. A reply can sit in the list itself or in a nested
    // replyList, so the text is searched for in the serialised whole instead of at a fixed depth.
    const replies = (await h.api<{ list: { content: string; replyList?: { content: string }[] }[] }>('discover/note/reply/list/1?page=1&limit=20', undefined, token)).data
    expect(JSON.stringify(replies)).toContain('在笔记里挂了链接哦')
    await context.close()
  })
})

