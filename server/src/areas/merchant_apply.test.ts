// @vitest-environment node
// Merchant applications: the form's checks with the SMS code, the user's own records, editing only a refused one.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

describe('merchant application area', () => {
  const t = useStandin()
  // Requests an SMS code for the phone, signs in with it and returns the token that the later
  // calls send.
  const signIn = async (phone: string) => (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
  // Valid in every field apart from the captcha, which each test supplies, so a refusal can be put
  // down to the one value that was changed.
  const FORM = { name: '新店', realName: '李四', phone: '13800000003', categoryId: 1, typeId: 2, keywords: '', qualificationPicture: ['/uploads/demo/banner-1.svg'] }

  it.each([
    [{ name: '一二三四五六七八九十一二三四五六七' }, '请填写16字以内的商户名称'],
    [{ phone: '123' }, '请填写正确的联系电话'],
    [{ categoryId: 99 }, '请选择商户分类'],
    [{ qualificationPicture: [] }, '请上传营业执照及行业相关资质证明图片'],
    [{ qualificationPicture: ['https://elsewhere.example/a.png'] }, '资质图片有误，请重新上传'],
    [{ captcha: '000000' }, null],
  ])('refuses %o', async (change, message) => {
    const token = await signIn('13800000001')
    // The captcha is blank here, yet the field messages still appear, since the route checks the
    // code after all the fields. The last case changes only the code and asserts just that the
    // call fails.
    const r = await t.api('POST', 'merchant/apply', { ...FORM, captcha: '', ...change }, token)
    expect(r.code).not.toBe(200)
    if (message) expect(r.message).toBe(message)
  })

  it('files an application with a right code; only a refused one of the user’s own can be sent again', async () => {
    const token = await signIn('13800000001')
    const ok = await t.api('POST', 'merchant/apply', { ...FORM, captcha: await t.smsCode(FORM.phone) }, token)
    expect(ok.code).toBe(200)
    const list = (await t.api<{ list: Array<{ id: number; auditStatus: number; name: string }> }>('GET', 'merchant/apply/records', undefined, token)).data.list
    // The list is newest first, so the new application comes before the demo ones.
    expect(list[0]).toMatchObject({ name: '新店', auditStatus: 1 })
    // Application 3 is under review. Its status is checked before the code, so the meaningless
    // captcha is not what gets reported.
    expect((await t.api('POST', 'merchant/apply', { ...FORM, id: 3, captcha: 'x' }, token)).message).toBe('该申请不能修改')
    t.clock.now += 61_000
    const other = await signIn('13800000002')
    expect((await t.api('GET', 'merchant/apply/1', undefined, other)).code).toBe(404)
    // Application 1 is refused and could be edited by its owner; for another user it reads as
    // missing.
    expect((await t.api('POST', 'merchant/apply', { ...FORM, id: 1, captcha: 'x' }, other)).code).toBe(404)
  })
})
