// The first-run guide: its pictures, and the record that the user has left it.
import guide1 from '@/static/images/guide-1.svg'
import guide2 from '@/static/images/guide-2.svg'
import guide4 from '@/static/images/guide-4.svg'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/router'
import { routes } from '@/routes'

export const GUIDE_SEEN_KEY = 'hasSeenAiStepGuide'
export const GUIDE_PICTURES: readonly string[] = [guide1, guide2, guide4]

/** Records that the guide was seen and starts the home page afresh (closing every other page). */
export function finishGuide(): void {
  try {
    platform.storage.setItem(GUIDE_SEEN_KEY, 'true')
  } catch (e) {
    console.warn('guide flag not stored', e instanceof Error ? e.message : '')
  }
  void reLaunch({ url: routes.home() })
}

export function windowHeight(): number {
  try {
    return platform.system.getSystemInfoSync().windowHeight
  } catch {
    return 0
  }
}
