// Vant's icon stylesheet carries its icon font inline (about 25 KiB): the font moves to a file of its own, so the
// stylesheet stays small and the font is fetched only when a page draws an icon. Its fallback on a font CDN goes:
// the app loads nothing from other hosts (and its security policy would refuse it).
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)/
/** `, url(//host/font.woff) format("woff")`: a font on another host. */
const REMOTE_FALLBACK = /\s*,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\(\s*["']?woff["']?\s*\)/g

export default function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'tavimo-vant-icon-font',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      const font = Buffer.from(m[1], 'base64')
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, name)
      writeFileSync(file, font)
      const ref = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(m[0], `url("${ref}")`).replace(REMOTE_FALLBACK, ''), map: null }
    },
  }
}
