/*
 * Pins the staff's refund and pickup rules by calling pure functions directly, with no page or
 * server. The checks of typed text give back either an exact message or null for acceptable input,
 * so rewording a message fails here too. The direct-refund cases start from one refundable order
 * and change a field or two, showing which condition blocks it.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetail } from '@/api/order'
import { canRefundDirectly, refundableOf, refundAmountProblem, refuseReasonProblem, staffRefundActions, verifyCodeProblem } from './staffRules'

describe('typed refund amounts', () => {
  // The text's form is judged before its value: 1e2 is a number to JavaScript but fails the
  // plain-digits pattern. 0.30 passes against a maximum of 0.3 because the two are compared as
  // decimals, not as strings.
  it.each([
    ['', '317.00', '请输入正确的退款金额'],
    ['abc', '317.00', '请输入正确的退款金额'],
    ['1e2', '317.00', '请输入正确的退款金额'],
    ['-1', '317.00', '请输入正确的退款金额'],
    ['1.234', '317.00', '请输入正确的退款金额'],
    ['0', '317.00', '退款金额必须大于0'],
    ['0.00', '317.00', '退款金额必须大于0'],
    ['317.01', '317.00', '退款金额不能超过可退金额￥317.00'],
    ['0.30', '0.3', null],
    [' 317 ', '317.00', null],
    ['0.01', '317.00', null],
  ])('%j within %s → %s', (typed, max, problem) => {
    expect(refundAmountProblem(typed, max)).toBe(problem)
  })

  it('counts what is left exactly (no float drift) and nothing for an unpaid order', () => {
    expect(refundableOf({ paid: true, payPrice: '0.30', refundPrice: '0.10' })).toBe('0.20')
    expect(refundableOf({ paid: true, payPrice: '317.00', refundPrice: undefined })).toBe('317.00')
    // Refunding more than was paid would leave -2.00, which is held at zero.
    expect(refundableOf({ paid: true, payPrice: '10.00', refundPrice: '12.00' })).toBe('0.00')
    expect(refundableOf({ paid: false, payPrice: '10.00', refundPrice: '0' })).toBe('0.00')
  })
})

describe('what the shop may do', () => {
  it.each([
    [0, { agree: true, refuse: true, receive: false }],
    [1, { agree: false, refuse: false, receive: false }],
    [3, { agree: false, refuse: false, receive: false }],
    [4, { agree: false, refuse: true, receive: false }],
    [5, { agree: false, refuse: true, receive: true }],
    [8, { agree: false, refuse: false, receive: true }],
  ])('application state %i', (refundStatus, actions) => {
    expect(staffRefundActions({ refundStatus })).toEqual(actions)
  })

  // Overrides are spread last, so they replace the refundable defaults; `applied` sets the pieces
  // under application on the order's only line.
  const order = (o: Partial<OrderDetail>, applied = 0) =>
    ({ paid: true, status: 1, refundStatus: 0, payPrice: '100.00', refundPrice: '0.00', merchantOrderList: [{ orderInfoList: [{ applyRefundNum: applied }] }], ...o }) as OrderDetail

  it('refunds directly only a paid, live order with something left and no application under way', () => {
    expect(canRefundDirectly(order({}))).toBe(true)
    // 60.00 is still left, and status 6 is neither of the blocking ones, 0 and 9.
    expect(canRefundDirectly(order({ refundPrice: '40.00', status: 6 }))).toBe(true)
    expect(canRefundDirectly(order({}, 1))).toBe(false)
    expect(canRefundDirectly(order({ refundStatus: 3 }))).toBe(false)
    expect(canRefundDirectly(order({ refundPrice: '100.00' }))).toBe(false)
    expect(canRefundDirectly(order({ paid: false, status: 0 }))).toBe(false)
    expect(canRefundDirectly(order({ status: 9 }))).toBe(false)
  })

  it('checks refusal reasons and pickup codes as the server does', () => {
    // The emoji reason is 200 UTF-16 units long yet passes, because length is counted in code
    // points.
    expect([refuseReasonProblem('  '), refuseReasonProblem('长'.repeat(101)), refuseReasonProblem('😀'.repeat(100))]).toEqual([
      '请填写拒绝原因',
      '拒绝原因不能超过100字',
      null,
    ])
    expect([verifyCodeProblem(''), verifyCodeProblem('12 34'), verifyCodeProblem('abc'), verifyCodeProblem(' 71260001 ')]).toEqual([
      '请输入核销码',
      '请输入正确的核销码',
      '请输入正确的核销码',
      null,
    ])
  })
})
