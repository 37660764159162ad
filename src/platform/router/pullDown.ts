// The pull-down gesture at the top of a page's scroll container (touch, and mouse drag on a desktop).
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Pull distance (px, after damping) that starts a refresh when released. */
export const PULL_THRESHOLD = 50
/**
 * Upper limit of the damped distance. It is reached after 180 px of drag, because movement counts
 * half.
 */
const MAX_PULL = 90

export function usePullDown(el: Ref<HTMLElement | null>, enabled: () => boolean, refreshing: () => boolean, onRefresh: () => void) {
  const pull = ref(0)
  let startY: number | null = null

  // Leaving startY null is how a drag is refused: move and end then ignore the rest of that
  // gesture.
  const begin = (y: number) => {
    const box = el.value
    if (!enabled() || refreshing() || !box || box.scrollTop > 0) return
    startY = y
  }
  const move = (y: number, ev?: Event) => {
    if (startY === null) return
    const dy = y - startY
    // Moving back above the start only zeroes the pull. startY stays set, so dragging down again
    // resumes the same gesture.
    if (dy <= 0 || (el.value?.scrollTop ?? 0) > 0) {
      pull.value = 0
      return
    }
    // A 40 px drag gives 20, below the threshold; 160 px gives 80, enough to refresh on release.
    pull.value = Math.min(MAX_PULL, dy * 0.5)
    if (ev?.cancelable) ev.preventDefault() // the page itself must not move or bounce meanwhile
  }
  const end = () => {
    if (startY === null) return
    startY = null
    // Read the distance before resetting it, since the reset erases what decides the refresh.
    const far = pull.value >= PULL_THRESHOLD
    pull.value = 0
    if (far) onRefresh()
  }

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e)
  const onMouseMove = (e: MouseEvent) => move(e.clientY)
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    end()
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return
    begin(e.clientY)
    // No window listeners are added for a drag that begin refused.
    if (startY === null) return
    // Listening on window keeps the drag going when the pointer leaves the container.
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }

  watch(
    el,
    (box, old) => {
      old?.removeEventListener('touchstart', onTouchStart)
      old?.removeEventListener('touchmove', onTouchMove)
      old?.removeEventListener('touchend', end)
      old?.removeEventListener('touchcancel', end)
      old?.removeEventListener('mousedown', onMouseDown)
      if (!box) return
      box.addEventListener('touchstart', onTouchStart, { passive: true })
      // Must stay non-passive, or the preventDefault in move would have no effect.
      box.addEventListener('touchmove', onTouchMove, { passive: false })
      box.addEventListener('touchend', end)
      box.addEventListener('touchcancel', end)
      box.addEventListener('mousedown', onMouseDown)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => {
    onMouseUp()
    const box = el.value
    box?.removeEventListener('touchstart', onTouchStart)
    box?.removeEventListener('touchmove', onTouchMove)
    box?.removeEventListener('touchend', end)
    box?.removeEventListener('touchcancel', end)
    box?.removeEventListener('mousedown', onMouseDown)
  })

  return { pull }
}
