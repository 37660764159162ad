import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'

const calls = { sendCode: [] as unknown[], bind: [] as unknown[] }
let sendAnswer: () => Promise<unknown> = () => Promise.resolve({ code: 200, message: '发送成功' })
let bindAnswer: () => Promise<unknown> = () => Promise.resolve({ code: 200 })
vi.mock('@/api/community', async (orig) => ({
  ...(await orig<typeof import('@/api/community')>()),
  sendCode: (d: unknown) => (calls.sendCode.push(d), sendAnswer()),
  bandBankApi: (d: unknown) => (calls.bind.push(d), bindAnswer()),
}))
const back = vi.fn()
vi.mock('@/utils/noteView', async (orig) => ({ ...(await orig<typeof import('@/utils/noteView')>()), goBack: () => back() }))

import { useBankCardForm } from './useBankCardForm'

const toasts = () => memoryPlatform().ui.toastTitles()

beforeEach(() => {
  calls.sendCode.length = 0
  calls.bind.length = 0
  back.mockClear()
  sendAnswer = () => Promise.resolve({ code: 200, message: '发送成功' })
  bindAnswer = () => Promise.resolve({ code: 200 })
})
afterEach(() => vi.useRealTimers())

describe('send control', () => {
  it.each(['12900000011', '1390000001', ''])('refuses %j without asking for a code', async (phone) => {
    const f = useBankCardForm('bind')
    f.form.phone = phone
    await f.sendSms()
    expect(calls.sendCode).toEqual([])
    expect(toasts().at(-1)).toBe('请输入正确的手机号码')
  })

  it('sends once while a send and its countdown run, counts 60 s in "{n}s" and is ready again after', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    sendAnswer = () => new Promise((r) => (answer = r))
    const f = useBankCardForm('bind')
    f.form.phone = '13900000011'
    const first = f.sendSms()
    void f.sendSms()
    answer({ code: 200, message: '发送成功' })
    await first
    expect(f.codeText.value).toBe('60s')
    await f.sendSms()
    expect(calls.sendCode).toEqual([{ phone: '13900000011' }])
    expect(toasts().at(-1)).toBe('发送成功')
    vi.advanceTimersByTime(59_000)
    expect([f.codeText.value, f.locked.value]).toEqual(['1s', true])
    vi.advanceTimersByTime(1000)
    expect([f.codeText.value, f.locked.value]).toEqual(['获取验证码', false])
    sendAnswer = () => Promise.resolve({ code: 200, message: '发送成功' })
    await f.sendSms()
    expect(calls.sendCode).toHaveLength(2)
  })

  it('is usable at once after a failed send, and shows why', async () => {
    sendAnswer = () => Promise.reject(new Error('发送过于频繁，请稍后再试'))
    const f = useBankCardForm('change')
    f.form.phone = '13900000011'
    await f.sendSms()
    expect([f.codeText.value, f.locked.value, f.sending.value]).toEqual(['获取验证码', false, false])
    expect(toasts().at(-1)).toBe('发送过于频繁，请稍后再试')
    sendAnswer = () => Promise.resolve({ code: 200, message: '发送成功' })
    await f.sendSms()
    expect(calls.sendCode).toHaveLength(2)
  })
})

describe('confirming', () => {
  it('the binding form sends even an empty form unchanged; a refusal keeps the form and says why', async () => {
    bindAnswer = () => Promise.reject(new Error('请输入真实姓名'))
    const f = useBankCardForm('bind')
    await f.confirm()
    expect(calls.bind).toEqual([{ realName: '', bankCardNo: '', bankType: '', phone: '', code: '' }])
    expect(toasts().at(-1)).toBe('请输入真实姓名')
    expect(back).not.toHaveBeenCalled()
    expect(f.busy.value).toBe(false)
  })

  it('the change form stops at the first empty field, then binds and goes back once', async () => {
    vi.useFakeTimers()
    const f = useBankCardForm('change')
    await f.confirm()
    expect(toasts().at(-1)).toBe('请输入真实姓名')
    f.form.realName = '王小明'
    await f.confirm()
    expect(toasts().at(-1)).toBe('请输入您的银行卡号')
    f.form.bankCardNo = '6222021234567890'
    await f.confirm()
    expect(toasts().at(-1)).toBe('请输入您的银行名称')
    expect(calls.bind).toEqual([])

    f.form.bankType = '工商银行'
    await f.confirm()
    await f.confirm()
    expect(calls.bind).toHaveLength(1)
    expect(toasts().at(-1)).toBe('绑定成功')
    vi.advanceTimersByTime(1500)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
