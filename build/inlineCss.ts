// Inlines the entry's small stylesheets into index.html: they block the first paint, and as files each would cost
// a round trip of its own before anything is drawn.
import type { Plugin } from 'vite'

export default function inlineEntryCss(maxBytes = 8192): Plugin {
  return {
    name: 'tavimo-inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const inlined = new Set<string>()
        const out = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/?([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
          if (Buffer.byteLength(css) > maxBytes || /<\/style/i.test(css)) return tag
          inlined.add(file)
          return `<style>${css}</style>`
        })
        // Chunks loaded on demand list the stylesheets of the chunks they import, the entry's too; the loader
        // would fetch an inlined one again (it looks for a <link>) and hold the chunk until it is in.
        for (const chunk of Object.values(bundle)) {
          const css = chunk.type === 'chunk' ? (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss : undefined
          if (css) for (const file of inlined) css.delete(file)
        }
        return out
      },
    },
  }
}
