/*
 * Checks the money helpers with tables of inputs and expected results: arithmetic first, then the
 * one parse that arithmetic and the sign tests share, then the coupon wording that relies on the
 * same parse. The arithmetic results are computed while the tables are being built, so a helper
 * that throws there stops the suite from being collected instead of failing one row. The tests
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { $h, Add, Div, Mul, Sub, isNonZero, isPositive, parseAmount, toDecimal, couponCondition } from './money'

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

describe('amount parse', () => {
  it.each([
    ['12.50', '12.5', true, true],
    [' 0.01 ', '0.01', true, true],
    [0.1, '0.1', true, true],
    ['0.00', '0', false, false],
    ['-3', '-3', false, true],
    ['', null, false, false],
    [null, null, false, false],
    ['12元', null, false, false],
    ['Infinity', null, false, false],
    [Number.NaN, null, false, false],
    [{}, null, false, false],
  ])('%j → %s', (v, parsed, positive, nonZero) => {
    expect(parseAmount(v)?.toString() ?? null).toBe(parsed)
    expect(toDecimal(v).toString()).toBe(parsed ?? '0')
    // The row '-3' separates the two tests: it is not positive, yet it is not zero.
    expect([isPositive(v), isNonZero(v)]).toEqual([positive, nonZero])
  })

  it('an unreadable operand counts as 0 in arithmetic, never NaN or Infinity', () => {
    // 'NaN' and 'Infinity' parse as Decimals but fail isFinite, while the trailing x in '1e400x'
    // makes the constructor throw. All three become 0, so the last product is 1 × 0.
    expect([Add('NaN', 1), Sub('Infinity', 1), Mul('1', '1e400x')]).toEqual([1, -1, 0])
  })
})

describe('couponCondition', () => {
  it.each([
    [{ minPrice: '0.00', money: '5.00' }, 'label', '无门槛减5.00'],
    [{ minPrice: '99.00', money: '15.50' }, 'label', '满99.00减15.50'],
    [{ minPrice: 0, money: 3 }, 'card', '无门槛'],
    [{ money: 3 }, 'card', '无门槛'],
    [{ minPrice: '100.00', money: '10.00' }, 'card', '满100元可用'],
    [{ minPrice: 'x', money: '10.00' }, 'card', '无门槛'],
  ] as const)('%j as a %s reads %s', (c, form, text) => {
    // A label repeats the amounts as sent, so '5.00' keeps its zeros, while a card prints the
    // parsed number and '100.00' becomes 100.
    expect(couponCondition(c, form)).toBe(text)
  })
})
