/*
 * Pins the address form's pure rules, with no page, server or platform involved. Region chains
 * come from two sources, free text without ids and saved addresses with them, and both are fed
 * into buildAddress to check the record that gets sent. The remaining tables cover the order of
 * the form checks and the restoring of a masked phone number.
 */
import { describe, expect, it } from 'vitest'
import { backfillPhone, buildAddress, checkAddressForm, regionChainFromAddress, regionChainFromText } from './addressForm'

/**
 * Reduces a chain to its names; a text without any region stays null instead of becoming an empty
 * list.
 */
const names = (text: string) => regionChainFromText(text)?.map((n) => n.regionName) ?? null

describe('region chain from an address text', () => {
  // A municipality fills both province and city, hence the doubled names. Elsewhere the levels are
  // cut off in turn, and the search stops at the first one missing: 香港特别行政区九龙城区 has no part ending
  // in 市, so its district is never looked for. 省市区 gives null because an ending needs at least one
  // character before it.
  it.each([
    ['上海市浦东新区世纪大道', ['上海市', '上海市', '浦东新区']],
    ['北京市朝阳区建国路', ['北京市', '北京市', '朝阳区']],
    ['重庆市', ['重庆市', '重庆市']],
    ['广东省深圳市南山区科技园', ['广东省', '深圳市', '南山区']],
    ['浙江省义乌市稠城街道', ['浙江省', '义乌市']],
    ['浙江省杭州市西湖区曙光路', ['浙江省', '杭州市', '西湖区']],
    ['内蒙古自治区呼和浩特市新城区', ['内蒙古自治区', '呼和浩特市', '新城区']],
    ['香港特别行政区九龙城区', ['香港特别行政区']],
    ['某某路88号', null],
    ['省市区', null],
  ])('%s', (text, chain) => {
    expect(names(text)).toEqual(chain)
  })

  it('builds nodes with region id 0, provinces under 1, the rest under 0, all with children', () => {
    expect(regionChainFromText('广东省深圳市南山区')).toEqual([
      { regionId: 0, regionName: '广东省', parentId: 1, regionType: 1, isChild: true },
      { regionId: 0, regionName: '深圳市', parentId: 0, regionType: 2, isChild: true },
      { regionId: 0, regionName: '南山区', parentId: 0, regionType: 3, isChild: true },
    ])
  })

  it('keeps the server’s ids for a loaded address, and the street as a fourth level', () => {
    const a = { province: '浙江省', provinceId: 330000, city: '杭州市', cityId: 330100, district: '西湖区', districtId: 330106, street: '曙光路' }
    const chain = regionChainFromAddress(a)
    // Each parentId is the id of the level above, with 1 above the province. The street has no id
    // of its own, so it gets 0, and it is the only level without children.
    expect(chain.map((n) => [n.regionId, n.parentId, n.regionType, n.isChild])).toEqual([
      [330000, 1, 1, true],
      [330100, 330000, 2, true],
      [330106, 330100, 3, true],
      [0, 330106, 4, false],
    ])
    const sent = buildAddress({ id: 0, realName: ' 张三 ', phone: '13912345678', houseAddress: '', detail: '黄龙', latitude: 30.1, longitude: 120.1, isDefault: true }, chain)
    expect(sent).toMatchObject({ realName: '张三', provinceId: 330000, cityId: 330100, districtId: 330106, street: '曙光路', isDefault: true })
    // A chain from text has at most three levels and no ids, so the record carries zeros and an
    // empty street.
    expect(buildAddress({ id: 0, realName: 'a', phone: '1', houseAddress: '', detail: 'x', latitude: '', longitude: '', isDefault: false }, regionChainFromText('上海市黄浦区')!)).toMatchObject({
      provinceId: 0,
      cityId: 0,
      districtId: 0,
      street: '',
    })
  })
})

describe('address form checks', () => {
  const chain3 = regionChainFromText('广东省深圳市南山区')!
  const ok = { realName: '张三', phone: '13912345678', chain: chain3, detail: '科技园' }

  // Each row overrides part of a valid form. 12912345678 fails on its second digit, which must be
  // 3 to 9, and the next two rows have 10 and 12 digits instead of 11. The last row breaks several
  // fields at once to show that the name is reported first.
  it.each([
    [{}, null],
    [{ realName: ' ' }, '请填写收货人姓名'],
    [{ phone: '' }, '请填写手机号码'],
    [{ phone: '12912345678' }, '请输入正确的手机号码'],
    [{ phone: '1391234567' }, '请输入正确的手机号码'],
    [{ phone: '139123456789' }, '请输入正确的手机号码'],
    [{ phone: '13912345678', chain: chain3.slice(0, 2) }, '请选择所在地区'],
    [{ detail: '' }, '请填写详细地址'],
    [{ realName: '', phone: '12', chain: [] }, '请填写收货人姓名'],
  ])('%o → %s', (change, message) => {
    expect(checkAddressForm({ ...ok, ...change })).toBe(message)
  })
})

describe('receiver phone from the signed-in user', () => {
  // The third row makes atob throw, the fourth decodes but is not four digits; both give an empty
  // string rather than a half-masked number. A phone without asterisks is returned as it is,
  // without reading extend.
  it.each([
    ['138****0000', btoa('1234'), '13812340000'],
    ['13812340000', '', '13812340000'],
    ['138****0000', 'not base64!', ''],
    ['138****0000', btoa('12ab'), ''],
    [undefined, undefined, ''],
  ])('%s with %s → %s', (phone, extend, result) => {
    expect(backfillPhone(phone, extend)).toBe(result)
  })
})
