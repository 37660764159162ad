/*
 * Checks the unit rewriting at two levels: `rpxToCalc` on single values, with signs, fractions, a
 * nested `calc` and values left alone, then the plugin run by PostCSS over a whole rule.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import rpx, { rpxToCalc } from './rpx'

describe('rpx design units', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0 30rpx -12.5rpx .5rpx', '0 calc(30 * var(--rpx)) calc(-12.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['1px solid #eee', '1px solid #eee'],
    ['12px', '12px'],
  ])('%s becomes %s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })

  it('rewrites declarations in style sheets', async () => {
    // The explicit undefined `from` keeps PostCSS from warning about a missing source path.
    const { css } = await postcss([rpx()]).process('.a{width:750rpx;margin:0 auto}', { from: undefined })
    expect(css).toBe('.a{width:calc(750 * var(--rpx));margin:0 auto}')
  })
})
