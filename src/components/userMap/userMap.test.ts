import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { installFakeRouter } from '@/utils/testing/fakeRouter'
import { resetViewport, useMemoryViewport } from '@/platform/viewport'
import userMap from './userMap.vue'
import type { DeliveryMapData } from './types'

// Removes the memory viewport a test installed, so the next one starts from the default.
afterEach(() => resetViewport())

/** The card with its map built (the card in view). */
async function card(data: DeliveryMapData) {
  // Router and viewport are installed before mounting, so the card meets the fakes from its first
  // render.
  const router = installFakeRouter('/pages/user/index')
  const viewport = useMemoryViewport()
  const w = mount(userMap, { props: { deliveryMapData: data } })
  viewport.reveal()
  await flushPromises()
  // A function rather than a stored list, so each call reads the classes as they are now.
  const steps = () => w.findAll('[data-test="delivery-step"]').map((s) => s.classes().includes('user-map__step--on'))
  const lines = () => w.findAll('.user-map__line').map((l) => l.classes().includes('user-map__line--on'))
  // Takes the newest map, because a test that builds two cards leaves both views in the list.
  return { w, router, steps, lines, view: memoryPlatform().mapView.views.at(-1)! }
}

/**
 * Carries no status, so each test adds its own. The location parses to latitude 30.27 and
 * longitude 120.16.
 */
const base: DeliveryMapData = { isEmpty: true, orderNo: 'TV19', location: '30.27,120.16', gpsDirectionValue: 45, reservationDeliveryStartTime: '2026-05-01 10:00:00', extendDeliveryMinute: 0, extendDeliveryTimeStr: '10:30' }

describe('delivery progress card', () => {
  // A line joins two steps, so one fewer line than steps is lit: status 11 reaches step 3 and
  // lights two lines. Status 9 is in neither table and gives an empty header with nothing lit.
  it.each<[number, string, boolean[], boolean[]]>([
    [-1, '已接单', [true, false, false, false], [false, false, false]],
    [14, '已接单', [true, false, false, false], [false, false, false]],
    [10, '熨烫备货', [true, true, false, false], [true, false, false]],
    [11, '配送中', [true, true, true, false], [true, true, false]],
    [12, '已送达', [true, true, true, true], [true, true, true]],
    [9, '', [false, false, false, false], [false, false, false]],
  ])('status %s: "%s", steps %o, lines %o', async (status, header, steps, lines) => {
    const c = await card({ ...base, status })
    expect(c.w.find('.user-map__title').text()).toBe(header)
    expect(c.steps()).toEqual(steps)
    expect(c.lines()).toEqual(lines)
    expect(c.w.findAll('.user-map__label').map((l) => l.text())).toEqual(['接单', '熨烫备货', '送货', '完成'])
  })

  it('a moved delivery carries the tag; without a reservation there is no header, and the map still opens the rider page', async () => {
    // The non-zero extension is what brings out the tag. The time shown is the ready-made text
    // from the record, not a sum of start and minutes.
    const moved = await card({ ...base, status: 11, extendDeliveryMinute: 15 })
    expect(moved.w.find('[data-test="adjusted"]').text()).toBe('协商调整')
    expect(moved.w.find('.user-map__time').text()).toBe('预计 10:30 送达')
    await moved.w.find('.user-map__detail').trigger('click')
    expect(moved.router.calls.at(-1)).toMatchObject({ route: 'pages/goods/order_details/index', query: { orderNo: 'TV19' } })

    // An empty start time removes the header but leaves the steps, which depend on status alone.
    const plain = await card({ ...base, status: 11, reservationDeliveryStartTime: '' })
    expect(plain.w.find('.user-map__head').exists()).toBe(false)
    expect(plain.steps()).toEqual([true, true, true, false])
    plain.view.tap()
    expect(plain.router.calls.at(-1)).toMatchObject({ route: 'pages/ai/riderLocation', query: { orderNo: 'TV19' } })
  })

  it('centres on the rider with a labelled, rotated marker; a new heading turns it; no location, no marker', async () => {
    const c = await card({ ...base, status: 11 })
    expect(c.view.options).toMatchObject({ latitude: 30.27, longitude: 120.16, zoom: 17 })
    expect(c.view.markers[0]).toMatchObject({ id: 1, rotate: 45, width: 16, height: 40, label: { content: '专车配送中', x: 20, y: -30, borderRadius: 4 } })
    // Passes a new record to a card whose map already exists, so the same view must get the new
    // heading without being built again.
    await c.w.setProps({ deliveryMapData: { ...base, status: 11, gpsDirectionValue: 180 } })
    expect(c.view.markers[0].rotate).toBe(180)

    // An empty location yields no position, so the map falls back to the default centre and no
    // marker is drawn there, which would suggest a rider.
    const none = await card({ ...base, status: 11, location: '' })
    expect(none.view.options).toMatchObject({ latitude: 39.90872, longitude: 116.39748 })
    expect(none.view.markers).toEqual([])
  })

  it('before it is in view the box shows the rider alone, turned as the record says, and a tap on it opens the rider page; then the map takes over', async () => {
    const router = installFakeRouter('/pages/user/index')
    const viewport = useMemoryViewport()
    // Keeps the live list, so the later length checks see a view added after this point.
    const views = memoryPlatform().mapView.views
    const w = mount(userMap, { props: { deliveryMapData: { ...base, status: 11 } } })
    await flushPromises()
    // Nothing has been revealed yet, so even with promises flushed no map may exist.
    expect(views).toHaveLength(0)
    const rider = () => w.find('[data-test="delivery-rider"]')
    expect(rider().find('img').attributes('style')).toContain('rotate(45deg)')
    expect(rider().text()).toBe('专车配送中')
    // Changes the heading while only the placeholder is there. It must turn now, and the map built
    // later must start from 90 rather than 45.
    await w.setProps({ deliveryMapData: { ...base, status: 11, gpsDirectionValue: 90 } })
    expect(rider().find('img').attributes('style')).toContain('rotate(90deg)')
    await w.find('[data-test="delivery-map"]').trigger('click')
    // A call without a route is listed by its kind, so unexpected navigation of another sort would
    // break the comparison too.
    expect(router.calls.map((c) => ('route' in c ? c.route : c.kind))).toEqual(['pages/ai/riderLocation'])

    viewport.reveal()
    await flushPromises()
    expect(views).toHaveLength(1)
    // Built with the heading of now, not that of the first record.
    expect(views[0].markers[0].rotate).toBe(90)
    expect(rider().exists()).toBe(false)
    // A tap on the map opens the rider page once.
    await w.find('[data-test="delivery-map"]').trigger('click')
    // Once the map exists, a real tap may reach both the box and the map, so the test fires both.
    // Together they must add one navigation to the one made before the reveal, giving two.
    views[0].tap()
    expect(router.calls.map((c) => ('route' in c ? c.route : c.kind))).toEqual(['pages/ai/riderLocation', 'pages/ai/riderLocation'])
  })

  it('a card gone before its map is built builds none', async () => {
    installFakeRouter('/pages/user/index')
    const viewport = useMemoryViewport()
    const w = mount(userMap, { props: { deliveryMapData: { ...base, status: 11 } } })
    // Unmounting comes before the reveal on purpose: a reveal arriving late must not build a map
    // for a card that is gone.
    w.unmount()
    viewport.reveal()
    await flushPromises()
    expect(memoryPlatform().mapView.views).toHaveLength(0)
  })
})
