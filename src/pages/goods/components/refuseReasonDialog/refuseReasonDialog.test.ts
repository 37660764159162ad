/*
 * Walks the refusal sheet through choosing, submitting, closing and reopening, in one mounted
 * instance whose state carries from step to step.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import RefuseReasonDialog, { DEFAULT_REFUSE_REASONS } from './index'

describe('refusal sheet', () => {
  it('submits only a chosen reason, then clears it; closing and reopening shows nothing chosen', async () => {
    const w = mount(RefuseReasonDialog, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    // Looked up afresh in the whole document on each call, so items are found even if drawn
    // outside the wrapper's own element.
    const items = () => [...document.body.querySelectorAll<HTMLElement>('.refuse__item')]
    const submit = () => document.body.querySelector<HTMLButtonElement>('.refuse__submit')!
    expect(items().map((i) => i.textContent?.trim())).toEqual([...DEFAULT_REFUSE_REASONS])
    expect(submit().disabled).toBe(true)
    items()[0].click()
    // The second pick replaces the first, so exactly one item is marked.
    items()[3].click()
    await flushPromises()
    expect(items().filter((i) => i.classList.contains('refuse__item--on')).map((i) => i.textContent?.trim())).toEqual(['临时有事无法收货'])
    submit().click()
    await flushPromises()
    expect(w.emitted('submit')).toEqual([['临时有事无法收货']])
    expect(submit().disabled).toBe(true)

    // Chosen but not submitted, so the check after reopening shows that closing discards it.
    items()[2].click()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(document.body.querySelectorAll('.refuse__item--on')).toHaveLength(0)
    // Removes the sheet attached to document.body, which would otherwise stay for later tests.
    w.unmount()
  })
})
