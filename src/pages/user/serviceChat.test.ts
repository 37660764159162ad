/*
 * Checks the chat's message rules as plain functions, without mounting a page or opening a socket.
 * Small builders make raw messages, socket frames and finished lines, and tables run them through
 * `toLine`, `frameLine`, the merge functions and `sourceOfQuery`. Most cases sit at an edge: input
 * that must fall back to text, be ignored, or be kept even though it looks like a repeat.
 */
import { describe, expect, it } from 'vitest'
import { appendNew, frameLine, historyLines, prependOlder, sourceOfQuery, toLine, type ChatLine } from './serviceChat'

/**
 * Supplies a valid id, sender and time, so a case names just the fields it is about; `o` is spread
 * last and can replace them.
 */
const msg = (o: Record<string, unknown>) => ({ id: 1, senderType: 2, createTime: '2026-05-01 10:00:00', ...o })
/**
 * The message sits two levels down, the nesting `frameLine` unwraps before it looks for an id.
 */
const frame = (m: Record<string, unknown>) => JSON.stringify({ sendMessage: { assistantMessage: m } })
/**
 * Leaves out key, id, sender and time, which these cases do not vary. A null line passes through
 * as null, so "nothing" can be an expected value too.
 */
const shape = (l: ChatLine | null) => l && { contentType: l.contentType, text: l.text, card: l.card, rating: l.rating }

describe('reading messages', () => {
  // Shows the fallbacks as well as the plain kinds. For the unreadable product card, `contentObj`
  // has no `productId`, and the content "3" parses to a number rather than an object, so both
  // readings give null and "3" is drawn as text. With `contentObj` null and no content, nothing is
  // left to draw and the line is null.
  it.each([
    ['text', { contentType: 1, content: '你好' }, { contentType: 1, text: '你好', card: null, rating: null }],
    ['picture of this site', { contentType: 2, content: '/uploads/a.png' }, { contentType: 2, text: '/uploads/a.png', card: null, rating: null }],
    ['picture with a script address: its text only', { contentType: 2, content: 'javascript:alert(1)' }, { contentType: 1, text: 'javascript:alert(1)', card: null, rating: null }],
    ['system line', { contentType: 21, content: '本次会话已结束' }, { contentType: 21, text: '本次会话已结束', card: null, rating: null }],
    [
      'product card from contentObj, price as money',
      { contentType: 4, content: '3', contentObj: { productId: 3, image: 'https://img.example/p.png', name: 'T恤', price: 59 } },
      { contentType: 4, text: '', card: { kind: 'product', productId: 3, image: 'https://img.example/p.png', name: 'T恤', price: '59.00' }, rating: null },
    ],
    [
      'order card: status 4 has its word, a picture of another scheme is dropped',
      { contentType: 5, contentObj: { orderNo: 'TV1', orderStatus: 4, image: 'data:x', name: '裙', price: '10.5' } },
      { contentType: 5, text: '', card: { kind: 'order', orderNo: 'TV1', orderStatus: '待收货', image: '', name: '裙', price: '10.50' }, rating: null },
    ],
    ['a card that does not read: its text', { contentType: 4, content: '3', contentObj: { name: 'no id' } }, { contentType: 1, text: '3', card: null, rating: null }],
    ['a card without content at all: nothing', { contentType: 6, contentObj: null }, null],
    ['an unknown kind: its text', { contentType: 9, content: '新消息' }, { contentType: 1, text: '新消息', card: null, rating: null }],
  ])('%s', (_name, m, expected) => {
    expect(shape(toLine(msg(m)))).toEqual(expected)
  })

  // The order table has 13 entries, so 12 is the last index and 13 falls outside. 7 and 8 are
  // inside but hold empty words. "12" as digits counts as a number, while -1 fails the lower
  // bound.
  it.each([
    [7, ''],
    [8, ''],
    [13, ''],
    ['12', '已送达'],
    [-1, ''],
  ])('order status %s reads %j', (orderStatus, word) => {
    // The order number has to be valid, or there would be no card to read a status from.
    expect(toLine(msg({ contentType: 5, contentObj: { orderNo: 'TV1', orderStatus } }))?.card).toMatchObject({ orderStatus: word })
  })

  // The after-sales table ends at index 6, so 7 and 8 are blank here because they are out of
  // range, not because of empty entries.
  it.each([
    [6, '已撤销'],
    [7, ''],
    [8, ''],
  ])('after-sales status %s reads %j', (refundStatus, word) => {
    expect(toLine(msg({ contentType: 6, contentObj: { refundOrderNo: 'SH1', refundStatus } }))?.card).toMatchObject({ refundStatus: word })
  })

  // The type of zero matters: the number 0 means unrated, while the text "0" is a rating that
  // yields no star. Stars are not capped, so "7" stays 7.
  it.each([
    ['empty', '', { rated: false, stars: 0 }],
    ['absent', undefined, { rated: false, stars: 0 }],
    ['the number 0', 0, { rated: false, stars: 0 }],
    ['the text "0": rated, no star', '0', { rated: true, stars: 0 }],
    ['the text "4"', '4', { rated: true, stars: 4 }],
    ['the number 5', 5, { rated: true, stars: 5 }],
    ['above 5', '7', { rated: true, stars: 7 }],
  ])('a rating card whose content is %s', (_name, content, rating) => {
    expect(toLine(msg({ contentType: 22, content }))?.rating).toEqual(rating)
  })
})

