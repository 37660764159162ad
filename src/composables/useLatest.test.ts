/*
 * Runs the latest-only gate inside a standalone effect scope, so stopping that scope plays the
 * part of a component's end.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('settles only the newest call, and none once its owner ended', async () => {
    const scope = effectScope()
    const gate = scope.run(() => useLatest())!
    const seen: string[] = []
    const later = (v: string, ms: number) => new Promise<string>((r) => setTimeout(() => r(v), ms))
    void gate.run(() => later('old', 5)).then((v) => seen.push(v))
    void gate.run(() => later('new', 10)).then((v) => seen.push(v))
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toEqual(['new'])
    // This call is already under way when the scope stops; its timer still fires, so only the
    // cancel on dispose keeps it out of `seen`.
    void gate.run(() => later('after end', 5)).then((v) => seen.push(v))
    scope.stop()
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toEqual(['new'])
  })
})
