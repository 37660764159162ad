// Performance benchmark: builds the app, serves it with the stand-in, runs Lighthouse (mobile, simulated
// throttling) in Debian's Chromium on the home page and a product page, and prints the figures and what
// the first screen loads. Usage: npm run bench [-- --no-build] [-- --runs 3] [-- --dist <dir>]
// [-- --reports] (keeps every full Lighthouse report in bench-results/)
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startStandin } from '../server/src/standin.ts'
import { chromiumPath } from '../tests/e2e/chromium.ts'

const TARGETS = { lcpMs: 1800, cls: 0.02, score: 95, scriptKiB: 120 }

const PAGES = [
  { name: 'home', path: '/' },
  { name: 'product', path: '/pages/goods/goods_details/index?id=1&mt=0' },
]

interface NetworkRow {
  url: string
  resourceType?: string
  transferSize?: number
}

interface Figures {
  score: number
  lcpMs: number
  tbtMs: number
  cls: number
  totalKiB: number
  scriptKiB: number
  scripts: { file: string; kib: number }[]
}

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

async function measure(url: string, port: number, saveAs?: string): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, {
    extends: 'lighthouse:default',
    settings: { formFactor: 'mobile', throttlingMethod: 'simulate', screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false } },
  })
  if (!result) throw new Error('lighthouse gave no result')
  const lhr = result.lhr
  if (saveAs) writeFileSync(saveAs, JSON.stringify(lhr))
  const audit = (id: string) => lhr.audits[id]
  const rows = ((audit('network-requests').details as { items?: NetworkRow[] } | undefined)?.items ?? []).filter(
    (r) => r.url.startsWith(url.split('/').slice(0, 3).join('/')),
  )
  const scripts = rows.filter((r) => r.resourceType === 'Script')
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: Math.round(audit('largest-contentful-paint').numericValue ?? 0),
    tbtMs: Math.round(audit('total-blocking-time').numericValue ?? 0),
    cls: Math.round((audit('cumulative-layout-shift').numericValue ?? 0) * 1000) / 1000,
    totalKiB: kib(audit('total-byte-weight').numericValue ?? 0),
    scriptKiB: kib(scripts.reduce((s, r) => s + (r.transferSize ?? 0), 0)),
    scripts: scripts.map((r) => ({ file: new URL(r.url).pathname, kib: kib(r.transferSize ?? 0) })),
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function main() {
  const args = process.argv.slice(2)
  const distArg = args.indexOf('--dist')
  const distDir = distArg >= 0 && args[distArg + 1] ? args[distArg + 1] : 'dist'
  if (!args.includes('--no-build')) {
    execSync(distDir === 'dist' ? 'npm run build' : `npx vite build --emptyOutDir --outDir ${JSON.stringify(distDir)}`, { stdio: 'inherit' })
  }
  const runsArg = args.indexOf('--runs')
  const runs = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 1) : 3

  const keepReports = args.includes('--reports')
  mkdirSync('bench-results', { recursive: true })
  const server = await startStandin({ port: 0, host: '127.0.0.1', mode: 'test', socketPort: 0, distDir })
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  const report: Record<string, Figures & { runs: number }> = {}
  try {
    for (const p of PAGES) {
      const all: Figures[] = []
      for (let i = 0; i < runs; i++) {
        all.push(await measure(server.url + p.path, chrome.port, keepReports ? `bench-results/${p.name}-${i + 1}.lhr.json` : undefined))
      }
      const pick = (k: keyof Omit<Figures, 'scripts'>) => median(all.map((f) => f[k] as number))
      report[p.name] = {
        runs,
        score: pick('score'),
        lcpMs: pick('lcpMs'),
        tbtMs: pick('tbtMs'),
        cls: pick('cls'),
        totalKiB: pick('totalKiB'),
        scriptKiB: pick('scriptKiB'),
        scripts: all[0].scripts,
      }
    }
  } finally {
    await chrome.kill()
    await server.close()
  }

  for (const [name, f] of Object.entries(report)) {
    const ok = (b: boolean) => (b ? 'ok' : 'OVER')
    console.log(`\n${name} (median of ${f.runs})`)
    console.log(`  performance score ${f.score}   ${ok(f.score >= TARGETS.score)}`)
    console.log(`  LCP ${f.lcpMs} ms   ${ok(f.lcpMs <= TARGETS.lcpMs)}`)
    console.log(`  TBT ${f.tbtMs} ms`)
    console.log(`  CLS ${f.cls}   ${ok(f.cls <= TARGETS.cls)}`)
    console.log(`  total transfer ${f.totalKiB} KiB`)
    console.log(`  script transfer ${f.scriptKiB} KiB   ${ok(f.scriptKiB <= TARGETS.scriptKiB)}`)
    console.log('  scripts of the first screen:')
    for (const s of f.scripts) console.log(`    ${s.kib.toString().padStart(6)} KiB  ${s.file}`)
  }
  writeFileSync('bench-results/latest.json', JSON.stringify(report, null, 2))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
