/*
 * Exercises short-page paging through a scripted fetch: `next` is called by hand, and the list,
 * footer, page number and failure text are checked after each step. The last case replaces the
 * script with a request held open across a reset.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagingA } from './usePagingA'

const END = '😕人家是有底线的~~'
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/**
 * Page 1 reads `pages[0]`, a page past the script is empty, and an Error entry rejects. The array
 * is read at call time, so a test can swap a failed entry and ask again.
 */
function paging(pages: Array<number[] | Error>) {
  const fetch = vi.fn(async ({ page }: { page: number; limit: number }) => {
    const p = pages[page - 1] ?? []
    if (p instanceof Error) throw p
    return p
  })
  return { fetch, p: usePagingA<number>({ fetch, limit: 20, endText: END }) }
}

describe('usePagingA', () => {
  it('a full page keeps loading open; the empty page after it ends the list', async () => {
    const { fetch, p } = paging([rows(20)])
    expect(p.loadTitle.value).toBe('加载更多')
    await p.next()
    // 20 rows are not fewer than the limit of 20, so the list can't know yet that it has ended;
    // the 0 rows of page 2 tell it.
    expect(p).toMatchObject({ loadend: { value: false }, loadTitle: { value: '加载更多' }, page: { value: 2 } })
    await p.next()
    expect(fetch).toHaveBeenLastCalledWith({ page: 2, limit: 20 })
    expect(p.list.value).toHaveLength(20)
    expect(p.loadend.value).toBe(true)
    expect(p.loadTitle.value).toBe(END)
    await p.next()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('appends pages in order and ends on a short page', async () => {
    const { p } = paging([rows(20), rows(5, 20)])
    await p.next()
    await p.next()
    expect(p.list.value).toEqual(rows(25))
    expect(p.loadTitle.value).toBe(END)
  })

  it('an empty first page leaves an empty footer', async () => {
    const { p } = paging([[]])
    await p.next()
    expect(p.loadend.value).toBe(true)
    expect(p.loadTitle.value).toBe('')
  })

  it('asks nothing while a page loads, and empties the footer meanwhile', async () => {
    const { fetch, p } = paging([rows(20)])
    const first = p.next()
    expect(p.loading.value).toBe(true)
    expect(p.loadTitle.value).toBe('')
    // Returns at the loading guard without waiting for the first call, hence the separate wait on
    // `first`.
    await p.next()
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a failed page clears loading, shows "加载更多" and is asked again', async () => {
    const pages: Array<number[] | Error> = [rows(20), new Error('服务器繁忙')]
    const { fetch, p } = paging(pages)
    await p.next()
    // The rejection is caught inside `next`, so this await does not throw; the page stays at 2 for
    // the retry.
    await p.next()
    expect(p).toMatchObject({ loading: { value: false }, loadTitle: { value: '加载更多' }, page: { value: 2 }, failed: { value: '服务器繁忙' } })
    pages[1] = rows(3, 20)
    await p.next()
    expect(p.failed.value).toBe('')
    expect(fetch).toHaveBeenLastCalledWith({ page: 2, limit: 20 })
    expect(p.list.value).toHaveLength(23)
  })

  it('a reset drops the answer still under way', async () => {
    let release: (v: number[]) => void = () => {}
    // Only the very first request hangs until `release`. After the reset page 1 is asked for
    // again, but as the second call, so it gets [7].
    const fetch = vi.fn(({ page }: { page: number }) =>
      page === 1 && fetch.mock.calls.length === 1 ? new Promise<number[]>((r) => (release = r)) : Promise.resolve([7]),
    )
    const p = usePagingA<number>({ fetch, limit: 20, endText: END })
    void p.next()
    p.reset()
    await p.next()
    release(rows(20))
    await flushPromises()
    expect(p.list.value).toEqual([7])
    // One counted page moves 1 to 2; the dropped answer must not advance it to 3.
    expect(p.page.value).toBe(2)
  })
})
