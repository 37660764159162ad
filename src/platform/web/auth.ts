// Web auth port. A browser has no WeChat or Apple SDK, so outside demo and test mode it offers no provider.
// In demo and test mode the stand-in's sandbox identity provider is present: the user picks a sandbox
// identity from a sheet and the sandbox issues the credential (authorisation code or identity token)
// that the stand-in's sign-in calls verify.
import { AUTH_CANCEL_TEXT, AUTH_PROFILE_TEXT, AUTH_REFUSED_TEXT, AUTH_UNAVAILABLE_TEXT, authFailure, withAuthTimeout } from '../auth/failure'
import { appOrigin } from '../origin'
import type { AppleCredential, AuthPort, AuthProvider, UiPort, WechatCredential } from '../types'

/** One identity the sandbox can sign in as. */
export interface SandboxIdentity {
  id: string
  label: string
}

export type SandboxIdentities = Partial<Record<AuthProvider, SandboxIdentity[]>>

export interface WebAuthOptions {
  ui: UiPort
  /** Base address of the sandbox identity provider; absent or unanswered: no providers. */
  sandboxUrl?: string
  fetch?: typeof fetch
}

const PROVIDERS: readonly AuthProvider[] = ['weixin', 'apple']

function isIdentityList(v: unknown): v is SandboxIdentity[] {
  return Array.isArray(v) && v.every((i) => i && typeof i.id === 'string' && typeof i.label === 'string')
}

export function createWebAuth(opts: WebAuthOptions): AuthPort {
  const doFetch = opts.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  const base = opts.sandboxUrl?.replace(/\/+$/, '')
  let identities: Promise<SandboxIdentities> | null = null

  /** The sandbox's identities; `fresh` asks again (the known accounts change as users bind). */
  function loadIdentities(fresh = false): Promise<SandboxIdentities> {
    if (!base) return Promise.resolve({})
    if (fresh) identities = null
    identities ??= doFetch(`${base}/identities`, { credentials: 'omit' })
      .then(async (res) => {
        if (!res.ok) return {}
        const body = (await res.json()) as Record<string, unknown>
        const out: SandboxIdentities = {}
        for (const p of PROVIDERS) if (isIdentityList(body[p]) && body[p].length) out[p] = body[p]
        return out
      })
      .catch(() => ({}))
    return identities
  }

  /** The identity the user picks from the sheet. */
  async function choose(provider: AuthProvider): Promise<SandboxIdentity> {
    const list = (await loadIdentities(true))[provider]
    if (!list) throw authFailure('signIn', AUTH_UNAVAILABLE_TEXT)
    let tapIndex: number
    try {
      tapIndex = (await opts.ui.showActionSheet({ itemList: list.map((i) => i.label) })).tapIndex
    } catch {
      throw authFailure('signIn', AUTH_CANCEL_TEXT)
    }
    const identity = list[tapIndex]
    if (!identity) throw authFailure('signIn', AUTH_CANCEL_TEXT)
    return identity
  }

  /** The credential the sandbox issues for the identity; it may also answer a failure, or `hang` (no answer: the time-out case). */
  async function issue(provider: AuthProvider, identity: SandboxIdentity): Promise<Record<string, unknown>> {
    let body: Record<string, unknown>
    try {
      const res = await doFetch(`${base}/${provider}`, {
        method: 'POST',
        credentials: 'omit',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identity: identity.id }),
      })
      if (!res.ok) throw new Error(String(res.status))
      body = (await res.json()) as Record<string, unknown>
    } catch {
      throw authFailure('signIn', AUTH_UNAVAILABLE_TEXT)
    }
    if (body.hang === true) return new Promise(() => {})
    if (body.fail === 'signIn' || body.fail === 'userInfo') {
      const fallback = body.fail === 'signIn' ? AUTH_REFUSED_TEXT : AUTH_PROFILE_TEXT
      throw authFailure(body.fail, typeof body.message === 'string' && body.message ? body.message : fallback)
    }
    return body
  }

  const text = (v: unknown) => (typeof v === 'string' ? v : '')

  return {
    async providers() {
      const ids = await loadIdentities()
      return PROVIDERS.filter((p) => ids[p])
    },
    async wechatLogin(): Promise<WechatCredential> {
      const c = await issue('weixin', await choose('weixin'))
      return { authCode: text(c.authCode), openId: text(c.openId), unionId: text(c.unionId), nickname: text(c.nickname), avatar: text(c.avatar) }
    },
    async appleLogin({ timeout }): Promise<AppleCredential> {
      const identity = await choose('apple')
      const c = await withAuthTimeout(issue('apple', identity), timeout)
      return { openId: text(c.openId), email: text(c.email), identityToken: text(c.identityToken) }
    },
  }
}

/** The stand-in's sandbox identity provider, on the app's own origin. */
export function defaultSandboxUrl(): string {
  return `${appOrigin()}/__standin/auth`
}
