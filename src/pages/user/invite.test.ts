/*
 * Runs the invite page against a fake API and an in-memory platform, after checking two plain
 * helpers for slots and link. Page tests go through `open`, which sets the routes before mounting,
 * so requests made while the page starts already find their answers. After that a test taps, waits
 * with `settle`, and reads the DOM, the clipboard, the shares, the toasts or the request log.
 * Where timing matters, `held` keeps one answer back until the test lets it go.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { mountPages, scrollPage, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Route } from '../users/testing/fakeApi'
import InvitePage from './invite.vue'
import { COPY_AFTER, COPY_BEFORE, inviteLink, supporterSlots } from './useInvite'

const pages = { 'pages/user/invite': InvitePage }
/**
 * The nickname carries `n`, so a list of names is enough to check order.
 */
const supporter = (n: number) => ({ inviteAvatar: `/a${n}.png`, inviteNickname: `友${n}` })
const record = (n: number) => ({ inviteAvatar: '', inviteNickname: `R${n}`, invitePhone: '139****0000', createTime: '2026-05-01 10:00:00' })

/**
 * The `id` answer comes first in the spread, so a test can replace it by passing its own
 * `user/center/info`. Login comes before the mount, so the page starts with a token.
 */
async function open(routes: Record<string, Route | { data?: unknown; code?: number; message?: string }>) {
  const api = fakeApi({ 'user/center/info': { data: { id: 28 } }, ...routes })
  useAppStore().LOGIN({ token: 'T' })
  const mounted = await mountPages({ pages, initialUrl: '/pages/user/invite' })
  await settle()
  // `page` is a function so that each call looks up the visible page at that moment.
  return { api, ...mounted, page: () => visiblePage(mounted.wrapper) }
}

/** A route whose answer waits until `release` is called. */
function held(answer: () => { data?: unknown; code?: number }) {
  // The no-op satisfies the type checker. The Promise executor runs synchronously, so the real
  // resolver is in place before `held` returns.
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  const route: Route = async () => {
    await gate
    return answer()
  }
  // The gate stays open once released: requests waiting on it go on, and later ones pass straight
  // through.
  return { route, release: () => release() }
}

