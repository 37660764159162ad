// @vitest-environment node
// The address book: the demo addresses and their range flags, ownership, the form's checks, default and delete, regions.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

/**
 * A form that passes every check, so each test can spread it and change just the field it is
 * about. The id 0 has no effect on an add, which assigns its own.
 */
const NEW = {
  id: 0,
  realName: '李四',
  phone: '13912345678',
  province: '浙江省',
  provinceId: 330000,
  city: '杭州市',
  cityId: 330100,
  district: '西湖区',
  districtId: 330106,
  street: '',
  detail: '黄龙体育中心',
  houseAddress: '2号门',
  latitude: '30.2694',
  longitude: '120.1347',
  isDefault: false,
}

describe('address area', () => {
  const t = useStandin()
  // The code has to be requested before the login; it is, because the argument is awaited before
  // the login call is made.
  const signIn = async (phone: string) =>
    (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token
  const list = async (token: string) => (await t.api<any[]>('GET', 'address/list', undefined, token)).data

  it('lists the demo user’s addresses, default first, with the delivery-range flag', async () => {
    const rows = await list(await signIn('13800000007'))
    // After the default the rows run from the highest id down. The address at 湖滨步行街 has no
    // coordinates and is expected out of range.
    expect(rows.map((a) => [a.detail, a.isDefault, a.isRange])).toEqual([
      ['西湖文化广场', true, true],
      ['湖滨步行街', false, false],
      ['西溪湿地', false, true],
      ['滨江宝龙城', false, true],
      ['梦想小镇', false, false],
    ])
    expect(rows.find((a) => a.detail === '湖滨步行街')).toMatchObject({ latitude: '', longitude: '' })
  })

  it('adds, edits, sets the default and deletes only the user’s own addresses', async () => {
    const token = await signIn('13800000007')
    const added = await t.api<number>('POST', 'address/add', { ...NEW, isDefault: true }, token)
    expect(added.message).toBe('添加成功')
    const id = added.data
    // Exactly one id may remain: adding a default must clear the flag on the previous one.
    expect((await list(token)).filter((a) => a.isDefault).map((a) => a.id)).toEqual([id])
    // An edit sends the whole form again. Leaving out isDefault would be read as false and drop
    // the flag.
    expect((await t.api('POST', 'address/edit', { ...NEW, id, houseAddress: '3号门', isDefault: true }, token)).code).toBe(200)
    expect((await t.api<any>('GET', `address/detail/${id}`, undefined, token)).data).toMatchObject({ houseAddress: '3号门', isRange: true })

    // A second user must get the same message as for an id that does not exist, whether reading,
    // deleting or setting the default.
    const other = await signIn('13800000002')
    expect((await t.api('GET', `address/detail/${id}`, undefined, other)).message).toBe('地址不存在')
    expect((await t.api('POST', 'address/delete', { id }, other)).message).toBe('地址不存在')
    expect((await t.api('POST', 'address/default', { id: 101 }, other)).message).toBe('地址不存在')

    // Moves the default away from the added address first, so the delete below removes an ordinary
    // one and 101 stays on top.
    expect((await t.api('POST', 'address/default', { id: 101 }, token)).message).toBe('设置成功')
    expect((await list(token))[0]).toMatchObject({ id: 101, isDefault: true })
    expect((await t.api('POST', 'address/delete', { id }, token)).message).toBe('删除成功')
    expect((await list(token)).some((a) => a.id === id)).toBe(false)
  })

  // Each row breaks one rule of the valid form: 21 characters against a limit of 20, latitude 91
  // against 90, or a latitude without its longitude. The message shows which check refused it.
  it.each([
    [{ phone: '12912345678' }, '请输入正确的手机号码'],
    [{ realName: '' }, '请填写收货人姓名'],
    [{ realName: '名'.repeat(21) }, '收货人姓名不能超过20个字'],
    [{ detail: '' }, '请填写详细地址'],
    [{ district: '' }, '请填写区县'],
    [{ latitude: '91', longitude: '120' }, '纬度错误'],
    [{ latitude: '30.1', longitude: '' }, '定位信息错误'],
  ])('refuses %o: %s', async (change, message) => {
    const res = await t.api('POST', 'address/add', { ...NEW, ...change }, await signIn('13800000001'))
    expect(res.message).toBe(message)
  })

  it('answers the region tree level by level, down to the demo city’s streets', async () => {
    const level = async (parentId: number, regionType: number) => (await t.api<any[]>('GET', `address/region/list?parentId=${parentId}&regionType=${regionType}`)).data
    expect((await level(1, 1)).map((r) => r.regionName)).toContain('浙江省')
    expect((await level(330000, 2))[0]).toEqual({ regionId: 330100, regionName: '杭州市', parentId: 330000, regionType: 2, isChild: true })
    expect((await level(330100, 3)).map((r) => r.regionName)).toContain('西湖区')
    expect((await level(330106, 4)).map((r) => r.regionName)).toContain('曙光路')
    // Streets are the last level, so they report no children.
    expect((await level(330106, 4))[0].isChild).toBe(false)
    // 330000 is a province, whose children are level 2; asking for level 3 under it gives an empty
    // list, not an error.
    expect(await level(330000, 3)).toEqual([])
  })
})
