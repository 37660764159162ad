// Shared navigation and order helpers.
import { spreadBindApi } from '@/api/user'

/** Binds the signed-in user to an inviter without any message; does nothing signed out or without a valid id. */
export function silenceBindingSpread(isLogin: boolean, spread: unknown): void {
  const text = typeof spread === 'number' ? String(spread) : typeof spread === 'string' ? spread.trim() : ''
  const id = /^\d+$/.test(text) ? Number(text) : 0
  if (!isLogin || !Number.isSafeInteger(id) || id <= 0) return
  spreadBindApi({ spreadPid: id }).catch(() => {})
}
