// `Tips`: a toast, then an optional follow-up (a function, going back, switching tab, or opening a page).
import { platform } from '@/platform'
import { navigateBack } from '@/platform/router'
import { openLink } from '@/utils/safeLink'

export interface TipsOptions {
  /** The text; an Error shows its message. */
  title: unknown
  /** "success" shows the success mark; anything else none. */
  icon?: string
  /** How long the toast stays, in ms (default 1500); the follow-up runs after it. */
  endtime?: number
}

/**
 * Follow-ups: `{ tab: 3, url: n }` goes back n pages (1 when n is not a number); `{ tab: 4, url }` switches to a tab page;
 * `{ tab: 5, url }` opens the page in place of the current one; `{ url }` opens the page; a function is called.
 */
export type TipsFollowUp = (() => void) | { tab?: number; url?: string | number }

export const TIPS_DURATION = 1500

function text(title: unknown): string {
  if (title instanceof Error) return title.message
  if (typeof title === 'string') return title
  if (title === undefined || title === null) return ''
  return String(title)
}

function follow(next: TipsFollowUp): void {
  if (typeof next === 'function') {
    next()
    return
  }
  const { tab, url } = next
  if (tab === 3) {
    const delta = Number(url)
    navigateBack({ delta: Number.isInteger(delta) && delta > 0 ? delta : 1 })
    return
  }
  if (url === undefined || url === '') return
  void openLink(String(url), { replace: tab === 5 })
}

/** Shows `title` as a toast and runs the follow-up once the toast has shown. Never throws. */
export function Tips(opts: TipsOptions | string, next?: TipsFollowUp): void {
  const o: TipsOptions = typeof opts === 'string' ? { title: opts } : (opts ?? { title: '' })
  const title = text(o.title)
  const duration = typeof o.endtime === 'number' && o.endtime >= 0 ? o.endtime : TIPS_DURATION
  try {
    if (title) platform.ui.showToast({ title, icon: o.icon === 'success' ? 'success' : 'none', duration })
  } catch (e) {
    console.warn('toast failed', e instanceof Error ? e.message : '')
  }
  if (!next) return
  const run = () => {
    try {
      follow(next)
    } catch (e) {
      console.warn('tips follow-up failed', e instanceof Error ? e.message : '')
    }
  }
  if (title) setTimeout(run, duration)
  else run()
}
