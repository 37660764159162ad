// Web history port: window.history entries carry the page-stack index in their state.
import type { HistoryPort } from '../types'

interface EntryState {
  index: number
}

function stateIndex(state: unknown): number {
  const i = (state as Partial<EntryState> | null)?.index
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 ? i : -1
}

/** `base` is the folder the app is served from ("/" or "/shop/"). */
export function createWebHistory(base = '/'): HistoryPort {
  const root = base.endsWith('/') ? base : `${base}/`
  const toLocation = (url: string) => root + url.replace(/^\/+/, '')
  const fromLocation = () => {
    const path = location.pathname.startsWith(root) ? location.pathname.slice(root.length) : location.pathname.replace(/^\/+/, '')
    return `/${path}${location.search}`
  }

  return {
    initialUrl: fromLocation,
    initialIndex: () => Math.max(0, stateIndex(history.state)),
    push: (url, index) => history.pushState({ index } satisfies EntryState, '', toLocation(url)),
    replace: (url, index) => history.replaceState({ index } satisfies EntryState, '', toLocation(url)),
    go: (delta) => history.go(delta),
    onPop(cb) {
      // An entry without our state (a hand-edited address) reports index -1.
      const listener = (ev: PopStateEvent) => cb(stateIndex(ev.state), fromLocation())
      window.addEventListener('popstate', listener)
      return () => window.removeEventListener('popstate', listener)
    },
    exit() {
      const index = Math.max(0, stateIndex(history.state))
      history.go(-(index + 1))
      window.close() // only has an effect on a window the app was opened into by script
    },
    setTitle(title) {
      document.title = title
    },
  }
}
