/*
 * Covers the product feed in two groups: direct loads through `getGoodList` and `reload`, checked
 * for repeats, failures and overlap, and end-of-page calls through `getList`, checked under fake
 * timers for their spacing. Deferred promises let a test decide when, and in which order, answers
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { useProductFeed, type FeedFetch } from './useProductFeed'
import type { ProductCard } from '@/api/product'

const card = (id: number): ProductCard => ({ id, name: `p${id}`, image: '', price: '1.00' })
/**
 * The feed does not read `totalPage`; it ends on the number of rows alone.
 */
const ok = (ids: number[]) => Promise.resolve({ code: 200, data: { list: ids.map(card), totalPage: 3 } })
const ids = (feed: ReturnType<typeof useProductFeed>) => feed.tempArr.value.map((p) => p.id)

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('product feed', () => {
  it('pages on, drops repeated products and stops after a short page', async () => {
    // Page 2 repeats product 5, so it adds 9 products, yet its 10 raw rows still count as a full
    // page and loading goes on. The total is 10 + 9 + 3 = 22, and the 3 rows of page 3 end the
    // feed.
    const pages: Record<number, number[]> = {
      1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      2: [11, 12, 13, 5, 14, 15, 16, 17, 18, 19],
      3: [20, 21, 22],
    }
    const fetch = vi.fn<FeedFetch>(({ page }) => ok(pages[page] ?? []))
    const feed = useProductFeed(fetch)
    await feed.getGoodList()
    await feed.getGoodList()
    expect(feed.loadend.value).toBe(false)
    await feed.getGoodList()
    expect(ids(feed)).toEqual([...Array(22).keys()].map((i) => i + 1))
    expect(feed.loadend.value).toBe(true)
    await feed.getGoodList()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ])
  })

  it('ends on an empty page', async () => {
    const feed = useProductFeed(() => ok([]))
    await feed.getGoodList()
    expect(feed.loadend.value).toBe(true)
    expect(feed.page.value).toBe(1)
  })

  it('keeps the page after a failed answer, so the next end asks again', async () => {
    // Two kinds of failure in a row: an answer with a code other than 200, then a rejection. Both
    // leave the page at 1 and clear `loading`, so three calls all ask for page 1.
    const fetch = vi
      .fn<FeedFetch>()
      .mockResolvedValueOnce({ code: 500, data: null })
      .mockRejectedValueOnce(new Error('网络请求失败'))
      .mockImplementation(() => ok([1]))
    const feed = useProductFeed(fetch)
    await feed.getGoodList()
    await feed.getGoodList()
    expect(feed.page.value).toBe(1)
    expect(feed.loading.value).toBe(false)
    await feed.getGoodList()
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 1, 1])
    expect(ids(feed)).toEqual([1])
  })

  it('runs one request at a time', async () => {
    const d = deferred<Awaited<ReturnType<FeedFetch>>>()
    const fetch = vi.fn<FeedFetch>(() => d.promise)
    const feed = useProductFeed(fetch)
    const first = feed.getGoodList()
    await feed.getGoodList()
    expect(fetch).toHaveBeenCalledTimes(1)
    d.resolve(await ok([1, 2]))
    await first
    expect(ids(feed)).toEqual([1, 2])
  })

  it('drops the answer of a load that a reset replaced', async () => {
    const old = deferred<Awaited<ReturnType<FeedFetch>>>()
    const fresh = deferred<Awaited<ReturnType<FeedFetch>>>()
    const fetch = vi.fn<FeedFetch>().mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise)
    const feed = useProductFeed(fetch)
    const a = feed.getGoodList()
    const b = feed.reload()
    // This `loading` belongs to the reload: the reset cleared the first load's flag and the new
    // load set it again.
    expect(feed.loading.value).toBe(true)
    fresh.resolve(await ok([7, 8]))
    await b
    old.resolve(await ok([1, 2, 3]))
    // The replaced load's promise still settles although its rows are dropped; with a promise that
    // never settles this await would hang.
    await a
    expect(ids(feed)).toEqual([7, 8])
    expect(feed.page.value).toBe(2)
    expect(feed.loading.value).toBe(false)
  })

  it('spaces end-of-page calls 300 ms apart, running a call inside the period at its end', async () => {
    // Fake timers also replace `Date`, so the spacing computed from `Date.now()` and the held
    // timeout advance together.
    vi.useFakeTimers()
    try {
      let calls = 0
      const fetch = vi.fn<FeedFetch>(() => {
        const base = 10 * calls++
        return ok([...Array(10).keys()].map((i) => i + base))
      })
      const feed = useProductFeed(fetch)
      feed.getList()
      // Advancing by 0 ms lets the first page's promises finish; otherwise the next calls would be
      // ignored because a page is loading.
      await vi.advanceTimersByTimeAsync(0)
      feed.getList()
      // One call is already held, so this one is absorbed: two arrivals inside the period give a
      // single load at 300 ms.
      feed.getList()
      await vi.advanceTimersByTimeAsync(100)
      expect(fetch).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(200)
      expect(fetch).toHaveBeenCalledTimes(2)
      await vi.advanceTimersByTimeAsync(1000)
      expect(fetch).toHaveBeenCalledTimes(2)
      expect(feed.page.value).toBe(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an end-of-page call while a page loads, or held while another load starts, loads no extra page', async () => {
    vi.useFakeTimers()
    try {
      const pending: ReturnType<typeof deferred<Awaited<ReturnType<FeedFetch>>>>[] = []
      const fetch = vi.fn<FeedFetch>(() => {
        const d = deferred<Awaited<ReturnType<FeedFetch>>>()
        pending.push(d)
        return d.promise
      })
      const page = (n: number) => ok([...Array(10).keys()].map((i) => i + 10 * n))
      const feed = useProductFeed(fetch)
      // Arrivals while page 1 loads: that page answers them.
      feed.getList()
      await vi.advanceTimersByTimeAsync(100)
      // Ignored rather than held, because page 1 is still loading; the 1000 ms that follow bring
      // no second request.
      feed.getList()
      pending[0].resolve(await page(0))
      await vi.advanceTimersByTimeAsync(1000)
      expect(fetch).toHaveBeenCalledTimes(1)
      // A held call, then a load from elsewhere (the feed mounting) before it runs.
      feed.getList()
      // More than 300 ms have passed since the last end-of-page load, so page 2 was requested at
      // once and can be answered now.
      await vi.advanceTimersByTimeAsync(0)
      pending[1].resolve(await page(1))
      await vi.advanceTimersByTimeAsync(0)
      feed.getList()
      // The call above was held with two loads begun; this one makes it three. When the timer
      // fires the counts differ, so it loads nothing: 3 requests, next page 4.
      const other = feed.getGoodList()
      pending[2].resolve(await page(2))
      await other
      await vi.advanceTimersByTimeAsync(1000)
      expect(fetch).toHaveBeenCalledTimes(3)
      expect(feed.page.value).toBe(4)
    } finally {
      vi.useRealTimers()
    }
  })
})
