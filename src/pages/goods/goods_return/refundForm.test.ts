/*
 * Runs the after-sales form as a mounted page against fake refund endpoints. `open` stores the
 * order line, logs in and mounts the form from its query, and the tests then tap the real button
 * and inspect toasts, routes and the body sent to refund/apply. Timers and the date are faked, so
 * delayed navigation and the pause between two taps pass only when a test advances the clock. The
 * cases cover double taps, refusals, missing parameters, door-step slots, coupons and photos.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { memoryFile } from '@/platform/memory/media'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Answer, type Route } from '@/pages/users/testing/fakeApi'
import FormPage from './index.vue'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })
/**
 * Three were bought and one has been applied for, so 3 - 1 = 2 remain; that is the `num` the first
 * test expects. The id must equal `orderId` in the query for the form to accept the line.
 */
const LINE = { id: 7, productId: 1, attrValueId: 1, productName: '衬衫', image: '', sku: '白', price: '3.33', payPrice: '10.00', payNum: 3, applyRefundNum: 1, refundNum: 0 }

async function open(query: string, routes: Record<string, Route | Answer> = {}, line: Record<string, unknown> = LINE) {
  // Storage, endpoints and login are prepared before mounting, as the page needs them when it
  // opens.
  memoryPlatform().storage.setItem('productInfo', JSON.stringify(line))
  // The two coupons let door-step applications through by default. `routes` is spread last, so a
  // test can replace any of these answers.
  const api = fakeApi({ 'refund/reasons': { data: ['不想要了', '质量问题'] }, 'refund/shop/time': { data: { roomJobTime: '09:00-21:00', couponUserNumber: 2 } }, ...routes })
  useAppStore().LOGIN({ token: 'T' })
  // The active Pinia is passed in so that the mounted page shares the store that was logged in
  // above.
  const mounted = await mountPages({
    pages: { 'pages/goods/goods_return/index': FormPage, 'pages/goods/user_return_list/index': stub('list'), 'pages/index/index': stub('home') },
    initialUrl: `/pages/goods/goods_return/index?${query}`,
    global: { plugins: [getActivePinia()!] },
  })
  await settle()
  const page = () => visiblePage(mounted.wrapper)
  const submit = async () => {
    await page().find('[data-test="submit"]').trigger('click')
    await settle()
  }
  // Counts requests rather than toasts, which shows how often the server was really asked.
  const applications = () => api.paths().filter((p) => p === 'refund/apply').length
  return { api, mounted, page, submit, applications, ui: memoryPlatform().ui }
}

