// In-memory media port: picks are scripted by the test (queued files or a cancel); previews and saves are recorded.
import type { MediaPort, MediaSource, PickedFile } from '../types'

export const MEMORY_PICK_CANCEL_TEXT = 'cancel'

export interface MemoryMedia extends MediaPort {
  /** Queues the files the next chooseImage answers with. */
  nextImages(files: PickedFile[]): void
  /** Queues the file the next chooseVideo answers with. */
  nextVideo(file: PickedFile): void
  /** The next pick (image or video) is cancelled. Unscripted picks are cancelled too. */
  nextCancel(): void
  /** Saving fails from now on (true) or succeeds again (false). */
  failSaves(fail: boolean): void
  readonly picks: Array<{ kind: 'image' | 'video'; count: number; sourceType?: MediaSource[] }>
  readonly previews: Array<{ urls: string[]; current?: string | number }>
  readonly savedImages: string[]
  readonly savedVideos: string[]
}

let seq = 0

/** A picked file for tests: a small blob with a memory address. */
export function memoryFile(name = 'photo.jpg', type = 'image/jpeg', content = 'x'): PickedFile {
  return { file: new Blob([content], { type }), name, path: `memory://file/${++seq}/${name}` }
}

export function createMemoryMedia(): MemoryMedia {
  const queue: Array<{ kind: 'image'; files: PickedFile[] } | { kind: 'video'; file: PickedFile } | { kind: 'cancel' }> = []
  const picks: MemoryMedia['picks'] = []
  const previews: MemoryMedia['previews'] = []
  const savedImages: string[] = []
  const savedVideos: string[] = []
  let saveFails = false
  const cancelled = () => Promise.reject(new Error(MEMORY_PICK_CANCEL_TEXT))

  return {
    picks,
    previews,
    savedImages,
    savedVideos,
    nextImages: (files) => void queue.push({ kind: 'image', files }),
    nextVideo: (file) => void queue.push({ kind: 'video', file }),
    nextCancel: () => void queue.push({ kind: 'cancel' }),
    failSaves: (fail) => void (saveFails = fail),
    chooseImage({ count, sourceType }) {
      picks.push({ kind: 'image', count, sourceType })
      const next = queue.shift()
      if (!next || next.kind !== 'image') return cancelled()
      return Promise.resolve(next.files.slice(0, Math.max(1, count)))
    },
    chooseVideo(opts) {
      picks.push({ kind: 'video', count: 1, sourceType: opts?.sourceType })
      const next = queue.shift()
      if (!next || next.kind !== 'video') return cancelled()
      return Promise.resolve(next.file)
    },
    previewImage: (o) => void previews.push({ urls: [...o.urls], current: o.current }),
    saveImageToAlbum(url) {
      if (saveFails) return Promise.reject(new Error('save failed'))
      savedImages.push(url)
      return Promise.resolve()
    },
    saveVideoToAlbum(url) {
      if (saveFails) return Promise.reject(new Error('save failed'))
      savedVideos.push(url)
      return Promise.resolve()
    },
    // No scaling in memory: the file's own type and its bytes as Base64.
    async imageDataUrl(file) {
      const bytes = new Uint8Array(await file.arrayBuffer())
      let bin = ''
      for (const b of bytes) bin += String.fromCharCode(b)
      return `data:${file.type || 'application/octet-stream'};base64,${btoa(bin)}`
    },
  }
}
