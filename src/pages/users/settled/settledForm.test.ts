/*
 * Pins which controls each application state opens, how names are cut and which form problem is
 * reported. The row checks start from one complete form and break a single field at a time, so
 * each text belongs to that field's rule.
 */
import { describe, expect, it } from 'vitest'
import { canSend, clip, formProblem, isLocked, type SettledForm } from './settledForm'

describe('merchant application form', () => {
  it.each([
    // isKey, auditStatus → locked, can send
    [false, 0, false, true],
    [false, 1, true, false],
    [false, 2, true, false],
    [false, 3, false, false],
    [true, 0, false, false],
    [true, 2, true, false],
    [true, 3, false, true],
  ] as const)('isKey %s, status %s', (isKey, status, locked, send) => {
    expect([isLocked(status), canSend(isKey, status)]).toEqual([locked, send])
  })

  it('takes 16 characters of a name, Chinese or Latin alike', () => {
    // Both inputs have 17 characters, so exactly one is cut; a limit counted in bytes would leave
    // far fewer Chinese characters.
    expect(clip('一二三四五六七八九十一二三四五六七', 16)).toHaveLength(16)
    expect(clip('abcdefghijklmnopq', 16)).toBe('abcdefghijklmnop')
  })

  it('checks the rows in order', () => {
    const ok: SettledForm = { name: '店', realName: '张三', phone: '13800000001', captcha: '123456', categoryId: 1, typeId: 2, pics: ['/uploads/a.png'], isAgree: true }
    expect(formProblem(ok)).toBeNull()
    expect(formProblem({ ...ok, name: ' ' })).toBe('请输入商户名称')
    expect(formProblem({ ...ok, phone: '1380000' })).toBe('请输入正确的联系电话')
    expect(formProblem({ ...ok, typeId: null })).toBe('请选择商户类型')
    expect(formProblem({ ...ok, pics: [] })).toBe('请上传营业执照及行业相关资质证明图片')
    expect(formProblem({ ...ok, isAgree: false })).toBe('请勾选并同意入驻协议')
  })
})
