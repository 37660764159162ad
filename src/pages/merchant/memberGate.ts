// The member pages' sign-in gate: load now when signed in, else open sign-in; load again whenever sign-in
// completes while the page lives.
import { watch } from 'vue'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/navigation'

export function signedInLoad(load: () => void): void {
  const store = useAppStore()
  if (store.isLogin) load()
  else toLogin()
  watch(
    () => store.isLogin,
    (now, before) => {
      if (now && !before) load()
    },
  )
}
