/*
 * Checks that a gate lets through the newest call alone, by settling promises by hand in a chosen
 * order and looking at what reached the caller. A dropped call never settles, so it can't be
 * awaited; the tests wait a tick and then check that nothing arrived.
 */
import { describe, expect, it } from 'vitest'
import { latestGate } from './latest'

/**
 * The promise constructor runs its callback synchronously, so both functions are set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a delivery that was going
 * to happen has happened by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('latestGate', () => {
  it('delivers only the newest answer, whatever the arrival order', async () => {
    const gate = latestGate()
    const older = deferred<string>()
    const newer = deferred<string>()
    const got: string[] = []
    void gate.run(() => older.promise).then((v) => got.push(v))
    void gate.run(() => newer.promise).then((v) => got.push(v))
    newer.resolve('new')
    await tick()
    // The older call holds number 1 while the gate stands at 2, so its answer is dropped although
    // it arrives last.
    older.resolve('old')
    await tick()
    expect(got).toEqual(['new'])
  })

  it('drops the failure of an overtaken call and passes the newest failure on', async () => {
    const gate = latestGate()
    const older = deferred<string>()
    const errors: string[] = []
    void gate.run(() => older.promise).catch((e: Error) => errors.push(e.message))
    const newest = gate.run(() => Promise.reject(new Error('newest failed')))
    await expect(newest).rejects.toThrow('newest failed')
    older.reject(new Error('old failed'))
    await tick()
    expect(errors).toEqual([])
  })

  it('cancel makes the call under way stale', async () => {
    const gate = latestGate()
    const call = deferred<number>()
    let got: number | null = null
    void gate.run(() => call.promise).then((v) => (got = v))
    gate.cancel()
    call.resolve(1)
    await tick()
    expect(got).toBeNull()
  })

  it('a call begun by hand is current until a newer call or a cancel', () => {
    const gate = latestGate()
    const first = gate.begin()
    expect(first()).toBe(true)
    const second = gate.begin()
    expect([first(), second()]).toEqual([false, true])
    // `run` takes its number through `begin`, so it overtakes calls begun by hand: the gate goes
    // from 2 to 3 and `second`, holding 2, turns stale at once.
    void gate.run(() => Promise.resolve(0))
    expect(second()).toBe(false)
    const third = gate.begin()
    gate.cancel()
    expect(third()).toBe(false)
  })
})
