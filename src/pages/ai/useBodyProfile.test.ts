/*
 * Checks the form rules as plain functions, then whole submits against the in-memory platform and
 * the store. The store is filled before `useBodyProfile()` runs, because the composable reads the
 * stored profile and the user id once, when called, and picks add or edit from the profile.
 * `answer` sets the server's reply before `submit`, and the tests then look at the request and at
 * what the store holds.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { missingField, preselect, useBodyProfile } from './useBodyProfile'

const answer = (code: number, data: unknown = null, message = '') => memoryPlatform().http.handle(() => ({ data: { code, data, message } }))

describe('body profile rules', () => {
  // A height of 0 counts as missing while sex 0 is a real choice, so the two fields need different
  // checks.
  it.each([
    [{ height: '', sex: '', weight: '' }, '请填写身高'],
    [{ height: 0, sex: 1, weight: 50 }, '请填写身高'],
    [{ height: 170, sex: '', weight: '' }, '请选择性别'],
    [{ height: 170, sex: 0, weight: '' }, '请填写体重'],
    [{ height: 170, sex: 0, weight: 60 }, null],
  ] as const)('%o → %s', (form, text) => {
    expect(missingField(form)).toBe(text)
  })

  it('opens the wheels on 女 for a new profile, on 男 only for sex 0, and on the first choice for an unknown height', () => {
    expect([preselect('sex', ''), preselect('sex', 0), preselect('sex', 1)]).toEqual([1, 0, 1])
    // Heights run from 160 to 200, so 175 is at index 15, and 150 and 210 fall back to 0.
    expect([preselect('height', 150), preselect('height', 210), preselect('height', 175), preselect('weight', '')]).toEqual([0, 0, 15, 0])
  })
})

describe('saving the profile', () => {
  function signedIn(info: Record<string, unknown> = {}) {
    const store = useAppStore()
    store.LOGIN({ token: 't' })
    store.SETUID(24)
    store.SET_USER_AI_INFO(info)
    store.SET_USER_AI_FACE('face.svg')
    return store
  }

  it('creates a profile with empty age and bust, and stores the answered id', async () => {
    const store = signedIn()
    answer(200, 901)
    const p = useBodyProfile()
    expect(p.mode.value).toBe('add')
    p.apply('sex', 1)
    p.apply('height', 5)
    p.apply('weight', 10)
    expect(await p.submit()).toBeNull()
    expect(memoryPlatform().http.last()?.body).toEqual({ age: '', bust: '', height: 165, sex: 1, weight: 50 })
    // The empty age is left out of the stored record, while the empty bust is kept.
    expect(store.userAiInfo).toEqual({ id: 901, sex: 1, height: 165, weight: 50, bust: '' })
    expect(p.created.value).toBe(true)
    expect(store.userAiFace).toBe('face.svg')
  })

  it('an edit sends the user’s id and clears the face picture once accepted, even when nothing changed', async () => {
    const store = signedIn({ id: 3, sex: 0, height: 180, weight: 70, age: 30, bust: '90 B', userAiFace: 'face.svg' })
    answer(200)
    const p = useBodyProfile()
    expect(p.mode.value).toBe('edit')
    expect(await p.submit()).toBeNull()
    expect(memoryPlatform().http.last()?.url).toContain('ai/info/edit')
    expect(memoryPlatform().http.last()?.body).toEqual({ age: 30, bust: '90 B', height: 180, sex: 0, weight: 70, id: 24 })
    // The record is rebuilt from the fields sent, so the old id 3 gives way to the uid 24 and the
    // nested `userAiFace` drops out.
    expect(store.userAiInfo).toEqual({ id: 24, sex: 0, height: 180, weight: 70, age: 30, bust: '90 B' })
    expect(store.userAiFace).toBeNull()
  })

  it('a refusal is shown and the store keeps the previous profile', async () => {
    const store = signedIn({ id: 3, sex: 0, height: 180, weight: 70 })
    answer(500, null, '身高应在50到250厘米之间')
    const p = useBodyProfile()
    expect(await p.submit()).toBe('身高应在50到250厘米之间')
    // The refused call throws before either store setter is reached.
    expect(store.userAiInfo).toEqual({ id: 3, sex: 0, height: 180, weight: 70 })
    expect(store.userAiFace).toBe('face.svg')
  })
})
