import { describe, expect, it } from 'vitest'
import { checkSend, type SendDraft } from './sendForm'

const draft = (over: Partial<SendDraft>): SendDraft => ({ deliveryType: 'express', expressCode: 'SF', expressNumber: 'SF12345678', deliveryCarrier: '', carrierPhone: '', ...over })

describe('shipping form checks', () => {
  it.each([
    [{ expressCode: '' }, '请选择快递公司'],
    [{ expressNumber: 'SF 123' }, '请输入正确的快递单号'],
    [{ expressNumber: '12345' }, '请输入正确的快递单号'],
    [{ deliveryType: 'merchant' as const, deliveryCarrier: '  ', carrierPhone: '13900000011' }, '请输入配送人员姓名'],
    [{ deliveryType: 'merchant' as const, deliveryCarrier: '王五', carrierPhone: '1390000001' }, '请输入正确的配送人员手机号'],
  ])('%o is refused with %s', (over, error) => {
    expect(checkSend('TV1', draft(over))).toEqual({ error })
  })

  it('sends only the fields of the chosen way, trimmed', () => {
    expect(checkSend('TV1', draft({ expressNumber: ' SF12345678 ', carrierPhone: 'x' }))).toEqual({
      form: { orderNo: 'TV1', deliveryType: 'express', expressCode: 'SF', expressNumber: 'SF12345678' },
    })
    expect(checkSend('TV1', draft({ deliveryType: 'merchant', deliveryCarrier: ' 王五 ', carrierPhone: '13900000011' }))).toEqual({
      form: { orderNo: 'TV1', deliveryType: 'merchant', deliveryCarrier: '王五', carrierPhone: '13900000011' },
    })
  })
})
