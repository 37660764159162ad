/*
 * Exercises both routes of createWebShare by replacing the global navigator with a stub: the
 * system sheet, and the copied link. The real navigator is put back after each test, so one case's
 * stub cannot decide the route of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebClipboard, createWebShare } from './share'

const content = { scene: 'session' as const, href: 'https://shop.example.com/pages/goods/goods_details/index?id=5', title: 'T恤', summary: '', imageUrl: '' }

describe('web share port', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('uses the system share sheet where there is one, and reports a dismissed sheet as a failure', async () => {
    // The mock answers in order: the first share completes, the second rejects as a dismissed
    // sheet does.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('dismissed', 'AbortError'))
    vi.stubGlobal('navigator', { share, canShare: () => true })
    const port = createWebShare(createWebClipboard())
    await expect(port.share(content)).resolves.toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: 'T恤', text: '', url: content.href })
    await expect(port.share(content)).rejects.toThrow()
  })

  it('copies the link where the browser has no share sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await expect(createWebShare(createWebClipboard()).share(content)).resolves.toBe('copied')
    expect(writeText).toHaveBeenCalledWith(content.href)
  })
})
