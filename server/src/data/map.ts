// Demo gazetteer for the map service: one city's districts, streets and places (approximate positions),
// and the region tree of the city list.

export interface GazetteerDistrict {
  /**
   * Places refer to a district by this exact text, and the level 3 names in CITY_TREE repeat it.
   * Renaming one means changing all three lists, since no type ties them together.
   */
  name: string
  /** A central point of the district. */
  lat: number
  lng: number
}

/**
 * A place carries its district and street as plain names, so its address parts can be read without
 * a lookup by id.
 */
export interface GazetteerPlace {
  id: string
  title: string
  district: string
  street: string
  lat: number
  lng: number
}

/**
 * PROVINCE and CITY are also the names of the upper two nodes in CITY_TREE, so a change here
 * carries over to the tree.
 */
export const PROVINCE = '浙江省'
export const CITY = '杭州市'
export const CITY_CENTRE = { lat: 30.2741, lng: 120.1551 }

export const DISTRICTS: readonly GazetteerDistrict[] = [
  { name: '西湖区', lat: 30.2597, lng: 120.1300 },
  { name: '上城区', lat: 30.2427, lng: 120.1692 },
  { name: '拱墅区', lat: 30.3196, lng: 120.1417 },
  { name: '滨江区', lat: 30.2085, lng: 120.2119 },
  { name: '余杭区', lat: 30.4188, lng: 120.2999 },
]

/**
 * Ids are unique but follow no district order: p11 and p12 return to districts listed earlier.
 * Each district in DISTRICTS has at least one place here.
 */
export const PLACES: readonly GazetteerPlace[] = [
  { id: 'p1', title: '黄龙体育中心', district: '西湖区', street: '曙光路', lat: 30.2694, lng: 120.1347 },
  { id: 'p2', title: '浙江大学玉泉校区', district: '西湖区', street: '浙大路', lat: 30.2636, lng: 120.1237 },
  { id: 'p3', title: '西溪湿地', district: '西湖区', street: '天目山路', lat: 30.2706, lng: 120.0668 },
  { id: 'p4', title: '湖滨步行街', district: '上城区', street: '延安路', lat: 30.2571, lng: 120.1626 },
  { id: 'p5', title: '杭州站', district: '上城区', street: '环城东路', lat: 30.2437, lng: 120.1827 },
  { id: 'p6', title: '武林广场', district: '拱墅区', street: '体育场路', lat: 30.2716, lng: 120.1636 },
  { id: 'p7', title: '西湖文化广场', district: '拱墅区', street: '中山北路', lat: 30.2795, lng: 120.1647 },
  { id: 'p8', title: '杭州奥体中心', district: '滨江区', street: '飞虹路', lat: 30.2318, lng: 120.2291 },
  { id: 'p9', title: '滨江宝龙城', district: '滨江区', street: '江南大道', lat: 30.2085, lng: 120.2105 },
  { id: 'p10', title: '梦想小镇', district: '余杭区', street: '文一西路', lat: 30.2915, lng: 120.0029 },
  { id: 'p11', title: '杭州东站', district: '上城区', street: '天城路', lat: 30.2906, lng: 120.2126 },
  { id: 'p12', title: '西湖区人民政府', district: '西湖区', street: '文三路', lat: 30.2748, lng: 120.1385 },
]

export interface CityNode {
  id: number
  name: string
  /** 1 province, 2 city, 3 district. */
  level: 1 | 2 | 3
  /**
   * Left out on the district nodes, so code walking the tree must accept a node without children.
   */
  children?: CityNode[]
}

/**
 * Ids nest by their digits: 330000 holds 330100, which holds 330106. The districts stand in the
 * order of DISTRICTS, not in id order.
 */
export const CITY_TREE: readonly CityNode[] = [
  {
    id: 330000,
    name: PROVINCE,
    level: 1,
    children: [
      {
        id: 330100,
        name: CITY,
        level: 2,
        children: [
          { id: 330106, name: '西湖区', level: 3 },
          { id: 330102, name: '上城区', level: 3 },
          { id: 330105, name: '拱墅区', level: 3 },
          { id: 330108, name: '滨江区', level: 3 },
          { id: 330110, name: '余杭区', level: 3 },
        ],
      },
    ],
  },
]
