// The first screen's largest picture goes first: a page can hold back the other pictures of its first screen until
// that screen has been drawn, so that on a slow network they do not compete with it and with the page's code.
// Outside such a page the gate is open.
import { inject, provide, readonly, ref, type InjectionKey, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/viewport'

const GATE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('heroGate')
const OPEN: Readonly<Ref<boolean>> = readonly(ref(true))

/** For the page: provides the gate and returns the function to call once its first screen is in the document. */
export function provideHeroGate(): () => void {
  const open = ref(false)
  provide(GATE, readonly(open))
  return () => {
    if (!open.value) afterNextPaint(() => (open.value = true))
  }
}

/** For a component with secondary pictures: true once they may load. */
export function useHeroGate(): Readonly<Ref<boolean>> {
  return inject(GATE, OPEN)
}
