// Account cancellation from its notice: the read tick, the confirm dialog, and the sign-out once the server has deleted the account.
import { ref } from 'vue'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/router'
import { userOut } from '@/api/user'
import { useAppStore } from '@/store'
import { HOME_URL } from '@/utils/navigation'
import { Tips } from '@/utils/tips'

/** The relaunch on home follows the sign-out after this long. */
export const RELAUNCH_DELAY = 500

export function useCancelAccount() {
  const store = useAppStore()
  const check = ref(false)
  const moal = ref(false)

  const setCheck = () => void (check.value = !check.value)

  function cancelBtn(): void {
    if (!check.value) return Tips({ title: '请勾选已阅读', endtime: 2000 })
    moal.value = true
  }

  function cancelMoal(): void {
    moal.value = false
    check.value = false
  }

  async function ok(): Promise<void> {
    platform.ui.showLoading({ title: '注销中', mask: true })
    moal.value = false
    try {
      await userOut()
    } catch (e) {
      platform.ui.hideLoading()
      Tips({ title: e })
      return
    }
    store.clearStorage()
    void store.GetTokenIsExist()
    void store.GetGlobalConfig()
    void store.GetLoginConfig()
    void store.GetThemeConfig()
    store.LOGOUT()
    platform.ui.hideLoading()
    setTimeout(() => void reLaunch({ url: HOME_URL }), RELAUNCH_DELAY)
  }

  return { check, moal, setCheck, cancelBtn, cancelMoal, ok }
}
