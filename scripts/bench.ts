// Performance benchmark: builds the app, serves it with the stand-in and measures, in Debian's Chromium,
// - the first screen of every main page under Lighthouse (mobile, simulated throttling), held to the budgets, served
//   over HTTPS with HTTP/2 as in production (and over plain HTTP/1.1 for comparison with earlier figures);
// - page changes at phone size with the CPU slowed 4× (tap to the next page drawn);
// - the home feed scrolled through 1000 products (JS heap, DOM nodes, pictures, longest task).
// Usage: npm run bench [-- --no-build] [-- --runs 3] [-- --dist <dir>] [-- --only pages,changes,feed]
// [-- --page <name>] (pages whose name contains it) [-- --reports] (keeps every Lighthouse report in bench-results/)
// [-- --transport h2|h1|both] (default both: the budgets hold over h2; h1 adds a column)
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { startStandin } from '../server/src/standin.ts'
import { CHANGE_TARGET_MS, measureChanges, type ChangeFigures } from './bench/changes.ts'
import { DEMO_PHONE } from './bench/demo.ts'
import { measureFeed, type FeedPoint } from './bench/feed.ts'
import { TARGETS, median, startLighthouse, type Figures } from './bench/lighthouse.ts'
import { PAGES, StandinClient, sessionStorage } from './bench/pages.ts'
import { startTlsFront } from './bench/tls.ts'

/**
 * One page's result: numbers are medians over the runs of the main transport, while the
 * largest-paint element and the script list, which have no median, each come from a single run.
 */
type PageRow = Omit<Figures, 'scripts' | 'lcpElement'> & {
  name: string
  runs: number
  lcpElement: string
  scripts: Figures['scripts']
  /** The same page over plain HTTP/1.1 (six connections of its own, each starting cold). */
  h1?: { score: number; lcpMs: number }
}
type Transport = 'h2' | 'h1'

/**
 * Returns the word after the option, as in `--runs 5` giving '5', or undefined when the option is
 * absent or comes last.
 */
