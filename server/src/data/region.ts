// The region tree of the address form: provinces, cities, districts and (in the demo city) streets.
// The demo city's streets are the gazetteer's, so a located position walks down to its street.

export interface RegionSeed {
  id: number
  name: string
  /**
   * Left out where the tree ends, which may be at a district or a street; a reader must not expect
   * a fixed depth.
   */
  children?: RegionSeed[]
}

/**
 * Derives street ids from the district's: the second street of 330106 gets 330106 * 1000 + 2 =
 * 330106002. The ids follow the position in `names`, so append new streets at the end to keep
 * existing ids, and stay below 1000 names or they run into the next district's range.
 */
const streets = (districtId: number, names: string[]): RegionSeed[] => names.map((name, i) => ({ id: districtId * 1000 + i + 1, name }))

/**
 * Only the districts under 330100 carry streets; the other branches stop at the district. A city
 * directly under its province-level namesake, such as 310100 under 310000, is still its own level.
 */
export const REGION_TREE: readonly RegionSeed[] = [
  {
    id: 330000,
    name: '浙江省',
    children: [
      {
        id: 330100,
        name: '杭州市',
        children: [
          { id: 330106, name: '西湖区', children: streets(330106, ['曙光路', '浙大路', '天目山路', '文三路']) },
          { id: 330102, name: '上城区', children: streets(330102, ['延安路', '环城东路', '天城路']) },
          { id: 330105, name: '拱墅区', children: streets(330105, ['体育场路', '中山北路']) },
          { id: 330108, name: '滨江区', children: streets(330108, ['飞虹路', '江南大道']) },
          { id: 330110, name: '余杭区', children: streets(330110, ['文一西路']) },
        ],
      },
      { id: 330200, name: '宁波市', children: [{ id: 330203, name: '海曙区' }, { id: 330212, name: '鄞州区' }] },
      { id: 330700, name: '金华市', children: [{ id: 330782, name: '义乌市' }] },
    ],
  },
  {
    id: 310000,
    name: '上海市',
    children: [{ id: 310100, name: '上海市', children: [{ id: 310115, name: '浦东新区' }, { id: 310101, name: '黄浦区' }, { id: 310104, name: '徐汇区' }] }],
  },
  {
    id: 110000,
    name: '北京市',
    children: [{ id: 110100, name: '北京市', children: [{ id: 110105, name: '朝阳区' }, { id: 110108, name: '海淀区' }] }],
  },
  {
    id: 440000,
    name: '广东省',
    children: [
      { id: 440300, name: '深圳市', children: [{ id: 440305, name: '南山区' }, { id: 440304, name: '福田区' }] },
      { id: 440100, name: '广州市', children: [{ id: 440106, name: '天河区' }, { id: 440104, name: '越秀区' }] },
    ],
  },
  {
    id: 150000,
    name: '内蒙古自治区',
    children: [{ id: 150100, name: '呼和浩特市', children: [{ id: 150102, name: '新城区' }, { id: 150103, name: '回民区' }] }],
  },
]
