/*
 * Pins down the creator pages' rules as plain input and output pairs, with no platform or store
 * involved. Where several checks could fail, the cases also fix which message wins, so reordering
 * the checks in the rules breaks them.
 */
import { describe, expect, it } from 'vitest'
import { awardLabel, changeFormProblem, isMobile, maskCardNo, withdrawProblem, withdrawStatus } from './creatorRules'

// Zero counts as no amount, whereas -3 is well formed and gets its own message. The balance itself
// may be withdrawn in full, since only a larger amount is refused.
describe('withdrawProblem', () => {
  it.each([
    ['', '12.5', '请输入提现数量'],
    ['  ', '12.5', '请输入提现数量'],
    ['0', '12.5', '请输入提现数量'],
    ['0.00', '12.5', '请输入提现数量'],
    ['abc', '12.5', '请输入正确的提现金额'],
    ['1e1', '12.5', '请输入正确的提现金额'],
    ['1.234', '12.5', '请输入正确的提现金额'],
    ['-3', '12.5', '提现金额必须大于0'],
    ['12.51', '12.5', '提现金额不能超过可提现余额'],
    ['12.5', '12.5', null],
    ['0.1', '0.30', null],
    // exact decimals: 0.1 + 0.2 style float error would refuse this
    ['0.3', '0.3', null],
    // balance not known yet: the server decides
    ['500', null, null],
  ])('%j with %j available → %j', (typed, available, problem) => {
    expect(withdrawProblem(typed, available)).toBe(problem)
  })
})

// Spaces are removed before measuring, so an already masked number comes out unchanged. Fewer than
// eight characters are hidden whole: '1234' would otherwise be shown completely.
describe('maskCardNo', () => {
  it.each([
    ['6225880137421234', '**** **** **** 1234'],
    ['6225 8801 3742 1234', '**** **** **** 1234'],
    ['**** **** **** 1234', '**** **** **** 1234'],
    ['1234', '**** **** **** ****'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (raw, shown) => expect(maskCardNo(raw)).toBe(shown))
})

it('takes mainland mobile numbers only', () => {
  expect(['13900000011', '19912345678'].map(isMobile)).toEqual([true, true])
  expect(['12900000011', '1390000001', '139000000111', '1390000001a', ''].map(isMobile)).toEqual([false, false, false, false, false])
})

it('reports the empty name before the card number before the bank', () => {
  expect(changeFormProblem({ realName: '', bankCardNo: '', bankType: '' })).toBe('请输入真实姓名')
  expect(changeFormProblem({ realName: '王', bankCardNo: '', bankType: '' })).toBe('请输入您的银行卡号')
  // '6222' passes because this form only asks for a card number that is not empty.
  expect(changeFormProblem({ realName: '王', bankCardNo: '6222', bankType: '' })).toBe('请输入您的银行名称')
  expect(changeFormProblem({ realName: '王', bankCardNo: '6222', bankType: '招商银行' })).toBeNull()
})

it('labels the states of the tables and nothing else', () => {
  // 5 lies outside the table and gives an empty label, not undefined.
  expect([1, 2, 3, 4, 5].map(awardLabel)).toEqual(['交易中', '待结算', '已结算', '已取消', ''])
  expect([1, 2, 3, 0].map(withdrawStatus)).toEqual([
    { label: '审核中', color: '#FF873F' },
    { label: '提现成功', color: '#13C159' },
    { label: '提现失败', color: '#FE3434' },
    { label: '', color: '' },
  ])
})
