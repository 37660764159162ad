/*
 * Covers the home feed from request to card, along with the layout rules it takes from `feedCard`.
 * The mounted tests answer the product request through the memory HTTP, flush promises, and read
 * the two columns. The long-feed tests also steer which cards count as near, with `setNear`, to
 * see content released and drawn again. The last group calls `feedStyles` and `cardMinHeight`
 * directly, without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { platform } from '@/platform'
import type { MemoryHttp } from '@/platform/memory'
import { resetViewport, useMemoryViewport } from '@/platform/viewport'
import HomeTab2 from './homeTab2.vue'
import { cardMinHeight, feedStyles } from './feedCard'

/**
 * The cast gives access to `handle` and `requests`, which belong to the memory HTTP.
 */
const http = () => platform.http as MemoryHttp
/**
 * `rows(1, 3)` gives ids 1, 2 and 3 named p1, p2 and p3. The names are short and equal in price
 * and picture, so the cards do not differ in estimated height.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `p${from + i}`, image: '/p.svg', price: '1.00' }))

describe('homeTab2', () => {
  it('loads page 1 when placed and lays eleven products out six left, five right', async () => {
    http().handle(() => ({ data: { code: 200, data: { list: rows(1, 11) } } }))
    const w = mount(HomeTab2, { global: { plugins: [getActivePinia()!] }, props: { dataConfig: { name: 'homeTab' } } })
    await flushPromises()
    expect(http().requests).toHaveLength(1)
    expect(http().requests[0].url).toContain('/product/list?page=1&limit=10&merId=0')
    const cols = w.findAll('.home-feed__col')
    expect(cols[0].findAll('.home-feed__card')).toHaveLength(6)
    expect(cols[1].findAll('.home-feed__card')).toHaveLength(5)
    await cols[1].find('.home-feed__card').trigger('click')
    // Products are dealt out across the columns, so the first card on the right is the second
    // product, id 2.
    expect(w.emitted('detail')?.[0]?.[0]).toMatchObject({ id: 2 })
  })

  // Ten rows fill the page limit of 10, so more may follow. The hint is expected only when
  // `endless` is true; otherwise the element is absent and the text compares as undefined.
  it.each([
    [true, '加载更多'],
    [false, undefined],
  ])('after a full first page, the feed the page grows (%s) promises more; another one does not', async (endless, text) => {
    http().handle(() => ({ data: { code: 200, data: { list: rows(1, 10) } } }))
    const w = mount(HomeTab2, { global: { plugins: [getActivePinia()!] }, props: { dataConfig: { name: 'homeTab' }, endless } })
    await flushPromises()
    expect(w.findAll('.home-feed__card')).toHaveLength(10)
    expect(w.find('.home-feed__more').exists() ? w.find('.home-feed__more').text() : undefined).toBe(text)
  })

  it('asks the shop list for a shop feed', async () => {
    http().handle(() => ({ data: { code: 200, data: { list: [] } } }))
    mount(HomeTab2, { global: { plugins: [getActivePinia()!] }, props: { merId: 3 } })
    await flushPromises()
    expect(http().requests[0].url).toContain('/merchant/product/list?page=1&limit=10&merId=3')
  })
})

describe('a long feed', () => {
  afterEach(() => resetViewport())

  it('a card far off keeps its box at its height without content or picture; near again it draws; the columns keep their order', async () => {
    // Must be in place before mounting, because cards are watched as soon as their elements are
    // tracked.
    const viewport = useMemoryViewport()
    // The test DOM does no layout and reports a height of 0, and `useFarCards` releases a card
    // only when its height is above 0. The 321 is also the height expected on the emptied box.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(321)
    http().handle(() => ({ data: { code: 200, data: { list: rows(1, 6) } } }))
    // Attached to the document because `checkVisibility` is false for a detached element, and then
    // no card would be released.
    const w = mount(HomeTab2, { global: { plugins: [getActivePinia()!] }, props: { dataConfig: { name: 'homeTab' } }, attachTo: document.body })
    await flushPromises()
    const cards = () => w.findAll('.home-feed__card')
    // One list of names per column, with a dot for a card whose content is gone, so a single
    // comparison shows both the order and the released cards.
    const names = () => w.findAll('.home-feed__col').map((c) => c.findAll('.home-feed__card').map((e) => e.find('.home-feed__name').exists() ? e.find('.home-feed__name').text() : '·'))
    expect(names()).toEqual([['p1', 'p3', 'p5'], ['p2', 'p4', 'p6']])

    viewport.setNear(cards()[0].element, false)
    // Document order: the left column, then the right one.
    viewport.setNear(cards()[3].element, false)
    await flushPromises()
    expect(names()).toEqual([['·', 'p3', 'p5'], ['·', 'p4', 'p6']])
    // The inline height replaces the content that held the box open, so the cards below do not
    // move.
    expect((cards()[0].element as HTMLElement).style.height).toBe('321px')
    expect(cards()[0].find('img, .easy-loadimage').exists()).toBe(false)
    // Still a card: a tap opens its product.
    await cards()[0].trigger('click')
    expect(w.emitted('detail')?.[0]?.[0]).toMatchObject({ id: 1 })

    viewport.setNear(cards()[0].element, true)
    await flushPromises()
    // Only p1 came back near; p2 was not reported again and stays empty.
    expect(names()).toEqual([['p1', 'p3', 'p5'], ['·', 'p4', 'p6']])
    expect((cards()[0].element as HTMLElement).style.height).toBe('')
    // Takes the feed out of `document.body` and stops its watchers, so later tests start without
    // it.
    w.unmount()
  })

  it('a hidden page releases nothing', async () => {
    const viewport = useMemoryViewport()
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(321)
    http().handle(() => ({ data: { code: 200, data: { list: rows(1, 2) } } }))
    // Not attached to the document, unlike the test above. The cards therefore count as not
    // visible, and the far reports leave `far` empty even though the height is 321.
    const w = mount(HomeTab2, { global: { plugins: [getActivePinia()!] }, props: { dataConfig: { name: 'homeTab' } } })
    await flushPromises()
    for (const c of w.findAll('.home-feed__card')) viewport.setNear(c.element, false)
    await flushPromises()
    expect(w.findAll('.home-feed__name').map((n) => n.text())).toEqual(['p1', 'p2'])
  })
})

describe('feed layout', () => {
  it('reads the block settings as lengths and colours', () => {
    // The outer and card values stay in px, while the box and gap values are doubled into rpx:
    // `bgStyle` 8 gives 16 and `contentConfig` 4 gives 8.
    const s = feedStyles({
      mbConfig: { val: 10 },
      topConfig: { val: 5 },
      lrConfig: { val: 6 },
      bgStyle: { val: 8 },
      contentConfig: { val: 4 },
      contentStyle: { val: 6 },
      priceColor: { color: [{ item: '#ff0000' }] },
      titleColor: { color: [{ item: 'red;x:y' }] },
    })
    expect(s.outer).toEqual({ paddingTop: '10px' })
    expect(s.box.borderRadius).toBe('calc(16 * var(--rpx))')
    expect(s.gap).toBe('calc(8 * var(--rpx))')
    expect(s.card).toEqual({ borderRadius: '6px' })
    expect(s.price).toBe('#ff0000')
    // A value with more than a colour in it is dropped, so it cannot add a second declaration to
    // the style.
    expect(s.title).toBeUndefined()
  })

  // The base is 400 + 80 = 480, and 21 characters is the first length to get 120 instead. Tags add
  // by average length: two of 2 characters add 2 × 30 (540), one of 5 adds 35 (515), one of 7 adds
  // 40 (520).
  it.each([
    [{ name: '短名' }, 480],
    [{ name: '一'.repeat(21) }, 520],
    [{ name: '短名', productTags: { locationUnderTitle: [{ id: 1, tagName: '包邮' }, { id: 2, tagName: '新品' }] } }, 540],
    [{ name: '短名', productTags: { locationUnderTitle: [{ id: 1, tagName: '七天无理由' }] } }, 515],
    [{ name: '短名', productTags: { locationUnderTitle: [{ id: 1, tagName: '同城极速达次日' }] } }, 520],
  ])('card minimum height of %j is %i', (p, h) => {
    expect(cardMinHeight(p as never)).toBe(h)
  })
})
