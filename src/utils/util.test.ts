/*
 * Runs the shared helpers against an in-memory platform, so uploads, location, map lookups and
 * permissions need no device or network. Each test first arranges what the platform will answer,
 * then calls the helper, then reads what the platform recorded or what the store and cache now
 * hold. The arranging has to come first because the helpers ask the platform while they run. `m`
 * is replaced before every test, so recorded calls and prepared answers belong to one test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryPlatform, memoryFile, type MemoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { $Cache } from './cache'
import { checkPhotoPermission, photoPermission, isGranted } from './permission'
import { $util, getWXStatusHeight } from './util'
import { loadDeferredGlobals } from './globalHelpers'
import { getCityList } from './location'
import { setThemeColor } from './theme'

let m: MemoryPlatform
/**
 * A successful answer in the envelope shape the upload code unwraps: `code` must be 200 and, for
 * uploads, `data` must hold a text `url`.
 */
const ok = (data: unknown) => ({ data: { code: 200, data, message: 'ok' } })

beforeEach(() => {
  m = memoryPlatform()
})

/**
 * Collects what the two callbacks receive, so a test can show both which one ran and that the
 * other did not.
 */
function outcome() {
  const done: unknown[] = []
  const failed: Error[] = []
  return { done, failed, ok: (v: unknown) => done.push(v), fail: (e: Error) => failed.push(e) }
}

describe('uploads', () => {
  it('uploadImageOne picks one picture and sends it as multipart with model and pid', async () => {
    // The sign-in has to come before the upload, since the headers, token included, are read from
    // the store when the file is sent.
    useAppStore().LOGIN({ token: 'tok' })
    const file = memoryFile('a.png', 'image/png')
    m.media.nextImages([file])
    m.http.handleUpload(() => ok({ url: '/uploads/image/a.png' }))
    const o = outcome()
    await $util.uploadImageOne({ url: 'upload/image', name: 'multipart', model: 'product', pid: 1 }, o.ok, o.fail)
    // The picture helper hands over the bare address, unlike the video helper, which passes the
    // whole answer.
    expect(o.done).toEqual(['/uploads/image/a.png'])
    expect(m.media.picks).toEqual([{ kind: 'image', count: 1, sourceType: undefined }])
    const up = m.http.uploads[0]
    expect(up.url).toMatch(/\/api\/front\/upload\/image$/)
    // `pid` goes in as the number 1 and travels as '1', because form fields are sent as text.
    expect(up).toMatchObject({ name: 'multipart', fileName: 'a.png', formData: { model: 'product', pid: '1' } })
    expect(up.file).toBe(file.file)
    expect(up.header?.['Authori-zation']).toBe('tok')
    // The common headers are shared with the JSON calls, so the upload code deletes any content
    // type, whatever its letter case. A multipart body needs a content type with its own boundary,
    // which the transport has to set.
    expect(Object.keys(up.header ?? {}).map((k) => k.toLowerCase())).not.toContain('content-type')
  })

  it('uploadVideo hands over the whole answer, whose fils is the address', async () => {
    m.media.nextVideo(memoryFile('v.mp4', 'video/mp4'))
    m.http.handleUpload(() => ok({ url: '/uploads/file/v.mp4', fils: '/uploads/file/v.mp4' }))
    const o = outcome()
    await $util.uploadVideo({ name: 'multipart', model: 'user', pid: 7 }, o.ok, o.fail)
    expect(o.done).toEqual([{ url: '/uploads/file/v.mp4', fils: '/uploads/file/v.mp4' }])
    // No `url` is given here, so the path falls back to the default for videos.
    expect(m.http.uploads[0].url).toMatch(/\/upload\/file$/)
  })

  // The cases fail at different steps: picking, the envelope's code, the transport, and the
  // missing `data` of an answer whose code is 200. They all end in the same catch, which calls
  // `failed` and returns before `done` can run.
  it.each([
    ['a cancelled pick', () => m.media.nextCancel()],
    ['a refused upload', () => (m.media.nextImages([memoryFile()]), m.http.handleUpload(() => ({ data: { code: 400, message: '文件类型不支持' } })))],
    ['a network failure', () => (m.media.nextImages([memoryFile()]), m.http.fail('network'))],
    ['an answer without an address', () => (m.media.nextImages([memoryFile()]), m.http.handleUpload(() => ok(null)))],
  ])('calls the failure function for %s', async (_name, arrange) => {
    arrange()
    const o = outcome()
    await $util.uploadImageOne({ model: 'system', pid: 7 }, o.ok, o.fail)
    expect(o.done).toEqual([])
    expect(o.failed).toHaveLength(1)
  })

  it('passes the server text of a refused upload', async () => {
    m.media.nextImages([memoryFile()])
    m.http.handleUpload(() => ({ data: { code: 400, message: '文件类型不支持' } }))
    const o = outcome()
    await $util.uploadImageOne({ model: 'system', pid: 7 }, o.ok, o.fail)
    // The envelope's `message` wins over the general upload failure text, so the user sees why the
    // server refused.
    expect(o.failed[0].message).toBe('文件类型不支持')
  })
})

