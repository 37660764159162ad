// Vitest setup: every test starts on a fresh memory platform, with no global event handlers and a fresh store.
import { afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetEvents } from '@/utils/events'
import { installMemoryPlatform } from './index'
import { uninstallRouter } from '../router/current'

/** Vue's warnings for a composable run outside a component, or a component mounted without what it injects: the test must mount what it uses. */
const OUTSIDE_SETUP = /^\[Vue warn\]: (inject\(\) can only be used inside setup|on[A-Z]\w* is called when there is no active component instance|injection "[^"]*" not found)/
const consoleWarn = console.warn
let outsideSetup: string[] = []

beforeEach(() => {
  installMemoryPlatform()
  resetEvents()
  setActivePinia(createPinia())
  uninstallRouter()
  outsideSetup = []
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && OUTSIDE_SETUP.test(args[0])) outsideSetup.push(args[0])
    consoleWarn(...args)
  }
})

afterEach(() => {
  console.warn = consoleWarn
  if (outsideSetup.length) throw new Error(`the test does not mount what the code uses: ${outsideSetup[0]}`)
})
