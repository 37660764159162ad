// @vitest-environment node
// Member and promotion areas: sign-in once a day with its streak, points and experience records, the level and
// its upgrade notice, the paid membership, points products by range, and the group of a group-buy order.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'
import { DEMO_ORDER_NOS } from '../data/orders'

const DAY = 86_400_000

describe('member and promotion areas', () => {
  const t = useStandin()
  /** Today at noon (local time), with the demo data seeded relative to it. */
  const startAt = (ms = new Date(2026, 4, 10, 12, 0, 0).getTime()) => {
    // The clock is set before the reset because the reset seeds the demo data relative to it.
    // Months count from 0, so the default is 10 May 2026.
    t.clock.now = ms
    t.s.reset()
  }
  // Takes the full SMS route and returns the session token. An existing phone signs in to its
  // account; an unknown one would register a new user.
  const signIn = async (phone = '13800000007') =>
    (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
  // Drops the envelope and returns the data alone, so tests that check a code or message call
  // t.api directly.
  const get = async <T = any>(path: string, token: string) => (await t.api<T>('GET', path, undefined, token)).data

  it('signs in once a day: the streak sets the points, a second try is refused, a missed day starts again', async () => {
    startAt()
    const token = await signIn()
    // The seeded streak is three days, so today's sign-in would be the fourth, worth 15 points.
    expect(await get('user/sign/info', token)).toMatchObject({ todaySign: false, signDays: 3, integral: 3000, nextPoints: 15 })
    const first = await t.api<any>('POST', 'user/sign/integral', {}, token)
    expect([first.code, first.message, first.data]).toEqual([200, '签到成功，获得15积分', { integral: 15, experience: 10, signDays: 4 }])
    expect((await t.api('POST', 'user/sign/integral', {}, token)).message).toBe('今日已签到，请明天再来')
    const info = await get('user/sign/info', token)
    // 3000 seeded points plus the 15 just earned; the refused second try added nothing.
    expect(info).toMatchObject({ todaySign: true, signDays: 4, integral: 3015 })
    expect(info.week.map((d: any) => d.isSign)).toEqual([true, true, true, true, false, false, false])
    // The next calendar day continues the streak: day five is worth 20.
    t.clock.now += DAY
    expect((await t.api<any>('POST', 'user/sign/integral', {}, token)).data.integral).toBe(20)
    // Two days on, one day was skipped, so the streak is back at 1 and earns the first day's 10
    // points.
    t.clock.now += 2 * DAY
    expect((await t.api<any>('POST', 'user/sign/integral', {}, token)).data).toMatchObject({ integral: 10, signDays: 1 })
    const records = await get('user/sign/month/list?page=1&limit=20', token)
    // 10 May plus one day plus two days gives 13 May, and the newest record comes first.
    expect(records.list[0]).toMatchObject({ number: 10, createDay: '2026-05-13' })
    expect(records.totalPage).toBe(2)
  })

  it('lists points records newest first with what orders spent, and sums them', async () => {
    startAt()
    const token = await signIn()
    // The requests run side by side, but Promise.all keeps the page order, so the sizes line up
    // with pages 1 to 4.
    const pages = [1, 2, 3, 4].map((page) => get<{ list: any[] }>(`integral/list?page=${page}&limit=10`, token))
    const sizes = (await Promise.all(pages)).map((p) => p.list.length)
    // 25 sign-ins, 5 other records and the seeded points order.
    expect(sizes).toEqual([10, 10, 10, 1])
    const all = (await get<{ list: any[] }>('integral/list?page=1&limit=50', token)).list
    expect(all.find((r) => r.title === '积分兑换商品')).toMatchObject({ type: 2 })
    const summary = await get('integral/user', token)
    expect(summary.integral).toBe(3000)
    // The limit of 50 holds all 31 records, so the signed sum covers the full history: type 1
    // adds, anything else subtracts. The two totals of the summary must differ by exactly that
    // sum.
    expect(summary.sumIntegral - summary.deductionIntegral).toBe(all.reduce((s, r) => s + (r.type === 1 ? r.integral : -r.integral), 0))
  })

  it('answers the level with experience to go, and announces an upgrade once', async () => {
    startAt()
    const token = await signIn()
    const level = await get('user/level/info', token)
    expect(level.userlevel).toMatchObject({ userLevelName: '青铜会员', experience: 1260, upExperience: 1500, nextLevelName: '白银会员', todaySign: false, todayExp: 0 })
    expect(level.gradeList.map((g: any) => g.status)).toEqual([1, 0, 0, 0])
    expect(level.upgradeInfo).toBeNull()
    // Puts the user 5 points short of the 1500 needed for the next level; the 10 experience of the
    // sign-in then make 1505. The entry is keyed by user id, so 27 has to be the user behind
    // signIn's default phone.
    t.s.state.experience.set(27, 1495)
    await t.api('POST', 'user/sign/integral', {}, token)
    const up = await get('user/level/info', token)
    expect(up.userlevel).toMatchObject({ userLevelName: '白银会员', todaySign: true, todayExp: 10 })
    expect(up.upgradeInfo).toMatchObject({ brokerage_name: '白银会员' })
    // Reading the level uses up the notice: the first read after the upgrade returns it, the
    // second gets null.
    expect((await get('user/level/info', token)).upgradeInfo).toBeNull()
    expect((await get<{ list: any[] }>('user/exp/list?page=1&limit=5', token)).list[0]).toMatchObject({ title: '签到奖励', experience: 10 })
  })

  it('makes a paid member of a buyer of a package, with the level and what the next one needs', async () => {
    startAt()
    const token = await signIn('13800000001')
    expect(await get('svip/member/info', token)).toMatchObject({ isPaidMember: false, memberName: '' })
    expect((await get('svip/package/list', token)).packageList.map((p: any) => p.id)).toEqual([1, 2, 3])
    // Creating the order grants nothing yet. The sandbox is told the outcome, then the payment is
    // started, and the membership is checked after that.
    const online = (await t.api<any>('POST', 'pay/svip/create', { cardId: 3, payType: 'alipay', payChannel: 'alipayApp' }, token)).data
    await t.control('POST', 'payment', { outcome: 'success' })
    // The payment id is not a field of its own; it is read from the query string of the Alipay
    // request, as out_trade_no.
    await t.control('POST', 'pay/sandbox/start', { payId: new URLSearchParams(online.alipayRequest).get('out_trade_no') })
    expect(await get('svip/member/info', token)).toMatchObject({ isPaidMember: true, memberName: 'SVIP1', lowerLevelMemberName: 'SVIP2', rechargePrice: '1.00' })
    expect((await get('svip/order/record?page=1&limit=10', token)).list).toMatchObject([{ name: 'SVIP购物金 199元', price: '199.00', giveMoney: '40.00', couponNumber: 5 }])
    // The same list for another user is empty: records belong to the buyer.
    expect((await get('svip/order/record?page=1&limit=10', await signIn('13800000002'))).list).toEqual([])
  })

  it('lists points products by range, the most exchanged first when asked', async () => {
    startAt()
    // Returns the product entries, not just their names; the tests compare the points prices.
    const names = async (q: string) => (await t.api<{ list: { name: string; redeemIntegral: number }[] }>('GET', `integral/product/list?page=1&limit=10${q}`)).data.list
    expect((await names('&rangeId=4')).map((p) => p.redeemIntegral)).toEqual([5000])
    expect((await names('&rangeId=2')).map((p) => p.redeemIntegral)).toEqual([800])
    const hot = await t.api<{ list: { sales: number }[] }>('GET', 'integral/product/list?page=1&limit=10&hot=1')
    const sales = hot.data.list.map((p) => p.sales)
    // Compares with a sorted copy. The spread matters: sort works in place, so without it the list
    // would be compared with itself and always pass.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('answers the group of the user’s own group-buy orders: open, formed and failed', async () => {
    startAt()
    const token = await signIn()
    // The token can be replaced, so the same order can be asked for as another user.
    const group = (no: string, tk = token) => t.api<any>('GET', `group/record/order/${no}`, undefined, tk)
    const open = (await group(DEMO_ORDER_NOS.group)).data
    // recordStatus is 0 while the group is open, 10 once formed and -1 when failed. This one has 3
    // of its 5 members.
    expect(open).toMatchObject({ recordStatus: 0, isMember: true, recordForShare: { id: 15, buyingCountNum: 5, yetBuyingNum: 3 } })
    // The list has a slot per needed member: three filled, then 5 - 3 = 2 with an empty id.
    expect(open.groupBuyUserList.map((s: any) => s.id === '')).toEqual([false, false, false, true, true])
    // End times are compared with the test clock, not the real one, because the data is seeded
    // relative to it.
    expect(open.endTime).toBeGreaterThan(t.clock.now)
    expect((await group(DEMO_ORDER_NOS.groupFormed)).data).toMatchObject({ recordStatus: 10, recordForShare: { buyingCountNum: 3, yetBuyingNum: 3 } })
    const failed = (await group(DEMO_ORDER_NOS.groupFailed)).data
    expect(failed).toMatchObject({ recordStatus: -1, recordForShare: { buyingCountNum: 5, yetBuyingNum: 3 } })
    expect(failed.endTime).toBeLessThan(t.clock.now)
    expect((await group(DEMO_ORDER_NOS.alipayPaid)).message).toBe('该订单不是拼团订单')
    // The order number is the valid one used above, but another user is told that no such order
    // exists.
    expect((await group(DEMO_ORDER_NOS.group, await signIn('13800000001'))).message).toBe('订单不存在')
  })

  it('a group-buy order that started a group leads it: made once, the user its leader, open for a day', async () => {
    startAt()
    const token = await signIn()
    const order = t.s.state.orders.find((o) => o.orderNo === DEMO_ORDER_NOS.group)!
    // Written straight into the server's state: the order now belongs to no group, so reading it
    // has to create one.
    order.groupBuyRecordId = 0
    const first = (await t.api<any>('GET', `group/record/order/${order.orderNo}`, undefined, token)).data
    // The first read created the group, so a second must find that one again and not add another.
    const again = (await t.api<any>('GET', `group/record/order/${order.orderNo}`, undefined, token)).data
    expect(again.recordForShare.id).toBe(first.recordForShare.id)
    expect(first.groupBuyUserList[0]).toMatchObject({ isLeader: true, groupNickname: '余额用户' })
    expect(first).toMatchObject({ recordStatus: 0, isMember: true, recordForShare: { yetBuyingNum: 1 } })
    // The day counts from the creation of the order, not from the read that made the group.
    expect(first.endTime).toBe(order.createTime + DAY)
  })
})
