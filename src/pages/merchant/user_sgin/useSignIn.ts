// The daily sign-in: the week strip, the streak and the points, and one sign-in per tap (the server allows one a day).
import { ref } from 'vue'
import { signInApi, signInfoApi, type SignInfo } from '@/api/member'
import { Tips } from '@/utils/tips'

export function useSignIn() {
  const info = ref<SignInfo | null>(null)
  const busy = ref(false)
  const error = ref('')

  async function load(): Promise<void> {
    try {
      info.value = (await signInfoApi()).data
      error.value = ''
    } catch (e) {
      error.value = e instanceof Error ? e.message : String(e)
    }
  }

  /** Signs in once; a refusal (already signed today) shows the server's words. The figures shown are then the server's. */
  async function signIn(): Promise<void> {
    if (busy.value || info.value?.todaySign) return
    busy.value = true
    try {
      const res = await signInApi()
      Tips({ title: res.message || `签到成功，获得${res.data?.integral ?? ''}积分`, icon: 'success' })
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : String(e) })
    } finally {
      await load()
      busy.value = false
    }
  }

  return { info, busy, error, load, signIn }
}
