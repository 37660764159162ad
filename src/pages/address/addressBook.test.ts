/*
 * Drives the address list and the address form as a user would, on an in-memory router where
 * checkout, settings and sign-in are stubs. `open` sets the API answers, signs in unless told not
 * to, mounts the pages at a URL and waits for them to settle. Tests then queue what the memory
 * platform will answer (modals, permission, map), tap, and check the request bodies, the toasts
 * and the page on top of the stack. Both suites run on fake timers, so delays pass when the clock
 * is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { $on } from '@/utils/events'
import { fakeApi, type Answer, type Route } from '@/pages/users/testing/fakeApi'
import FormPage from './user_address/index.vue'
import ListPage from './user_address_list/index.vue'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })

/**
 * The position is held as strings here, while the map chooser and the geocoder give numbers; the
 * save tests expect numbers for a freshly placed address.
 */
const ADDRESS = {
  id: 101,
  realName: '余女士',
  phone: '13800000007',
  province: '浙江省',
  provinceId: 330000,
  city: '杭州市',
  cityId: 330100,
  district: '拱墅区',
  districtId: 330105,
  street: '中山北路',
  detail: '西湖文化广场',
  houseAddress: 'A座1201',
  latitude: '30.2795',
  longitude: '120.1647',
  isDefault: true,
  isRange: true,
}
/**
 * Differs where the cards differ: it has no house number, is not the default, and is out of range,
 * which brings up "超出配送范围".
 */
const SECOND = { ...ADDRESS, id: 102, detail: '梦想小镇', houseAddress: '', isDefault: false, isRange: false }

/**
 * Keyed by parent id and region type, so a walk goes '1-1', '330000-2', '330100-3', '330106-4' and
 * ends where `isChild` is false.
 */
const REGIONS: Record<string, unknown[]> = {
  '1-1': [{ regionId: 330000, regionName: '浙江省', parentId: 1, regionType: 1, isChild: true }],
  '330000-2': [{ regionId: 330100, regionName: '杭州市', parentId: 330000, regionType: 2, isChild: true }],
  '330100-3': [{ regionId: 330106, regionName: '西湖区', parentId: 330100, regionType: 3, isChild: true }],
  '330106-4': [{ regionId: 330106001, regionName: '曙光路', parentId: 330106, regionType: 4, isChild: false }],
}

/**
 * `routes` is spread after the default answers, so a test can replace one by using the same path.
 * A region key without an entry answers with an empty list.
 */
async function open(url: string, routes: Record<string, Answer | Route> = {}, signedIn = true) {
  const api = fakeApi({
    'address/list': { data: [ADDRESS, SECOND] },
    'address/detail/101': { data: ADDRESS },
    'address/add': { data: 201 },
    'address/region/list': (b) => ({ data: REGIONS[`${b.parentId}-${b.regionType}`] ?? [] }),
    ...routes,
  })
  if (signedIn) useAppStore().LOGIN({ token: 'T' })
  const mounted = await mountPages({
    pages: {
      'pages/address/user_address_list/index': ListPage,
      'pages/address/user_address/index': FormPage,
      'pages/goods/order_confirm/index': stub('checkout'),
      'pages/users/user_setting/index': stub('settings'),
      'pages/users/login/index': stub('login'),
    },
    initialUrl: url,
    global: { plugins: [getActivePinia()!] },
  })
  await settle()
  const page = () => visiblePage(mounted.wrapper)
  const top = () => getCurrentPages().at(-1)!
  // `page`, `top` and `toasts` are functions because navigation and taps change what they return;
  // a value taken here would go stale.
  return { api, mounted, page, top, memory: memoryPlatform(), toasts: () => memoryPlatform().ui.toastTitles() }
}

