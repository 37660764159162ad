// Checks that the app is built and Chromium is present before any end-to-end file runs.
import { existsSync } from 'node:fs'
import { chromiumPath } from './chromium'

export default function setup(): void {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first')
  chromiumPath()
}
