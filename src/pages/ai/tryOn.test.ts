/*
 * Checks the pure functions of the try-on page with plain inputs, so no store, platform or
 * component is set up. The request tests share one SKU record, and the request's shape shows which
 * path was taken: `modelTryOnUrl` on the face path, `modelType` on the model path. The layout and
 * sheet cases are tables of pixel values picked around the limits.
 */
import { describe, expect, it } from 'vitest'
import type { AiClothesSku } from '@/api/ai'
import { SHEET, bubblePlace, dragTaken, modelUrlOf, releaseSheet, rowsOfFive, stepSheet, tryOnRequest, typeOfCode } from './tryOn'

const sku: AiClothesSku = {
  id: 7,
  productId: 2,
  aiClothesUrl: 'sku.svg',
  aiManInitClothesUrl: 'sku-men.svg',
  aiWomanInitClothesUrl: 'sku-women.svg',
  aiKidsInitClothesUrl: 'sku-kids.svg',
}

describe('SKU bubble placement (375 px window, bubble 200 px)', () => {
  it.each([
    // cell centre → left, arrow
    [42, 10, 12],
    [330, 165, 145],
    [187.5, 87.5, 80],
    [20, 10, 18],
    [370, 165, 152],
  ])('a cell centred at %s px gives left %s and arrow %s', (cx, left, arrow) => {
    // `cx - 30` with width 60 puts the centre at `cx`, and top is 500 - 118 = 382. For 330 the
    // left edge 230 is held at 375 - 200 - 10 = 165, and the arrow is 330 - 165 - 20 = 145.
    const p = bubblePlace({ left: cx - 30, width: 60, top: 500 }, 200, 375)
    expect(p).toEqual({ left, top: 382, arrow })
  })

  it('a bubble wider than the window starts 10 px from the left', () => {
    // The left limit turns -70 into 10, then the right limit 375 - 400 - 10 = -35 pulls it out of
    // view, so the width check has to come last.
    expect(bubblePlace({ left: 100, width: 60, top: 300 }, 400, 375).left).toBe(10)
  })
})

describe('bottom sheet', () => {
  it('steps 114 → 350 → 700 → 114', () => {
    expect([SHEET.collapsed, SHEET.open, SHEET.full].map(stepSheet)).toEqual([SHEET.open, SHEET.full, SHEET.collapsed])
  })

  // A release needs more than 50 px to change the height, so 40 stays and 60 moves one step.
  it.each([
    [SHEET.open, 40, SHEET.open],
    [SHEET.open, 60, SHEET.collapsed],
    [SHEET.open, -60, SHEET.full],
    [SHEET.full, 60, SHEET.open],
    [SHEET.full, -60, SHEET.full],
    [SHEET.collapsed, -60, SHEET.open],
    [SHEET.collapsed, 60, SHEET.collapsed],
  ])('from %s a drag released at %s px ends at %s', (h, d, end) => {
    expect(releaseSheet(h, d)).toBe(end)
  })

  it('takes only drags that can move the sheet', () => {
    expect([dragTaken(SHEET.full, -10), dragTaken(SHEET.full, 10), dragTaken(SHEET.collapsed, 10), dragTaken(SHEET.collapsed, -10), dragTaken(SHEET.open, -10)]).toEqual([
      false,
      true,
      false,
      true,
      true,
    ])
  })
})

describe('model picture and the try-on request', () => {
  const defaults = { women: 'w.svg', men: 'm.svg' }

  it('takes the user’s picture of the type (a numeric text matches), else the default; kids have none', () => {
    const list = [
      { modelType: '0', modelUrl: 'own-men.svg' },
      { modelType: 0, modelUrl: 'second-men.svg' },
    ]
    expect(modelUrlOf('men', list, defaults)).toBe('own-men.svg')
    expect(modelUrlOf('women', list, defaults)).toBe('w.svg')
    expect(modelUrlOf('kids', list, defaults)).toBe('')
    expect([0, 1, 2, '0'].map(typeOfCode)).toEqual(['men', 'women', 'kids', 'men'])
  })

  it('dresses the shown face picture in the SKU picture of the profile’s type', () => {
    const req = tryOnRequest({ sku, type: 'women', userAiInfo: { sex: 1 }, userAiFace: 'face.svg', previewImage: 'shown.svg', modelUrl: 'model.svg' })
    expect(req).toEqual({ id: 7, modelImgUrl: 'shown.svg', modelTryOnUrl: 'sku-women.svg' })
  })

  // Each row breaks one condition of the face path: sex 1 against code 0 for men, a null face, and
  // a record without a sex.
  it.each([
    ['another type than the profile', { sex: 1 }, 'face.svg', 'men', 0],
    ['no face picture', { sex: 1 }, null, 'women', 1],
    ['no profile', {}, 'face.svg', 'kids', 2],
  ] as const)('takes the model path with %s', (_what, info, face, type, code) => {
    const req = tryOnRequest({ sku, type, userAiInfo: info, userAiFace: face, previewImage: 'shown.svg', modelUrl: 'model.svg' })
    expect(req).toEqual({ id: 7, modelImgUrl: 'model.svg', modelType: code })
  })

  it('draws the grid in rows of five', () => {
    expect(rowsOfFive([1, 2, 3, 4, 5, 6, 7]).map((r) => r.length)).toEqual([5, 2])
  })
})
