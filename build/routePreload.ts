// Route preloads: index.html learns, for the pages people land on, which chunks (and stylesheets) their first
// screen needs, and asks for them at once, in parallel with the entry, instead of after the router has picked
// the page and each chunk has asked for the next.
import type { Plugin } from 'vite'

export interface RoutePreload {
  /** URL paths (after the base) the rule is for. */
  paths: RegExp
  /** The page module. */
  page: RegExp
  /** Further chunks, by name, that the first screen loads on demand. */
  chunks?: string[]
}

interface ChunkLike {
  type: 'chunk'
  name: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

const norm = (id: string) => id.replace(/\\/g, '/')

export default function routePreload(routes: RoutePreload[]): Plugin {
  return {
    name: 'tavimo-route-preload',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = new Map<string, ChunkLike>()
        for (const [file, c] of Object.entries(bundle)) if (c.type === 'chunk') chunks.set(file, c as unknown as ChunkLike)
        // What the entry loads anyway.
        const initial = new Set<string>()
        const walk = (file: string, into: Set<string>, skip: Set<string>) => {
          if (into.has(file) || skip.has(file)) return
          into.add(file)
          for (const i of chunks.get(file)?.imports ?? []) walk(i, into, skip)
        }
        for (const [file, c] of chunks) if (c.isEntry) walk(file, initial, new Set())
        const base = ctx.server?.config.base ?? '/'
        const rules: { p: string; f: string[] }[] = []
        for (const r of routes) {
          const starts = [...chunks].filter(([, c]) => c.moduleIds.some((m) => r.page.test(norm(m))) || (r.chunks ?? []).includes(c.name)).map(([f]) => f)
          if (!starts.length) continue
          const files = new Set<string>()
          for (const s of starts) walk(s, files, initial)
          const css = new Set<string>()
          for (const f of files) for (const c of chunks.get(f)?.viteMetadata?.importedCss ?? []) css.add(c)
          rules.push({ p: r.paths.source, f: [...css, ...files].map((f) => base + f) })
        }
        if (!rules.length) return html
        const script =
          `(function(){var r=${JSON.stringify(rules)},p=location.pathname,d=document;` +
          `for(var i=0;i<r.length;i++)if(new RegExp(r[i].p).test(p)){r[i].f.forEach(function(f){var l=d.createElement("link");` +
          `if(/\\.css$/.test(f))l.rel="stylesheet";else{l.rel="modulepreload";l.crossOrigin=""}l.href=f;d.head.appendChild(l)});break}})()`
        return html.replace('</head>', `    <script>${script}</script>\n  </head>`)
      },
    },
  }
}
