/*
 * Checks, against a stubbed global fetch, how the web HTTP port reports calls that get no answer.
 * A fetch that settles only on abort exercises the time-out path, and one that rejects at once
 * exercises the network failure path. Fake timers drive the 50 ms limit, and the hook after each
 * test puts the real globals and timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HTTP_FAILED_TEXT, HTTP_TIMEOUT_TEXT } from '../errors'
import { createWebHttp } from './http'

/** A fetch that answers only when aborted (with the abort error) or never. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  )
}

describe('web http', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([
    ['request', () => createWebHttp().request({ url: '/x', method: 'GET', timeout: 50 })],
    ['download', () => createWebHttp().download({ url: '/x', timeout: 50 })],
  ])('%s: aborts after its time-out with the time-out text', async (_kind, call) => {
    vi.useFakeTimers()
    const fetch = hangingFetch()
    vi.stubGlobal('fetch', fetch)
    // The catch is attached before the clock moves, so the rejection at 50 ms already has a
    // handler when it comes.
    const seen = call().catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(50)
    expect(await seen).toBe(HTTP_TIMEOUT_TEXT)
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true)
  })

  it('a failure before the time-out is a network failure, and leaves no timer', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(createWebHttp().request({ url: '/x', method: 'GET', timeout: 50 })).rejects.toThrow(HTTP_FAILED_TEXT)
    expect(vi.getTimerCount()).toBe(0)
  })
})
