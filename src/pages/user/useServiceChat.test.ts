/*
 * Drives the chat composable against an in-memory platform, with scripted HTTP replies, socket
 * frames pushed by hand and a router that records its calls. The platform, router and scripted
 * server are shared variables rebuilt before each test. A test opens the chat, changes the
 * server's script or releases a held reply, then flushes so the promise chains settle before it
 * checks the chat's state. Changing the store's random number stands for a socket failure, which
 * makes the chat read its history again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { resetSocket } from '@/libs/socket'
import { useAppStore } from '@/store'
import { installFakeRouter, flush, type FakeRouter } from '@/utils/testing/fakeRouter'
import { withSetup } from '@/utils/testing/withSetup'
import { BACK_AFTER_RATING_MS, RATE_FIRST_TEXT, useServiceChat } from './useServiceChat'

type Envelope = { code: number; data?: unknown; message?: string }

/** A message as the server stores it. */
const stored = (id: number, content = `m${id}`, o: Record<string, unknown> = {}) => ({ id, senderType: 2, contentType: 1, content, createTime: '2026-05-01 10:00:00', userId: 27, ...o })
const frame = (id: number, content = `m${id}`) => JSON.stringify({ sendMessage: { assistantMessage: stored(id, content) } })

/** The assistant calls answered from scripted replies; a reply may be held until the test releases it. */
function server() {
  // The handler reads these fields at request time, so a test can change them after the chat is
  // open. `history` is newest first, as opposed to the oldest-first lines the chat shows.
  const s = {
    history: [stored(2), stored(1)] as unknown[],
    conversation: [] as Envelope[],
    sends: [] as { body: Record<string, unknown>; answer: (e: Envelope) => void }[],
    holdHistory: null as null | ((release: () => void) => void),
    scoring: { code: 200, data: { msgContent: '感谢评价' } } as Envelope,
  }
  const reply = (e: Envelope) => ({ data: e })
  m.http.handle(((req: HttpRequest) => {
    const path = req.url.split('/api/front/')[1].split('?')[0]
    // Each scripted conversation reply is used once; when none is left the call succeeds, so a
    // test scripts just the failures it needs.
    if (path === 'assistant/conversation/current') return reply(s.conversation.shift() ?? { code: 200, data: null })
    if (path === 'assistant/question/list') return reply({ code: 200, data: { list: [], totalPage: 0 } })
    if (path === 'assistant/message/list') {
      // The list is copied when the answer is built, so a held reply carries the history as it
      // stands at release, not at request.
      const answer = () => reply({ code: 200, data: { list: s.history.slice(), totalPage: 1 } })
      const hold = s.holdHistory
      if (!hold) return answer()
      // A hold covers one request. Clearing it here lets a later read be answered at once and
      // overtake the held one.
      s.holdHistory = null
      return new Promise((resolve) => hold(() => resolve(answer())))
    }
    // A send stays open until the test calls its `answer`, which is what makes the queue's
    // one-at-a-time order visible.
    if (path === 'assistant/message/send') return new Promise((resolve) => s.sends.push({ body: req.body as Record<string, unknown>, answer: (e) => resolve(reply(e)) }))
    if (path === 'assistant/message/feedback') return reply(s.scoring)
    return reply({ code: 404 })
  }) as never)
  return s
}

let m: MemoryPlatform
let router: FakeRouter
let srv: ReturnType<typeof server>

beforeEach(() => {
  m = memoryPlatform()
  resetSocket()
  router = installFakeRouter('/pages/user/index')
  // The service page goes on top of the index page, so going back after a rating has somewhere to
  // return to.
  void router.navigateTo({ url: '/pages/user/service' })
  // Repeat shows and the re-read after a socket failure do nothing unless the store is signed in.
  useAppStore().LOGIN({ token: 'T' })
  srv = server()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  resetSocket()
  vi.useRealTimers()
})

