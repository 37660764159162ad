// In-memory auth port: the test sets the providers and scripts each sign-in's answer; calls are recorded.
import { AUTH_UNAVAILABLE_TEXT, authFailure, withAuthTimeout } from '../auth/failure'
import type { AppleCredential, AuthFailureStage, AuthPort, AuthProvider, WechatCredential } from '../types'

/** A scripted answer: a credential, a failure at a stage, or 'hang' (no answer: the Apple time-out applies). */
export type MemoryAuthAnswer<C> = C | { fail: AuthFailureStage; message?: string } | 'hang'

export interface MemoryAuth extends AuthPort {
  readonly calls: Array<{ provider: AuthProvider; timeout?: number }>
  setProviders(list: AuthProvider[]): void
  nextWechat(answer: MemoryAuthAnswer<WechatCredential>): void
  nextApple(answer: MemoryAuthAnswer<AppleCredential>): void
}

/**
 * Turns one scripted answer into the promise of a sign-in. An empty queue arrives as undefined and
 * rejects at stage 'signIn', so a test that forgot its script fails at once instead of waiting.
 */
function settle<C>(answer: MemoryAuthAnswer<C> | undefined): Promise<C> {
  if (answer === undefined) return Promise.reject(authFailure('signIn', 'no scripted sign-in answer'))
  // Never settles: `appleLogin` ends the wait through its time limit, `wechatLogin` sets none.
  if (answer === 'hang') return new Promise<C>(() => {})
  if (typeof answer === 'object' && answer !== null && 'fail' in answer) {
    return Promise.reject(authFailure(answer.fail, answer.message ?? 'sign-in failed'))
  }
  return Promise.resolve(answer as C)
}

export function createMemoryAuth(initial: AuthProvider[] = []): MemoryAuth {
  // Copied here, in `setProviders` and in `providers`, so changing a list outside does not change
  // what is offered.
  let providers = [...initial]
  const calls: MemoryAuth['calls'] = []
  // One queue per provider, oldest answer first; each sign-in that is offered takes one.
  const wechat: MemoryAuthAnswer<WechatCredential>[] = []
  const apple: MemoryAuthAnswer<AppleCredential>[] = []
  const offered = (p: AuthProvider) => providers.includes(p)
  return {
    calls,
    setProviders: (list) => void (providers = [...list]),
    nextWechat: (a) => void wechat.push(a),
    nextApple: (a) => void apple.push(a),
    providers: () => Promise.resolve([...providers]),
    wechatLogin() {
      calls.push({ provider: 'weixin' })
      // The call is already recorded, but no answer is taken, so a queued one waits for the next
      // sign-in after the provider is offered.
      if (!offered('weixin')) return Promise.reject(authFailure('signIn', AUTH_UNAVAILABLE_TEXT))
      return settle(wechat.shift())
    },
    appleLogin(opts) {
      calls.push({ provider: 'apple', timeout: opts.timeout })
      if (!offered('apple')) return Promise.reject(authFailure('signIn', AUTH_UNAVAILABLE_TEXT))
      // The limit covers scripted answers too, yet these settle at once, so in practice only
      // 'hang' reaches it.
      return withAuthTimeout(settle(apple.shift()), opts.timeout)
    },
  }
}