describe('address list', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('shows the cards with receiver and address, and in checkout mode a tap goes back to checkout with the address', async () => {
    const p = await open('/pages/address/user_address_list/index?orderNo=PRE1&shippingType=4&noteId=9')
    const cards = p.page().findAll('[data-test="address"]')
    expect(cards[0].text()).toContain('收货人：余女士')
    // The line joins district, detail and house number; the street "中山北路" is not part of it.
    expect(cards[0].find('.card__where').text()).toBe('收货地址：拱墅区西湖文化广场A座1201')
    expect(cards[0].find('.card__house').text()).toBe('A座1201')
    expect(cards[1].text()).toContain('超出配送范围')
    await cards[1].trigger('click')
    await settle()
    // A single entry on the stack means that checkout took the list's place and was not stacked on
    // top of it.
    expect(getCurrentPages()).toHaveLength(1)
    expect(p.top()).toMatchObject({ route: 'pages/goods/order_confirm/index', options: { is_address: '1', orderNo: 'PRE1', addressId: '102', shippingType: '4', noteId: '9' } })
  })

  it('opened from the settings a tap does nothing; with needBack it goes back and raises refreshPosition', async () => {
    const p = await open('/pages/address/user_address_list/index')
    await p.page().find('[data-test="address"]').trigger('click')
    await settle()
    expect(p.top().route).toBe('pages/address/user_address_list/index')

    const raised = vi.fn()
    // Registered after the first tap, so the count of 1 below belongs to the `needBack` visit
    // alone.
    $on('refreshPosition', raised)
    // Clears the stack down to the settings page, which gives the list a page to go back to.
    await p.mounted.router.reLaunch({ url: '/pages/users/user_setting/index' })
    await p.mounted.router.navigateTo({ url: '/pages/address/user_address_list/index?needBack=1' })
    await settle()
    await visiblePage(p.mounted.wrapper).find('[data-test="address"]').trigger('click')
    await settle()
    expect(p.top().route).toBe('pages/users/user_setting/index')
    expect(raised).toHaveBeenCalledTimes(1)
  })

  it('sets the default and deletes after "确定删除该地址"', async () => {
    const p = await open('/pages/address/user_address_list/index')
    await p.page().findAll('.op--default')[1].trigger('click')
    await settle()
    expect(p.api.body('address/default')).toEqual({ id: 102 })
    // The list fixture still marks 101 as the default, so the moved tick comes from the page's own
    // state and not from a reload.
    expect(p.page().findAll('.op__radio--on')).toHaveLength(1)
    expect(p.page().findAll('.op--default')[1].attributes('aria-checked')).toBe('true')
    expect(p.toasts()).toEqual(['设置成功'])

    // The reply must be queued before the tap that raises the modal. Refusing first shows that no
    // delete request goes out without consent.
    p.memory.ui.nextModal({ confirm: false })
    // The class `.op` covers several actions, so the buttons are picked by their text; the first
    // "删除" belongs to address 101.
    await p.page().findAll('.op').filter((o) => o.text() === '删除')[0].trigger('click')
    await settle()
    expect(p.api.paths()).not.toContain('address/delete')
    p.memory.ui.nextModal({ confirm: true })
    await p.page().findAll('.op').filter((o) => o.text() === '删除')[0].trigger('click')
    await settle()
    expect(p.memory.ui.modals.at(-1)?.content).toBe('确定删除该地址')
    expect(p.api.body('address/delete')).toEqual({ id: 101 })
    // The fake list would still answer with two addresses, so the one card left shows that the
    // page removed the other itself.
    expect(p.page().findAll('[data-test="address"]')).toHaveLength(1)
  })

  it('shows the empty state', async () => {
    const empty = await open('/pages/address/user_address_list/index', { 'address/list': { data: [] } })
    expect(empty.page().text()).toContain('暂无添加地址~')
  })

  it('without a session opens sign-in and loads once signed in', async () => {
    const p = await open('/pages/address/user_address_list/index', {}, false)
    expect(p.top().route).toBe('pages/users/login/index')
    // After signing in the test neither taps nor navigates; the list request has to be there by
    // itself.
    useAppStore().LOGIN({ token: 'T' })
    await settle()
    expect(p.api.paths()).toContain('address/list')
  })
})

