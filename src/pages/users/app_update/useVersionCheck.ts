// The manual update check: the installed version against the server's newest, then the download address.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { getAppVersion } from '@/api/api'
import { compareVersion } from './versionCompare'

export const NO_ADDRESS_TEXT = '无有效下载地址'
export const WEB_ONLY_TEXT = '仅APP内支持更新'

export function useVersionCheck() {
  const appUpdate = reactive({ versionCode: '', appVersion: '', androidAddress: '', iosAddress: '', openUpgrade: '' })

  // Read through a function so that load() and check() each get the current value.
  const installed = () => platform.runtime.nativeVersion()

  function load(): void {
    appUpdate.versionCode = installed()
  }

  // Resolves without throwing when the request fails: the failure is logged, and the values shown
  // stay as they were.
  async function check(): Promise<void> {
    try {
      const { data } = await getAppVersion()
      // Missing fields become empty strings and a boolean false becomes "false", so the
      // comparisons below deal with text alone. An empty appVersion compares as older and ends in
      // the "已是最新版本" toast.
      appUpdate.appVersion = String(data?.appVersion ?? '')
      appUpdate.androidAddress = String(data?.androidAddress ?? '')
      appUpdate.iosAddress = String(data?.iosAddress ?? '')
      appUpdate.openUpgrade = String(data?.openUpgrade ?? '')
    } catch (e) {
      console.warn('version check failed:', e instanceof Error ? e.message : '')
      return
    }
    appUpdate.versionCode = installed()
    // Versions compare by number, not as text: 2.5.10 against 2.5.7 gives 1 and goes on to the
    // prompt.
    if (compareVersion(appUpdate.appVersion, appUpdate.versionCode) <= 0) {
      platform.ui.showToast({ title: '已是最新版本', icon: 'none' })
      return
    }
    const { confirm } = await platform.ui.showModal({
      title: '更新提示',
      content: '发现新版本，是否前去下载?',
      showCancel: appUpdate.openUpgrade === 'false',
    })
    if (!confirm) return
    const name = platform.system.getSystemInfoSync().platform.toLowerCase()
    // Any other platform name gets an empty address, which fails the http(s) test below and leads
    // to a toast.
    const address = name === 'android' ? appUpdate.androidAddress : name === 'ios' ? encodeURI(appUpdate.iosAddress) : ''
    if (/^https?:\/\//i.test(address)) platform.runtime.openAppStore(address)
    // "确定" always answers: no address for this phone, or no app to download here (a browser on a computer).
    else platform.ui.showToast({ title: name === 'android' || name === 'ios' ? NO_ADDRESS_TEXT : WEB_ONLY_TEXT, icon: 'none' })
  }

  return { appUpdate, load, check }
}
