/*
 * Checks the home page's pure rules on small hand-made values, without mounting anything: picture
 * addresses, the order and filtering of blocks, the header slots, the background style and the
 * topic order. The block cases share one page value whose keys are deliberately mixed.
 */
import { describe, expect, it } from 'vitest'
import { blockList, headerSlots, imageBase, pageBackground, presetPicture, sortTopics } from './designedPage'
import type { SpecialTopicCategory } from '@/api/public'

describe('image base', () => {
  // The address is cut at the first folder name, so a second one further on plays no part; without
  // the folder the whole text is kept, and a missing logo counts as empty text.
  it.each([
    ['https://img.example.com/vorbiximage/logo.png', 'https://img.example.com//'],
    ['https://img.example.com/a/vorbiximage/b/vorbiximage/c.png', 'https://img.example.com/a//'],
    ['https://img.example.com/logo.png', 'https://img.example.com/logo.png/'],
    [undefined, '/'],
  ])('%s gives %s', (logo, base) => {
    expect(imageBase(logo)).toBe(base)
  })
  it('builds preset addresses on it', () => {
    expect(presetPicture('https://h/', 'noShopper.png')).toBe('https://h/vorbiximage/presets/noShopper.png')
  })
})

describe('block list', () => {
  // JavaScript lists integer keys first in rising order, then text keys as inserted: 1, 2, 10, b,
  // a, x. The last is a plain string, not a block, and is dropped.
  const value = {
    b: { name: 'news' },
    10: { name: 'titles' },
    2: { name: 'homeComb', n: 1 },
    a: { name: 'homeComb', n: 2 },
    1: { name: 'tabNav' },
    x: 'not a block',
  }
  it('puts numbered members first, rising, then the rest in server order', () => {
    expect(blockList({ value } as never).map((b) => b.name)).toEqual(['tabNav', 'homeComb', 'titles', 'news', 'homeComb'])
  })
  it('drops the header blocks of a micro-page', () => {
    expect(blockList({ value } as never, true).map((b) => b.name)).toEqual(['titles', 'news'])
  })
  it('fills each header slot with the last block of its name', () => {
    const slots = headerSlots(blockList({ value } as never))
    // Both key 2 and key a hold a homeComb; a comes later in drawing order, so its n of 2 wins.
    expect(slots.homeComb).toMatchObject({ n: 2 })
    expect(slots.tabNav).toBeTruthy()
    expect(slots.headerSerch).toBeUndefined()
  })
})

describe('page background', () => {
  it.each([
    [{ isBgColor: 1, colorPicker: '#F5F5F5' }, { backgroundColor: '#F5F5F5' }],
    [{ isBgColor: 0, colorPicker: '#fff' }, {}],
    [{ isBgColor: 1, colorPicker: 'red;background:url(x)' }, {}],
    [
      { isBgPic: 1, bgPic: 'https://h/bg.png', bgTabVal: 1 },
      { backgroundImage: 'url("https://h/bg.png")', backgroundRepeat: 'repeat-y', backgroundSize: 'contain' },
    ],
    [
      { isBgPic: 1, bgPic: 'https://h/bg.png', bgTabVal: 2 },
      { backgroundImage: 'url("https://h/bg.png")', backgroundRepeat: 'no-repeat', backgroundSize: 'cover' },
    ],
    [{ isBgPic: 1, bgPic: 'javascript:alert(1)' }, {}],
  ])('%j', (page, style) => {
    // A colour or picture that fails validation leaves its style keys out altogether, so the
    // result is an empty object.
    expect(pageBackground(page)).toEqual(style)
  })
})

it('sorts special topics by sort, stable among equals', () => {
  const t = (id: number, sort: number) => ({ id, sort }) as SpecialTopicCategory
  // Topics 1 and 3 share sort 3 and keep their given order behind 2 (sort 1) and 4 (sort 2).
  expect(sortTopics([t(1, 3), t(2, 1), t(3, 3), t(4, 2)]).map((x) => x.id)).toEqual([2, 4, 1, 3])
})
