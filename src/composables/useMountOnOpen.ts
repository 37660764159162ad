// A dialog a page opens by calling it mounts on its first `open()`, not with the page: the page's first frame sets up
// none of its closed dialogs. Once mounted it stays, and the first opening waits for it to be there (so it plays its
// opening as usual).
import { nextTick, ref, type Ref } from 'vue'

export interface Openable {
  open(): void
  close(): void
}

/** `mounted` says whether to render the dialog (bound to `el`); `handle` opens and closes it. */
export function useMountOnOpen<T extends Openable>(el: Ref<T | null>): { mounted: Ref<boolean>; handle: Openable } {
  const mounted = ref(false)
  const handle: Openable = {
    open() {
      if (el.value) return el.value.open()
      mounted.value = true
      void nextTick(() => el.value?.open())
    },
    close() {
      el.value?.close()
    },
  }
  return { mounted, handle }
}
