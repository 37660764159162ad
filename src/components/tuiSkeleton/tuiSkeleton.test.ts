/*
 * Mounts a small page holding a skeleton and a marked area, then watches the active class on that
 * area. The class appears while the skeleton is mounted and must go once it is removed, wherever
 * the skeleton sits relative to the area.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import tuiSkeleton from '.'

const Page = defineComponent({
  components: { tuiSkeleton },
  props: { inside: Boolean },
  // Returned from setup so that a test can flip it through the component instance and take the
  // skeleton off the page.
  setup() {
    return { showSkeleton: ref(true) }
  },
  template: `
    <div class="page">
      <tui-skeleton v-if="showSkeleton && !inside" />
      <div class="tui-skeleton">
        <tui-skeleton v-if="showSkeleton && inside" />
        <div class="tui-skeleton-rect title">标题</div>
        <div class="tui-skeleton-fillet pic"><img src="/a.png" /></div>
      </div>
    </div>`,
})

describe('tuiSkeleton', () => {
  // With false the skeleton is a sibling placed before the area, so the area is not among its
  // ancestors; with true it is a child of the area.
  it.each([false, true])('covers the marked area while shown (drawn inside the area: %s)', async (inside) => {
    const w = mount(Page, { props: { inside }, attachTo: document.body })
    const area = w.find('.tui-skeleton')
    expect(area.classes()).toContain('tui-skeleton--active')
    ;(w.vm as unknown as { showSkeleton: boolean }).showSkeleton = false
    // The skeleton is removed on Vue's next update, so the class is read only after that.
    await w.vm.$nextTick()
    expect(area.classes()).not.toContain('tui-skeleton--active')
    w.unmount()
  })

  it('does nothing on a page without a marked area', () => {
    const w = mount({ components: { tuiSkeleton }, template: '<div><tui-skeleton /><p>x</p></div>' })
    expect(w.find('.tui-skeleton--active').exists()).toBe(false)
  })
})
