// In-memory sharing and clipboard: shares and copies are recorded; a share's outcome is scripted by the test.
import type { ClipboardPort, ShareContent, ShareOutcome, SharePort } from '../types'

export interface MemoryShare extends SharePort {
  readonly shares: ShareContent[]
  /** The next share answers this outcome, or fails (a refused or cancelled share). Default: 'shared'. */
  nextShare(answer: ShareOutcome | 'fail'): void
}

export interface MemoryClipboard extends ClipboardPort {
  /** The text on the clipboard. */
  readonly text: string
  readonly writes: string[]
}

export function createMemoryShare(): MemoryShare {
  const shares: ShareContent[] = []
  const answers: Array<ShareOutcome | 'fail'> = []
  return {
    shares,
    nextShare: (a) => void answers.push(a),
    share(content) {
      shares.push({ ...content })
      const a = answers.shift() ?? 'shared'
      return a === 'fail' ? Promise.reject(new Error('share failed')) : Promise.resolve(a)
    },
  }
}

export function createMemoryClipboard(): MemoryClipboard {
  let text = ''
  const writes: string[] = []
  return {
    get text() {
      return text
    },
    writes,
    setClipboardData(t) {
      writes.push(t)
      text = t
      return Promise.resolve()
    },
    getClipboardData: () => Promise.resolve(text),
  }
}
