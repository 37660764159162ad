// The home page's update check: compare versions, prompt once, download a resource package (https only),
// install it only when its SHA-256 matches the update settings, restart; "稍后再说" snoozes the prompt.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { PackageDownloadTask } from '@/platform/types'
import { getAgreementVersionApi } from '@/api/api'
import { useAppStore } from '@/store'
import type { DownUrlVersionApp } from '@/api/api'
import { $Cache } from '@/utils/cache'
import { Tips } from '@/utils/tips'
import {
  LAST_HOT_TIME_KEY,
  LAST_HOT_VERSION_KEY,
  RESOURCE_VERSION_KEY,
  UPDATE_CANCEL_KEY,
  isZeroFlag,
  nextProgress,
  shouldPromptUpdate,
} from './updateRules'

export const NO_PACKAGE_TEXT = '无有效下载地址'
export const WEB_ONLY_TEXT = '仅APP内支持更新'
/**
 * Thrown inside initWgt so that a mismatch shares the catch of a failed installation; the code
 * ends up in the brackets of the message, as in "安装更新文件失败[digest]".
 */
export const DIGEST_MISMATCH = { code: 'digest', message: '更新文件校验失败' } as const

interface CancelRecord {
  version: string
  time: number
}

/**
 * Checks each field separately: a missing or unreadable record yields an empty version and time 0,
 * which the prompt rule receives as no snooze.
 */
function readCancel(): CancelRecord {
  const v = $Cache.readJson<Partial<CancelRecord>>(UPDATE_CANCEL_KEY)
  const version = typeof v?.version === 'string' ? v.version : ''
  const time = Number(v?.time)
  return { version, time: Number.isFinite(time) ? time : 0 }
}

/**
 * Resolves even when the modal fails, so a caller awaiting it, such as initWgt before its restart,
 * is never stopped by the message.
 */
function alert(content: string): Promise<unknown> {
  return platform.ui.showModal({ content, showCancel: false }).catch(() => undefined)
}

/** An address a package may come from: https with a host. */
export function isPackageUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https:\/\//i.test(url.trim())) return false
  try {
    return new URL(url.trim()).hostname !== ''
  } catch {
    return false
  }
}

