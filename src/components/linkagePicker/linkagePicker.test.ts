/*
 * Mounts the picker on the real document, opens it through its exposed show(), clicks wheel
 * entries and bar buttons, and compares the latest payload emitted with the expected one. The
 * popup is looked up through document and not through the wrapper, so a picker left mounted would
 * be found by the next test's queries; open() therefore records its wrapper for afterEach to
 * unmount. Turns, taps and reopenings go through helpers that wait for the rendering, since the
 * right wheel depends on where the left one stands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import linkagePicker from '.'
import type { LinkageEntry, LinkagePayload } from './linkage'

/**
 * The entries have 2, 4 and 1 children, so an index on the right wheel may exist under one entry
 * and not under another: index 3 exists only under 好物. Ids differ from indexes, which makes a
 * payload that mixes up the two fail.
 */
const TREE: LinkageEntry[] = [
  { id: 1, name: '穿搭', children: [ { id: 11, name: '推荐' }, { id: 12, name: '通勤' } ] },
  { id: 2, name: '好物', children: [ { id: 21, name: '上新' }, { id: 22, name: '开箱' }, { id: 23, name: '测评' }, { id: 24, name: '清单' } ] },
  { id: 3, name: '晒单', children: [ { id: 31, name: '买家秀' } ] },
]

const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one go, so none is unmounted a
  // second time after a later test.
  mounted.splice(0).forEach((w) => w.unmount())
  // Runs even after a failed test. With fake timers left on, the real timeout awaited in show()
  // would not fire and the following tests would hang.
  vi.useRealTimers()
})

async function open(props: Record<string, unknown> = {}) {
  // The caller's props come last, so a case can replace the tree as well as add a default.
  const w = mount(linkagePicker, { props: { mode: 'multiLinkageSelector', deepLength: 2, pickerValueArray: TREE, ...props }, attachTo: document.body })
  mounted.push(w)
  await show(w)
  return w
}

