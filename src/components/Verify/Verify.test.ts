/*
 * Solves and fails both captcha kinds through the mounted component, then checks the puzzle
 * generators directly. The component tests read the random solution back from inline styles and
 * the word prompt, so they need no fixed seed. The generator tests repeat 200 times because each
 * puzzle is random and the limits must hold for every draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Verify from '.'
import { blockSolved, clicksSolved, makeBlockPuzzle, makeClickWordPuzzle } from './puzzle'

type Exposed = { show(): void; hide(): void; open(): void; close(): void }

async function shown(captchaType: 'blockPuzzle' | 'clickWord', size = { width: '290px', height: '155px' }) {
  const w = mount(Verify, { props: { captchaType, imgSize: size }, attachTo: document.body })
  ;(w.vm as unknown as Exposed).show()
  // show() only changes state; the picture and its pieces can be found after the next view update.
  await nextTick()
  return w
}

/**
 * Reads a pixel value from an inline style, so "left: 120px" gives 120. It throws when the
 * property is missing, which fails the test at that point.
 */
const pxOf = (style: string | undefined, prop: string) => Number(new RegExp(`${prop}: (-?[\\d.]+)px`).exec(style ?? '')![1])

async function slide(w: VueWrapper, distance: number) {
  const handle = w.find('.verify__handle')
  await handle.trigger('pointerdown', { pointerId: 1, clientX: 20 })
  await handle.trigger('pointermove', { pointerId: 1, clientX: 20 + distance / 2 })
  // The move covers only half the way, so the drop position has to come from the pointerup event.
  // Only the difference from the starting 20 counts as distance.
  await handle.trigger('pointerup', { pointerId: 1, clientX: 20 + distance })
}

afterEach(() => {
  // Restores the clock for the tests after the fake-timer one and removes the components that were
  // attached to the body and not unmounted.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('Verify, sliding puzzle', () => {
  it('emits success when the piece is dropped on its gap', async () => {
    const w = await shown('blockPuzzle')
    const target = pxOf(w.find('.verify__hole').attributes('style'), 'left')
    // Three pixels off is still within the tolerance; the puzzle checks below accept 5 and refuse
    // 6.
    await slide(w, target + 3)
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.find('.verify__tip').text()).toBe('验证成功')
  })

  it('emits nothing on a wrong drop, then offers a fresh puzzle', async () => {
    // Fake timers go in before the component is mounted and used, so the delay before the fresh
    // puzzle is under the test's control.
    vi.useFakeTimers()
    const w = await shown('blockPuzzle')
    const target = pxOf(w.find('.verify__hole').attributes('style'), 'left')
    await slide(w, target + 20)
    expect(w.emitted('success')).toBeUndefined()
    expect(w.find('.verify__tip').text()).toBe('验证失败')
    // Further drags are ignored until the fresh puzzle is in place.
    await slide(w, target - pxOf(w.find('.verify__piece').attributes('style'), 'left'))
    expect(w.emitted('success')).toBeUndefined()
    vi.advanceTimersByTime(800)
    await nextTick()
    expect(w.find('.verify__tip').exists()).toBe(false)
    expect(pxOf(w.find('.verify__piece').attributes('style'), 'left')).toBe(0)
  })

  it('keeps the piece inside the picture and ignores a tap without a drag', async () => {
    const w = await shown('blockPuzzle')
    await slide(w, 0)
    // A press without movement is no attempt, so not even the failure text may appear.
    expect(w.find('.verify__tip').exists()).toBe(false)
    await slide(w, 5000)
    const piece = w.find('.verify__piece').attributes('style')
    // The piece stops with its right edge on the picture's edge, 290, however far the pointer
    // goes.
    expect(pxOf(piece, 'left') + pxOf(piece, 'width')).toBe(290)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('hides through hide() and close(), and is hidden until shown', async () => {
    const w = mount(Verify, { attachTo: document.body })
    expect(w.find('.verify__picture').exists()).toBe(false)
    const vm = w.vm as unknown as Exposed
    vm.open()
    await nextTick()
    expect(w.find('.verify').isVisible()).toBe(true)
    vm.close()
    await nextTick()
    await new Promise((r) => setTimeout(r))
    expect(w.find('.verify').isVisible()).toBe(false)
  })
})

describe('Verify, click the words', () => {
  // Returns the positions of the asked words in the order of the prompt. The lookup by text works
  // because the words of one puzzle are distinct.
  function targetsOf(w: VueWrapper) {
    const asked = /【(.+)】/.exec(w.find('.verify__bar--words').text())![1].split(',')
    const placed = new Map(
      w.findAll('.verify__word').map((el) => [el.text(), { x: pxOf(el.attributes('style'), 'left'), y: pxOf(el.attributes('style'), 'top') }]),
    )
    return asked.map((t) => placed.get(t)!)
  }

  it('emits success when the asked words are clicked in order', async () => {
    const w = await shown('clickWord', { width: '330px', height: '155px' })
    expect(w.findAll('.verify__word')).toHaveLength(4)
    // Clicking 4 off on both axes, about 5.7 from the word's point, must still count as a hit.
    for (const p of targetsOf(w)) await w.find('.verify__picture').trigger('click', { clientX: p.x + 4, clientY: p.y - 4 })
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('emits nothing when the words are clicked out of order', async () => {
    const w = await shown('clickWord', { width: '330px', height: '155px' })
    const [a, b, c] = targetsOf(w)
    // The same three words are hit, so only the order can make this fail.
    for (const p of [b, a, c]) await w.find('.verify__picture').trigger('click', { clientX: p.x, clientY: p.y })
    expect(w.emitted('success')).toBeUndefined()
    expect(w.find('.verify__tip').text()).toBe('验证失败')
  })
})

describe('puzzle checks', () => {
  it('places the slide target away from the start and inside the picture', () => {
    for (let i = 0; i < 200; i++) {
      const p = makeBlockPuzzle({ width: 290, height: 155 })
      // The gap starts more than one piece width from the left, so a piece at rest never overlaps
      // it and position 0 cannot count as solved.
      expect(p.x).toBeGreaterThan(p.piece)
      expect(p.x + p.piece).toBeLessThanOrEqual(290)
      expect(p.y + p.piece).toBeLessThanOrEqual(155)
      expect(blockSolved(p, 0)).toBe(false)
      expect(blockSolved(p, p.x - 5)).toBe(true)
      expect(blockSolved(p, p.x + 6)).toBe(false)
    }
  })

  it('draws distinct words far enough apart that one click never hits two', () => {
    for (let i = 0; i < 200; i++) {
      const p = makeClickWordPuzzle({ width: 330, height: 155 })
      expect(new Set(p.words.map((w) => w.text)).size).toBe(4)
      // With the points of two words more than 36 apart, no click can lie within 18 of both.
      for (const a of p.words) for (const b of p.words) if (a !== b) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(36)
      // The first two clicks are right but incomplete, and a partial answer must not pass.
      expect(clicksSolved(p, p.targets.slice(0, 2))).toBe(false)
      expect(clicksSolved(p, p.targets)).toBe(true)
    }
  })
})
