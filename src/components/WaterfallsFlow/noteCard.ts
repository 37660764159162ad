// The card the waterfall draws for community notes. The community module registers its note card here
// (`registerNoteCard(() => import(...))`), so the waterfall does not depend on it.
import { defineAsyncComponent, markRaw, shallowRef, type Component } from 'vue'

export type NoteCardLoader = () => Promise<{ default: Component } | Component>

const card = shallowRef<Component | null>(null)

/** Sets the note card; its code loads when a waterfall first draws a note. */
export function registerNoteCard(loader: NoteCardLoader): void {
  card.value = markRaw(
    defineAsyncComponent(async () => {
      const m = await loader()
      return (m as { default?: Component }).default ?? (m as Component)
    }),
  )
}

/** The registered note card, or null while none is (the waterfall then draws a plain cover card). */
export function noteCard(): Component | null {
  return card.value
}
