// A paged list that needs a session: the page opens on the first page when signed in (else sign-in, and the first
// page once the session arrives), fetches the next page at the list's end, and stops listening when it unloads.
import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom, onUnload } from '@/platform/router'
import { useSignInGate } from './useSignInGate'

/** The paging a list is read with (`usePagingA`, `usePagingTotal`). */
export interface ListPaging {
  reset(): void
  next(): Promise<void>
}

export interface SignedInList {
  /** True once a first page has come back (an empty list can then say so). */
  loaded: Ref<boolean>
  /** Back to the first page (after a change to the list, a tab switch). */
  reload(): Promise<void>
}

export interface SignedInListOptions {
  /** Also run whenever the list (re)loads, e.g. the page's header record. */
  onLoad?: () => unknown
}

/** Call in the page's setup: it registers the page's load, reach-bottom and unload handlers. */
export function useSignedInList(paging: ListPaging, opts: SignedInListOptions = {}): SignedInList {
  const loaded = ref(false)
  async function reload(): Promise<void> {
    paging.reset()
    await paging.next()
    loaded.value = true
  }
  const gate = useSignInGate(() => {
    void opts.onLoad?.()
    return reload()
  })
  onLoad(() => gate.open())
  onUnload(() => gate.close())
  onReachBottom(() => void paging.next())
  return { loaded, reload }
}
