/*
 * Tests the message centre and its four notice lists with real page components, a fake API and
 * stubbed detail pages. Each test registers its routes with `fakeApi` first and then calls `open`,
 * which logs in, mounts the given address and waits for it to settle. Results are read from the
 * rendered rows, the router's page stack, the request log, and the in-memory toasts and storage.
 * Some routes depend on a local flag, which lets one test walk through failure and then success.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, scrollPage, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi } from '../users/testing/fakeApi'
import MessagePage from './message.vue'
import OrderList from './msg_order.vue'
import RefundList from './msg_refund.vue'
import SystemList from './msg_system.vue'
import ChatList from './msg_chat.vue'

/**
 * Detail pages are replaced by a bare `div`, so a tap has a registered route to land on without
 * loading the real page and its requests.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
const pages = {
  'pages/user/message': MessagePage,
  'pages/user/msg_order': OrderList,
  'pages/user/msg_refund': RefundList,
  'pages/user/msg_system': SystemList,
  'pages/user/msg_chat': ChatList,
  'pages/goods/order_details/index': stub('order'),
  'pages/goods/refund_details/index': stub('refund'),
  'pages/discover/discover_details/index': stub('note'),
}
/**
 * The last entry of the stack is the page in front; its `route` and `options` tell where a tap led
 * and with which query.
 */
const top = () => getCurrentPages().at(-1)

/**
 * Takes no routes, unlike a helper that sets up the API itself: `fakeApi` must have been called
 * before this, since the page loads its data on opening.
 */
async function open(url: string) {
  useAppStore().LOGIN({ token: 'T' })
  const mounted = await mountPages({ pages, initialUrl: url })
  await settle()
  return { ...mounted, page: () => visiblePage(mounted.wrapper) }
}

/**
 * Covers the uneven cases: the order group has text but a count of 0, and the interaction group
 * has a count of 3 but no text. The group counts add up to the total, 2 + 0 + 3 + 0 + 0 = 5.
 */
const CENTRE = {
  allUnreadCount: 5,
  assistantUnreadCount: 2,
  assistantNoticeContent: '您好',
  assistantNoticeTime: '2026-05-01 10:00:00',
  orderUnreadCount: 0,
  orderNoticeContent: '订单已发货',
  orderNoticeTime: '2026-05-01 09:00:00',
  interactUnreadCount: 3,
  interactNoticeContent: '',
  interactNoticeTime: '',
  refundOrderUnreadCount: 0,
  refundOrderNoticeContent: '',
  refundOrderNoticeTime: '',
  systemUnreadCount: 0,
  systemNoticeContent: '',
  systemNoticeTime: '',
}
/**
 * The state after clearing: numbers become 0 while texts and times stay as they were.
 */
const zero = Object.fromEntries(Object.entries(CENTRE).map(([k, v]) => [k, typeof v === 'number' ? 0 : v]))

describe('message centre', () => {
  it('no dots before the first answer; counts only above 0; a zero group keeps its latest text', async () => {
    // Filled in by the Promise executor on the next line, which runs at once; the first answer
    // then waits for this call.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    fakeApi({
      'notice/internal/center': async () => {
        await held
        return { data: CENTRE }
      },
    })
    const p = await open('/pages/user/message')
    // The answer is still held, so this is the page before it knows any count.
    expect(p.page().findAll('.row__dot')).toHaveLength(0)
    release()
    await settle()
    // Two dots for five groups: the zero counts draw none, and the total of 5 does not appear
    // among them.
    expect(p.page().findAll('.row__dot').map((d) => d.text())).toEqual(['2', '3'])
    expect(p.page().find('[data-test="group-order"] .row__content').text()).toBe('订单已发货')
    expect(p.page().find('[data-test="group-order"] .row__dot').exists()).toBe(false)
  })

  it('"确定" clears on the server, then reloads; a refused clear keeps the dialog and the counts; "取消" sends nothing', async () => {
    // Joins the two routes: the centre answers zeros only after a clear has succeeded. A reload
    // sent before the clear would still bring the old counts.
    let cleared = false
    const api = fakeApi({
      'notice/internal/center': () => ({ data: cleared ? zero : CENTRE }),
      'notice/internal/read/all': { code: 500, message: '操作失败' },
    })
    const p = await open('/pages/user/message')
    // Looked up from the root wrapper, and again on each call, so the style read is the current
    // one.
    const dialog = () => p.wrapper.find('.van-dialog').element as HTMLElement
    // Matches by `includes`, which tolerates extra characters around the label. A missing button
    // fails here at once because of the `!`.
    const button = (text: string) => p.wrapper.findAll('.van-dialog button').find((b) => b.text().includes(text))!.element as HTMLButtonElement

    await p.page().find('[aria-label="清空未读消息"]').trigger('click')
    await settle()
    button('取消').click()
    await settle()
    expect(api.paths()).not.toContain('notice/internal/read/all')

    await p.page().find('[aria-label="清空未读消息"]').trigger('click')
    await settle()
    button('确定').click()
    await settle()
    expect(memoryPlatform().ui.toastTitles()).toContain('操作失败')
    // The dialog must stay open, because the retry below presses 确定 again without reopening it.
    expect(dialog().style.display).not.toBe('none')
    expect(p.page().findAll('.row__dot')).toHaveLength(2)

    // Swaps the route while the page stays mounted, so the same dialog now meets a server that
    // accepts.
    api.set('notice/internal/read/all', () => {
      cleared = true
      return { data: null }
    })
    button('确定').click()
    await settle()
    expect(p.page().findAll('.row__dot')).toHaveLength(0)
    // One request from opening the page and one from the accepted clear; the refused attempt
    // caused no reload.
    expect(api.paths().filter((x) => x === 'notice/internal/center')).toHaveLength(2)
  })
})

