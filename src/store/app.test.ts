/*
 * Drives the app store against the in-memory platform, so storage entries and HTTP requests can be
 * inspected directly. `serve` sets the server's answers by API path, `signIn` fills a session, and
 * `restart` builds a new store over the same storage to show what was really persisted. Most cases
 * follow that path: act on the store, check its state, then check the storage or a restarted
 * store.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { HTTP_REQUEST_URL } from '@/config/app'
import { $Cache } from '@/utils/cache'
import { ROUTES } from '@/pages'
import { createPageRouter, installRouter } from '@/platform/router'
import { createGlobalData } from './globalData'
import { onSignOut, resetSignOutHooks } from './session'
import { useAppStore, type CityName } from './index'

/** Answers by API path ("user/center/info"); an Error value fails that path, unknown paths answer code 404. */
function serve(table: Record<string, unknown>) {
  // The slice drops the base address and the slash after it, and the split drops the query, so the
  // table is keyed by the bare API path.
  memoryPlatform().http.handle((req: HttpRequest) => {
    const path = req.url.slice(HTTP_REQUEST_URL.length + 1).split('?')[0]
    const v = table[path]
    if (v instanceof Error) throw v
    // Only undefined means an unknown path. A null entry, as in `{ logout: null }`, is still a
    // success with code 200 and null data.
    return { data: v === undefined ? { code: 404, message: 'no route' } : { code: 200, data: v } }
  })
}

/**
 * Paths of the recorded requests in the order they were made, cut the same way as in `serve`.
 */
const paths = () => memoryPlatform().http.requests.map((r) => r.url.slice(HTTP_REQUEST_URL.length + 1).split('?')[0])

/** A new app start on the same storage. */
function restart() {
  // The store reads storage once, when its state is first built, so a new Pinia is needed to make
  // it read again.
  setActivePinia(createPinia())
  return useAppStore()
}

/**
 * It has no `isSelectDelivery` flag, so it counts as the device's location and outlives a
 * sign-out; tests add the flag where they need a saved address.
 */
const home: CityName = { province: '湖北省', city: '武汉市', district: '洪山区', street: '珞喻路', poiName: '光谷广场', lat: 30.5052, lng: 114.3982 }

/**
 * The record carries `nickname` but no `nikeName`, so the tests that expect `nikeName` also cover
 * the copying done by `UPDATE_USERINFO`.
 */
function signIn() {
  const store = useAppStore()
  store.LOGIN({ token: 'tok-1' })
  store.SETUID(7)
  store.UPDATE_USERINFO({ avatar: 'a.png', nickname: '小王', phone: '138****0000', extend: 'MTIzNA==' })
  return store
}

describe('session', () => {
  it('survives a restart: token, user id and user record', () => {
    signIn()
    const store = restart()
    expect(store.isLogin).toBe(true)
    expect(store.token).toBe('tok-1')
    expect(store.uid).toBe(7)
    expect(store.userInfo).toMatchObject({ nikeName: '小王', phone: '138****0000', extend: 'MTIzNA==' })
  })

  it('starts signed out on a fresh device', () => {
    const store = useAppStore()
    expect(store).toMatchObject({ isLogin: false, token: '', uid: '', userInfo: {}, cityName: null })
  })

  // The rows cover both kinds of bad entry: text that does not parse, and valid JSON of the wrong
  // shape, such as an array for the user record or a city without its other fields.
  it.each([
    ['USER_INFO', '{"nikeName":', 'userInfo', {}],
    ['USER_INFO', '[1,2]', 'userInfo', {}],
    ['UID', 'seven', 'uid', ''],
    ['City_Name', '{"city":"武汉', 'cityName', null],
    ['City_Name', '{"city":"武汉市"}', 'cityName', null],
  ] as const)('reads a bad stored %s (%s) as absent', (key, text, field, empty) => {
    // The entry has to be there before `useAppStore` first runs, because that call builds the
    // state from storage.
    memoryPlatform().storage.setItem(key, text)
    const store = useAppStore()
    expect(store[field]).toEqual(empty)
    // Reading a bad entry also removes it, so it is not met again at the next start.
    expect(memoryPlatform().storage.getItem(key)).toBeNull()
  })

  it('keeps the manager token in memory only', () => {
    signIn().SET_MANAGER_TOKEN({ managerToken: 'mgr-secret' })
    // Every entry is searched, not one known key, so the test also catches the token being saved
    // inside some other record.
    for (const key of memoryPlatform().storage.keys()) {
      expect(memoryPlatform().storage.getItem(key)).not.toContain('mgr-secret')
    }
    expect(restart().managerToken).toBe('')
  })
})

