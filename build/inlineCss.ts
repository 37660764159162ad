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
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/?([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
          if (Buffer.byteLength(css) > maxBytes || /<\/style/i.test(css)) return tag
          return `<style>${css}</style>`
        })
      },
    },
  }
}
