// Sign-out hooks: modules that hold user-bound resources (the customer-service socket) register here,
// so the store can release them without importing those modules.

type SignOutHook = () => void

const hooks = new Set<SignOutHook>()

/** Runs `cb` every time the session ends; returns the unregister function. */
export function onSignOut(cb: SignOutHook): () => void {
  hooks.add(cb)
  return () => hooks.delete(cb)
}

export function runSignOutHooks(): void {
  for (const cb of [...hooks]) {
    try {
      cb()
    } catch (e) {
      console.error('sign-out hook failed', e)
    }
  }
}

/** Test helper. */
export function resetSignOutHooks(): void {
  hooks.clear()
}