/**
 * `from` shifts the numbering: `rows(15)` has ids 1 to 15 and `rows(3, 15)` has 16 to 18, so pages
 * do not overlap. `extra` receives the zero-based position across pages, and its fields are spread
 * last, so they win over the defaults.
 */
const rows = (n: number, from = 0, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, createTime: '2026-05-01 10:00:00', title: `T${from + i + 1}`, content: `C${from + i + 1}`, ...extra(from + i) }))

describe('notice lists', () => {
  it('pages by totalPage: the last page ends the list; a failed page keeps the rows and is asked again', async () => {
    // Turned off by the first request for page 2, so that one fails and the next succeeds.
    let fail = true
    const api = fakeApi({
      'notice/internal/page': (b) => {
        // The page number is compared as text because this list sends its parameters as strings,
        // as the body check below shows.
        if (b.page === '2' && fail) {
          fail = false
          return { code: 500, message: 'x' }
        }
        return { data: { list: b.page === '1' ? rows(15) : rows(3, 15), totalPage: 2 } }
      },
    })
    const p = await open('/pages/user/msg_system')
    expect(api.body('notice/internal/page')).toEqual({ groupType: 'system', limit: '15', page: '1' })
    const count = () => p.page().findAll('[data-test="notice"]').length
    expect(count()).toBe(15)
    // Reports the sizes first, then scrolls to the exact bottom: 2000 + 600 = 2600.
    const end = () => {
      scrollPage(p.router, { scrollTop: 0, scrollHeight: 2600, clientHeight: 600 })
      scrollPage(p.router, { scrollTop: 2000 })
    }
    end()
    await settle()
    expect(count()).toBe(15)
    // Page 2 is asked for again, not page 3: 15 rows plus the 3 of page 2 make 18.
    end()
    await settle()
    expect(count()).toBe(18)
    end()
    await settle()
    // Page 1, the failed page 2 and the repeated page 2. The third arrival at the bottom adds
    // nothing, as page 2 is the last.
    expect(api.paths().filter((x) => x === 'notice/internal/page')).toHaveLength(3)
    // The failed page had the message "x", yet no toast appears: this list fails quietly.
    expect(memoryPlatform().ui.toastTitles()).toEqual([])
  })

  it('an empty list shows no rows and no placeholder text', async () => {
    fakeApi({ 'notice/internal/page': { data: { list: [], totalPage: 1 } } })
    const p = await open('/pages/user/msg_order')
    expect(p.page().findAll('[data-test="notice"]')).toHaveLength(0)
    expect(p.page().find('.notices').text()).toBe('')
  })

  // Unencoded, `A&B=1` would split into `orderNo=A` and `B=1`. The two lists also use different
  // parameter names, `orderNo` and `refundOrderNo`.
  it.each([
    ['/pages/user/msg_order', 'A&B=1', 'pages/goods/order_details/index', { orderNo: 'A&B=1' }],
    ['/pages/user/msg_refund', 'RF1', 'pages/goods/refund_details/index', { refundOrderNo: 'RF1' }],
  ])('%s opens the record of the tapped notice, its number encoded', async (url, linkId, route, query) => {
    fakeApi({ 'notice/internal/page': { data: { list: rows(1, 0, () => ({ linkId })), totalPage: 1 } } })
    const p = await open(url)
    await p.page().find('[data-test="notice"]').trigger('click')
    await settle()
    expect(top()?.route).toBe(route)
    expect(top()?.options).toEqual(query)
  })

  it('interaction: only kinds 5 and 6 can be answered; "回复" keeps the note closed and hands the comment over until the panel closes', async () => {
    // Row 0 has type 5, note 40 and reply 300; row 1 has type 3, note 41 and reply 301. Different
    // numbers show which row was acted on.
    fakeApi({
      'notice/internal/page': {
        data: {
          list: rows(2, 0, (i) => ({ type: i === 0 ? 5 : 3, extraContent: { userName: `U${i}`, userAvatar: '', noteCover: '/c.png', noteId: 40 + i, replyId: 300 + i } })),
          totalPage: 1,
        },
      },
    })
    const p = await open('/pages/user/msg_chat')
    const items = p.page().findAll('[data-test="notice"]')
    expect(items[0].find('.chat__content').text()).toBe('回复：C1')
    expect(items[1].find('.chat__content').text()).toBe('C2')
    expect(items[1].find('[data-test="reply"]').exists()).toBe(false)

    await items[0].find('[data-test="reply"]').trigger('click')
    await settle()
    // The reply button sits inside a row that opens the note when tapped, so this checks that the
    // tap does not also reach the row.
    expect(top()?.route).toBe('pages/user/msg_chat')
    // The id 300 is stored as text. It must be gone after the panel closes, or a later reader of
    // `replyId` would pick up an old comment.
    expect(memoryPlatform().storage.getItem('replyId')).toBe('300')
    await p.wrapper.find('[data-test="comment-panel"] .popup-close').trigger('click')
    await settle()
    expect(memoryPlatform().storage.getItem('replyId')).toBeNull()

    // Tapping the row itself, away from any reply button, opens its note: 40 + 1 = 41, which
    // arrives as text in the query.
    await items[1].trigger('click')
    await settle()
    expect(top()?.route).toBe('pages/discover/discover_details/index')
    expect(top()?.options).toEqual({ noteId: '41' })
  })
})