describe('location helpers', () => {
  it('getLocation keeps the place as the delivery location', async () => {
    m.location.set({ latitude: 30.5, longitude: 114.3 })
    const city = await $util.$L.getLocation()
    // The coordinates are the ones set above, while the names come from the map service of the
    // memory platform, so the two need not agree on a real map.
    expect(city).toMatchObject({ lat: 30.5, lng: 114.3, province: '浙江省', city: '杭州市', poiName: '黄龙体育中心' })
    expect(useAppStore().cityName).toEqual(city)
    // The place is cached as JSON, but latitude and longitude are also kept one by one as plain
    // decimal text.
    expect(JSON.parse($Cache.get('City_Name'))).toEqual(city)
    expect($Cache.get('user_latitude')).toBe('30.5')
    expect($Cache.get('user_longitude')).toBe('114.3')
  })

  it('getLocation fails without keeping anything, and keeps the position when names cannot be had', async () => {
    m.location.fail()
    // Without a position the call rejects, and the cache must not be left with half a place.
    await expect($util.$L.getLocation()).rejects.toThrow()
    expect($Cache.get('City_Name')).toBe('')
    m.location.set({ latitude: 1, longitude: 2 })
    m.mapService.fail(true)
    const warn = console.warn
    console.warn = () => {}
    // `finally` puts the console back even if the call rejects, and still passes the city through
    // to the assignment.
    const city = await $util.$L.getLocation().finally(() => (console.warn = warn))
    expect(city).toMatchObject({ lat: 1, lng: 2, poiName: '' })
  })

  it('getLntFromDeils and suggestion answer in the map shapes', async () => {
    // The spaces around the address must not keep it from being resolved.
    const geo = await $util.getLntFromDeils(' 浙江省杭州市 ')
    expect(geo.data.result?.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) })
    expect(geo.data.result?.address_components.city).toBe('杭州市')
    // The answer echoes its inputs, so the title shows which region was sent. The region is not an
    // argument of the call: it comes from the city put into the store below.
    m.mapService.onSuggestion((keyword, region) => ({
      status: 0,
      message: 'ok',
      count: 1,
      data: [{ id: '1', title: `${keyword}@${region}`, address: '', province: '', city: '', district: '', location: { lat: 0, lng: 0 } }],
    }))
    useAppStore().SET_CITY_NAME({ province: '浙江省', city: '杭州市', district: '', poiName: 'x', lat: 1, lng: 2 })
    const sug = await $util.suggestion('公园')
    expect(sug.data.data[0].title).toBe('公园@杭州市')
    expect(m.mapService.calls.map((c) => c.kind)).toEqual(['geocode', 'suggestion'])
  })

  it('getCityList fills the cache entry, a failure leaves it', async () => {
    m.http.handle((req) => {
      expect(req.url).toMatch(/\/city\/list$/)
      return ok([{ id: 1, name: '湖北省', level: 1 }])
    })
    await getCityList()
    expect(JSON.parse($Cache.get('cityList'))).toEqual([{ id: 1, name: '湖北省', level: 1 }])
    m.http.fail('network')
    const warn = console.warn
    console.warn = () => {}
    // The await would throw if `getCityList` rejected, so this also shows that a network failure
    // does not reach the caller.
    await getCityList().finally(() => (console.warn = warn))
    expect($Cache.get('cityList')).not.toBe('')
  })
})

