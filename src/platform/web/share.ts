// Web sharing and clipboard: the system share sheet (Web Share) where the browser has one, else the link is copied.
import type { ClipboardPort, ShareContent, ShareOutcome, SharePort } from '../types'

/** Copies with a hidden text area where the asynchronous clipboard is missing or refused. */
function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let done: boolean
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

export function createWebClipboard(): ClipboardPort {
  return {
    async setClipboardData(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return
        }
      } catch {
        // not allowed here (no focus, insecure origin): try the older way
      }
      if (!copyWithTextArea(text)) throw new Error('复制失败')
    },
    async getClipboardData() {
      if (!navigator.clipboard?.readText) throw new Error('无法读取剪贴板')
      return navigator.clipboard.readText()
    },
  }
}

export function createWebShare(clipboard: ClipboardPort): SharePort {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      const data = { title: content.title, text: content.summary, url: content.href }
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        // A dismissed sheet rejects (AbortError): the share did not happen.
        await navigator.share(data)
        return 'shared'
      }
      await clipboard.setClipboardData(content.href)
      return 'copied'
    },
  }
}
