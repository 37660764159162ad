// First-screen chunks: the code a page's first screen draws with loads as a few chunks instead of one small chunk
// per module, each of which costs a round trip on a phone network (six at a time per server).
// - `chunk`: the modules only the page reaches (through its own on-demand parts too);
// - `extras`: parts the page loads on demand but its first screen needs anyway (designed blocks that usually open a
//   page, the toast), with what only they reach: in the page's chunk while only the page reaches them, else in a
//   chunk of their own (`chunk`), so that another page using them does not load this page; `shared` ones go to the
//   shared chunk;
// - `shared`: what the first screen needs that other pages use as well, in one chunk.
// The route preloads (routePreload.ts) then fetch these chunks together with the entry.
import type { ChunkingContext } from 'rolldown'
import { subPackageChunk } from './packages.ts'

interface FirstScreen {
  /** Null: the page's own modules stay in their sub-package chunk (packages.ts); those it leaves go to `shared`. */
  chunk: string | null
  /** The page module. */
  page: RegExp
  extras: { test: RegExp; chunk?: string; shared?: true }[]
  shared: string
}

const norm = (id: string) => id.replace(/\\/g, '/')
/** A library's index re-exports all of it; what a chunk really holds is known only after tree shaking. */
const BARREL = /\/node_modules\/vant\/es\/index\.mjs$/

export const FIRST_SCREENS: FirstScreen[] = [
  {
    chunk: 'page-home',
    page: /\/src\/pages\/index\/index\.vue$/,
    extras: [
      // The header kinds, and the kinds a designed page usually opens with.
      { chunk: 'diy-first', test: /\/src\/components\/diy\/(homeComb|headerSearch|cateNav|swiperBg|menus|news|homeTitle|blankPage|pictureCube)\.vue$/ },
      // The page shows the loading toast while its design loads; the toast is everybody's.
      { shared: true, test: /\/src\/platform\/web\/vantToast\.ts$/ },
    ],
    shared: 'home-shared',
  },
  {
    // The product page: every product card leads there, and shared links open it first. Its own chunk is the
    // sub-package rule's (packages.ts); what it shares with other pages joins one chunk.
    chunk: null,
    page: /\/src\/pages\/goods\/goods_details\/index\.vue$/,
    extras: [],
    shared: 'goods-shared',
  },
]

let memo: { ctx: ChunkingContext; chunks: Map<string, string> } | null = null

function importersOf(ctx: ChunkingContext, id: string): string[] {
  const info = ctx.getModuleInfo(id)
  return info ? [...info.importers, ...info.dynamicImporters] : []
}

/** Modules reached from `roots` (by static imports, and on-demand ones too when `dynamic`), not passing `stop`. */
function reach(ctx: ChunkingContext, roots: string[], stop: Set<string>, dynamic: boolean): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id) || stop.has(id) || BARREL.test(norm(id))) continue
    seen.add(id)
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    queue.push(...info.importedIds)
    if (dynamic) queue.push(...info.dynamicallyImportedIds)
  }
  return seen
}

/** Of `reached`, the modules that only `roots` and modules already owned import. */
function owned(ctx: ChunkingContext, roots: string[], reached: Set<string>, initial: Set<string>): Set<string> {
  const own = new Set(roots)
  for (let grew = true; grew; ) {
    grew = false
    for (const id of reached) {
      if (own.has(id)) continue
      const importers = importersOf(ctx, id)
      if (importers.length && importers.every((i) => own.has(i) || initial.has(i))) {
        own.add(id)
        grew = true
      }
    }
  }
  return own
}

function plan(ctx: ChunkingContext, all: string[]): Map<string, string> {
  const entries = all.filter((id) => ctx.getModuleInfo(id)?.isEntry)
  const initial = reach(ctx, entries, new Set(), false)
  const out = new Map<string, string>()
  for (const fs of FIRST_SCREENS) {
    const page = all.find((id) => fs.page.test(norm(id)))
    if (!page) continue
    const pageFamily = owned(ctx, [page], reach(ctx, [page], initial, true), initial)
    const pageStatic = reach(ctx, [page], initial, false)
    const mine = new Map<string, string>()
    // Without a chunk of its own here, the page's sub-package chunk stands for it, with all it holds.
    const pkg = fs.chunk ? null : subPackageChunk(page)
    const leave = new Set(pkg ? all.filter((id) => subPackageChunk(id) === pkg) : [])
    for (const id of pageStatic) {
      if (!pageFamily.has(id) || out.has(id) || leave.has(id)) continue
      mine.set(id, fs.chunk ?? fs.shared)
    }
    for (const extra of fs.extras) {
      const extras = all.filter((id) => extra.test.test(norm(id)) && !out.has(id) && !mine.has(id))
      const before = new Set([...initial, ...out.keys(), ...mine.keys()])
      const extraStatic = reach(ctx, extras, before, false)
      const extraOwn = owned(ctx, extras, extraStatic, new Set([...before, ...pageFamily]))
      const onlyPage = extras.every((id) => pageFamily.has(id))
      const chunk = extra.shared || !fs.chunk ? fs.shared : onlyPage || !extra.chunk ? fs.chunk : extra.chunk
      for (const id of extraStatic) if (extraOwn.has(id)) mine.set(id, chunk)
    }
    const next = [...mine.keys(), ...leave].flatMap((id) => ctx.getModuleInfo(id)?.importedIds ?? [])
    for (const id of reach(ctx, next, new Set([...initial, ...out.keys(), ...mine.keys(), ...leave]), false)) mine.set(id, fs.shared)
    for (const [id, c] of mine) out.set(id, c)
    if (process.env.TAVIMO_CHUNK_DEBUG) {
      const list = (c: string) => [...out].filter(([, v]) => v === c).map(([k]) => norm(k).replace(/^.*\/(src|node_modules)\//, '$1/'))
      for (const c of new Set([fs.chunk, ...fs.extras.map((e) => e.chunk ?? fs.chunk), fs.shared])) if (c) console.log(`[first-screen] ${c}`, list(c))
    }
  }
  return out
}

/** The first-screen chunk of a module, or null. */
export function firstScreenChunk(id: string, ctx: ChunkingContext): string | null {
  if (memo && memo.ctx !== ctx) memo = null
  if (!memo) {
    // Every module of the graph, found from this one.
    const ids = new Set<string>()
    const queue = [id]
    while (queue.length) {
      const m = queue.pop()!
      if (ids.has(m)) continue
      ids.add(m)
      const info = ctx.getModuleInfo(m)
      if (info) queue.push(...info.importedIds, ...info.dynamicallyImportedIds, ...info.importers, ...info.dynamicImporters)
    }
    memo = { ctx, chunks: plan(ctx, [...ids]) }
  }
  return memo.chunks.get(id) ?? null
}
