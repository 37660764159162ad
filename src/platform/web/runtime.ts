// The web runtime: a plain browser is not an app, so it reports the build's version and installs nothing.
import { DEFAULT_APP_VERSION } from '../errors'
import type { RuntimePort } from '../types'

export const WEB_UPDATE_TEXT = '仅APP内支持更新'

export function createWebRuntime(): RuntimePort {
  return {
    isApp: false,
    nativeVersion: () => (import.meta.env.TAVIMO_APP_VERSION as string | undefined) || DEFAULT_APP_VERSION,
    resourceVersion: () => Promise.resolve(''),
    downloadPackage: () => ({ done: Promise.resolve({ statusCode: 0, filePath: '' }), abort: () => {} }),
    fileSha256: () => Promise.reject(new Error(WEB_UPDATE_TEXT)),
    installPackage: () => Promise.reject({ code: -1, message: WEB_UPDATE_TEXT }),
    restart: () => window.location.reload(),
    openAppStore(url) {
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
    },
    openExternal(url) {
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}