describe('invite rules', () => {
  // Five is a minimum, not a limit: 2 supporters give 友2, 友1 and three blanks, while 7 keep all
  // seven names.
  it.each([
    [0, ['', '', '', '', '']],
    [2, ['友2', '友1', '', '', '']],
    [7, ['友7', '友6', '友5', '友4', '友3', '友2', '友1']],
  ])('%i supporters: newest first, padded to five', (n, names) => {
    // Builds the list oldest first (友1, 友2, ...), so the expected names also show that the helper
    // turns it round.
    const list = Array.from({ length: n }, (_, i) => supporter(i + 1))
    expect(supporterSlots(list).map((s) => s.inviteNickname)).toEqual(names)
  })

  it('the link is the registration page with the code encoded', () => {
    // Unencoded, the `&` would end the code at "AB 1" and start another parameter. The pattern is
    // anchored at the end alone, which leaves the host open.
    expect(inviteLink('AB 1&x')).toMatch(/\/#\/register\?code=AB%201%26x$/)
  })
})

describe('invite page', () => {
  it('an empty slot opens the share sheet; a filled one does not', async () => {
    const p = await open({
      'invite-user/assist/info': { data: [supporter(1)] },
      'invite-user/user/list': { data: { list: [], totalPage: 1 } },
      'invite-user/share/code': { data: 'TV1' },
    })
    const slots = p.page().findAll('[data-test="slot"]')
    expect(slots.map((s) => s.find('.slot__name').text())).toEqual(['友1', '待邀请', '待邀请', '待邀请', '待邀请'])
    // Being in the DOM is not enough, since a closed popup can stay mounted with `display: none`.
    // The style is therefore read from the popup around the sheet.
    const sheetShown = () => {
      const sheet = p.wrapper.find('[data-test="share-sheet"]')
      return sheet.exists() && (sheet.element.closest('.tui-bottom-popup') as HTMLElement).style.display !== 'none'
    }
    // The filled slot has to be tapped first, while the sheet is still closed; after the empty
    // slot it would already be open.
    await slots[0].trigger('click')
    await settle()
    expect(sheetShown()).toBe(false)
    await slots[1].trigger('click')
    await settle()
    expect(sheetShown()).toBe(true)
  })

  it('copy waits for the code and puts the link between the two texts; share sends the bare link', async () => {
    // Holding the code back lets the copy button be tapped while the request is still unanswered.
    const code = held(() => ({ data: 'TV000221' }))
    const p = await open({
      'invite-user/assist/info': { data: [] },
      'invite-user/user/list': { data: { list: [], totalPage: 1 } },
      'invite-user/share/code': code.route,
    })
    const m = memoryPlatform()
    await p.page().find('.invite-btn').trigger('click')
    await settle()
    // Searches from the root wrapper and matches the whole label. It looks again on each call, so
    // it does not keep an element from an earlier render.
    const choice = (name: string) => p.wrapper.findAll('.sheet__choice').find((b) => b.text() === name)!
    await choice('复制链接').trigger('click')
    await settle()
    // Checks the list of writes rather than the text, so a premature copy of an incomplete link
    // would show up here.
    expect(m.clipboard.writes).toEqual([])
    code.release()
    await settle()
    const link = inviteLink('TV000221')
    expect(m.clipboard.text).toBe(`${COPY_BEFORE}${link}${COPY_AFTER}`)
    expect(m.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none', duration: 2000 })

    await choice('朋友圈').trigger('click')
    await settle()
    // Comparing the whole array also proves that the copy before it shared nothing.
    expect(m.share.shares).toEqual([
      expect.objectContaining({ scene: 'timeline', href: link, title: 'TavimoAPP 好友邀请计划来啦！', summary: '邀好友注册，双方各得免费配送券，购物免费配送更轻松！' }),
    ])
  })

  it('a code that cannot be had says so and shares nothing; each tap asks for it again', async () => {
    // Requests 1 and 2 fail and request 3 succeeds. Both failures must be used up before the
    // second tap on 微信好友, or the last expectation fails.
    let calls = 0
    const p = await open({
      'invite-user/assist/info': { code: 500, message: 'x' },
      'invite-user/user/list': { data: { list: [], totalPage: 1 } },
      'invite-user/share/code': () => (++calls <= 2 ? { code: 500, message: '服务繁忙' } : { data: 'TV9' }),
    })
    // A failed supporter call leaves no slot.
    expect(p.page().findAll('[data-test="slot"]')).toHaveLength(0)
    const m = memoryPlatform()
    await p.page().find('.invite-btn').trigger('click')
    await settle()
    const choice = (name: string) => p.wrapper.findAll('.sheet__choice').find((b) => b.text() === name)!
    await choice('微信好友').trigger('click')
    await settle()
    expect(m.share.shares).toEqual([])
    expect(m.ui.toastTitles()).toContain('获取邀请码失败，请稍后重试')
    await choice('微信好友').trigger('click')
    await settle()
    // Exactly one entry: the tap that failed is not carried out later, once a code is there.
    expect(m.share.shares.map((s) => [s.scene, s.href])).toEqual([['session', inviteLink('TV9')]])
  })

  it('tabs: switching drops the answer of the tab left; each tab pages until its totalPage', async () => {
    // `totalPage` is 3 here and 2 for the rewards, so a late answer applied to the wrong tab could
    // disturb both rows and paging.
    const slow = held(() => ({ data: { list: [record(1)], totalPage: 3 } }))
    // Rewards come as ten rows on page 1 and one on page 2. Just the first row has status 2, the
    // one expected to be grey.
    const p = await open({
      'invite-user/assist/info': { data: [] },
      'invite-user/user/list': slow.route,
      'invite-user/reward/list': (b) => ({
        data: { list: b.page === 1 ? Array.from({ length: 10 }, (_, i) => ({ name: `券${i}`, status: i === 0 ? 2 : 1, startTime: 's', endTime: 'e' })) : [{ name: '券X', status: 1, startTime: 's', endTime: 'e' }], totalPage: 2 },
      }),
      'invite-user/share/code': { data: 'TV1' },
    })
    expect(p.page().find('.empty').text()).toContain('暂无内容')
    await p.page().findAll('.tabs__tab')[1].trigger('click')
    await settle()
    // Released after the switch, so the first tab's answer arrives while the second tab is
    // showing.
    slow.release()
    await settle()
    expect(p.page().findAll('[data-test="record"]')).toHaveLength(0)
    const rewards = () => p.page().findAll('[data-test="reward"]')
    expect(rewards()).toHaveLength(10)
    expect(rewards()[0].classes()).toContain('reward--grey')
    // The first call reports the sizes at the top, the second moves to the very bottom: 2200 + 800
    // = 3000.
    const end = () => {
      scrollPage(p.router, { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 })
      scrollPage(p.router, { scrollTop: 2200 })
    }
    end()
    await settle()
    expect(rewards()).toHaveLength(11)
    // Page 2 of 2 is already loaded, so reaching the bottom again must not send a third request.
    end()
    await settle()
    expect(p.api.paths().filter((x) => x === 'invite-user/reward/list')).toHaveLength(2)
    expect(p.api.body('invite-user/reward/list')).toEqual({ page: 2, limit: 10 })
  })
})
