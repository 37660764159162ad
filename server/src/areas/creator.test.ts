// @vitest-environment node
// Creator programme: figures from the commission rows and withdrawals, the withdrawal checks, the bank card kept
// whole but answered masked, and binding by SMS code (one send a minute per phone).
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

/**
 * Amounts arrive as decimal strings, so the tests turn them into numbers and multiply by 100
 * before comparing cents.
 */
interface Summary {
  totalAmount: string
  availableAmount: string
  freezeAmount: string
  orderCount: number
  noteCount: number
  status: number
}

describe('creator area', () => {
  const t = useStandin()
  const signIn = async (phone: string) => {
    const token = (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
    // Moves the fake clock past the one-minute limit on codes, so the same phone can be sent
    // another one later in a test.
    t.clock.now += 61_000
    return token
  }
  const summary = async (token: string) => (await t.api<Summary>('GET', 'community/recommender/self', undefined, token)).data
  // The amount is typed unknown so that malformed values reach the handler exactly as given.
  const withdraw = (token: string, amount: unknown) => t.api('POST', 'community/recommender/settlement/withdraw', { amount }, token)

  it('adds the figures up from the rows, pages the rows, and a withdrawal holds its amount until refused', async () => {
    const token = await signIn('13800000008')
    const s = await summary(token)
    // The order count leaves out commissions with status 4. The paging below shows 15 + 11 = 26
    // rows, so 4 of them have that status and 22 are counted.
    expect(s).toMatchObject({ status: 1, orderCount: 22, noteCount: 23 })
    const rows = await t.api<{ list: unknown[]; totalPage: number }>('GET', 'community/order/self/page?page=2&limit=15', undefined, token)
    expect(rows.data).toMatchObject({ totalPage: 2 })
    expect(rows.data.list).toHaveLength(11)

    expect((await withdraw(token, '10.5')).message).toBe('提现申请已提交')
    const after = await summary(token)
    // A withdrawal of 10.5 must lower the balance by 1050 cents at once, while it is still under
    // review. The comparison is approximate because multiplying a parsed decimal by 100 can leave
    // a tiny floating-point error.
    expect(Number(after.availableAmount) * 100).toBeCloseTo(Number(s.availableAmount) * 100 - 1050, 6)
    const records = (await t.api<{ list: Array<{ amount: string; status: number; bankType: string }> }>('GET', 'community/recommender/settlement/self/page?page=1&limit=15', undefined, token)).data.list
    // New records go to the front of the list, so index 0 is the request just made. Its amount
    // comes back normalised from 10.5 to 10.50, and the bank name comes from the bound card.
    expect(records[0]).toMatchObject({ amount: '10.50', status: 1, bankType: '招商银行' })
    expect(new Set(records.map((r) => r.status))).toEqual(new Set([1, 2, 3]))
  })

  // The handler tests for zero first, then for a minus sign, then for a malformed number, and
  // compares with the balance last. Each row stops at a different point in that chain, so
  // reordering the checks would change which message a row gets.
  it.each([
    ['', '请输入提现数量'],
    ['0', '请输入提现数量'],
    ['0.00', '请输入提现数量'],
    ['-5', '提现金额必须大于0'],
    ['abc', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['99999', '提现金额不能超过可提现余额'],
  ])('refuses the amount %j', async (amount, message) => {
    const token = await signIn('13800000008')
    const r = await withdraw(token, amount)
    expect([r.code, r.message]).toEqual([500, message])
  })

  it('refuses withdrawals without a card, from an abnormal account and from a non-creator', async () => {
    // This user passes the creator and status checks, so the missing card is what stops the
    // request.
    const unbound = await signIn('13800000001')
    expect((await withdraw(unbound, '1')).message).toBe('请先绑定银行卡')
    // User 28 is the account behind the phone signed in next. The status is changed through the
    // control route and shows in both the summary and the withdrawal check.
    expect((await t.control('POST', 'creator', { userId: 28, status: 0 })).status).toBe(200)
    const creator = await signIn('13800000008')
    expect((await summary(creator)).status).toBe(0)
    expect((await withdraw(creator, '1')).message).toBe('账号异常，暂无法提现')
    const stranger = await signIn('13800000002')
    expect(await summary(stranger)).toBeNull()
    expect((await withdraw(stranger, '1')).code).toBe(403)
  })

  it('binds a card with the SMS code, keeps it whole and answers it masked', async () => {
    const token = await signIn('13800000001')
    expect((await t.api('GET', 'user/bank/card/self', undefined, token)).data).toBeNull()
    // The card number is typed with spaces and the bank by its short name, so that both
    // conversions are exercised.
    const form = { realName: '王小明', bankCardNo: '6222 0212 3456 7890', bankType: '工商银行', phone: '13900000011', code: '' }

    const sent = await t.api('POST', 'user/bank/card/bind/code', { phone: form.phone }, token)
    expect(sent).toMatchObject({ code: 200, message: '发送成功' })
    // The clock has not moved since the first send, so the second falls inside the same minute.
    expect((await t.api('POST', 'user/bank/card/bind/code', { phone: form.phone }, token)).message).toBe('发送过于频繁，请稍后再试')
    expect((await t.api('POST', 'user/bank/card/bind/code', { phone: '12900000000' }, token)).message).toBe('请输入正确的手机号码')

    expect((await t.api('POST', 'user/bank/card/bind', { ...form, code: '000000' }, token)).message).toMatch(/验证码错误|请先获取验证码/)
    const code = (await t.control<{ code: string }>('GET', `sms?phone=${form.phone}`)).body.code
    // Each bad form carries the correct code. These checks run before the code is verified, so the
    // code stays unspent and can still bind the card after the loop.
    for (const [change, message] of [
      [{ realName: '' }, '请输入真实姓名'],
      [{ bankCardNo: '1234' }, '请输入正确的银行卡号'],
      [{ bankType: '' }, '请输入您的银行名称'],
      [{ bankType: '某某钱庄' }, '暂不支持该银行，请核对银行名称'],
    ] as const) {
      expect((await t.api('POST', 'user/bank/card/bind', { ...form, code, ...change }, token)).message).toBe(message)
    }
    expect((await t.api('POST', 'user/bank/card/bind', { ...form, code }, token)).message).toBe('绑定成功')
    // State holds the 16 digits without spaces, while the answer below shows the last four and the
    // bank's full name.
    expect(t.s.state.bankCards.get(21)?.bankCardNo).toBe('6222021234567890')
    expect((await t.api('GET', 'user/bank/card/self', undefined, token)).data).toEqual({ bankType: '中国工商银行', bankCardNo: '**** **** **** 7890' })
    // The code is spent.
    expect((await t.api('POST', 'user/bank/card/bind', { ...form, code }, token)).code).not.toBe(200)
  })

  it('pages the questions and needs a session for every call', async () => {
    const token = await signIn('13800000008')
    const p2 = await t.api<{ list: Array<{ title: string; content: string }>; totalPage: number }>('GET', 'community/question/list?page=2&limit=15', undefined, token)
    expect(p2.data.totalPage).toBe(2)
    // With 15 rows on the first page, 5 on the second means 20 questions.
    expect(p2.data.list).toHaveLength(5)
    expect(p2.data.list.at(-1)?.content).toBe('')
    for (const path of ['community/question/list', 'user/bank/card/self', 'community/order/self/page']) {
      expect((await t.api('GET', path)).code).toBe(401)
    }
  })
})