function arg(args: string[], name: string): string | undefined {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

const pad = (s: string | number, n: number) => String(s).padEnd(n)
const padL = (s: string | number, n: number) => String(s).padStart(n)

/**
 * `primary` only words the heading; the rows already hold that transport's figures.
 */
function printPages(rows: PageRow[], primary: Transport): void {
  // Takes whether the budget is met: true prints a blank, false the mark.
  const miss = (b: boolean) => (b ? ' ' : '✗')
  console.log(`\nFirst screens over ${primary === 'h2' ? 'HTTPS + HTTP/2' : 'HTTP/1.1'} (median of ${rows[0]?.runs ?? 0}; budget: score ≥ ${TARGETS.score}, LCP ≤ ${TARGETS.lcpMs} ms, CLS ≤ ${TARGETS.cls}, script ≤ ${TARGETS.scriptKiB} KiB; ✗ misses)`)
  console.log(`  ${pad('page', 16)} ${padL('score', 6)}   ${padL('LCP ms', 7)}   ${padL('CLS', 6)}   ${padL('TBT ms', 6)}  ${padL('script KiB', 10)}   ${padL('total KiB', 9)}   ${padL('HTTP/1.1 score, LCP ms', 22)}`)
  for (const r of rows) {
    console.log(
      `  ${pad(r.name, 16)} ${padL(r.score, 6)} ${miss(r.score >= TARGETS.score)} ${padL(r.lcpMs, 7)} ${miss(r.lcpMs <= TARGETS.lcpMs)} ${padL(r.cls, 6)} ${miss(r.cls <= TARGETS.cls)} ${padL(r.tbtMs, 6)}  ${padL(r.scriptKiB, 10)} ${miss(r.scriptKiB <= TARGETS.scriptKiB)} ${padL(r.totalKiB, 9)}   ${padL(r.h1 ? `${r.h1.score}, ${r.h1.lcpMs}` : '–', 22)}`,
    )
  }
  console.log('\n  Largest paint and scripts of each first screen:')
  for (const r of rows) {
    console.log(`  ${r.name}: LCP ${r.lcpElement || '?'}`)
    console.log(`    ${r.scripts.map((s) => `${s.file.replace('/assets/', '')} ${s.kib}`).join(', ')}`)
  }
}

function printChanges(rows: ChangeFigures[]): void {
  console.log(`\nPage changes (Chromium 390×844, CPU 4× slower; tap to the next page drawn, median; target < ${CHANGE_TARGET_MS} ms once the code is in)`)
  console.log(`  ${pad('change', 44)} ${padL('first visit', 11)}  ${padL('code loaded', 11)}`)
  for (const r of rows) {
    // Only the repeat visit is held to the target, since the first one includes loading the page's
    // code; a null first visit prints as a dash.
    console.log(`  ${pad(r.name, 44)} ${padL(r.firstMs === null ? '–' : `${r.firstMs} ms`, 11)}  ${padL(`${r.againMs} ms`, 11)} ${r.againMs < CHANGE_TARGET_MS ? ' ' : '✗'}`)
  }
}

function printFeed(points: FeedPoint[]): void {
  console.log('\nLong home feed (Chromium 390×844; heap after a garbage collection)')
  console.log(`  ${pad('products', 9)} ${padL('JS heap MiB', 11)} ${padL('DOM nodes', 10)} ${padL('pictures', 9)} ${padL('longest task ms', 16)} ${padL('last page ms', 13)}`)
  for (const p of points) console.log(`  ${pad(p.products, 9)} ${padL(p.heapMiB, 11)} ${padL(p.domNodes, 10)} ${padL(p.images, 9)} ${padL(p.longestTaskMs, 16)} ${padL(p.pageMs, 13)}`)
  // The growth ratio compares exactly two measuring points: 20 MiB and then 30 MiB gives 1.50,
  // within the limit of 2.
  if (points.length === 2) {
    const ratio = points[1].heapMiB / points[0].heapMiB
    console.log(`  heap at ${points[1].products} / at ${points[0].products}: ${ratio.toFixed(2)} ${ratio <= 2 ? '(within 2×)' : '✗ (over 2×)'}`)
  }
}

async function main() {
  const args = process.argv.slice(2)
  const distDir = arg(args, '--dist') ?? 'dist'
  if (!args.includes('--no-build')) {
    // Another folder calls Vite directly and needs `--emptyOutDir`, because Vite does not by
    // default clear an output folder outside the project root. The quoting keeps a path with
    // spaces one argument.
    execSync(distDir === 'dist' ? 'npm run build' : `npx vite build --emptyOutDir --outDir ${JSON.stringify(distDir)}`, { stdio: 'inherit' })
  }
  // A missing, non-numeric or zero count falls back to 3, and a negative one is raised to 1, so
  // every section has at least one run to take a median of.
  const runs = Math.max(1, Number(arg(args, '--runs')) || 3)
  const only = new Set((arg(args, '--only') ?? 'pages,changes,feed').split(','))
  const pageFilter = arg(args, '--page')
  const keepReports = args.includes('--reports')
  const transport = arg(args, '--transport') ?? 'both'
  // The first transport listed is the main one, whose figures fill the rows; any value other than
  // h1 or h2 means both.
  const transports: Transport[] = transport === 'h1' ? ['h1'] : transport === 'h2' ? ['h2'] : ['h2', 'h1']
  mkdirSync('bench-results', { recursive: true })
  // Read after any build and before measuring, so the build's own work shows in it.
  const load = loadavg().map((l) => l.toFixed(2)).join(' ')

  // Port 0 lets the system pick a free port, which is why everything below takes its address from
  // `server.url`.
  const server = await startStandin({ port: 0, host: '127.0.0.1', mode: 'test', socketPort: 0, distDir })
  const s = new StandinClient(server.url)
  const report: { load: string; pages?: PageRow[]; changes?: ChangeFigures[]; feed?: FeedPoint[] } = { load }
  try {
    await s.openStores()
    const tokens = new Map<string, string>()
    // Signs each phone in once and shares the token between pages and sections; a page without a
    // phone gets an empty token.
    const tokenOf = async (phone?: string) => {
      if (!phone) return ''
      if (!tokens.has(phone)) tokens.set(phone, await s.signIn(phone))
      return tokens.get(phone)!
    }

    if (only.has('pages')) {
      const lh = await startLighthouse()
      const front = transports.includes('h2') ? await startTlsFront(server.url) : null
      const origin = (t: Transport) => (t === 'h2' && front ? front.url : server.url)
      const rows: PageRow[] = []
      try {
        for (const p of PAGES.filter((p) => !pageFilter || p.name.includes(pageFilter))) {
          const token = await tokenOf(p.phone)
          const byTransport = new Map<Transport, Figures[]>()
          for (const t of transports) {
            const all: Figures[] = []
            for (let i = 0; i < runs; i++) {
              // A path given as a function is asked again before each run, so it can prepare an
              // address for that run alone.
              const path = typeof p.path === 'string' ? p.path : await p.path(s, token)
              // Runs of other characters become one dash: a page named `my page`, first run over
              // h2, gives `my-page-h2-1.lhr.json`.
              const file = keepReports ? `bench-results/${p.name.replace(/\W+/g, '-')}-${t}-${i + 1}.lhr.json` : undefined
              all.push(await lh.measure(origin(t) + path, sessionStorage(token), file))
            }
            byTransport.set(t, all)
          }
          const all = byTransport.get(transports[0])!
          const pick = (figures: Figures[], k: 'score' | 'lcpMs' | 'tbtMs' | 'cls' | 'totalKiB' | 'scriptKiB') => median(figures.map((f) => f[k]))
          const lcpMs = pick(all, 'lcpMs')
          // HTTP/1.1 is an extra column only beside h2; with `--transport h1` it is the main
          // transport and fills the row itself.
          const h1 = transports[0] === 'h2' ? byTransport.get('h1') : undefined
          // Each figure has its own median, so a row need not match any single run. The paint
          // element comes from a run whose LCP equals the median, or from the first run when none
          // does.
          rows.push({
            name: p.name,
            runs,
            score: pick(all, 'score'),
            lcpMs,
            tbtMs: pick(all, 'tbtMs'),
            cls: pick(all, 'cls'),
            totalKiB: pick(all, 'totalKiB'),
            scriptKiB: pick(all, 'scriptKiB'),
            lcpElement: (all.find((f) => f.lcpMs === lcpMs) ?? all[0]).lcpElement,
            scripts: all[0].scripts,
            ...(h1 ? { h1: { score: pick(h1, 'score'), lcpMs: pick(h1, 'lcpMs') } } : {}),
          })
          console.log(`  measured ${p.name}`)
        }
      } finally {
        await lh.close()
        await front?.close()
      }
      report.pages = rows
    }

    if (only.has('changes')) {
      const token = await tokenOf(DEMO_PHONE.cart)
      const all: ChangeFigures[][] = []
      for (let i = 0; i < runs; i++) all.push(await measureChanges(server.url, token))
      // Runs are matched by position, so `measureChanges` has to return its changes in the same
      // order each time. Whether a first visit has a figure is read from the first run.
      report.changes = all[0].map((r, i) => ({
        name: r.name,
        firstMs: r.firstMs === null ? null : median(all.map((a) => a[i].firstMs ?? 0)),
        againMs: median(all.map((a) => a[i].againMs)),
      }))
    }

    if (only.has('feed')) report.feed = await measureFeed(server.url)
  } finally {
    await server.close()
  }

  console.log(`\nLoad average when the run began: ${load} (1, 5, 15 min)`)
  if (report.pages) printPages(report.pages, transports[0])
  if (report.changes) printChanges(report.changes)
  if (report.feed) printFeed(report.feed)
  // Sections that were not chosen have no key in the file.
  writeFileSync('bench-results/latest.json', JSON.stringify(report, null, 2))
}

// An error gives exit code 1, while a missed budget is only marked in the tables and leaves the
// exit code alone.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
