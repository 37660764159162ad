// @vitest-environment node
// Wallet and distribution: figures and bill, a free recharge paid in the sandbox, the promoter's lists and sorts,
// the transfer into the balance and the withdrawal with their checks.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

describe('wallet area', () => {
  const t = useStandin()
  const signIn = async (phone: string) => (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
  // This account carries the seeded commission, people and settlements; 13800000007 stands for an
  // ordinary user who is no promoter.
  const PROMOTER = '13800000008'

  it('lists the bill by type, newest first', async () => {
    const token = await signIn('13800000007')
    const all = await t.api<{ list: Array<{ pm: number; month: string }>; total: number }>('GET', 'user/bill/list?page=1&limit=50&type=all', undefined, token)
    const income = await t.api<{ list: Array<{ pm: number }>; total: number }>('GET', 'user/bill/list?page=1&limit=50&type=income', undefined, token)
    const spent = await t.api<{ list: Array<{ pm: number }>; total: number }>('GET', 'user/bill/list?page=1&limit=50&type=expenditure', undefined, token)
    // Each line is either income or expenditure, so the two filtered totals must add up to the
    // unfiltered one.
    expect(all.data.total).toBe(income.data.total + spent.data.total)
    expect(income.data.list.every((b) => b.pm === 1)).toBe(true)
    // More than two distinct months means the seeded bill has to span at least three.
    expect(new Set(all.data.list.map((b) => b.month)).size).toBeGreaterThan(2)
    // An unknown type is refused with 400 instead of falling back to the full list.
    expect((await t.api('GET', 'user/bill/list?type=other', undefined, token)).code).toBe(400)
  })

  it('a free recharge paid in the sandbox raises the balance and adds a bill line', async () => {
    const token = await signIn('13800000007')
    const created = await t.api<{ alipayRequest: string; jsConfig: { packages: string } }>('POST', 'recharge/create', { payChannel: 'wechatAndroid', payType: 'weixin', price: '12.30', groupDataId: 0 }, token)
    expect(created.code).toBe(200)
    // The balance moves once the sandbox answers the payment, not when the recharge is created.
    // The pay id for that answer travels in `jsConfig.packages`.
    await t.control('POST', 'pay/sandbox/answer', { payId: created.data.jsConfig.packages, outcome: 'success' })
    // 12.30 on top of a seeded balance of 100.00.
    expect((await t.api<{ nowMoney: string }>('GET', 'user/balance', undefined, token)).data.nowMoney).toBe('112.30')
    // The new line is looked for in first place because bill lines are added at the front.
    const [first] = (await t.api<{ list: Array<{ title: string; price: string }> }>('GET', 'user/bill/list?type=income', undefined, token)).data.list
    expect(first).toMatchObject({ title: '余额充值', price: '12.30' })
    // Refused inputs: zero, a negative, no number at all, three decimals, and 50000.01.
    for (const price of ['0', '-1', 'abc', '1.234', '50000.01']) {
      expect((await t.api('POST', 'recharge/create', { payChannel: 'wechatAndroid', payType: 'weixin', price, groupDataId: 0 }, token)).code).toBe(500)
    }
  })

  it('serves the promoter’s people by level, search and sort, and refuses a non-promoter', async () => {
    const token = await signIn(PROMOTER)
    const people = (q: string) => t.api<{ list: Array<{ nickname: string; childCount: number }>; count: number; firstSpreadNum: number; secondSpreadNum: number }>('GET', `spread/people/list?page=1&limit=20&${q}`, undefined, token)
    const first = await people('grade=0')
    // The count covers both levels (9 + 6 = 15), while the list holds the nine people of the
    // requested level.
    expect([first.data.count, first.data.firstSpreadNum, first.data.secondSpreadNum, first.data.list.length]).toEqual([15, 9, 6, 9])
    expect((await people('grade=1')).data.list).toHaveLength(6)
    expect((await people(`grade=0&keyword=${encodeURIComponent('小')}`)).data.list.map((p) => p.nickname)).toEqual(['小林'])
    const sorted = (await people('grade=0&sortKey=childCountDESC')).data.list.map((p) => p.childCount)
    // The expected order is built from a copy, since `sort` works in place and would otherwise
    // compare the array with itself. Comparing counts instead of names keeps ties from mattering.
    expect(sorted).toEqual([...sorted].sort((a, b) => b - a))
    // `nameDESC` has the right shape but names a field that cannot be sorted by, so it gets 400.
    expect((await people('grade=0&sortKey=nameDESC')).code).toBe(400)
    expect((await t.api('GET', 'spread/people/list?grade=0', undefined, await signIn('13800000007'))).code).toBe(403)
  })

  it('moves commission into the balance only within what is held', async () => {
    const token = await signIn(PROMOTER)
    // One cent above the 128.50 held, the smallest amount that must fail.
    expect((await t.api('POST', 'spread/transfer/in', { price: '128.51' }, token)).message).toBe('转入金额不能超过可用佣金￥128.50')
    // "0" is a well-formed amount, so it gets past the format check and fails the check for a
    // positive one.
    expect((await t.api('POST', 'spread/transfer/in', { price: '0' }, token)).message).toBe('转入金额必须大于0')
    const done = await t.api<{ brokeragePrice: string; nowMoney: string }>('POST', 'spread/transfer/in', { price: '28.50' }, token)
    // 128.50 - 28.50 leaves 100.00 in commission, and the balance goes from 36.80 to 65.30.
    expect(done.data).toEqual({ brokeragePrice: '100.00', nowMoney: '65.30' })
  })

  it('files a withdrawal as a settlement waiting for review and holds its amount back', async () => {
    const token = await signIn(PROMOTER)
    // Three digits are too few for a card number. The account details are checked before the
    // amount, so this message comes first.
    const bad = await t.api('POST', 'spread/extract/cash', { extractType: 'bank', name: '张三', cardum: '123', bankName: '招商银行', price: '20' }, token)
    expect(bad.message).toBe('请填写正确的银行卡号')
    // 5 yuan is within the commission held but below the minimum of 10.
    expect((await t.api('POST', 'spread/extract/cash', { extractType: 'alipay', name: '张三', alipayCode: 'a@b.c', price: '5' }, token)).message).toBe('提现金额不能低于10元')
    const ok = await t.api<{ brokeragePrice: string }>('POST', 'spread/extract/cash', { extractType: 'bank', name: '张三', cardum: '6222020200001234567', bankName: '招商银行', price: '20' }, token)
    // 128.50 - 20.00 = 108.50. The refused requests above took nothing, and the sum works only if
    // the test starts from the seeded commission, without the transfer of the test before.
    expect(ok.data.brokeragePrice).toBe('108.50')
    const [latest] = (await t.api<{ list: Array<{ auditStatus: number; closingPrice: string }> }>('GET', 'spread/commission/list?type=settlement', undefined, token)).data.list
    // Both the newest-first order and the waiting state are checked: the request just filed is the
    // first row, with `auditStatus` 0.
    expect(latest).toMatchObject({ auditStatus: 0, closingPrice: '20.00' })
  })
})