const conversationCalls = () => m.http.requests.filter((r) => r.url.includes('assistant/conversation/current')).map((r) => r.url.split('?')[1] ?? '')
const historyCalls = () => m.http.requests.filter((r) => r.url.includes('assistant/message/list')).length
const ids = (chat: ReturnType<typeof useServiceChat>) => chat.state.lines.map((l) => l.id)

async function openChat(query: Record<string, string> = {}) {
  const chat = withSetup(useServiceChat)
  // `load` comes first because it sets the source that the first show sends with the conversation
  // call. With a held history, the flush returns while that read is still open.
  chat.load(query)
  chat.onShow()
  await flush()
  return chat
}

describe('showing the chat', () => {
  it('a failed conversation call loads nothing; later shows keep the one socket and its one listener', async () => {
    srv.conversation.push({ code: 500, message: '服务繁忙' })
    const chat = await openChat({ type: '2', id: 'TV202605010007' })
    expect(conversationCalls()).toEqual(['source=2&sourceId=TV202605010007'])
    expect(historyCalls()).toBe(0)
    expect(m.socket.sockets).toHaveLength(0)

    // The script is now empty, so this show succeeds and goes on to the socket and the history,
    // which the failed one never reached.
    chat.onShow()
    await flush()
    expect(ids(chat)).toEqual([1, 2])
    expect(m.socket.sockets).toHaveLength(1)
    m.socket.last!.serverOpen()

    chat.onShow()
    await flush()
    expect(m.socket.sockets).toHaveLength(1)
    m.socket.last!.serverMessage(frame(3))
    // The same id delivered twice must leave one line.
    m.socket.last!.serverMessage(frame(3))
    expect(ids(chat)).toEqual([1, 2, 3])
  })

  it('a frame that arrives while the history loads is kept when the answer lacks it, and shown once when it has it', async () => {
    let release = () => {}
    srv.holdHistory = (r) => (release = r)
    const chat = await openChat()
    m.socket.last!.serverOpen()
    // The frame is shown at once and also noted for the read under way. The answer holds just 1
    // and 2 and replaces the list, so 10 survives through that note.
    m.socket.last!.serverMessage(frame(10))
    release()
    await flush()
    expect(ids(chat)).toEqual([1, 2, 10])

    // A socket failure signal: the history is read again; a frame meanwhile that the server also stored shows once.
    srv.holdHistory = (r) => (release = r)
    srv.history = [stored(11), stored(10), stored(2), stored(1)]
    // The value itself is irrelevant; the watcher reacts to the change.
    useAppStore().SET_RANDOM(0.5)
    await flush()
    m.socket.last!.serverMessage(frame(11))
    release()
    await flush()
    expect(ids(chat)).toEqual([1, 2, 10, 11])
  })

  it('a read overtaken by a newer one changes nothing, and the indicator of the first still goes away', async () => {
    let release = () => {}
    srv.holdHistory = (r) => (release = r)
    const chat = await openChat()
    expect(m.ui.loading).toBe(true)
    srv.history = [stored(3), stored(2), stored(1)]
    useAppStore().SET_RANDOM(0.3)
    await flush()
    expect(ids(chat)).toEqual([1, 2, 3])
    // Set before the release so that the late answer differs: were it accepted, the list would
    // shrink to 1.
    srv.history = [stored(1)]
    release()
    await flush()
    expect(ids(chat)).toEqual([1, 2, 3])
    // The second read shows no indicator, so it is the overtaken first one that must hide its own.
    expect(m.ui.loading).toBe(false)
  })
})

