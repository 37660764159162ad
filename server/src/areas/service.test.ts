// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useStandin } from '../testing'

/**
 * Signs in as the user whose seeded chat is longer than 100 messages, so it fills a second history
 * page, and whose newest message is a rating request still to be answered.
 */
const ASSISTANT = 27
/**
 * User ids mapped to their phones. `as const` keeps the ids as literal keys, so `signIn` below
 * rejects an id without a phone at type-check time. User 30 owns the after-sales record
 * SH202605030001, and user 21 starts with an empty history.
 */
const PHONE = { 27: '13800000007', 30: '13800000010', 21: '13800000001' } as const

interface Msg {
  id: number
  userId: number
  senderType: number
  contentType: number
  content: string
  createTime: string
  contentObj?: Record<string, unknown>
}

/** A registered socket client that collects the chat frames it receives. */
async function chatSocket(url: string, token: string) {
  const ws = new WebSocket(url.replace('http', 'ws') + '/ws')
  const frames: Msg[] = []
  // Holds the resolver of the registration wait below. While it is null, a PONG is simply ignored.
  let pong: (() => void) | null = null
  ws.on('message', (d) => {
    const f = d.toString()
    // PONG is plain text, not JSON, so it has to be caught before the parse, which would throw on
    // it.
    if (f === 'PONG') return pong?.()
    // Unwraps the envelope that `messageFrame` builds, so `frames` holds bare messages in order of
    // arrival.
    frames.push((JSON.parse(f) as { sendMessage: { assistantMessage: Msg } }).sendMessage.assistantMessage)
  })
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  ws.send(JSON.stringify({ messageType: 0, extendField: token }))
  // The PING follows the token frame on the same socket and frames arrive in order, so a PONG
  // means that the server has already received the token. Without this wait, a test could trigger
  // a push before its socket belongs to the user.
  await new Promise<void>((r) => {
    pong = r
    ws.send('PING')
  })
  // Polls up to 100 times at 20 ms, about two seconds. On a timeout it returns what has arrived
  // instead of throwing, so the caller's own expectation fails. The returned array is the live one
  // and keeps growing with later frames.
  const waitFor = async (n: number) => {
    for (let i = 0; i < 100 && frames.length < n; i++) await new Promise((r) => setTimeout(r, 20))
    return frames
  }
  return { ws, frames, waitFor }
}