export function useUpdateCheck() {
  const store = useAppStore()
  const appUpdate = ref({ version: '' })
  const showUpdateDialog = ref(false)
  const showProgress = ref(false)
  const progressPercent = ref(0)
  // The download that currently counts. Progress reports and completions compare themselves with
  // it, so those of a replaced or cancelled download are ignored.
  let task: PackageDownloadTask | null = null

  // Reads the store on each call, so settings that arrive after the composable was created are
  // still seen.
  const settings = (): Partial<DownUrlVersionApp> => store.downUrlVersionApp ?? {}
  /** "稍后再说" is offered only when the server lets the user postpone. */
  const canCancel = computed(() => isZeroFlag(settings().isForce))

  // Snoozes the version held in appUpdate, so the check must have filled that in first.
  function postpone(): void {
    $Cache.set(UPDATE_CANCEL_KEY, { version: appUpdate.value.version, time: Date.now() })
  }

  async function iosUpdate(): Promise<void> {
    // A modal that fails gives null and is treated like a refusal: the update is postponed.
    const res = await platform.ui.showModal({ title: '更新提示', content: '发现新版本，是否更新?' }).catch(() => null)
    if (res?.confirm) {
      const url = settings().iosUrl
      if (typeof url === 'string' && /^https?:\/\//i.test(url)) platform.runtime.openAppStore(url)
    } else postpone()
  }

  /** Runs once per load of the home page. */
  async function getAgreementVersionApp(): Promise<void> {
    let server: string
    try {
      const res = await getAgreementVersionApi()
      server = typeof res.data === 'string' ? res.data.trim() : ''
    } catch {
      return
    }
    if (!server) return
    // Set before any prompt, because postponing, confirming and recording the installed version
    // all read it from here.
    appUpdate.value = { version: server }
    let installed: string
    try {
      installed = await platform.runtime.resourceVersion()
    } catch {
      // An unreadable installed version does not end the check; the rule gets an empty text and
      // decides from the other values.
      installed = ''
    }
    const cancel = readCancel()
    const prompt = shouldPromptUpdate({
      server,
      native: platform.runtime.nativeVersion(),
      resource: $Cache.get(RESOURCE_VERSION_KEY),
      lastHotVersion: $Cache.get(LAST_HOT_VERSION_KEY),
      lastHotTime: Number($Cache.get(LAST_HOT_TIME_KEY)) || 0,
      installed,
      cancelVersion: cancel.version,
      cancelTime: cancel.time,
      now: Date.now(),
    })
    if (!prompt) return
    const os = platform.system.getSystemInfoSync().osName.toLowerCase()
    // iOS with resource updates switched off gets a system modal leading to the store address; the
    // page's own dialog stays closed.
    if (os === 'ios' && isZeroFlag(settings().isHotUpdate)) await iosUpdate()
    else showUpdateDialog.value = true
  }

  function cancelDownloadIfAny(): void {
    try {
      task?.abort()
    } catch {
      // an abort that fails changes nothing
    }
    // Cleared even when the abort throws, so a completion arriving later no longer matches and
    // installs nothing.
    task = null
  }

  function hideProgress(): void {
    showProgress.value = false
    progressPercent.value = 0
  }

  async function initWgt(filePath: string): Promise<void> {
    platform.ui.showLoading({ title: '安装更新文件...', mask: true })
    try {
      // Both digests are lower-cased, so the case of the hex digits does not matter.
      const expected = String(settings().hotDownSha256 ?? '').trim().toLowerCase()
      const actual = (await platform.runtime.fileSha256(filePath)).toLowerCase()
      // The expected value must be 64 hex digits in its own right, so a package is refused when
      // the settings carry no digest. Nothing is installed before this test passes.
      if (!/^[0-9a-f]{64}$/.test(expected) || actual !== expected) throw DIGEST_MISMATCH
      await platform.runtime.installPackage(filePath)
    } catch (e) {
      platform.ui.hideLoading()
      const f = (e ?? {}) as { code?: unknown; message?: unknown }
      void alert(`安装更新文件失败[${String(f.code ?? '')}]：${String(f.message ?? '')}`)
      hideProgress()
      return
    }
    platform.ui.hideLoading()
    // Recorded only after the installation succeeded; a failure returns above and leaves the
    // stored version and the snooze as they were.
    $Cache.set(RESOURCE_VERSION_KEY, appUpdate.value.version)
    $Cache.clear(UPDATE_CANCEL_KEY)
    // Awaited so that the user closes the message before the restart takes the page away.
    await alert('应用资源更新完成！')
    platform.runtime.restart()
  }

  /** A browser installs nothing: after its message the prompt closes instead of staying under the toast. */
  function closeOutsideApp(): void {
    if (!platform.runtime.isApp) showUpdateDialog.value = false
  }

  async function downWgt(url: string): Promise<void> {
    if (!platform.runtime.isApp) {
      hideProgress()
      Tips({ title: WEB_ONLY_TEXT })
      closeOutsideApp()
      return
    }
    // A second press replaces the running download: the old one is aborted before the new one is
    // started.
    cancelDownloadIfAny()
    progressPercent.value = 0
    showProgress.value = true
    platform.ui.showLoading({ title: '下载更新文件...' })
    const mine = platform.runtime.downloadPackage(url, (received, total) => {
      if (task === mine) progressPercent.value = nextProgress(progressPercent.value, received, total)
    })
    task = mine
    const { statusCode, filePath } = await mine.done
    // A newer download or "稍后再说" took over.
    if (task !== mine) return
    platform.ui.hideLoading()
    task = null
    if (statusCode === 200) {
      progressPercent.value = 100
      await initWgt(filePath)
    } else {
      hideProgress()
      void alert('下载更新文件失败！')
    }
  }

  /** "立即升级". */
  function confirmUpdate(): void {
    progressPercent.value = 0
    showProgress.value = true
    if (appUpdate.value.version) {
      // Stored at the press, before the address is looked at; the next check hands both values to
      // the prompt rule.
      $Cache.set(LAST_HOT_VERSION_KEY, appUpdate.value.version)
      $Cache.set(LAST_HOT_TIME_KEY, String(Date.now()))
    }
    const url = settings().hotDownUrl
    if (isPackageUrl(url)) void downWgt(url.trim())
    else {
      Tips({ title: NO_PACKAGE_TEXT })
      hideProgress()
      closeOutsideApp()
    }
  }

  /** "稍后再说". */
  function cancelUpdate(): void {
    // The task is dropped before the dialog closes, so a download finishing afterwards fails the
    // identity test in downWgt and never reaches initWgt.
    cancelDownloadIfAny()
    platform.ui.hideLoading()
    showUpdateDialog.value = false
    hideProgress()
    postpone()
  }

  return { appUpdate, showUpdateDialog, showProgress, progressPercent, canCancel, getAgreementVersionApp, confirmUpdate, cancelUpdate }
}
