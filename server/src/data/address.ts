// Demo addresses. Positions are chosen against the same-city stores of the order area: one served by the
// main store (the default), one outside every range, one served by the store that lacks odd SKUs, one served
// by the store closed today, and one without a position (saving it in the form geocodes it).

export interface AddressSeed {
  userId: number
  realName: string
  phone: string
  province: string
  provinceId: number
  city: string
  cityId: number
  district: string
  districtId: number
  street: string
  detail: string
  houseAddress: string
  /** Decimal texts; '' when the address has no position. */
  latitude: string
  longitude: string
  isDefault: boolean
}

const HZ = { province: '浙江省', provinceId: 330000, city: '杭州市', cityId: 330100 }

export const ADDRESS_SEEDS: readonly AddressSeed[] = [
  { userId: 27, realName: '余女士', phone: '13800000007', ...HZ, district: '拱墅区', districtId: 330105, street: '中山北路', detail: '西湖文化广场', houseAddress: 'A座1201', latitude: '30.2795', longitude: '120.1647', isDefault: true },
  { userId: 27, realName: '余女士', phone: '13800000007', ...HZ, district: '余杭区', districtId: 330110, street: '文一西路', detail: '梦想小镇', houseAddress: '3号楼', latitude: '30.2915', longitude: '120.0029', isDefault: false },
  { userId: 27, realName: '余先生', phone: '13900000027', ...HZ, district: '滨江区', districtId: 330108, street: '江南大道', detail: '滨江宝龙城', houseAddress: '5幢602', latitude: '30.2085', longitude: '120.2105', isDefault: false },
  { userId: 27, realName: '余女士', phone: '13800000007', ...HZ, district: '西湖区', districtId: 330106, street: '天目山路', detail: '西溪湿地', houseAddress: '周家村入口', latitude: '30.2706', longitude: '120.0668', isDefault: false },
  { userId: 27, realName: '余女士', phone: '13800000007', ...HZ, district: '上城区', districtId: 330102, street: '延安路', detail: '湖滨步行街', houseAddress: '', latitude: '', longitude: '', isDefault: false },
  { userId: 22, realName: '张先生', phone: '13800000002', ...HZ, district: '拱墅区', districtId: 330105, street: '体育场路', detail: '武林广场', houseAddress: '8楼', latitude: '30.2716', longitude: '120.1636', isDefault: true },
  { userId: 22, realName: '张先生', phone: '13800000002', ...HZ, district: '余杭区', districtId: 330110, street: '文一西路', detail: '梦想小镇', houseAddress: '', latitude: '30.2915', longitude: '120.0029', isDefault: false },
  // Every other demo user who can sign in has one address within range, so a purchase works from a fresh start.
  { userId: 21, realName: '李女士', phone: '13800000001', ...HZ, district: '拱墅区', districtId: 330105, street: '体育场路', detail: '武林广场', houseAddress: '2楼', latitude: '30.2716', longitude: '120.1636', isDefault: true },
  { userId: 23, realName: '王先生', phone: '13900000023', ...HZ, district: '拱墅区', districtId: 330105, street: '中山北路', detail: '西湖文化广场', houseAddress: 'B座3楼', latitude: '30.2795', longitude: '120.1647', isDefault: true },
  { userId: 24, realName: '赵女士', phone: '13800000004', ...HZ, district: '上城区', districtId: 330102, street: '延安路', detail: '湖滨银泰', houseAddress: '1号门', latitude: '30.2586', longitude: '120.1652', isDefault: true },
  { userId: 25, realName: '钱先生', phone: '13800000005', ...HZ, district: '拱墅区', districtId: 330105, street: '体育场路', detail: '武林广场', houseAddress: '10楼', latitude: '30.2716', longitude: '120.1636', isDefault: true },
  { userId: 26, realName: '孙女士', phone: '13800000006', ...HZ, district: '拱墅区', districtId: 330105, street: '中山北路', detail: '西湖文化广场', houseAddress: 'C座', latitude: '30.2795', longitude: '120.1647', isDefault: true },
  { userId: 28, realName: '周女士', phone: '13800000008', ...HZ, district: '上城区', districtId: 330102, street: '延安路', detail: '湖滨银泰', houseAddress: '5楼', latitude: '30.2586', longitude: '120.1652', isDefault: true },
  { userId: 29, realName: '吴先生', phone: '13800000009', ...HZ, district: '拱墅区', districtId: 330105, street: '体育场路', detail: '武林广场', houseAddress: '6楼', latitude: '30.2716', longitude: '120.1636', isDefault: true },  { userId: 30, realName: '郑女士', phone: '13800000010', ...HZ, district: '拱墅区', districtId: 330105, street: '中山北路', detail: '西湖文化广场', houseAddress: 'D座', latitude: '30.2795', longitude: '120.1647', isDefault: true },
  { userId: 35, realName: '冯先生', phone: '13800000015', ...HZ, district: '拱墅区', districtId: 330105, street: '体育场路', detail: '武林广场', houseAddress: '12楼', latitude: '30.2716', longitude: '120.1636', isDefault: true },
]
