// Dropping stale answers in a page or component: a latest-only gate whose calls under way are also dropped when
// the owner ends (its effect scope: the component's setup, or a page composable's).
import { getCurrentScope, onScopeDispose } from 'vue'
import { latestGate, type LatestGate } from '@/utils/latest'

export type { LatestGate }

/** Of the calls run through the gate, only the newest settles; none settles once the owner has ended. */
export function useLatest(): LatestGate {
  const gate = latestGate()
  if (getCurrentScope()) onScopeDispose(() => gate.cancel())
  return gate
}
