// Sandbox identity provider: one-time credentials (WeChat authorisation codes, Apple identity tokens)
// that the WeChat and Apple sign-in calls verify. An open id alone is never a login.
import { randomBytes } from 'node:crypto'
import type { SandboxCredential, StandinState } from './state'

export type SandboxProvider = SandboxCredential['provider']

export const CREDENTIAL_TTL_MS = 10 * 60_000

export interface IssuedCredential {
  provider: SandboxProvider
  /** The WeChat authorisation code, or the Apple identity token. */
  credential: string
  openId: string
  unionId: string
  email: string
  expiresAt: number
}

const randomHex = (bytes: number) => randomBytes(bytes).toString('hex')

/** Issues a credential for an identity; a missing open id makes a new identity. */
export function issueSandboxCredential(
  state: StandinState,
  provider: SandboxProvider,
  identity: { openId?: string; unionId?: string; email?: string },
  now: number,
): IssuedCredential {
  const id = randomHex(4)
  const openId = identity.openId || `sandbox-${provider === 'weixin' ? 'wx' : 'apple'}-${id}`
  const unionId = provider === 'weixin' ? identity.unionId || `sandbox-union-${openId.slice(-8)}` : ''
  const email = provider === 'apple' ? (identity.email ?? '') : ''
  const credential = `sandbox-${provider === 'weixin' ? 'wx' : 'apple'}.${randomHex(16)}`
  const expiresAt = now + CREDENTIAL_TTL_MS
  state.sandboxCredentials.set(credential, { provider, openId, unionId, email, expiresAt })
  return { provider, credential, openId, unionId, email, expiresAt }
}

/**
 * Takes the credential issued for this open id (single use). Refused: no credential, an unknown,
 * expired or reused one, one of the other provider, or one issued for another identity.
 */
export function takeSandboxCredential(
  state: StandinState,
  provider: SandboxProvider,
  credential: string,
  openId: string,
  now: number,
): SandboxCredential | null {
  if (!credential || !openId) return null
  const issued = state.sandboxCredentials.get(credential)
  if (!issued || issued.provider !== provider || issued.openId !== openId) return null
  state.sandboxCredentials.delete(credential)
  return issued.expiresAt > now ? issued : null
}
