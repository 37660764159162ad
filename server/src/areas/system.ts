// Shop-wide settings: theme and global configuration.
import type { AreaApi } from '../area'
import { ok } from '../http'

/**
 * Both routes are public and answer copies, shallow for the theme and deep for the configuration.
 */
export function register(api: AreaApi): void {
  const { state } = api
  api.get('system/theme', () => ok({ ...state.theme }), { public: true })
  api.get('system/global/config', () => ok(structuredClone(state.globalConfig)), { public: true })
}
