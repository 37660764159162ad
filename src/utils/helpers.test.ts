/*
 * Checks the pure helpers on plain values: how scene texts split into pairs, and which list
 * helpers build a new array and which change the one they are given.
 */
import { describe, expect, it } from 'vitest'
import { ArrayRemove, getUrlParams, objToArr, SplitArray, trim } from './helpers'

describe('getUrlParams', () => {
  it.each([
    ['id=5&sd=3', { id: '5', sd: '3' }],
    ['id=12&mt=0&gd=&rd=4', { id: '12', mt: '0', gd: '', rd: '4' }],
    ['a=b=c', { a: 'b=c' }],
    ['&&id=1&', { id: '1' }],
    ['flag', { flag: '' }],
    ['', {}],
  ])('%s', (scene, want) => expect(getUrlParams(scene)).toEqual(want))

  it('does not let a key reach the prototype', () => {
    // The first two keys are skipped before anything is assigned, so `id` is the one pair left.
    const out = getUrlParams('__proto__=x&constructor=y&id=1')
    expect(out).toEqual({ id: '1' })
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})

describe('rows and records', () => {
  it('SplitArray puts the new rows after the old ones without changing either', () => {
    const old = [1, 2]
    const fresh = [3]
    // New rows are the first argument but come last in the result.
    expect(SplitArray(fresh, old)).toEqual([1, 2, 3])
    expect(old).toEqual([1, 2])
    expect(SplitArray(null, old)).toEqual([1, 2])
    expect(SplitArray([4], undefined)).toEqual([4])
  })

  it('objToArr gives the values in key order', () => {
    expect(objToArr({ b: 2, a: 1, c: 3 })).toEqual([2, 1, 3])
    // Integer-like keys come out ascending whatever order they were written in, unlike the text
    // keys above, which keep insertion order.
    expect(objToArr({ 2: 'x', 1: 'y' })).toEqual(['y', 'x'])
    expect(objToArr(null)).toEqual([])
  })

  it('ArrayRemove removes matching elements in place', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }]
    // `toBe` checks identity: the caller's own array comes back, already spliced.
    expect(ArrayRemove(list, 'id', 2)).toBe(list)
    expect(list).toEqual([{ id: 1 }, { id: 3 }])
    ArrayRemove(list, 'id', 9)
    expect(list).toHaveLength(2)
  })

  it('trim', () => {
    expect(trim('  a b  ')).toBe('a b')
    expect(trim(undefined)).toBe('')
  })
})
