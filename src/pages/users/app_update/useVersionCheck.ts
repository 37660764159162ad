// The manual update check: the installed version against the server's newest, then the download address.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { getAppVersion } from '@/api/api'
import { compareVersion } from './versionCompare'

export function useVersionCheck() {
  const appUpdate = reactive({ versionCode: '', appVersion: '', androidAddress: '', iosAddress: '', openUpgrade: '' })

  const installed = () => platform.runtime.nativeVersion()

  function load(): void {
    appUpdate.versionCode = installed()
  }

  async function check(): Promise<void> {
    try {
      const { data } = await getAppVersion()
      appUpdate.appVersion = String(data?.appVersion ?? '')
      appUpdate.androidAddress = String(data?.androidAddress ?? '')
      appUpdate.iosAddress = String(data?.iosAddress ?? '')
      appUpdate.openUpgrade = String(data?.openUpgrade ?? '')
    } catch (e) {
      console.warn('version check failed:', e instanceof Error ? e.message : '')
      return
    }
    appUpdate.versionCode = installed()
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
    if (name === 'android' && appUpdate.androidAddress) platform.runtime.openAppStore(appUpdate.androidAddress)
    else if (name === 'ios' && appUpdate.iosAddress) platform.runtime.openAppStore(encodeURI(appUpdate.iosAddress))
  }

  return { appUpdate, load, check }
}