describe('after-sales form', () => {
  // Only these three are replaced; other timers and promises keep running normally.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => void vi.useRealTimers())

  it('sends one application for a double tap, then replaces itself with the list', async () => {
    const f = await open('orderNo=TV1&orderId=7&afterSalesType=2', { 'refund/apply': { data: { refundOrderNo: 'SH1' } } })
    await f.submit()
    // The fake clock has not moved since the first tap, so this one counts as part of a double
    // tap.
    await f.submit()
    expect(f.applications()).toBe(1)
    // An exact comparison: an additional field would fail it too. The text is the first reason the
    // server offered, and `orderDetailId` stays text as it came from the query.
    expect(f.api.body('refund/apply')).toEqual({
      num: 2,
      text: '不想要了',
      explain: '',
      reasonImage: '',
      orderDetailId: '7',
      orderNo: 'TV1',
      afterSalesType: 2,
      returnGoodsType: 1,
    })
    // Gives the delayed navigation time to run. The list being the sole route shows that the form
    // was replaced, not covered.
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(f.mounted.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/goods/user_return_list/index'])
  })

  it('a refused application shows the server’s message and stays; nothing left to apply for disables the button', async () => {
    const f = await open('orderNo=TV1&orderId=7', { 'refund/apply': { code: 500, message: '该商品已全部申请售后' } })
    await f.submit()
    expect(f.ui.toasts.map((t) => t.title)).toContain('该商品已全部申请售后')
    expect(f.mounted.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/goods/goods_return/index'])

    // All three items are already applied for, so 3 - 3 leaves none.
    const g = await open('orderNo=TV1&orderId=7', {}, { ...LINE, applyRefundNum: 3 })
    expect(g.page().find('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })

  it('a line other than the one named, or no order number, says the order is missing and goes back', async () => {
    for (const q of ['orderNo=TV1&orderId=8', 'orderId=7']) {
      const f = await open(q)
      expect(f.ui.toasts.map((t) => t.title)).toContain('缺少订单id,无法退款')
      expect(f.api.paths()).not.toContain('refund/reasons')
    }
  })

  it('door-step: a slot picked on 31 December for 01-02 is stamped with the next year; type 5 needs no slot', async () => {
    // Months count from 0, so 11 is December. The slot carries no year, and 01-02 of 2026 would
    // already be past, hence the expected 2027.
    vi.setSystemTime(new Date(2026, 11, 31, 9, 0, 0))
    const f = await open('orderNo=TV1&orderId=7&afterSalesType=4', { 'refund/apply': { data: {} } })
    await f.submit()
    expect(f.ui.toasts.map((t) => t.title)).toContain('请选择预约时间')
    expect(f.applications()).toBe(0)
    // The slot is handed directly to the form's own handler, without going through the picker.
    const form = f.mounted.wrapper.findComponent(FormPage)
    ;(form.vm.$ as unknown as { setupState: { f: { onTimeConfirm(a: { date: string; time: string }): void } } }).setupState.f.onTimeConfirm({ date: '01-02', time: '10:00-11:00' })
    await settle()
    expect(f.page().find('[data-test="slot"]').text()).toContain('01-02 10:00-11:00')
    // Moves the clock on so that the next tap is not taken for a repeat of the first.
    await vi.advanceTimersByTimeAsync(600)
    await f.submit()
    expect(f.api.body('refund/apply')).toMatchObject({ returnGoodsType: 4, reservationDoorStartTime: '2027-01-02 10:00:00', reservationDoorEndTime: '2027-01-02 11:00:00' })

    const g = await open('orderNo=TV1&orderId=7&afterSalesType=5', { 'refund/apply': { data: {} } })
    await g.submit()
    expect(g.api.body('refund/apply')).toMatchObject({ afterSalesType: 5, returnGoodsType: 5 })
    expect(g.api.body('refund/apply')).not.toHaveProperty('reservationDoorStartTime')
  })

  it('a door-step application without coupons opens the purchase popup instead; a failed coupon read counts as none', async () => {
    // Overrides the two coupons set by `open`; the failed read must lead to the purchase popup,
    // not to an application.
    const f = await open('orderNo=TV1&orderId=7&afterSalesType=5', { 'refund/shop/time': { code: 500, message: '服务繁忙' } })
    await f.submit()
    expect(f.applications()).toBe(0)
    expect(f.mounted.wrapper.text()).toContain('购物金充值')
  })

  it('uploads at most four photos; deleting one brings the upload tile back', async () => {
    const f = await open('orderNo=TV1&orderId=7')
    const media = memoryPlatform().media
    let n = 0
    // The counter names the uploads p1 to p4 in order, so the final assertion can tell which photo
    // was deleted.
    memoryPlatform().http.handleUpload(() => ({ statusCode: 200, data: { code: 200, data: { url: `/uploads/p${++n}.jpg` } } }))
    for (let i = 0; i < 4; i++) {
      media.nextImages([memoryFile()])
      await f.page().find('[data-test="upload"]').trigger('click')
      await settle()
    }
    expect(f.page().findAll('[data-test="pic"]')).toHaveLength(4)
    expect(f.page().find('[data-test="upload"]').exists()).toBe(false)
    expect(memoryPlatform().http.uploads[0]).toMatchObject({ name: 'multipart', formData: { model: 'product', pid: '1' } })
    await f.page().find('.pics__del').trigger('click')
    await settle()
    expect(f.page().find('[data-test="upload"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    await f.submit()
    // Deleting the first photo removed p1; the other three are sent in upload order, joined by
    // commas.
    expect(f.api.body('refund/apply')).toMatchObject({ reasonImage: '/uploads/p2.jpg,/uploads/p3.jpg,/uploads/p4.jpg' })
  })
})
