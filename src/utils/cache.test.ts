/*
 * Checks the storage format of `$Cache` from both sides: values go in through the helper and are
 * read back through it or straight from the memory platform's storage, which hold the same
 * entries. Absence has two forms, '' from `get` and null from `getItem` and `readJson`.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { $Cache } from './cache'

describe('$Cache', () => {
  it('keeps a text unchanged, so a plain storage read gives the same text', () => {
    $Cache.set('imgHost', 'https://img.example.com/')
    expect(memoryPlatform().storage.getItem('imgHost')).toBe('https://img.example.com/')
    expect($Cache.get('imgHost')).toBe('https://img.example.com/')
  })

  it('keeps lists and records as JSON text that get hands back', () => {
    const gift = [{ id: 1, name: '新人券', money: '5.00' }]
    $Cache.set('newGift', gift)
    const text = $Cache.get('newGift')
    expect(typeof text).toBe('string')
    expect(JSON.parse(text)).toEqual(gift)
  })

  it('gives an empty value for a missing entry and removes on clear', () => {
    expect($Cache.get('nothing')).toBe('')
    $Cache.set('theme', 'theme3')
    $Cache.clear('theme')
    expect($Cache.get('theme')).toBe('')
    expect(memoryPlatform().storage.getItem('theme')).toBeNull()
  })

  it('setItem and getItem round-trip a record, and a text value as a text', () => {
    $Cache.setItem({ name: 'merchantAPPInfo', value: { id: 3, serviceType: 'H5' } })
    expect($Cache.getItem('merchantAPPInfo')).toEqual({ id: 3, serviceType: 'H5' })
    // `setItem` stringifies even a text, so the stored form carries JSON quotes and parses back.
    // Written with `set`, the same text would be stored bare, and `getItem` would fail to parse it
    // and remove it.
    $Cache.setItem({ name: 'label', value: '{not json' })
    expect($Cache.getItem('label')).toBe('{not json')
    expect($Cache.getItem('absent')).toBeNull()
  })

  it('reads a bad JSON value as absent and removes it', () => {
    memoryPlatform().storage.setItem('productInfo', '{"id":')
    expect($Cache.readJson('productInfo')).toBeNull()
    // The `readJson` call above has already removed the entry, so this read finds a missing key,
    // not a second parse failure.
    expect($Cache.getItem('productInfo')).toBeNull()
    expect(memoryPlatform().storage.getItem('productInfo')).toBeNull()
  })

  it('survives a storage that refuses writes', () => {
    memoryPlatform().storage.failWrites()
    expect($Cache.set('theme', 'theme2')).toBe(false)
    expect($Cache.get('theme')).toBe('')
  })
})
