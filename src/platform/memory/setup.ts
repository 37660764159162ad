// Vitest setup: every test starts on a fresh memory platform, with no global event handlers and a fresh store.
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetEvents } from '@/utils/events'
import { installMemoryPlatform } from './index'
import { uninstallRouter } from '../router/current'

beforeEach(() => {
  installMemoryPlatform()
  resetEvents()
  setActivePinia(createPinia())
  uninstallRouter()
})
