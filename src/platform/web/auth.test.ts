/*
 * Runs the web auth port against a scripted fetch and the in-memory UI, so no browser or server is
 * needed. A sign-in goes from the identity list through the action sheet to a POST for the
 * credential, and a test prepares both ends first: the sheet's answer with `nextActionSheet`, and
 * optionally the sandbox's reply with `script`. Failures are checked by the stage they carry,
 * because both the sheet and the request can end a sign-in.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryUi } from '../memory/ui'
import { createWebAuth, type SandboxIdentities } from './auth'

const IDS: SandboxIdentities = {
  weixin: [
    { id: 'wx-1', label: '已注册' },
    { id: 'new', label: '新账号' },
  ],
  apple: [{ id: 'ap-1', label: '已注册' }],
}

type Scripted = { hang?: boolean; fail?: string; message?: string } | null

/**
 * `ok` affects only the identity list, which then answers 404. Each credential POST is recorded in
 * `issued`, with its address and body merged into one object.
 */
function sandbox(identities: unknown = IDS, ok = true) {
  const issued: unknown[] = []
  let next: Scripted = null
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    if (url.endsWith('/identities')) return new Response(JSON.stringify(identities), { status: ok ? 200 : 404 })
    const body = JSON.parse(String(init?.body))
    issued.push({ url, ...body })
    // The scripted reply is taken and cleared, so it shapes one POST and the next gets the normal
    // credential.
    const scripted = next
    next = null
    if (scripted) return new Response(JSON.stringify(scripted))
    return new Response(
      JSON.stringify(
        url.endsWith('/weixin')
          ? { authCode: 'C1', openId: body.identity, unionId: 'u', nickname: '微信用户', avatar: 'a.png' }
          : { identityToken: 'T1', openId: body.identity, email: '' },
      ),
    )
  })
  const ui = createMemoryUi()
  const auth = createWebAuth({ ui, sandboxUrl: 'http://x/__standin/auth/', fetch: fetch as unknown as typeof globalThis.fetch })
  return { auth, ui, issued, script: (s: Scripted) => (next = s) }
}

describe('web auth port over the sandbox', () => {
  it('offers no provider without a sandbox', async () => {
    expect(await createWebAuth({ ui: createMemoryUi() }).providers()).toEqual([])
    // A 404 and an empty list both leave the provider out of the map, the same result as having no
    // base address at all.
    expect(await sandbox(IDS, false).auth.providers()).toEqual([])
    expect(await sandbox({ weixin: [] }).auth.providers()).toEqual([])
  })

  it('signs in as the chosen identity with a credential the sandbox issued', async () => {
    const { auth, ui, issued } = sandbox()
    expect(await auth.providers()).toEqual(['weixin', 'apple'])
    ui.nextActionSheet(0)
    expect(await auth.wechatLogin()).toEqual({ authCode: 'C1', openId: 'wx-1', unionId: 'u', nickname: '微信用户', avatar: 'a.png' })
    // The configured address ends in a slash and this one has no double slash, because the port
    // trims the base before joining.
    expect(issued).toEqual([{ url: 'http://x/__standin/auth/weixin', identity: 'wx-1' }])
    expect(ui.actionSheets[0].itemList).toEqual(['已注册', '新账号'])
  })

  it('reports the stage of a failure', async () => {
    const { auth, ui, script } = sandbox()
    script({ fail: 'signIn' })
    ui.nextActionSheet(1)
    await expect(auth.wechatLogin()).rejects.toMatchObject({ stage: 'signIn' })
    ui.nextActionSheet('cancel')
    await expect(auth.wechatLogin()).rejects.toMatchObject({ stage: 'signIn' })
    script({ fail: 'userInfo' })
    ui.nextActionSheet(0)
    // The scripted failure has no message of its own, so the text comes from the fallback for the
    // `userInfo` stage.
    await expect(auth.appleLogin({ timeout: 10000 })).rejects.toMatchObject({ stage: 'userInfo', message: '获取用户信息失败' })
  })

  it('times the Apple sign-in out', async () => {
    vi.useFakeTimers()
    try {
      const { auth, ui, script } = sandbox()
      script({ hang: true })
      ui.nextActionSheet(0)
      const p = auth.appleLogin({ timeout: 10000 })
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler on it.
      const seen = expect(p).rejects.toMatchObject({ stage: 'signIn' })
      // The two steps add up to the 10000 ms limit. The async form also lets pending promise steps
      // run between timers.
      await vi.advanceTimersByTimeAsync(9999)
      await vi.advanceTimersByTimeAsync(1)
      await seen
    } finally {
      vi.useRealTimers()
    }
  })
})
