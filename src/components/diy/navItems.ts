// Entries of a designed category navigation (`tabItemConfig.list`), cleaned for drawing and for `changeTab`.
import type { DiyNavItem } from '@/api/public'
import { listOf, textOf } from './designValues'

export type NavEntry = DiyNavItem & { name: string }

/** Entries with a name; `type` a number when it is one (0 micro-page, 1 product category, other a designed page); `val` left out when empty. */
export function navEntries(setting: unknown): NavEntry[] {
  return listOf<Record<string, unknown>>(setting)
    .map((e) => {
      const raw = e.type
      const type = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : textOf(raw)
      const entry: NavEntry = { ...e, name: textOf(e.name), type }
      const val = e.val
      if (val === undefined || val === null || val === '') delete entry.val
      else entry.val = typeof val === 'number' ? val : textOf(val)
      return entry
    })
    .filter((e) => e.name !== '')
}
