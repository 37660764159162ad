/*
 * Checks when the gate runs `load` and when it opens sign-in, by switching the store's session
 * around `open` and `close`. Navigation is replaced by a spy, so sign-in is only counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useAppStore } from '@/store'
import * as navigation from '@/utils/navigation'
import { useSignInGate } from './useSignInGate'

describe('useSignInGate', () => {
  it('loads when opened signed in; signed out it opens sign-in and loads once the session arrives', async () => {
    const toLogin = vi.spyOn(navigation, 'toLogin').mockImplementation(() => {})
    const store = useAppStore()
    const load = vi.fn()
    const gate = useSignInGate(load)
    store.LOGIN({ token: 'T' })
    await nextTick()
    // Not opened yet: a sign-in does not load.
    expect(load).not.toHaveBeenCalled()
    gate.open()
    expect([load.mock.calls.length, toLogin.mock.calls.length]).toEqual([1, 0])
    store.LOGOUT()
    // The watcher runs asynchronously. Without this wait, a logout and login in the same tick
    // would look like no change and trigger nothing.
    await nextTick()
    gate.open()
    expect(toLogin).toHaveBeenCalledTimes(1)
    store.LOGIN({ token: 'T2' })
    await nextTick()
    expect(load).toHaveBeenCalledTimes(2)
    gate.close()
    store.LOGOUT()
    // Lets the logout register first, so the next login is a real signed-out to signed-in change
    // and only the closed gate holds `load` back.
    await nextTick()
    store.LOGIN({ token: 'T3' })
    await nextTick()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('an optional session opens no sign-in and still loads on arrival', async () => {
    const toLogin = vi.spyOn(navigation, 'toLogin').mockImplementation(() => {})
    const load = vi.fn()
    useSignInGate(load, { optional: true }).open()
    expect(toLogin).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 'T' })
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
  })
})
