// Small pages for the router tests: each records its lifecycle into `log`.
import { defineComponent, h, ref } from 'vue'
import { onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from '..'

/**
 * One array shared by all pages built here, so entries interleave in the order the hooks ran;
 * empty it in place between tests, because importers hold this same array.
 */
export const log: string[] = []

export function recordingPage(name: string) {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      // Belongs to one mounted instance: a count above 0 survives only while the page stays
      // mounted, and a newly created page starts at 0.
      const count = ref(0)
      const page = usePage()
      const query = ref('')
      onLoad((q) => {
        query.value = JSON.stringify(q)
        // For the name "a" and the query id=5 this logs a:load:{"id":"5"}.
        log.push(`${name}:load:${query.value}`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      onPageScroll((e) => log.push(`${name}:scroll:${e.scrollTop}`))
      return () =>
        h('div', { class: `page-${name}` }, [
          h('p', `${name} page ${page.route}`),
          h('button', { class: 'inc', onClick: () => count.value++ }, `count ${count.value}`),
        ])
    },
  })
}
