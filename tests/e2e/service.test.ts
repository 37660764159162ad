// Customer-service chat at phone size against the stand-in's socket: the openers, history at its end with older pages
// on pull, the service's scripted answers, pushed frames shown once, reconnection, the history re-read while the
// socket cannot connect, pictures and videos, cart-line and order cards, and the rating of the service.
// Demo user 27 holds a long chat history, a cart and orders; user 30 an after-sales record.
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { DEMO_PHONE, useHarness } from './harness'

const h = useHarness()
const SHOTS = process.env.E2E_SHOTS
const CHAT = '/pages/user/service'
/**
 * Control calls name the user by this id, while open() signs in by phone. Its default phone must
 * belong to the same user, or pushed frames would not reach the page.
 */
const USER = 27
/** Seeded messages of user 27: more than the 100 of the first history page. */
const SEEDED = 134

// The tests send messages and ratings, so counts such as SEEDED hold only if the stored chat
// starts over before each one.
beforeEach(async () => {
  await h.control('reset', {})
  await h.control('service', { replyDelayMs: 300 })
})

/**
 * Does nothing unless E2E_SHOTS names a folder, so ordinary runs skip the wait as well as the
 * picture.
 */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/service-${name}.png` })
}

/**
 * Signs in through the harness, then takes a fresh page from '/' to the wanted path with that
 * token. The caller owns the returned context and closes it at the end of the test.
 */
async function open(path: string, phone: string = DEMO_PHONE.balance): Promise<{ page: Page; context: BrowserContext; token: string }> {
  const { token } = await h.signIn(phone)
  const { page, context } = await h.newPage('/')
  await h.gotoSignedIn(page, token, path)
  return { page, context, token }
}

const lines = (page: Page) => page.locator('[data-test="chat-line"]')
/**
 * Covers text messages only: cards, pictures and the rating are counted by lines() but missing
 * here. It reads the page once without waiting, so expected texts have to be polled for.
 */
const texts = (page: Page) => page.locator('[data-test="chat-text"]').allTextContents()
const toast = (page: Page) => page.locator('.van-toast:visible')
const path = (page: Page) => new URL(page.url()).pathname
/**
 * Open sockets of USER as the server counts them; a user without an entry counts as 0, which lets
 * a poll run while the socket is down.
 */
const connections = async () =>
  (await h.control<{ connections: { userId: number | null; connections: number }[] }>('socket')).connections.find((c) => c.userId === USER)?.connections ?? 0

/** The list's distance from its end, in pixels. */
const fromEnd = (page: Page) =>
  page.locator('[data-test="chat-list"]').evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight))

/** Stored messages shown more than once (lines of the page's own sends still under way have no id). */
const repeatedIds = (page: Page) =>
  page.evaluate(() => {
    const ids = [...document.querySelectorAll('[data-test="chat-line"][data-id]')].map((el) => el.getAttribute('data-id'))
    // indexOf gives the first position of an id, so a later copy differs from its own index: ['5',
    // '7', '5'] returns ['5'], and a list without repeats returns [].
    return ids.filter((id, i) => ids.indexOf(id) !== i)
  })

/** A frame as the service side's socket sends it. */
const frame = (id: number, content: string, contentType = 1) => ({
  sendMessage: { assistantMessage: { id, content, contentType, senderType: 2, isAdminRead: true, isUserRead: false, createTime: '2026-05-01 10:00:00', userId: USER } },
})

/** Drags the message list down with a finger from its top. */
async function pullDown(page: Page): Promise<void> {
  const list = page.locator('[data-test="chat-list"]')
  // The list must already be at its top, otherwise the drag would merely scroll it instead of
  // pulling for older messages.
  await list.evaluate((el) => (el.scrollTop = 0))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over a
  // DevTools session.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px make a drag of 240 px, spaced about a frame apart so that the page sees
  // a moving finger and not one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
    await page.waitForTimeout(16)
  }
  // A touchEnd must carry an empty list of points; it releases the finger, which completes the
  // pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('customer-service chat', () => {
  it('from the user centre: the history oldest first at its end, older pages on pull, the service answers, a pushed frame once', async () => {
    const { page, context } = await open('/pages/user/index')
    await page.getByText('联系客服').click()
    await expect.poll(() => page.url()).toContain(`${CHAT}?id=0&type=0`)

    await expect.poll(() => lines(page).count()).toBe(100)
    const last = lines(page).last()
    // The last line is a card of kind 22, not a text, so the last entry of texts() belongs to a
    // line above it.
    await expect.poll(() => last.getAttribute('data-kind')).toBe('22')
    expect((await texts(page)).slice(-1)).toEqual(['您好，您的订单已安排配送，请留意骑手来电'])
    await expect.poll(() => fromEnd(page)).toBeLessThan(4)
    await shot(page, 'history')

    await pullDown(page)
    // The pull adds the 34 messages missing from the first page: 100 + 34 = 134.
    await expect.poll(() => lines(page).count()).toBe(SEEDED)
    await expect.poll(() => page.getByText('没有更早的消息了').count()).toBe(1)
    // The oldest of all comes first; the page kept the lines that were on screen in view.
    expect((await texts(page))[0]).toBe('请问今天下单什么时候能送到？')
    // Being more than 1000 px from the end shows that loading older messages did not throw the
    // list back to its newest line.
    expect(await fromEnd(page)).toBeGreaterThan(1000)
    await shot(page, 'older')

    await page.locator('[data-test="chat-input"]').fill('请问今天多久能送达？')
    await page.locator('[data-test="chat-send"]').click()
    await expect.poll(() => page.locator('[data-test="chat-input"]').inputValue()).toBe('')
    // Question and answer are checked as a pair, which fixes their order too. Polling covers the
    // delay of the scripted reply.
    await expect.poll(async () => (await texts(page)).slice(-2)).toEqual(['请问今天多久能送达？', expect.stringContaining('30分钟至1小时送达')])
    await expect.poll(() => fromEnd(page)).toBeLessThan(4)
    await shot(page, 'answered')

    // The same id is pushed twice, and sent is 1 each time, so both frames really left on the one
    // connection. The single line expected next therefore comes from the page dropping the repeat.
    for (let i = 0; i < 2; i++) expect((await h.control<{ sent: number }>('socket/push', { userId: USER, frame: frame(9001, '这是一条推送消息') })).sent).toBe(1)
    await expect.poll(async () => (await texts(page)).filter((t) => t === '这是一条推送消息')).toHaveLength(1)
    // Heartbeat answers and frames without a message id change nothing.
    await h.control('socket/push', { userId: USER, frame: 'PONG' })
    await h.control('socket/push', { userId: USER, frame: { other: 1 } })
    await h.control('socket/push', { userId: USER, frame: { sendMessage: { assistantMessage: { content: '没有编号', contentType: 1 } } } })
    // Ignored frames leave nothing to poll for, so the page gets a moment to show a wrong line
    // before the count.
    await page.waitForTimeout(300)
    // 134 seeded lines plus three: the question, its answer and the one pushed message.
    expect(await lines(page).count()).toBe(SEEDED + 3)
    await context.close()
  })

  it('signed out, the chat opens sign-in first', async () => {
    const { page, context } = await h.newPage(`${CHAT}?id=1&type=1`)
    await expect.poll(() => path(page)).toBe('/pages/users/login/index')
    // Checked only after the sign-in page is reached, so a conversation requested on the way there
    // would be found.
    expect(await h.calls('assistant/conversation/current')).toEqual([])
    await context.close()
  })

  it('a chat without messages greets the user; a failed first read offers to read it again', async () => {
    // Set before the page opens so that it hits the first read; with times: 1 the reload below
    // gets a normal answer.
    await h.control('fault', { path: 'assistant/message/list', code: 500, message: '服务器繁忙', times: 1 })
    const { page, context } = await open(`${CHAT}?id=0&type=0`, DEMO_PHONE.sms)
    await expect.poll(() => page.locator('[data-test="chat-failed"]').textContent()).toContain('消息加载失败')
    await shot(page, 'failed')
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => page.locator('[data-test="chat-empty"]').textContent()).toContain('您好，请问有什么可以帮您？')
    await shot(page, 'empty')
    await context.close()
  })

  it('opens from a product, an order and an after-sales record with the source of the conversation; sends an after-sales card', async () => {
    const { page, context } = await open('/pages/goods/goods_details/index?id=1&mt=0')
    await page.locator('.product-footer__item', { hasText: '客服' }).click()
    // The type in the address tells where the chat was opened from: 1 for a product with its id, 2
    // for an order and 3 for an after-sales record with their numbers. The user centre passes 0
    // for both.
    await expect.poll(() => page.url()).toContain(`${CHAT}?id=1&type=1`)
    await expect.poll(() => page.locator('[data-test="chat-system"]').last().textContent()).toMatch(/^您正在咨询商品：/)

    await page.goto(`${h.url}/pages/goods/order_details/index?orderNo=TV202605010007`)
    await page.locator('[data-test="kefu"]').click()
    await expect.poll(() => page.url()).toContain(`${CHAT}?id=TV202605010007&type=2`)
    // The chat may hold system lines from earlier visits, such as the product's above, so the
    // newest one is compared.
    await expect.poll(() => page.locator('[data-test="chat-system"]').last().textContent()).toBe('您正在咨询订单：TV202605010007')
    await shot(page, 'from-order')
    await context.close()

    // The after-sales record belongs to another user, hence a second sign-in with its own context,
    // closed separately below.
    const b = await open('/pages/goods/refund_details/index?refundOrderNo=SH202605030001', '13800000010')
    await b.page.getByRole('button', { name: '客服' }).first().click()
    await expect.poll(() => b.page.url()).toContain(`${CHAT}?id=SH202605030001&type=3`)
    await expect.poll(() => b.page.locator('[data-test="chat-system"]').last().textContent()).toBe('您正在咨询售后单：SH202605030001')
    const card = b.page.locator('[data-test="chat-refund"]')
    await expect.poll(() => card.textContent()).toContain('售后单号SH202605030001')
    await expect.poll(() => card.textContent()).toContain('待审核')
    await shot(b.page, 'from-refund')

    // The after-sales picker lists the records under way; a pick sends its card.
    await b.page.locator('[data-test="chat-add"]').click()
    await b.page.locator('[data-test="attach-refund"]').click()
    const rows = b.page.locator('[data-test="picker-refund"]')
    // More than one row is needed because the second one is picked below.
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    await shot(b.page, 'refund-picker')
    // The number is read from the row by stripping its label, so the checks below follow whichever
    // record stands second.
    const no = (await rows.nth(1).locator('.orow__head span').first().textContent())!.replace('售后编号', '')
    await rows.nth(1).getByRole('button', { name: '发送' }).click()
    // The card of the record the chat was opened from is already on the page, so the one just sent
    // is the last.
    await expect.poll(() => card.last().textContent()).toContain(`售后单号${no}`)
    await expect.poll(async () => (await texts(b.page)).slice(-1)).toEqual([`已为您查询到售后单 ${no}，请耐心等待商家处理。`])
    await b.context.close()
  })

  it('a dropped socket reconnects; while it cannot connect the history is re-read about every 6 s and nothing shows twice', async () => {
    const { page, context } = await open(`${CHAT}?id=0&type=0`)
    await expect.poll(() => lines(page).count()).toBe(100)
    await expect.poll(connections).toBe(1)

    await h.control('socket/drop', { userId: USER })
    await expect.poll(connections, { timeout: 10_000 }).toBe(1)
    // A connection counted by the server does not prove that the page listens on it; a pushed line
    // showing up does.
    await h.control('socket/push', { userId: USER, frame: frame(9101, '重新连接后的消息') })
    await expect.poll(async () => (await texts(page)).filter((t) => t === '重新连接后的消息')).toHaveLength(1)

    const reads = async () => (await h.calls('assistant/message/list')).length
    // Taken before the socket is refused, so the reads beyond this number are those of the time
    // without a connection.
    const before = await reads()
    await h.control('socket/refuse', { refuse: true })
    // Said while the socket is down: it reaches the page through a history read only.
    await h.control('service/say', { userId: USER, content: '客服稍后回复您' })
    const started = Date.now()
    await expect.poll(async () => (await texts(page)).filter((t) => t === '客服稍后回复您'), { timeout: 15_000 }).toHaveLength(1)
    // Two further reads are the least that give one gap to measure.
    await expect.poll(reads, { timeout: 20_000 }).toBeGreaterThanOrEqual(before + 2)
    const times = (await h.calls('assistant/message/list')).slice(before).map((c) => Date.parse(c.time))
    // slice(1) shifts the index by one, so times[i] is the read before t: reads at 0, 6000 and
    // 12000 ms give gaps of 6000 and 6000.
    const gaps = times.slice(1).map((t, i) => t - times[i])
    // The bound lies well under 6 s to allow for timing noise, yet still catches reads in quick
    // succession.
    for (const gap of gaps) expect(gap).toBeGreaterThan(4500)
    expect(Date.now() - started).toBeGreaterThan(6000)
    expect(await repeatedIds(page)).toEqual([])
    // Two messages have arrived since the count was 100, and it is 100 again: repeated reads show
    // one page of history and do not pile lines up.
    expect(await lines(page).count()).toBe(100)

    await h.control('socket/refuse', { refuse: false })
    await expect.poll(connections, { timeout: 15_000 }).toBe(1)
    await h.control('socket/push', { userId: USER, frame: frame(9102, '恢复连接') })
    await expect.poll(async () => (await texts(page)).filter((t) => t === '恢复连接')).toHaveLength(1)
    expect(await repeatedIds(page)).toEqual([])
    await context.close()
  })

  it('sends a picture and a video, picks a cart line and an order card, and opens the order from its card', async () => {
    const { page, context } = await open(`${CHAT}?id=0&type=0`)
    await expect.poll(() => lines(page).count()).toBe(100)
    // Opens the attachment panel anew for every entry, as each kind is sent on its own.
    const attach = async (entry: string) => {
      await page.locator('[data-test="chat-add"]').click()
      await page.locator(`[data-test="${entry}"]`).click()
    }

    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    let chooser = page.waitForEvent('filechooser')
    await attach('attach-picture')
    await (await chooser).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: png })
    const picture = page.locator('[data-test="chat-picture"]').last()
    // Only an uploaded file's address matches, so a local preview of the picture would not pass.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
    await expect.poll(async () => (await texts(page)).slice(-1)).toEqual(['图片已收到，我们会尽快为您核实。'])

    chooser = page.waitForEvent('filechooser')
    await attach('attach-video')
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('server/src/data/assets/intro.webm') })
    await expect.poll(async () => (await texts(page)).slice(-1)).toEqual(['视频已收到，我们会尽快为您核实。'])
    await page.locator('[data-test="chat-video"]').last().click()
    await expect.poll(() => page.locator('[data-test="video-player"] video').getAttribute('src')).toMatch(/^\/uploads\/[0-9a-f]+\.webm$/)
    await shot(page, 'video')
    await page.getByLabel('关闭').last().click()

    await attach('attach-product')
    await expect.poll(() => page.locator('[data-test="picker-product"]').count()).toBeGreaterThan(0)
    await shot(page, 'cart-picker')
    // Read before sending, so the card can be compared with the row it came from.
    const name = (await page.locator('[data-test="picker-product"] .prow__name').first().textContent())!
    await page.locator('[data-test="picker-product"]').first().getByRole('button', { name: '发送' }).click()
    await expect.poll(() => page.locator('[data-test="chat-product"]').last().textContent()).toContain(name)

    await attach('attach-order')
    await expect.poll(() => page.locator('[data-test="picker-order"]').count()).toBeGreaterThan(0)
    await shot(page, 'order-picker')
    const orderNo = (await page.locator('[data-test="picker-order"] .orow__head span').first().textContent())!.replace('订单编号:', '')
    await page.locator('[data-test="picker-order"]').first().getByRole('button', { name: '发送' }).first().click()
    const orderCard = page.locator('[data-test="chat-order"]').last()
    await expect.poll(() => orderCard.textContent()).toContain(`订单编号${orderNo}`)
    await expect.poll(async () => (await texts(page)).slice(-1)).toEqual([`已为您查询到订单 ${orderNo}，我们会尽快为您跟进。`])
    await shot(page, 'cards')
    // Counted before leaving the chat, as the measure for what must be there on return.
    const shown = await lines(page).count()

    await orderCard.click()
    await expect.poll(() => page.url()).toContain(`/pages/goods/order_details/index?orderNo=${orderNo}`)
    await page.goBack()
    await expect.poll(() => path(page)).toBe(CHAT)
    // Coming back must neither lose nor repeat lines, and must leave one socket open, not a second
    // beside the old one.
    await expect.poll(() => lines(page).count()).toBe(shown)
    expect(await repeatedIds(page)).toEqual([])
    expect(await connections()).toBe(1)
    await context.close()
  })

  it('rates the service: none chosen asks for stars, 4 stars read "比较满意", then the page goes back after 1 s', async () => {
    const { page, context } = await open('/pages/user/index')
    await page.getByText('联系客服').click()
    const card = page.locator('[data-test="chat-rating"]').last()
    await expect.poll(() => card.textContent()).toContain('你对本次服务满意吗?')

    // Pressed before any star is chosen: the page must ask for stars and stay, and the same card
    // is still usable afterwards.
    await card.locator('[data-test="chat-rate"]').click()
    await expect.poll(() => toast(page).textContent()).toBe('请点击星星显示您的满意度')
    // nth() counts from 0, so nth(3) is the fourth star, and four stars light up.
    await card.locator('[data-test="chat-star"]').nth(3).click()
    await expect.poll(() => card.locator('[data-test="chat-rating-word"]').textContent()).toBe('比较满意')
    expect(await card.locator('.rating__star--on').count()).toBe(4)
    await shot(page, 'rating')

    await card.locator('[data-test="chat-rate"]').click()
    const rated = Date.now()
    await expect.poll(() => toast(page).textContent()).toBe('感谢您的评价，我们会继续努力！')
    // The thanks must appear while the chat is still open; the return comes only later.
    expect(path(page)).toBe(CHAT)
    await expect.poll(() => path(page), { timeout: 5000 }).toBe('/pages/user/index')
    // The clock starts once the click has finished, slightly after the page's own 1 s begins, so
    // 900 ms leaves room for that.
    expect(Date.now() - rated).toBeGreaterThan(900)
    const stored = await h.control<{ messages: { contentType: number; content: string }[] }>(`service?userId=${USER}`)
    // This test sends only the 4; the 5 is a rating already stored, and the new one is added after
    // it instead of replacing it.
    expect(stored.messages.filter((m) => m.contentType === 22).map((m) => m.content)).toEqual(['5', '4'])
    await context.close()
  })
})
