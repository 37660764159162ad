/*
 * Feeds good and hostile design settings to the readers of colours, pictures and numbers, and
 * checks the style values that come out. The first groups take single values, where anything
 * outside the accepted forms must give null or undefined. The later ones check the helpers built
 * on them, from gradients to the frame of a whole block.
 */
import { describe, expect, it } from 'vitest'
import { aspectOf, backgroundOf, blockFrame, colorOf, cssUrl, numOf, safeColor, safePicture } from './designValues'

describe('safeColor', () => {
  it.each([
    ['#fff', '#fff'],
    ['#E93323', '#E93323'],
    ['#11223344', '#11223344'],
    [' rgb(233, 51, 35) ', 'rgb(233, 51, 35)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['rgba(0,0,0,50%)', 'rgba(0,0,0,50%)'],
    ['White', 'white'],
    ['transparent', 'transparent'],
  ])('accepts %j', (input, out) => {
    // Surrounding spaces are trimmed; hex and rgb texts keep their case, while names come back in
    // lower case.
    expect(safeColor(input)).toBe(out)
  })

  // Some rows have the right shape and fail on range: 300 is above 255, and an alpha of 2 is above
  // 1. The first two begin with a valid colour, and are refused because the whole text must match.
  it.each([
    'red; background: url(https://evil.example/x.png)',
    '#ff0000;color:red',
    'expression(alert(1))',
    'rgb(300,0,0)',
    'rgba(0,0,0,2)',
    'var(--x)',
    'url(x)',
    '#ggg',
    '',
    12,
    null,
    { item: '#fff' },
  ])('refuses %j', (input) => {
    expect(safeColor(input)).toBeNull()
  })

  it('reads the first valid entry of a colour setting', () => {
    // The invalid entry is filtered out first, so `#123456` becomes the first colour instead of
    // the fallback being used.
    expect(colorOf({ color: [{ item: 'bad;' }, { item: '#123456' }] })).toBe('#123456')
    expect(colorOf({ color: [] }, '#333')).toBe('#333')
    expect(colorOf(undefined)).toBeUndefined()
  })

  it('builds a gradient only from two valid colours', () => {
    expect(backgroundOf({ color: [{ item: '#fff' }] })).toEqual({ backgroundColor: '#fff' })
    expect(backgroundOf({ color: [{ item: '#fff' }, { item: '#000' }] })).toEqual({
      backgroundImage: 'linear-gradient(90deg, #fff, #000)',
    })
    // An empty object adds no property when it is spread into a larger style.
    expect(backgroundOf({ color: [{ item: 'red);x:(' }] })).toEqual({})
  })
})

describe('safePicture', () => {
  it.each([
    ['https://img.example.com/vorbiximage/a.png', 'https://img.example.com/vorbiximage/a.png'],
    ['http://127.0.0.1:8080/a.svg', 'http://127.0.0.1:8080/a.svg'],
    ['/vorbiximage/demo/a.svg', '/vorbiximage/demo/a.svg'],
  ])('accepts %j', (input, out) => {
    expect(safePicture(input)).toBe(out)
  })

  it.each([
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    '//evil.example/a.png',
    'a.png',
    '/a.png") no-repeat; background: url("x',
    '/a b.png',
    'https:///nohost',
    '/x\\y.png',
    '',
    42,
  ])('refuses %j', (input) => {
    expect(safePicture(input)).toBeNull()
  })

  it('wraps only a valid picture in url()', () => {
    expect(cssUrl('/a.png')).toBe('url("/a.png")')
    expect(cssUrl('/a.png");x:y')).toBeUndefined()
  })
})

describe('number settings and the block frame', () => {
  it('reads val as a number, clamps it, falls back on junk', () => {
    expect(numOf({ val: '12' })).toBe(12)
    expect(numOf({ val: 500 }, 0, 0, 100)).toBe(100)
    expect(numOf({ val: 'abc' }, 7)).toBe(7)
    expect(numOf(undefined, 3)).toBe(3)
  })

  it('turns frame settings into rpx and px style values', () => {
    // Side margin and radius are doubled into rpx, so 10 gives 20 and 6 gives 12. The space above
    // stays as written, in px.
    const style = blockFrame({ lrConfig: { val: 10 }, bgStyle: { val: 6 }, mbConfig: { val: 8 }, bgColor: { color: [{ item: '#fff' }] } })
    expect(style.marginLeft).toBe('calc(20 * var(--rpx))')
    expect(style.borderRadius).toBe('calc(12 * var(--rpx))')
    expect(style.marginTop).toBe('8px')
    expect(style.backgroundColor).toBe('#fff')
    // `marginTop` is set only above zero, so an empty config leaves the property out.
    expect(blockFrame({}).marginTop).toBeUndefined()
  })

  it('gives an aspect ratio only for two positive sizes', () => {
    expect(aspectOf(750, 300)).toBe('750 / 300')
    // '0' is read as the number 0 and fails the check for a positive size; a missing size becomes
    // NaN and fails as well.
    expect(aspectOf('750', '0')).toBeUndefined()
    expect(aspectOf(undefined, 300)).toBeUndefined()
  })
})
