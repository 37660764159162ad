// The note of the details and video pages: loaded by its id from the query, with the states the page shows while it
// loads or fails; loaded again once the note was edited.
import { onUnmounted, ref } from 'vue'
import { noteDetailApi, type Note } from '@/api/discover'
import { pathId } from '@/api/ids'
import { $on } from '@/utils/events'
import { rememberNote } from '@/utils/noteActions'
import { NOTE_PUBLISHED } from '@/utils/noteView'
import { latestGate } from '@/utils/latest'

export type LoadState = 'loading' | 'ready' | 'failed'

export function useNoteDetail() {
  const note = ref<Note | null>(null)
  const state = ref<LoadState>('loading')
  const error = ref('')
  const gate = latestGate()
  let id: string | null = null

  async function load(rawId: unknown): Promise<void> {
    id = pathId(rawId)
    if (id === null || id === '0') {
      state.value = 'failed'
      error.value = '笔记不存在'
      return
    }
    state.value = note.value ? 'ready' : 'loading'
    try {
      const res = await gate.run(() => noteDetailApi(id!))
      if (!res.data || typeof res.data !== 'object') throw new Error('笔记不存在')
      note.value = res.data
      rememberNote(res.data)
      state.value = 'ready'
    } catch (e) {
      error.value = e instanceof Error ? e.message : String(e)
      if (!note.value) state.value = 'failed'
    }
  }

  const reload = () => load(id)

  // The note was edited meanwhile: show it as saved.
  onUnmounted(
    $on(NOTE_PUBLISHED, (p?: { id?: unknown }) => {
      if (note.value && Number(p?.id) === Number(note.value.id)) void reload()
    }),
  )

  return { note, state, error, load, reload }
}