describe('socket frames', () => {
  // "PONG" is dropped before parsing. In the last case the empty content is not valid JSON and
  // there is no `contentObj`, so neither a card nor a fallback text remains.
  it.each([
    ['PONG', 'PONG'],
    ['not JSON', 'hello'],
    ['no sendMessage', JSON.stringify({ other: 1 })],
    ['a message without id', frame({ contentType: 1, content: 'x' })],
    ['a card whose content is not JSON and has nothing else', frame({ id: 3, contentType: 5, content: '' })],
  ])('%s is ignored', (_name, data) => {
    expect(frameLine(data)).toBeNull()
  })

  it('reads a card from the JSON text in content, with the time of the message', () => {
    const card = { orderNo: 'TV202605010007', orderStatus: 6, image: '/uploads/p.svg', name: '衬衫', price: '99.00' }
    // The card is JSON inside JSON: `content` is itself a string that must be parsed a second
    // time. The time comes from the message, as the card has none.
    const line = frameLine(frame({ id: 8, senderType: 2, contentType: 5, content: JSON.stringify(card), createTime: '2026-05-02 09:30:00' }))
    // The key is built from the stored id, 8 giving `m8`, and status 6 is looked up as 已完成.
    expect(line).toMatchObject({ id: 8, key: 'm8', contentType: 5, createTime: '2026-05-02 09:30:00', card: { kind: 'order', orderNo: 'TV202605010007', orderStatus: '已完成' } })
    // A card frame that does not read is still shown, as its text.
    expect(frameLine(frame({ id: 9, contentType: 4, content: '{broken' }))).toMatchObject({ contentType: 1, text: '{broken' })
  })
})

describe('merging lines', () => {
  // Mirrors the two sorts of key: `m` plus the id for a stored line, and one made from the text
  // for a line without an id, so such lines can be told apart.
  const line = (id: number | null, text = String(id)): ChatLine => ({ key: id === null ? `l${text}` : `m${id}`, id, senderType: 1, contentType: 1, text, card: null, rating: null, createTime: '' })

  it('history rows come newest first and are shown oldest first', () => {
    // The null row is dropped and the rest reversed: 3, 2 becomes 2, 3.
    expect(historyLines([msg({ id: 3, contentType: 1, content: 'c' }), msg({ id: 2, contentType: 1, content: 'b' }), null]).map((l) => l.id)).toEqual([2, 3])
    expect(historyLines('not a list')).toEqual([])
  })

  it('a stored message is added once; lines still being sent always stay', () => {
    const shown = [line(1), line(2), line(null, 'sending')]
    expect(appendNew(shown, [line(2), line(3), line(3), line(null, 'again')]).map((l) => l.key)).toEqual(['m1', 'm2', 'lsending', 'm3', 'lagain'])
    // Pages of history can overlap: 5 is already shown, so just 3 and 4 are put in front.
    expect(prependOlder([line(5), line(6)], [line(3), line(4), line(5)]).map((l) => l.id)).toEqual([3, 4, 5, 6])
  })
})

describe('the conversation source of the query', () => {
  // Each type has its own id rule: products need a positive whole number, so "abc" gives none;
  // orders and after-sales take letters, digits, `_` and `-`, which rules out "../refund". Without
  // a type, or with unknown type 7, the source stays empty.
  it.each([
    [{}, '', ''],
    [{ type: '0', id: '0' }, 0, '0'],
    [{ type: '1', id: '12' }, 1, '12'],
    [{ type: '1', id: 'abc' }, '', ''],
    [{ type: '2', id: 'TV202605010007' }, 2, 'TV202605010007'],
    [{ type: '3', id: '../refund' }, '', ''],
    [{ type: '7', id: '1' }, '', ''],
  ])('%j', (query, source, sourceId) => {
    expect(sourceOfQuery(query)).toEqual({ source, sourceId })
  })
})
