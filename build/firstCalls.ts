// First calls from the document: index.html starts the first screen's API calls (and the product page's first
// picture) itself, before the entry script has loaded; the web HTTP port takes the answers up (src/platform/web/
// firstCalls.ts). The starter joins the page's one inline start-up script, whose hash the security policy names.
import { minifySync, type Plugin, type ResolvedConfig } from 'vite'
import { FIRST_CALLS_KEY, firstCallsStarter, type StarterConfig } from '../src/platform/web/firstCalls.ts'

/** The session token's storage key and header (the store's and the request client's). */
export const TOKEN_STORAGE_KEY = 'LOGIN_STATUS_TOKEN'
export const TOKEN_HEADER = 'Authori-zation'

/** The starter as a statement of the page, for the API base `api` (empty: the page's origin). */
export function starterScript(cfg: Omit<StarterConfig, 'tokenKey' | 'tokenHeader' | 'key'>): string {
  const full: StarterConfig = { ...cfg, tokenKey: TOKEN_STORAGE_KEY, tokenHeader: TOKEN_HEADER, key: FIRST_CALLS_KEY }
  const source = `(${firstCallsStarter.toString()})(${JSON.stringify(full)},window);`
  const out = minifySync('first-calls.js', source, {})
  if (out.errors.length) throw new Error(`first-call starter: ${out.errors.map((e) => e.message).join('; ')}`)
  return out.code.trim()
}

export default function firstCalls(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'tavimo-first-calls',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const api = String(config.env.TAVIMO_HTTP_REQUEST_URL ?? '').trim()
        const script = starterScript({ api, base: config.base })
        // Into the start-up script when there is one (one inline script, one hash), else a script of its own.
        const inline = /<script>([\s\S]*?)<\/script>/
        if (inline.test(html)) return html.replace(inline, (_, body: string) => `<script>${script}${body}</script>`)
        return html.replace('</head>', `    <script>${script}</script>\n  </head>`)
      },
    },
  }
}
