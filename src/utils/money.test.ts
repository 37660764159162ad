import { describe, expect, it } from 'vitest'
import { $h, Add, Div, Mul, Sub } from './money'

describe('money helpers', () => {
  it.each([
    ['Sub', Sub(10.1, 0.2), 9.9],
    ['Sub texts', Sub('10.1', '0.2'), 9.9],
    ['Add', Add(0.1, 0.2), 0.3],
    ['Add texts', Add('19.99', '0.01'), 20],
    ['Mul', Mul(1.1, 3), 3.3],
    ['Mul price by quantity', Mul('19.9', 3), 59.7],
    ['Div', Div(0.3, 0.1), 3],
    ['refund per unit times returned', Mul(Div('59.70', 3), 2), 39.8],
    ['Div by zero', Div(5, 0), 0],
    ['missing operand counts as 0', Add(undefined, '5'), 5],
    ['non-numeric text counts as 0', Sub('abc', 1), -1],
  ])('%s', (_name, got, want) => expect(got).toBe(want))

  it('returns numbers and is reachable as $h', () => {
    expect(typeof $h.Div(1, 3)).toBe('number')
    expect($h.Sub(10.1, 0.2)).toBe(9.9)
  })
})
