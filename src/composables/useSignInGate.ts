// Pages that need a session: load when signed in, otherwise open sign-in, and load once the session arrives.
import { watch } from 'vue'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/navigation'

export interface SignInGate {
  /**
   * The page opened: `load` runs at once when signed in, else sign-in opens (unless the session is optional);
   * from now on, every sign-in runs `load` again.
   */
  open(): void
  /** The page closed: sign-ins no longer load. */
  close(): void
}

export interface SignInGateOptions {
  /** The page also works signed out: no sign-in is opened, `load` waits for a session. */
  optional?: boolean
}

/** Call in the page's setup (the watch on the session ends with it). */
export function useSignInGate(load: () => unknown, opts: SignInGateOptions = {}): SignInGate {
  const store = useAppStore()
  let opened = false
  watch(
    () => store.isLogin,
    (now, before) => {
      if (opened && now && !before) void load()
    },
  )
  return {
    open() {
      opened = true
      if (store.isLogin) void load()
      else if (!opts.optional) toLogin()
    },
    close() {
      opened = false
    },
  }
}
