/*
 * Checks the shop rules twice over: first as pure functions fed with good and malformed values,
 * then through the mounted detail page. The page cases go through openDetail, which registers the
 * shop's answer, mounts the page in a test router and waits for it to settle. Effects are read
 * from the in-memory platform, the fake API and the store. Mounted apps collect in a shared list
 * that is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { getCurrentPages } from '@/platform/router'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import Detail from '../detail/index.vue'
import { parseShopQuery } from '../home/shopQuery'
import { navPinned, nearEnd } from './couponAndClassify/classifyRules'
import { qualificationPictures, shopPosition, shopScore } from './shopRecord'

describe('shop record', () => {
  it('averages the scores that are given, exactly, with the star bar in percent', () => {
    // Blank and non-numeric scores drop out of the mean instead of counting as 0: 4.8 and 4.6 give
    // 4.7, and 4.7 of 5 fills 94 percent. For 0.1 and 0.2 the mean is 0.15, shown as 0.2 by
    // rounding half up, while the bar uses the unrounded mean: 0.15 × 100 / 5 = 3.
    const cases: [Record<string, unknown>, string | null, number][] = [
      [{ postage_score: 4.5, product_score: 5, service_score: 4 }, '4.5', 90],
      [{ postage_score: '4.5', product_score: '5', service_score: '4.0' }, '4.5', 90],
      [{ postage_score: '4.8', service_score: '4.6' }, '4.7', 94],
      [{ postage_score: 0.1, product_score: 0.2, service_score: '' }, '0.2', 3],
      [{ postage_score: 'abc', product_score: null }, null, 0],
      [{}, null, 0],
    ]
    for (const [shop, score, star] of cases) expect(shopScore(shop)).toEqual({ score, star })
  })

  it('reads qualification pictures and the position with guards', () => {
    // Unusable entries are left out one by one; the blank text and the number 3 do not spoil the
    // rest of the list.
    expect(qualificationPictures('["/a.png","", 3, "/b.png"]')).toEqual(['/a.png', '/b.png'])
    // The last value is valid JSON but not a list, so it passes parsing and is turned away by the
    // array check.
    for (const bad of ['[]', '', undefined, '{oops', '{"a":1}']) expect(qualificationPictures(bad)).toEqual([])
    expect(shopPosition({ latitude: '30.27', longitude: '120.12' })).toEqual({ latitude: 30.27, longitude: 120.12 })
    // A blank coordinate must not become 0, which Number('') would give and which is a real
    // latitude.
    for (const bad of [{ latitude: '', longitude: '120' }, { latitude: '30' }, { latitude: 'x', longitude: 'y' }, null]) expect(shopPosition(bad)).toBeNull()
  })

  it('takes the shop and its design from a scene code, else from the query', () => {
    expect(parseShopQuery({ scene: encodeURIComponent('merId=3&id=5') })).toEqual({ merId: 3, diyId: 5 })
    // Once a scene is present it decides alone: merId 2 is not used as a fallback for an unusable
    // scene.
    expect(parseShopQuery({ scene: 'sd=9', merId: '2' })).toEqual({ merId: 0, diyId: 0 })
    expect(parseShopQuery({ merId: '2' })).toEqual({ merId: 2, diyId: 0 })
    // The whole text has to be a number; the leading 2 is not picked out of it.
    expect(parseShopQuery({ merId: '2;drop', id: '' })).toEqual({ merId: 0, diyId: 0 })
  })

  it('pins the block navigation 20 px before the header card ends; asks for more near the product area end', () => {
    // With a card height of 300 the limit is 300 - 20 = 280, and reaching it exactly already pins.
    expect([279, 280, 400].map((y) => navPinned(y, 300))).toEqual([false, true, true])
    // Both conditions are needed: the second call fails because the top is still in view, the
    // third because 1600 is not below 1500.
    expect(nearEnd({ top: -10, bottom: 1400 })).toBe(true)
    expect(nearEnd({ top: 10, bottom: 1400 })).toBe(false)
    expect(nearEnd({ top: -10, bottom: 1600 })).toBe(false)
  })
})

/**
 * Fills the sign-in route, so that the redirect has a page to land on.
 */