describe('assistant chat', () => {
  const t = useStandin()
  const signIn = async (id: keyof typeof PHONE) =>
    (await t.api<{ token: string }>('POST', 'login/mobile', { phone: PHONE[id], captcha: await t.smsCode(PHONE[id]) })).data.token
  // The default limit of 100 is also the server's cap, so a larger value would not bring more
  // messages per page.
  const history = async (token: string, page = 1, limit = 100) =>
    (await t.api<{ list: Msg[]; totalPage: number }>('GET', `assistant/message/list?page=${page}&limit=${limit}`, undefined, token)).data

  it('answers the seeded history newest first in pages of up to 100, to its own user only', async () => {
    const token = await signIn(ASSISTANT)
    const first = await history(token)
    expect(first.list).toHaveLength(100)
    // Two pages at 100 each means that the seeds number between 101 and 200.
    expect(first.totalPage).toBe(2)
    expect(first.list[0].id).toBeGreaterThan(first.list[1].id)
    // The newest message is the unrated rating request; every kind of message is among the seeds.
    expect(first.list[0]).toMatchObject({ contentType: 22, content: '', senderType: 2 })
    const second = await history(token, 2)
    const all = [...first.list, ...second.list]
    // Equal sizes prove that no message appears on both pages.
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length)
    expect(new Set(all.map((m) => m.contentType))).toEqual(new Set([1, 2, 3, 4, 5, 21, 22]))
    const order = all.find((m) => m.contentType === 5)!
    expect(order.contentObj).toMatchObject({ orderNo: 'TV202605010007', orderStatus: 6 })

    const other = await signIn(21)
    expect((await history(other)).list).toEqual([])
    // The same request without a token is turned away with 401 instead of getting an empty list.
    expect((await t.api('GET', 'assistant/message/list?page=1&limit=100')).code).toBe(401)
  })

  it('stores each kind of send with its card, and refuses what the user may not send', async () => {
    const token = await signIn(30)
    const send = (content: unknown, contentType: unknown) => t.api<Msg>('POST', 'assistant/message/send', { content, contentType }, token)

    // The content of a card message is just the reference. The server looks up the record for this
    // user and attaches the card itself.
    const card = await send('SH202605030001', 6)
    expect(card.code).toBe(200)
    expect(card.data).toMatchObject({ senderType: 1, contentType: 6, content: 'SH202605030001', userId: 30 })
    expect(card.data.contentObj).toMatchObject({ refundOrderNo: 'SH202605030001', refundStatus: 0 })
    // The product id goes out as a number here, while the after-sales number above is text; both
    // forms are accepted.
    expect((await send(3, 4)).data.contentObj).toMatchObject({ productId: 3 })
    expect((await send('/uploads/demo/banner-1.svg', 2)).code).toBe(200)

    // Each row breaks a single rule, so the expected message shows which check stopped it. The
    // text of 501 characters is one over the limit, and the order number exists but belongs to
    // somebody else.
    const refusals: [unknown, unknown, string][] = [
      ['', 1, '发送消息内容不能为空'],
      ['你好', 9, '消息类型错误'],
      ['x'.repeat(501), 1, '消息不能超过500个字'],
      ['javascript:alert(1)', 2, '文件地址错误'],
      ['https://elsewhere.example/x.mp4', 3, '文件地址错误'],
      ['TV202605010007', 5, '订单不存在'], // user 27's order
      ['999999', 4, '商品不存在'],
    ]
    // The sends run one after another, and the expected message doubles as the label of a failing
    // assertion.
    for (const [content, type, message] of refusals) expect(await send(content, type), message).toMatchObject({ code: 500, message })
    // Two seeded messages of the user and the three accepted sends.
    expect((await history(token)).list.filter((m) => m.senderType === 1)).toHaveLength(2 + 3)
  })

  it('pushes the scripted answer over the user socket and keeps it in the history; cards travel as JSON text', async () => {
    // With no base delay the first scripted answer comes almost at once. A second answer to the
    // same message still follows 300 ms later, well within the two seconds of `waitFor`.
    await t.control('POST', 'service', { replyDelayMs: 0 })
    const token = await signIn(21)
    const sock = await chatSocket(t.s.url, token)
    await t.api('POST', 'assistant/message/send', { content: '多久送达？', contentType: 1 }, token)
    const [answer] = await sock.waitFor(1)
    expect(answer).toMatchObject({ senderType: 2, contentType: 1, userId: 21 })
    expect(answer.content).toContain('30分钟')

    // These words ask for two answers, a text prompt and then a rating card, which makes three
    // frames with the one received before.
    await t.api('POST', 'assistant/message/send', { content: '没有了，谢谢', contentType: 1 }, token)
    const frames = await sock.waitFor(3)
    expect(frames.slice(1).map((f) => f.contentType)).toEqual([1, 22])

    const said = await t.control<{ sent: number }>('POST', 'service/say', { userId: 21, contentType: 4, content: '2' })
    expect(said.body.sent).toBe(1)
    // The product card is the fourth frame, hence index 3.
    const pushed = (await sock.waitFor(4))[3]
    // On the socket the card replaces the content as JSON text and there is no `contentObj`,
    // unlike in the history checked below.
    expect(pushed.contentObj).toBeUndefined()
    expect(JSON.parse(pushed.content)).toMatchObject({ productId: 2 })
    sock.ws.close()

    // The history holds each of them once, with the card as the server keeps it.
    const list = (await history(token)).list
    // Newest first: the product card, the rating card, the rating prompt, the user's second text,
    // the first answer and the user's first text.
    expect(list.map((m) => m.contentType)).toEqual([4, 22, 1, 1, 1, 1])
    expect(list[0].contentObj).toMatchObject({ productId: 2 })
  })

  it('rates a rating request once, with 1 to 5 stars, for its own user', async () => {
    const token = await signIn(ASSISTANT)
    const request = (await history(token)).list[0]
    const rate = (content: unknown, messageId: unknown, tk = token) => t.api<{ msgContent: string }>('POST', 'assistant/message/feedback', { content, messageId }, tk)

    // 0 and 6 lie just outside the accepted range on either side.
    expect(await rate(0, request.id)).toMatchObject({ code: 500, message: '请选择1到5星' })
    expect(await rate(6, request.id)).toMatchObject({ code: 500, message: '请选择1到5星' })
    // The stars are valid here, so the refusal comes from the ownership lookup. The answer is the
    // same as for a message that is not a rating request.
    expect(await rate(4, request.id, await signIn(21))).toMatchObject({ code: 500, message: '评价不存在' })
    const textMessage = (await history(token)).list.find((m) => m.contentType === 1)!
    expect(await rate(4, textMessage.id)).toMatchObject({ code: 500, message: '评价不存在' })

    // The refused attempts above must have left the request unrated, otherwise this one would fail
    // too. Stars sent as text are accepted.
    const done = await rate('4', request.id)
    expect(done.code).toBe(200)
    expect(done.data.msgContent).toBeTruthy()
    expect((await history(token)).list[0].content).toBe('4')
    expect(await rate(5, request.id)).toMatchObject({ code: 500, message: '该服务已评价' })
  })

  it('checks the conversation source and notes a new one once', async () => {
    const token = await signIn(ASSISTANT)
    const current = (q: string, tk = token) => t.api('GET', `assistant/conversation/current?${q}`, undefined, tk)
    // An empty source and source 0 both stand for a conversation without a source.
    expect((await current('source=&sourceId=')).code).toBe(200)
    expect((await current('source=0&sourceId=0')).code).toBe(200)
    // The order exists but is user 27's, so to user 21 it is reported as missing. The after-sales
    // record on the next line is user 30's and is treated the same way.
    expect(await current('source=2&sourceId=TV202605010007', await signIn(21))).toMatchObject({ code: 500, message: '订单不存在' })
    expect(await current('source=3&sourceId=SH202605030001')).toMatchObject({ code: 500, message: '售后单不存在' })
    expect(await current('source=7&sourceId=1')).toMatchObject({ code: 500, message: '咨询类型错误' })

    // Ids only grow, so whatever has a higher id than this was added by the calls that follow.
    const before = (await history(token)).list[0].id
    expect((await current('source=2&sourceId=TV202605010007')).code).toBe(200)
    expect((await current('source=2&sourceId=TV202605010007')).code).toBe(200)
    // A call without a source neither adds a note nor clears the one already set, so three calls
    // leave a single note.
    expect((await current('source=&sourceId=')).code).toBe(200)
    const added = (await history(token)).list.filter((m) => m.id > before)
    expect(added).toEqual([expect.objectContaining({ contentType: 21, content: '您正在咨询订单：TV202605010007' })])
  })

  it('refuses socket connections while told to, until told otherwise or reset', async () => {
    const url = t.s.url.replace('http', 'ws') + '/ws'
    // Turns both outcomes into a boolean, so a refused connection is a result to assert and not a
    // rejected promise.
    const opens = (u: string) =>
      new Promise<boolean>((resolve) => {
        const ws = new WebSocket(u)
        ws.once('open', () => (ws.close(), resolve(true)))
        ws.once('error', () => resolve(false))
      })
    await t.control('POST', 'socket/refuse', { refuse: true })
    expect(await opens(url)).toBe(false)
    await t.control('POST', 'socket/refuse', { refuse: false })
    expect(await opens(url)).toBe(true)
    await t.control('POST', 'socket/refuse', {})
    // No control call lifts the refusal after this point, so the connection below depends on the
    // reset.
    t.s.reset()
    expect(await opens(url)).toBe(true)
  })
})
