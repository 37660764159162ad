// Session tokens: random, held in memory, mapped to a user id.
import { randomBytes } from 'node:crypto'
import { findUser, type StandinState, type User } from './state'

export function issueToken(state: StandinState, userId: number): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, userId)
  return token
}

export function revokeToken(state: StandinState, token: string): void {
  state.sessions.delete(token)
}

export function revokeUser(state: StandinState, userId: number): void {
  for (const [token, id] of state.sessions) if (id === userId) state.sessions.delete(token)
}

/** The user a token signs in, or null (unknown token, or the user is gone). */
export function userOfToken(state: StandinState, token: string | null): User | null {
  if (!token) return null
  const id = state.sessions.get(token)
  return id === undefined ? null : (findUser(state, id) ?? null)
}
