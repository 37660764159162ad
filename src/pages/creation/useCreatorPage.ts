// The creator pages need a session: they load once signed in (sign-in opens otherwise), and those whose figures
// change elsewhere load again on every later show.
import { onLoad, onShow, onUnload } from '@/platform/router'
import { useSignInGate } from '@/composables/useSignInGate'
import { useAppStore } from '@/store'

export function useCreatorPage(load: () => unknown, opts: { everyShow?: boolean } = {}): void {
  const store = useAppStore()
  const gate = useSignInGate(load)
  let shown = false
  onLoad(() => gate.open())
  onShow(() => {
    if (opts.everyShow && shown && store.isLogin) void load()
    shown = true
  })
  onUnload(() => gate.close())
}