describe('permissions', () => {
  // The permission changes at Android 13. "14.1" shows that a minor part does no harm, and a
  // missing version is treated like an old one.
  it.each([
    ['12', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['13', 'android.permission.READ_MEDIA_IMAGES'],
    ['14.1', 'android.permission.READ_MEDIA_IMAGES'],
    ['', 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('Android %s asks for %s', async (version, permission) => {
    m.system.set({ osVersion: version })
    expect(photoPermission(version)).toBe(permission)
    // The refusal is prepared before the check, and the list of requests then proves that one
    // permission was asked for and no other.
    m.permission.answers[permission] = 0
    expect(await checkPhotoPermission()).toBe('denied')
    expect(m.permission.requests).toEqual([permission])
  })

  it('iOS asks for the photo library; 1 is granted, null, 0 and 2 are not', async () => {
    m.permission.ios = true
    expect(await checkPhotoPermission()).toBe('authorized')
    expect(m.permission.requests).toEqual(['photoLibrary'])
    // The status 3 counts as granted just as 1 does, while 2 does not, so a plain "not zero" test
    // would be wrong.
    expect([null, 0, 2, 1, 3].map((s) => isGranted(s))).toEqual([false, false, false, true, true])
  })
})

describe('small helpers', () => {
  it('getWXStatusHeight places a custom bar under the status bar', () => {
    m.system.set({ statusBarHeight: 30 })
    expect(getWXStatusHeight()).toEqual({ barTop: 30, barHeight: 44 })
  })

  // The first row stores nothing and the last a name missing from the colour table. Both must give
  // the colour of "theme1".
  it.each([
    ['', '#e93323'],
    ['theme2', '#fe5c2d'],
    ['theme3', '#42ca4d'],
    ['theme4', '#1db0fc'],
    ['theme5', '#ff448f'],
    ['theme9', '#e93323'],
  ])('setThemeColor with %s stored is %s', (theme, colour) => {
    if (theme) $Cache.set('theme', theme)
    expect(setThemeColor()).toBe(colour)
  })

  it('the helper set is complete; its money arithmetic is exact once its code is in', async () => {
    // Both lists are sorted, so order does not matter, but adding or removing a helper fails here
    // until the list is changed too.
    expect(Object.keys($util).sort()).toEqual(
      [
        'Tips', 'uploadImageOne', 'uploadVideo', 'getWXStatusHeight', 'getUrlParams', 'SplitArray', 'objToArr',
        'ArrayRemove', 'trim', 'getTime', 'getCouponTime', 'getShippingType', '$h', '$L', 'getLntFromDeils', 'suggestion',
      ].sort(),
    )
    // The arithmetic below relies on code that is loaded on demand, so this must be awaited first.
    await loadDeferredGlobals()
    expect($util.$h.Sub(10.1, 0.2)).toBe(9.9)
    // Plain floating point gives 0.30000000000000004 for 0.1 * 3. The first operand is text, so
    // number strings have to be accepted too.
    expect($util.$h.Mul('0.1', 3)).toBe(0.3)
    expect($util.getCouponTime('2024-05-01', '2024-05-31')).toBe('2024.05.01 ~ 2024.05.31')
  })
})
