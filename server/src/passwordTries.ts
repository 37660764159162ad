// Limits on wrong passwords: per account and per client address, over a sliding 15-minute window.
import { ApiError } from './http'

export const TRY_WINDOW_MS = 15 * 60_000
export const MAX_ACCOUNT_FAILURES = 5
export const MAX_CLIENT_FAILURES = 20

export const tooManyTriesText = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`

/** Failure times per key ("user:22", "name:foo", "client:127.0.0.1"), only those within the window. */
export type PasswordTries = Map<string, number[]>

function recent(tries: PasswordTries, key: string, now: number): number[] {
  const kept = (tries.get(key) ?? []).filter((t) => now - t < TRY_WINDOW_MS)
  if (kept.length) tries.set(key, kept)
  else tries.delete(key)
  return kept
}

/** Throws the wait message while `key` holds `max` failures within the window. */
function checkKey(tries: PasswordTries, key: string, max: number, now: number): void {
  const times = recent(tries, key, now)
  if (times.length < max) return
  const freeAt = times[times.length - max] + TRY_WINDOW_MS
  throw new ApiError(tooManyTriesText(Math.max(1, Math.ceil((freeAt - now) / 60_000))))
}

/** Refuses a try (before the password is looked at) while the account or the client is locked out. */
export function checkPasswordTry(tries: PasswordTries, account: string, client: string, now: number): void {
  checkKey(tries, `account:${account}`, MAX_ACCOUNT_FAILURES, now)
  checkKey(tries, `client:${client}`, MAX_CLIENT_FAILURES, now)
}

/** Counts a wrong password against the account and the client. */
export function recordPasswordFailure(tries: PasswordTries, account: string, client: string, now: number): void {
  for (const key of [`account:${account}`, `client:${client}`]) tries.set(key, [...recent(tries, key, now), now])
}

/** A right password clears the account's failures (the client's stay). */
export function clearAccountFailures(tries: PasswordTries, account: string): void {
  tries.delete(`account:${account}`)
}
