// Components that name the global helpers or the money display without importing them get a static import of
// their deferred code (src/deferredGlobals.ts), so those members answer at once from the component's first render.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const HELPERS = /\$util\b|\$filters\b/
const MONEY_TAG = /<(BaseMoney|base-money)\b/
const MONEY_IMPORT = /\bimport\s+BaseMoney\b/

/** Whether an SFC's source uses the deferred globals without importing them. */
export function usesDeferredGlobals(source: string): boolean {
  return HELPERS.test(source) || (MONEY_TAG.test(source) && !MONEY_IMPORT.test(source))
}

export default function globalsUse(): Plugin {
  return {
    name: 'tavimo-globals-use',
    enforce: 'post',
    transform(code, id) {
      // The SFC's own module (its blocks are modules with a query).
      if (!id.endsWith('.vue')) return null
      let source: string
      try {
        source = readFileSync(id, 'utf8')
      } catch {
        return null
      }
      // On the first line, so the module's line numbers stay.
      return usesDeferredGlobals(source) ? { code: `import '@/deferredGlobals';${code}`, map: null } : null
    },
  }
}