describe('delivery location', () => {
  it('keeps City_Name as JSON text and reads it back after a restart', () => {
    useAppStore().SET_CITY_NAME(home)
    expect(JSON.parse(memoryPlatform().storage.getItem('City_Name')!)).toEqual(home)
    expect(restart().cityName).toEqual(home)
  })

  it('accepts numeric texts for the position', () => {
    // The numbers come back as numbers: "30.5" is read as 30.5.
    memoryPlatform().storage.setItem('City_Name', JSON.stringify({ ...home, lat: '30.5', lng: '114.4' }))
    expect(useAppStore().cityName).toMatchObject({ lat: 30.5, lng: 114.4 })
  })
})

describe('sign-out', () => {
  // Gives each user-bound field a value unlike its signed-out default, since a field left at its
  // default would pass the reset check without being reset. A new user-bound field should be set
  // here and added to the expected state below.
  function fillUserState() {
    const store = signIn()
    store.SET_USER_AI_INFO({ id: 7, sex: 1, height: 165 })
    store.SET_USER_MODEL_URL_LIST([{ modelType: 1, modelUrl: 'm.png' }])
    store.SET_USER_AI_FACE('face.png')
    store.SetMerchantEmployeeList([{ merId: 3, role: 1 }])
    store.SetSelectMerId(3)
    store.SetSelectMerchantRole(1)
    store.SET_MANAGER_TOKEN({ managerToken: 'mgr' })
    store.SetIsEmployee(true)
    store.updatePaidMember(true)
    $Cache.set('newGift', [{ id: 1, name: '券' }])
    store.Change_Spread(25)
    $Cache.set('login_back_url', '/pages/goods/order_confirm/index?orderNo=P1')
    $Cache.set('productInfo', { orderNo: 'TV1' })
    // These three are device-wide and must still be there after the sign-out, unlike the gift,
    // inviter, return page and product entries set above.
    for (const [k, v] of Object.entries({ cid: 'c1', theme: 'theme2', imgHost: 'h/' })) $Cache.set(k, v)
    return store
  }

  // Three ways in, one way out: `GETLOGOUT` calls `LOGOUT`, `UPDATE_LOGIN` passes its empty text
  // to `LOGIN`, and both end in `signOut`.
  it.each([
    ['GETLOGOUT', (s: ReturnType<typeof useAppStore>) => s.GETLOGOUT()],
    ['LOGOUT', (s: ReturnType<typeof useAppStore>) => s.LOGOUT()],
    ['UPDATE_LOGIN with ""', (s: ReturnType<typeof useAppStore>) => s.UPDATE_LOGIN('')],
  ])('%s resets every piece of user-bound state and closes the service socket', async (_name, end) => {
    serve({ logout: null })
    const closeSocket = vi.fn()
    onSignOut(closeSocket)
    const store = fillUserState()
    store.SET_CITY_NAME(home)
    // Only `GETLOGOUT` returns a promise; awaiting the other two does no harm.
    await end(store)
    expect(store).toMatchObject({
      isLogin: false,
      token: '',
      uid: '',
      userInfo: {},
      userAiInfo: {},
      userModelUrlList: [],
      userAiFace: null,
      merchantEmployeeList: [],
      selectMerId: '',
      selectMerchantRole: '',
      managerToken: '',
      isEmployee: false,
      paidMember: false,
    })
    expect(store.spread).toBe('')
    // Exactly one call: a path that went through `signOut` twice would run the hooks twice.
    expect(closeSocket).toHaveBeenCalledTimes(1)
    // Only device-wide entries are left: no inviter, return page, gift or order line for the next person.
    expect(memoryPlatform().storage.keys().sort()).toEqual(['City_Name', 'cid', 'imgHost', 'theme'])
    // `restart` makes its Pinia the active one, so the `useAppStore()` calls after it return the
    // restarted store, not the one signed out above.
    expect(restart().isLogin).toBe(false)
    expect(useAppStore().spread).toBe('')
    // The device's location is not user-bound.
    expect(useAppStore().cityName).toEqual(home)
    // Hooks are registered outside the store, so a new Pinia does not drop them; without this,
    // `closeSocket` would stay registered for later sign-outs.
    resetSignOutHooks()
  })

  it('a delivery location that is one of the user\'s saved addresses goes with the session', () => {
    const store = signIn()
    // The flag marks the location as the user's own address, which makes `signOut` clear both the
    // state and the stored entry.
    store.SET_CITY_NAME({ ...home, isSelectDelivery: true })
    store.SET_SELECT_DELIVERY(8)
    store.LOGOUT()
    expect([store.cityName, store.selectDelivery]).toEqual([null, ''])
    expect(restart().cityName).toBeNull()
  })

  it('GETLOGOUT tells the server with the session token, and signs out when that fails', async () => {
    // An Error in the table is thrown by the handler, so the logout call itself fails rather than
    // answering with an error code.
    serve({ logout: new Error('网络请求失败') })
    const store = signIn()
    await store.GETLOGOUT()
    const req = memoryPlatform().http.last('logout')!
    expect(req.method).toBe('GET')
    // The header still holds the token because `GETLOGOUT` starts the request before it clears the
    // session; the other order would send the call without it.
    expect(req.header?.['Authori-zation']).toBe('tok-1')
    expect(store.isLogin).toBe(false)
  })

  it('GETLOGOUT then shows the user tab', async () => {
    serve({ logout: null })
    // `GETLOGOUT` opens the tab only when a router is installed. The page table can stay empty
    // because `switchTab` is mocked and opens nothing.
    const router = createPageRouter({ routes: ROUTES, pages: {}, animate: false })
    installRouter(router)
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue()
    await signIn().GETLOGOUT()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })

  it('a page watching isLogin does not reload after UPDATE_LOGIN "" and UPDATE_USERINFO {}', async () => {
    const store = signIn()
    const reload = vi.fn()
    // The callback also runs on the change to false, and the `v &&` guard keeps that from counting
    // as a reload.
    watch(
      () => store.isLogin,
      (v) => v && reload(),
    )
    store.UPDATE_LOGIN('')
    store.UPDATE_USERINFO({})
    // Vue runs watchers after the current tick, so without this wait the "not called" check would
    // pass even if a reload were on its way.
    await nextTick()
    expect(store.isLogin).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    // A real sign-in must trigger the reload, which proves that the watcher was live during the
    // check above.
    store.LOGIN({ token: 'tok-2' })
    await nextTick()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('clearStorage removes the user entries and keeps the device ones', () => {
    // Unlike a sign-out, `clearStorage` removes the location even when it is not a saved address,
    // so `City_Name` is missing from the keys expected below.
    signIn().SET_CITY_NAME(home)
    for (const [k, v] of Object.entries({ cid: 'c1', theme: 'theme2', imgHost: 'h/', login_back_url: '/x', spread: '5' })) $Cache.set(k, v)
    useAppStore().clearStorage()
    const keys = memoryPlatform().storage.keys().sort()
    expect(keys).toEqual(['cid', 'imgHost', 'theme'])
  })
})

describe('user record', () => {
  it('copies nickname into nikeName and changInfo sets one field', () => {
    const store = signIn()
    store.changInfo({ amount1: 'brokeragePrice', amount2: '12.50' })
    expect(store.userInfo).toMatchObject({ nikeName: '小王', brokeragePrice: '12.50' })
    // The value comes back after a restart, so `changInfo` writes the whole record to storage and
    // not only to the state.
    expect(restart().userInfo.brokeragePrice).toBe('12.50')
  })
})

describe('launch actions', () => {
  it('GetTokenIsExist signs out when the server no longer knows the token, and keeps a valid one', async () => {
    const store = signIn()
    serve({ 'token/is/exist': true })
    await store.GetTokenIsExist()
    expect(store.isLogin).toBe(true)
    // Only a literal `false` signs the user out; a failed call or any other answer leaves the
    // session alone.
    serve({ 'token/is/exist': false })
    await store.GetTokenIsExist()
    expect(store).toMatchObject({ isLogin: false, userInfo: {} })
  })

  it('GetTokenIsExist asks nothing while signed out and spares a session started meanwhile', async () => {
    const store = useAppStore()
    await store.GetTokenIsExist()
    // With no token the action returns before it makes a request.
    expect(memoryPlatform().http.requests).toHaveLength(0)
    store.LOGIN({ token: 'old' })
    serve({ 'token/is/exist': false })
    // Left unawaited on purpose: the check holds "old" while the next line signs in with "new".
    // When the answer false arrives, the two tokens differ and the new session is kept.
    const check = store.GetTokenIsExist()
    store.LOGIN({ token: 'new' })
    await check
    expect(store.token).toBe('new')
  })

  it('GetGlobalConfig fills the tab list, the custom-bar flag, the shop categories and rechargeSwitch', async () => {
    // Signed in because `rechargeSwitch` is copied into the user record only when that record is
    // not empty.
    const store = signIn()
    const nav = [
      { link: '/pages/index/index', name: '首页', checked: 'a1.png', unchecked: 'a0.png' },
      { link: '/pages/ai/index', name: 'AI试衣', checked: 'b1.png', unchecked: 'b0.png' },
    ]
    serve({
      'system/global/config': {
        rechargeSwitch: true,
        bottomNavigationIsCustom: true,
        bottomNavigationList: [...nav, { name: 'no link' }],
        merchantClassify: [{ id: 1, name: '女装' }],
      },
    })
    await store.GetGlobalConfig()
    expect(store.bottomNavigationList).toEqual(nav)
    expect(store.bottomNavigationIsCustom).toBe(true)
    expect(store.merchantClassify).toEqual([{ id: 1, name: '女装' }])
    expect(store.userInfo.rechargeSwitch).toBe(true)
    // This record does not mention `rechargeSwitch`, so `UPDATE_USERINFO` fills it in from the
    // store's own copy; otherwise a profile refresh would lose the flag.
    store.UPDATE_USERINFO({ nikeName: '新名字' })
    expect(store.userInfo.rechargeSwitch).toBe(true)
  })

  it('the actions leave the store as it was when their call fails', async () => {
    const store = useAppStore()
    // With an empty table each call is answered with code 404, which the request layer turns into
    // a rejection.
    serve({})
    await Promise.all([store.GetLoginConfig(), store.GetGlobalConfig(), store.GetThemeConfig(), store.getDownUrlVersionApp(), store.MerTypeList()])
    expect(store).toMatchObject({ loginConfig: null, bottomNavigationList: [], downUrlVersionApp: null, merchantType: [] })
    // Each action makes its request before its first wait, so the paths appear in the order of the
    // calls; the list also proves that all five really asked.
    expect(paths()).toEqual(['login/config', 'system/global/config', 'system/theme', 'app/update/settings', 'merchant/type/list'])
  })

  it('GetThemeConfig keeps the server theme in the cache entry "theme"', async () => {
    serve({ 'system/theme': { value: 4 } })
    await useAppStore().GetThemeConfig()
    expect($Cache.get('theme')).toBe('theme4')
    // 9 lies outside 1 to 5, so nothing is written and "theme4" from the first answer stays.
    serve({ 'system/theme': { value: 9 } })
    await useAppStore().GetThemeConfig()
    expect($Cache.get('theme')).toBe('theme4')
  })

  it('getPayConfig resolves to payConfig and userBalance, and rejects with the server text', async () => {
    const store = signIn()
    const payConfig = [{ value: 'yue', name: '余额支付', icon: 'icon-yue', payStatus: 1 }]
    serve({ 'pay/config': { payConfig, userBalance: '88.00' } })
    await expect(store.getPayConfig()).resolves.toEqual({ payConfig, userBalance: '88.00' })
    serve({})
    // Unlike the other server-backed actions, `getPayConfig` does not catch the failure, so the
    // caller gets the server's message.
    await expect(store.getPayConfig()).rejects.toThrow('no route')
  })
})

describe('small state', () => {
  it('Change_Spread keeps a valid inviter in the cache entry "spread" and ignores a missing one', () => {
    const store = useAppStore()
    store.Change_Spread('25')
    // The state holds the number 25 while the cache holds the text "25"; the restart at the end
    // turns the text back into the number.
    expect(store.spread).toBe(25)
    expect($Cache.get('spread')).toBe('25')
    // Each value fails in its own way: "0" is all digits but not positive, "25;x" is refused whole
    // rather than cut to 25, and -3 is a number below 1.
    for (const bad of [undefined, '', '0', 'abc', '25;x', -3]) store.Change_Spread(bad)
    expect($Cache.get('spread')).toBe('25')
    expect(restart().spread).toBe(25)
  })

  it('MERCHANTJINFO keeps the shop as the cache item "merchantAPPInfo"', () => {
    useAppStore().MERCHANTJINFO({ id: 3, serviceType: 'H5', serviceLink: 'https://s.example.com' })
    expect($Cache.getItem('merchantAPPInfo')).toEqual({ id: 3, serviceType: 'H5', serviceLink: 'https://s.example.com' })
  })

  it('GLOBAL_DATA keeps a snapshot that later changes do not reach', () => {
    const data = createGlobalData()
    const store = useAppStore()
    store.GLOBAL_DATA(data)
    // The store copied the data through JSON, so this later write to the original leaves its
    // `spread` at 0.
    data.spread = '9'
    expect(store.globalData.spread).toBe(0)
  })

  it('SYSTEM_PLATFORM lower-cases the name', () => {
    const store = useAppStore()
    store.SYSTEM_PLATFORM('iOS')
    expect(store.systemPlatform).toBe('ios')
  })
})