async function show(w: VueWrapper) {
  ;(w.vm as unknown as { show(): void }).show()
  // The picker opens from a zero timeout of its own. This one is queued after it and so fires
  // later; the flush then lets Vue finish rendering.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/**
 * Wheel 0 is the left one, wheel 1 the right. It is queried afresh at each call, because turning
 * the left wheel refills the right.
 */
const column = (n: number) => document.querySelectorAll('.linkage-picker .van-picker-column')[n]
const names = (n: number) => [...column(n).querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
async function turn(n: number, index: number) {
  ;(column(n).querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await flushPromises()
}
const tap = async (text: '确定' | '取消') => {
  ;[...document.querySelectorAll<HTMLButtonElement>('.linkage-picker__bar button')].find((b) => b.textContent === text)!.click()
  await flushPromises()
}
/**
 * Payload of the latest emission, or undefined when the event was not emitted; onChange comes
 * several times in a test.
 */
const last = (w: VueWrapper, event: string) => (w.emitted(event) as LinkagePayload[][] | undefined)?.at(-1)?.[0]

describe('linkagePicker', () => {
  // Each turn is a pair of wheel and index, applied in order. For [[1, 1], [0, 2]] the right wheel
  // goes to 通勤, then the left to 晒单, whose single child has no index 1, so [2, 0] is expected.
  it.each<{ name: string; props?: Record<string, unknown>; turns?: [number, number][]; button: '确定' | '取消'; event: string; payload: LinkagePayload; right: string[] }>([
    {
      name: 'no default: confirming at once reports the first entries',
      button: '确定',
      event: 'onConfirm',
      payload: { index: [0, 0], value: [1, 11], label: '穿搭-推荐' },
      right: ['推荐', '通勤'],
    },
    {
      name: 'no default: turning only the right wheel keeps the first entry on the left',
      turns: [[1, 1]],
      button: '确定',
      event: 'onConfirm',
      payload: { index: [0, 1], value: [1, 12], label: '穿搭-通勤' },
      right: ['推荐', '通勤'],
    },
    {
      name: 'turning the left wheel refills the right one and starts it at 0',
      turns: [[1, 1], [0, 2]],
      button: '确定',
      event: 'onConfirm',
      payload: { index: [2, 0], value: [3, 31], label: '晒单-买家秀' },
      right: ['买家秀'],
    },
    {
      name: 'a default of (1, 3) starts on entry 1 and its fourth child',
      props: { pickerValueDefault: [1, 3] },
      button: '确定',
      event: 'onConfirm',
      payload: { index: [1, 3], value: [2, 24], label: '好物-清单' },
      right: ['上新', '开箱', '测评', '清单'],
    },
    {
      name: 'cancelling after turning reports the turned selection',
      turns: [[0, 1], [1, 2]],
      button: '取消',
      event: 'onCancel',
      payload: { index: [1, 2], value: [2, 23], label: '好物-测评' },
      right: ['上新', '开箱', '测评', '清单'],
    },
    {
      name: 'a default outside the tree starts on the first entries',
      props: { pickerValueDefault: [7, 1] },
      button: '确定',
      event: 'onConfirm',
      payload: { index: [0, 0], value: [1, 11], label: '穿搭-推荐' },
      right: ['推荐', '通勤'],
    },
  ])('$name', async ({ props, turns = [], button, event, payload, right }) => {
    const w = await open(props)
    expect(names(0)).toEqual(['穿搭', '好物', '晒单'])
    // One after the other: in [[0, 1], [1, 2]] the second turn finds its index 2 only once the
    // four children of 好物 are drawn.
    for (const [col, index] of turns) await turn(col, index)
    expect(names(1)).toEqual(right)
    await tap(button)
    expect(last(w, event)).toEqual(payload)
    expect(w.emitted(event === 'onConfirm' ? 'onCancel' : 'onConfirm')).toBeUndefined()
  })

  it('reports each turn, and opens again where it was left', async () => {
    const w = await open()
    await turn(0, 1)
    expect(last(w, 'onChange')).toEqual({ index: [1, 0], value: [2, 21], label: '好物-上新' })
    await turn(1, 2)
    expect(last(w, 'onChange')).toEqual({ index: [1, 2], value: [2, 23], label: '好物-测评' })
    await tap('取消')
    // Same instance, no new props: the selection [1, 2] has to survive the cancel and the closing.
    await show(w)
    expect(names(1)).toEqual(['上新', '开箱', '测评', '清单'])
    await tap('确定')
    expect(last(w, 'onConfirm')).toEqual({ index: [1, 2], value: [2, 23], label: '好物-测评' })
  })

  it('rebuilds at once from a new tree; the mask cancels', async () => {
    const w = await open()
    await turn(0, 2)
    // The left wheel stands at index 2, which the new one-entry tree lacks, so the selection has
    // to fall back to [0, 0].
    await w.setProps({ pickerValueArray: [{ id: 9, name: '新分类', children: [{ id: 91, name: '子类' }] }] })
    await flushPromises()
    expect(names(0)).toEqual(['新分类'])
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(last(w, 'onCancel')).toEqual({ index: [0, 0], value: [9, 91], label: '新分类-子类' })
  })

  it('opens only after a zero delay', async () => {
    // Before show(), so that the timeout it starts is a fake one and fires only when the test
    // advances the clock.
    vi.useFakeTimers()
    const w = mount(linkagePicker, { props: { mode: 'multiLinkageSelector', pickerValueArray: TREE }, attachTo: document.body })
    mounted.push(w)
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    // Before the first opening the popup may be absent or hidden by its style; the fallback text
    // lets both count as closed.
    expect(document.querySelector('.linkage-picker')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(document.querySelector('.linkage-picker .van-picker')).not.toBeNull()
  })

  it.each<[string, LinkageEntry[]]>([
    ['an empty tree', []],
    ['a first entry without children', [{ id: 5, name: '空', children: [] }]],
  ])('with %s confirming chooses nothing', async (_name, tree) => {
    const w = await open({ pickerValueArray: tree })
    await tap('确定')
    expect(w.emitted('onConfirm')).toBeUndefined()
    // Without a complete pair there is nothing to report, so the confirm button ends in a single
    // cancel.
    expect(w.emitted('onCancel')).toHaveLength(1)
  })
})
