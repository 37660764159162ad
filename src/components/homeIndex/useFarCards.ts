// Far-off cards of an endless feed give up their content and pictures: each keeps its box at the height it had, so
// the columns, their order and the scroll position stay as they are; a card coming back near draws again.
import { onBeforeUnmount, reactive } from 'vue'
import { watchNear } from '@/platform/viewport'

/** How far beyond the view (above and below) a card keeps its content: two screens. */
export const FAR_MARGIN = '200% 0px'

export function useFarCards() {
  /** Card id → the height (px) its empty box keeps while it is far off. */
  const far = reactive(new Map<number | string, number>())
  const watched = new Map<number | string, { el: Element; stop: () => void }>()

  function forget(id: number | string): void {
    watched.get(id)?.stop()
    watched.delete(id)
    far.delete(id)
  }

  /** The card's element (a template ref; null once it is gone). */
  function track(id: number | string, el: unknown): void {
    if (!(el instanceof Element)) return forget(id)
    if (watched.get(id)?.el === el) return
    forget(id)
    const stop = watchNear(
      el,
      (near) => {
        if (near) far.delete(id)
        else {
          // A hidden page reports every card as away: only a card on a page in sight is released.
          const shown = (el as HTMLElement).checkVisibility?.({ visibilityProperty: true }) ?? true
          const h = (el as HTMLElement).offsetHeight
          if (shown && h > 0) far.set(id, h)
        }
      },
      { rootMargin: FAR_MARGIN, inScroller: true },
    )
    watched.set(id, { el, stop })
  }

  onBeforeUnmount(() => {
    for (const w of watched.values()) w.stop()
    watched.clear()
  })

  return { far, track }
}