describe('sending', () => {
  it('goes one at a time in order; what is picked meanwhile waits; a failed line is sent again; the source is then dropped', async () => {
    const chat = await openChat({ type: '1', id: '5' })
    chat.state.msg = '请问有货吗'
    chat.send(1)
    expect(chat.state.msg).toBe('')
    chat.send(2, '/uploads/a.png')
    chat.send(4, 5)
    await flush()
    expect(srv.sends.map((s) => s.body)).toEqual([{ content: '请问有货吗', contentType: 1 }])
    // All three lines appear at once, though just the first has been sent.
    expect(chat.state.lines.slice(-3).map((l) => l.sending)).toEqual(['pending', 'pending', 'pending'])

    srv.sends[0].answer({ code: 200, data: stored(50, '请问有货吗', { senderType: 1 }) })
    await flush()
    expect(srv.sends.map((s) => s.body.contentType)).toEqual([1, 2])
    srv.sends[1].answer({ code: 500, message: '发送失败' })
    await flush()
    srv.sends[2].answer({ code: 200, data: stored(52, '5', { senderType: 1, contentType: 4, contentObj: { productId: 5, name: '裙', price: '9' } }) })
    await flush()
    const picture = chat.state.lines.find((l) => l.contentType === 2)!
    expect(picture.sending).toBe('failed')
    // The failed picture keeps its place with a null id, and the card behind it still went out.
    expect(ids(chat).slice(-3)).toEqual([50, null, 52])

    chat.resend(picture)
    await flush()
    expect(srv.sends[3].body).toEqual({ content: '/uploads/a.png', contentType: 2 })
    srv.sends[3].answer({ code: 200, data: stored(53, '/uploads/a.png', { senderType: 1, contentType: 2 }) })
    await flush()
    // The answer replaces the line where it stands, so 53 sits before 52 although it was stored
    // later.
    expect(ids(chat).slice(-3)).toEqual([50, 53, 52])
    expect(chat.state.lines.some((l) => l.sending)).toBe(false)

    chat.onShow()
    await flush()
    // A successful send clears the source, so the next show resumes the conversation with both
    // parameters empty.
    expect(conversationCalls()).toEqual(['source=1&sourceId=5', 'source=&sourceId='])
  })

  it('a failed line outlives a history reload; an empty text is refused', async () => {
    const chat = await openChat()
    chat.send(1)
    expect(m.ui.toastTitles()).toEqual(['发送消息内容不能为空'])
    chat.send(1, '你好')
    await flush()
    srv.sends[0].answer({ code: 500, message: 'x' })
    await flush()
    useAppStore().SET_RANDOM(0.7)
    await flush()
    // The reload rebuilds the list from the server's answer and then appends the lines still
    // marked as sending or failed.
    expect(chat.state.lines.map((l) => [l.id, l.text, l.sending])).toEqual([
      [1, 'm1', undefined],
      [2, 'm2', undefined],
      [null, '你好', 'failed'],
    ])
  })
})

describe('rating', () => {
  it('asks for stars first, rates with the shared choice, and goes back 1 s after the toast; a refusal stays', async () => {
    srv.history = [stored(9, '', { contentType: 22 }), stored(8, '', { contentType: 22 })]
    const chat = await openChat()
    // The history is newest first, so `first` is message 8 and `second` is message 9.
    const [first, second] = chat.state.lines
    await chat.rate(second)
    expect(m.ui.toastTitles()).toEqual([RATE_FIRST_TEXT])

    srv.scoring = { code: 500, message: '该服务已评价' }
    chat.state.star = 4
    await chat.rate(first)
    expect(m.ui.toastTitles().at(-1)).toBe('该服务已评价')

    // Fake timers must be in place before the successful rating schedules the way back.
    vi.useFakeTimers()
    // With no `msgContent` in the answer, the toast falls back to the built-in text.
    srv.scoring = { code: 200, data: {} }
    await chat.rate(second)
    const body = m.http.requests.filter((r) => r.url.includes('feedback')).map((r) => r.body)
    expect(body.at(-1)).toEqual({ content: 4, messageId: 9 })
    expect(m.ui.toastTitles().at(-1)).toBe('评价成功')
    // At 999 ms nothing has happened yet; the one further millisecond below triggers the single
    // step back.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_RATING_MS - 1)
    expect(router.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(router.calls.filter((c) => c.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
