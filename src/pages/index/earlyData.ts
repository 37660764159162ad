// The home page's first calls, sent by the app entry when the app opens on the home page, so that they travel
// while the page's code is still loading. The page takes each answer once, the first time it asks; an answer not
// taken soon is dropped, and a later load asks afresh.
import { getDiy, getIndexData, getSpecialTopicCategoryFirstList } from '@/api/public'
import { parseHomeLaunch } from './launchQuery'

/** Routes that open the home page. */
const HOME_ROUTES = new Set(['', 'pages/index/index'])
/** After this long an answer the page has not taken counts as stale. */
const KEEP_MS = 10_000

type Call = 'diy' | 'index' | 'topics'

const early = new Map<string, { at: number; answer: Promise<unknown> }>()

function keep(key: string, answer: Promise<unknown>): void {
  // The page handles the failure when it takes the answer; until then it is not an unhandled one.
  answer.catch(() => {})
  early.set(key, { at: Date.now(), answer })
}

/** Sends the home page's first calls when the app opens on it. */
export function startHomeData(launch: { path: string; query: Record<string, string> }): void {
  if (!HOME_ROUTES.has(launch.path.replace(/^\/+/, ''))) return
  const { pageId } = parseHomeLaunch(launch.query)
  keep(`diy:${pageId}`, getDiy(pageId))
  keep('index', getIndexData())
  keep('topics', getSpecialTopicCategoryFirstList())
}

/** The answer of a call sent early, once; undefined when there is none (or it is stale). */
export function takeEarly<T>(call: Call, arg?: number | string): Promise<T> | undefined {
  const key = call === 'diy' ? `diy:${String(arg)}` : call
  const hit = early.get(key)
  early.delete(key)
  if (!hit || Date.now() - hit.at > KEEP_MS) return undefined
  return hit.answer as Promise<T>
}

/** Drops every answer not taken (tests). */
export function clearEarly(): void {
  early.clear()
}
