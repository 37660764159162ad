// App versions and update settings.
import type { AreaApi } from '../area'
import { ok } from '../http'

/**
 * Answers the version and update settings without a session, reading the shared state at each
 * request so that changes show at once.
 */
export function register(api: AreaApi): void {
  const { state } = api
  api.get('app/version/latest', () => ok(state.version.appVersion), { public: true })
  api.get('app/version', () => ok({ ...state.version }), { public: true })
  api.get('app/update/settings', () => ok({ ...state.updateSettings }), { public: true })
}
