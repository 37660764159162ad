// Bundle report: with TAVIMO_BUNDLE_REPORT=<file> the build writes every chunk's modules, imports and
// compressed size, and the chunks the entry loads before anything is drawn.
import { writeFileSync } from 'node:fs'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * The part of a bundle chunk that the report reads; `modules` maps each module id to the length of
 * its code as rendered into the chunk, before compression.
 */
interface ChunkLike {
  type: 'chunk'
  name: string
  isEntry: boolean
  imports: string[]
  dynamicImports: string[]
  code: string
  modules: Record<string, { renderedLength: number }>
}

/**
 * Without a file name there is no plugin at all; Vite skips the null in its plugin list.
 */
export default function bundleReport(file: string | undefined): Plugin | null {
  if (!file) return null
  return {
    name: 'tavimo-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const root = process.cwd() + '/'
      const chunks: Record<string, unknown> = {}
      const byFile = new Map<string, ChunkLike>()
      for (const c of Object.entries(bundle)) if (c[1].type === 'chunk') byFile.set(c[0], c[1] as unknown as ChunkLike)
      for (const [f, c] of byFile) {
        // Each chunk is compressed on its own, and its modules are listed largest first.
        chunks[f] = {
          name: c.name,
          isEntry: c.isEntry,
          imports: c.imports,
          dynamicImports: c.dynamicImports,
          gzip: gzipSync(c.code).length,
          brotli: brotliCompressSync(c.code).length,
          modules: Object.entries(c.modules)
            .map(([id, m]) => [id.replace(root, ''), m.renderedLength] as const)
            .sort((a, b) => b[1] - a[1]),
        }
      }
      const entryFile = [...byFile].find(([, c]) => c.isEntry)?.[0]
      const first: string[] = []
      if (entryFile) {
        const queue = [entryFile]
        while (queue.length) {
          const f = queue.shift()!
          // A chunk imported by two others is queued twice, and imports can form a cycle; this
          // check lists it once and lets the loop end.
          if (first.includes(f)) continue
          first.push(f)
          // Follows static imports only, breadth first: an entry importing a and b, with a
          // importing c, gives entry, a, b, c.
          queue.push(...(byFile.get(f)?.imports ?? []))
        }
      }
      writeFileSync(file, JSON.stringify({ entryStatic: first, chunks }, null, 1))
    },
  }
}
