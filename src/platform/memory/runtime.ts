// In-memory app runtime: settable versions, scripted package downloads and installs; every call is recorded.
import type { InstallFailure, PackageDownloadTask, RuntimePort } from '../types'

export interface MemoryDownload {
  url: string
  aborted: boolean
  /** Reports received bytes of the total. */
  progress(received: number, total: number): void
  /** Ends the download with a status (200: the file is at `filePath`). */
  finish(statusCode: number, filePath?: string): void
}

export interface MemoryRuntime extends RuntimePort {
  isApp: boolean
  native: string
  /** Installed resources as reported ('' when unknown). */
  resources: string
  /** SHA-256 answered for every file. */
  digest: string
  /** The next install fails with this, when set. */
  installFailure: InstallFailure | null
  readonly downloads: MemoryDownload[]
  readonly installed: string[]
  readonly restarts: number
  readonly storeOpened: string[]
  /** Addresses opened outside the app. */
  readonly externalOpened: string[]
}

export function createMemoryRuntime(): MemoryRuntime {
  const downloads: MemoryDownload[] = []
  const installed: string[] = []
  const storeOpened: string[] = []
  const externalOpened: string[] = []
  let restarts = 0
  const rt: MemoryRuntime = {
    isApp: true,
    native: '2.5.7',
    resources: '',
    digest: '',
    installFailure: null,
    downloads,
    installed,
    storeOpened,
    externalOpened,
    get restarts() {
      return restarts
    },
    nativeVersion: () => rt.native,
    resourceVersion: () => Promise.resolve(rt.resources),
    downloadPackage(url, onProgress): PackageDownloadTask {
      let settle!: (v: { statusCode: number; filePath: string }) => void
      const done = new Promise<{ statusCode: number; filePath: string }>((r) => (settle = r))
      const d: MemoryDownload = {
        url,
        aborted: false,
        progress: (received, total) => onProgress(received, total),
        finish: (statusCode, filePath = '_doc/update/package.wgt') => settle({ statusCode, filePath }),
      }
      downloads.push(d)
      return {
        done,
        abort: () => {
          d.aborted = true
          settle({ statusCode: 0, filePath: '' })
        },
      }
    },
    fileSha256: () => Promise.resolve(rt.digest),
    installPackage(filePath) {
      if (rt.installFailure) return Promise.reject(rt.installFailure)
      installed.push(filePath)
      return Promise.resolve()
    },
    restart: () => void restarts++,
    openAppStore: (url) => void storeOpened.push(url),
    openExternal: (url) => void externalOpened.push(url),
  }
  return rt
}
