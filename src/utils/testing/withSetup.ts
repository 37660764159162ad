// Runs a composable inside a mounted component, as a page would, so its inject() and lifecycle hooks have an owner.
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

export function withSetup<T>(composable: () => T): T {
  let result!: T
  mount(
    defineComponent({
      setup() {
        result = composable()
        return () => h('div')
      },
    }),
  )
  return result
}
