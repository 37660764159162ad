// Command line entry: starts the stand-in with settings from the environment.
import type { Mode } from './area'
import { demoUserList } from './data/users'
import type { CspSources } from './csp'
import { startStandin } from './standin'

/**
 * Turns the environment into one options object, starts the server, prints where it can be
 * reached, and closes it on SIGINT or SIGTERM. A bad mode or port throws before `startStandin` is
 * called, and the catch at the end prints any startup failure and exits with code 1.
 */
const MODES: Mode[] = ['demo', 'test', 'off']

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name]
  // A blank value counts as unset; without this, `Number('  ')` would be 0 and pass the range
  // check.
  if (raw === undefined || raw.trim() === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${raw}"`)
  return n
}

function listEnv(name: string): string[] {
  return (process.env[name] ?? '').split(',').map((v) => v.trim()).filter(Boolean)
}

/** The build's TAVIMO_* settings (npm start builds with the same environment), so the page's policy lets the app reach them. */
function cspSources(): CspSources {
  // Kept in a variable because an empty list becomes `'self'` in `frame`, while the other lists
  // simply stay empty.
  const service = listEnv('TAVIMO_SERVICE_ORIGINS')
  return {
    connect: [...listEnv('TAVIMO_HTTP_REQUEST_URL'), ...listEnv('TAVIMO_SOCKET_URL')],
    frame: [...(service.length ? service : ["'self'"]), ...listEnv('TAVIMO_CONTENT_ORIGINS')],
    // Map tiles from another host.
    img: listEnv('TAVIMO_MAP_TILE_URL'),
  }
}

async function main(): Promise<void> {
  // The cast checks nothing at run time; the `includes` test below is what rejects a value such as
  // `Demo`.
  const mode = (process.env.STANDIN_MODE || 'off') as Mode
  if (!MODES.includes(mode)) throw new Error(`STANDIN_MODE must be one of ${MODES.join(', ')}`)
  const standin = await startStandin({
    port: intSetting('PORT', 8080),
    host: process.env.HOST || '127.0.0.1',
    mode,
    socketPort: intSetting('SOCKET_PORT', 0),
    distDir: process.env.DIST || 'dist',
    csp: cspSources(),
  })
  console.log(`[standin] app and API on ${standin.url} (mode ${mode})`)
  if (standin.socketPort) console.log(`[standin] customer-service websocket on ws://localhost:${standin.socketPort}/ws`)
  if (mode !== 'off') {
    console.log(`[standin] test controls on ${standin.url}/__standin/ ; demo users (with their passwords): ${standin.url}/__standin/users`)
    for (const u of demoUserList()) console.log(`  ${(u.phone || u.account || '-').padEnd(12)} ${u.purpose}`)
  }
  // The process exits only once `close()` has resolved.
  const stop = () => {
    standin.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e) => {
  console.error('[standin]', e instanceof Error ? e.message : e)
  process.exit(1)
})