const Other = defineComponent({ setup: () => () => h('div', 'other') })
const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so none is unmounted twice, even
// when a case has already done it itself.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Scores and coordinates mix texts and numbers on purpose; the scores 4.5, 5 and 4 average 4.5, a
 * 90 percent bar.
 */
const SHOP = {
  id: 1,
  name: '旗舰店',
  addressDetail: '文三路 90 号',
  latitude: '30.278',
  longitude: '120.129',
  serviceType: 'phone',
  servicePhone: '400-800-1234',
  qualificationPicture: '["/l.png","/p.png"]',
  postage_score: '4.5',
  product_score: 5,
  service_score: '4',
  isCollect: false,
}

/**
 * The answer is registered before mounting because the page asks for its shop as it loads. The
 * page is returned as a function, so each use looks up the page visible at that moment.
 */
async function openDetail(shop: Record<string, unknown>) {
  const api = fakeApi({ 'merchant/detail/1': { data: shop } })
  const app = await mountPages({ pages: { 'pages/merchant/detail/index': Detail, 'pages/users/login/index': Other }, initialUrl: '/pages/merchant/detail/index?merId=1' })
  mounted.push(app.wrapper)
  await settle()
  return { api, page: () => visiblePage(app.wrapper) }
}

describe('shop detail page', () => {
  it('shows the score and its star bar, previews the qualifications, opens the map at zoom 8 and calls the service phone', async () => {
    const { page } = await openDetail(SHOP)
    expect(page().find('.mer-detail__score-value').text()).toBe('4.5')
    expect((page().find('.mer-detail__stars-fill').element as HTMLElement).style.width).toBe('90%')
    // The second picture, so the preview must open at index 1 with the full list.
    await page().findAll('.mer-detail__pic')[1].trigger('click')
    expect(memoryPlatform().media.previews.at(-1)).toEqual({ urls: ['/l.png', '/p.png'], current: 1 })
    await page().find('.mer-detail__address').trigger('click')
    expect(memoryPlatform().mapChooser.opened).toEqual([{ latitude: 30.278, longitude: 120.129, scale: 8, name: '旗舰店', address: '文三路 90 号' }])
    await page().find('.mer-detail__service').trigger('click')
    expect(memoryPlatform().phone.calls).toEqual(['400-800-1234'])
  })

  it('without scores, qualifications or position: says so, and the map asks for the position', async () => {
    // Only the latitude is blanked; one missing coordinate is enough to leave the shop without a
    // position.
    const { page } = await openDetail({ ...SHOP, postage_score: undefined, product_score: undefined, service_score: undefined, qualificationPicture: undefined, latitude: '' })
    expect(page().find('.mer-detail__score-value').text()).toBe('暂无评分')
    expect(page().find('.mer-detail__none').text()).toBe('暂无资质信息')
    await page().find('.mer-detail__address').trigger('click')
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe('请设置允许商城访问您的位置！')
    expect(memoryPlatform().mapChooser.opened).toEqual([])
  })

  it('follow: signed out opens sign-in and calls nothing; signed in flips it and the current shop kept by the store', async () => {
    const signedOut = await openDetail(SHOP)
    await signedOut.page().find('.mer-detail__follow').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/users/login/index')
    expect(signedOut.api.paths()).not.toContain('merchant/collect/add')
    // Takes the signed-out app down before a second one is mounted in the same case.
    mounted.splice(0).forEach((w) => w.unmount())

    const store = useAppStore()
    store.LOGIN({ token: 'T' })
    // Gives the store a shop with the same id, since followToggle updates the store's copy only
    // when the ids match.
    store.MERCHANTJINFO({ ...SHOP })
    const { api, page } = await openDetail(SHOP)
    api.set('merchant/collect/add', { data: null })
    await page().find('.mer-detail__follow').trigger('click')
    await settle()
    expect(api.body('merchant/collect/add')).toEqual({ id: 1 })
    expect(page().find('.mer-detail__follow').text()).toBe('已关注')
    expect(store.merchantAPPInfo?.isCollect).toBe(true)

    // The flag is flipped only after the server call succeeds, so a refused cancel leaves the
    // label at "已关注".
    api.set('merchant/collect/cancel', { code: 500, message: '稍后再试' })
    await page().find('.mer-detail__follow').trigger('click')
    await settle()
    expect(page().find('.mer-detail__follow').text()).toBe('已关注')
  })
})
