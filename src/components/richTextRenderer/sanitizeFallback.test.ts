// Without a DOM that DOMPurify supports, server HTML is shown as text, never passed through.
import { describe, expect, it, vi } from 'vitest'

describe('sanitizeHtml without DOMPurify support', () => {
  it('escapes the markup instead of returning it unsanitised', async () => {
    vi.resetModules()
    vi.doMock('dompurify', () => {
      const p = { isSupported: false, sanitize: (s: string) => s, addHook: () => undefined, removeAllHooks: () => undefined }
      return { default: Object.assign(() => p, p) }
    })
    const { sanitizeHtml } = await import('./sanitize')
    const out = sanitizeHtml('<img src=x onerror="alert(1)"><script>alert(2)</script>')
    expect(out).not.toContain('<')
    expect(out).toContain('&lt;script&gt;')
    vi.doUnmock('dompurify')
  })
})
