// The home page's launch query: a designed page id and an inviter, from `scene` (a QR code's text) or `id`/`sd`.
import { getUrlParams } from '@/utils/helpers'
import { pathId } from '@/api/ids'

export interface HomeLaunch {
  /** Designed page to show; 0 is the home design (also for an id that is not an integer). */
  pageId: number
  /** The link named the page, so the home page hands its inviter on (the launch handler takes `sd` otherwise). */
  bindsInviter: boolean
  /** The inviter as the link gave it; undefined when it gave none. */
  inviter: string | undefined
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const toPageId = (v: unknown): number => Number(pathId(v) ?? 0)

export function parseHomeLaunch(query: Record<string, string | undefined>): HomeLaunch {
  if (query.scene) {
    const pairs = getUrlParams(decodeOnce(query.scene))
    return { pageId: toPageId(pairs.id), bindsInviter: true, inviter: pairs.sd }
  }
  if ('id' in query) return { pageId: toPageId(query.id), bindsInviter: true, inviter: query.sd }
  return { pageId: 0, bindsInviter: false, inviter: undefined }
}