describe('address form', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // Each key must be the `name` of an input. The values are set one after another, each waiting
  // for the page to update.
  const fill = async (p: Awaited<ReturnType<typeof open>>, fields: Record<string, string>) => {
    for (const [name, value] of Object.entries(fields)) await p.page().find(`input[name="${name}"]`).setValue(value)
  }
  const tapSave = async (p: Awaited<ReturnType<typeof open>>) => {
    await p.page().find('.save').trigger('click')
    await settle()
  }

  it('places the address on the map: permission, position, chooser, then the region from the place’s address', async () => {
    // Starts from the list so that the form has a page beneath it to return to after saving.
    const p = await open('/pages/address/user_address_list/index')
    await p.page().find('.footer__add').trigger('click')
    await settle()
    p.memory.mapChooser.next({ name: '黄龙体育中心', address: '浙江省杭州市西湖区曙光路', latitude: 30.2694, longitude: 120.1347 })
    await p.page().find('[data-test="pick-place"]').trigger('click')
    await settle()
    expect(p.memory.permission.requests).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(p.memory.location.calls).toBe(1)
    // The chooser opens at the position just read, which is why permission and location come
    // first.
    expect(p.memory.mapChooser.calls[0]).toEqual({ latitude: 30.2694, longitude: 120.1347 })
    expect((p.page().find('input[name="detail"]').element as HTMLInputElement).value).toBe('黄龙体育中心')
    // The region is read out of the place's address text, and "曙光路" after the district is left
    // out. The place's name goes into the detail field.
    expect(p.page().find('[data-test="region"]').text()).toBe('浙江省/杭州市/西湖区')

    await fill(p, { realName: '李四', phone: '13912345678', houseAddress: '2号门' })
    await tapSave(p)
    // `id` 0 marks a new address. `provinceId` is 0 too, since the address text yields names but
    // no region ids.
    expect(p.api.body('address/add')).toMatchObject({ id: 0, realName: '李四', province: '浙江省', provinceId: 0, district: '西湖区', detail: '黄龙体育中心', latitude: 30.2694, longitude: 120.1347 })
    expect(p.toasts()).toContain('添加成功')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.top().route).toBe('pages/address/user_address_list/index')
  })

  it('a refused permission shows "位置权限申请" leading to the settings; a failing check says so', async () => {
    const p = await open('/pages/address/user_address/index')
    // The answer 0 stands for a refusal. It leads to the modal, and confirming that opens the
    // settings while the map chooser stays shut.
    p.memory.permission.answers['android.permission.ACCESS_FINE_LOCATION'] = 0
    p.memory.ui.nextModal({ confirm: true })
    await p.page().find('[data-test="pick-place"]').trigger('click')
    await settle()
    expect(p.page().find('.banner').exists()).toBe(true)
    expect(p.memory.ui.modals.at(-1)).toMatchObject({ title: '位置权限申请', confirmText: '去设置', cancelText: '取消' })
    expect(p.memory.permission.settingsOpened).toBe(1)
    expect(p.memory.mapChooser.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.page().find('.banner').exists()).toBe(false)

    // A rejected request is a different case from a refused one: the check itself failed, so a
    // toast is expected.
    p.memory.permission.requestAndroid = () => Promise.reject(new Error('boom'))
    await p.page().find('[data-test="pick-place"]').trigger('click')
    await settle()
    expect(p.toasts()).toContain('权限检查失败')
  })

  it('edits a saved address keeping its region ids, geocodes one without a position, and in checkout mode goes on to checkout', async () => {
    const p = await open('/pages/address/user_address/index?id=101&orderNo=PRE1&noteId=9', {
      'address/detail/101': { data: { ...ADDRESS, latitude: '', longitude: '' } },
    })
    expect(p.page().find('[data-test="region"]').text()).toBe('浙江省/杭州市/拱墅区/中山北路')
    expect(p.page().find('.save').text()).toBe('保存并使用')
    // The address components are left blank on purpose: the region ids and street expected in the
    // edit request can then come only from the saved address.
    p.memory.mapService.onGeocode((address) => ({ status: 0, message: 'ok', result: { location: { lat: 30.28, lng: 120.16 }, address, address_components: { province: '', city: '', district: '', street: '' } } }))
    await tapSave(p)
    // The geocoder gets province, city, district and detail; the street and the house number are
    // left out.
    expect(p.memory.mapService.calls[0]).toEqual({ kind: 'geocode', address: '浙江省杭州市拱墅区西湖文化广场' })
    expect(p.api.body('address/edit')).toMatchObject({ id: 101, provinceId: 330000, cityId: 330100, districtId: 330105, street: '中山北路', latitude: 30.28, longitude: 120.16 })
    expect(p.toasts()).toContain('修改成功')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // `shippingType` is '4' although the opening URL carried none, while `orderNo` and `noteId`
    // are passed on from it.
    expect(p.top()).toMatchObject({ route: 'pages/goods/order_confirm/index', options: { is_address: '1', orderNo: 'PRE1', addressId: '101', shippingType: '4', noteId: '9' } })
  })

  it('saves nothing when the address cannot be placed, or the server refuses it', async () => {
    const p = await open('/pages/address/user_address/index?id=101', { 'address/detail/101': { data: { ...ADDRESS, latitude: '', longitude: '' } } })
    // A status other than 0 means the address was not found, so saving has to stop before any
    // request to the server.
    p.memory.mapService.onGeocode(() => ({ status: 347, message: '查询无结果' }))
    await tapSave(p)
    expect(p.api.paths()).not.toContain('address/edit')
    expect(p.toasts()).toEqual(['无法获取该地址的位置，请重新选择收货地址'])
    p.memory.mapService.onGeocode((address) => ({ status: 0, message: 'ok', result: { location: { lat: 30.2, lng: 120.1 }, address, address_components: { province: '', city: '', district: '', street: '' } } }))
    p.api.set('address/edit', { code: 500, message: '地址不存在' })
    // Puts 600 ms of fake time between the two saves, so the second tap cannot count as a quick
    // repeat of the first.
    await vi.advanceTimersByTimeAsync(600)
    await tapSave(p)
    expect(p.toasts().at(-1)).toBe('地址不存在')
    expect(p.top().route).toBe('pages/address/user_address/index')
  })

  it('stops at the first failed check', async () => {
    const p = await open('/pages/address/user_address/index')
    // The number has eleven digits but starts with 129, which the check refuses; 139 passes. The
    // region is missing as well, yet just the phone message may show.
    await fill(p, { realName: '李四', phone: '12912345678' })
    await tapSave(p)
    expect(p.toasts()).toEqual(['请输入正确的手机号码'])
    await fill(p, { phone: '13912345678' })
    await vi.advanceTimersByTimeAsync(600)
    await tapSave(p)
    expect(p.toasts().at(-1)).toBe('请选择所在地区')
    expect(p.api.paths()).not.toContain('address/add')
  })

  it('with isBackfill fills the user’s name and phone and the region from the stored location', async () => {
    // The stored phone is masked, and `extend` holds the hidden digits in Base64: '138****0000'
    // with '1234' gives 13812340000. Both store values must be in place before the form opens.
    useAppStore().UPDATE_USERINFO({ nikeName: '小王', phone: '138****0000', extend: btoa('1234') })
    useAppStore().SET_CITY_NAME({ province: '浙江省', city: '杭州市', district: '西湖区', street: '曙光路', poiName: '黄龙', lat: 30.27, lng: 120.13 })
    const p = await open('/pages/address/user_address/index?isBackfill=1')
    expect((p.page().find('input[name="realName"]').element as HTMLInputElement).value).toBe('小王')
    expect((p.page().find('input[name="phone"]').element as HTMLInputElement).value).toBe('13812340000')
    // The stored location has a street of its own, so the region shows four levels here and not
    // the three of a place chosen on the map.
    expect(p.page().find('[data-test="region"]').text()).toBe('浙江省/杭州市/西湖区/曙光路')
  })
})
