/*
 * Mounts the order list page on the in-memory platform with a fake API and checks what the user
 * sees against what was requested. Each test goes through open(), which signs in, mounts the page
 * at a URL and lets the first load settle, then reads the visible page's DOM. Tests about timing
 * hold the list answer in a promise and release it by hand. The refusal test walks a whole row
 * action, from button to dialog to the server's re-read order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { mountPages, settle, visiblePage } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import { fakeApi, type Route } from '@/pages/users/testing/fakeApi'
import ListPage from './index.vue'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })

const row = (orderNo: string, o: Record<string, unknown> = {}) => ({
  orderNo,
  status: 12,
  paid: true,
  type: 0,
  secondType: 0,
  refundStatus: 0,
  groupBuyRecordStatus: 99,
  shippingType: 4,
  createTime: '2026-05-01 10:00:00',
  totalNum: 1,
  totalPrice: '10.00',
  payPrice: '10.00',
  orderInfoList: [{ id: 1, productId: 1, attrValueId: 1, productName: '衬衫', image: '', sku: '白', price: '10.00', payNum: 1 }],
  ...o,
})

/**
 * The sign-in comes before mounting because the page loads its list behind the sign-in gate. The
 * active pinia is passed to the mounted app so that page and test share one store. The query
 * string is appended as it is, so an empty string opens the page with no parameters.
 */
async function open(query: string, list: Route) {
  const api = fakeApi({ 'order/list': list })
  useAppStore().LOGIN({ token: 'T' })
  const mounted = await mountPages({
    pages: { 'pages/goods/order_list/index': ListPage, 'pages/goods/order_details/index': stub('details') },
    initialUrl: `/pages/goods/order_list/index${query}`,
    global: { plugins: [getActivePinia()!] },
  })
  await settle()
  const page = () => visiblePage(mounted.wrapper)
  return { api, mounted, page, ui: memoryPlatform().ui }
}

describe('order list page', () => {
  it('opened with status 10 shows the same-city tabs with "待配送" current and asks for that status', async () => {
    const p = await open('?status=10', () => ({ data: { list: [], totalPage: 0 } }))
    expect(p.page().findAll('.tabs__tab').map((t) => t.text())).toEqual(['全部', '待付款', '待配送', '配送中', '待签收', '已取消'])
    expect(p.page().find('.tabs__tab--on').text()).toBe('待配送')
    expect(p.api.body('order/list')).toMatchObject({ status: '10', page: '1', keywords: '', secondType: '0' })
    expect(p.page().find('[data-test="empty"]').text()).toContain('暂无订单信息~')
  })

  it('shows the empty text only once the load has finished', async () => {
    // Filled in when the page's request arrives, so the list stays pending through the settle()
    // inside open() until the test calls it.
    let release: () => void = () => {}
    const p = await open('', () => new Promise((r) => (release = () => r({ data: { list: [], totalPage: 0 } }))))
    expect(p.page().find('[data-test="empty"]').exists()).toBe(false)
    release()
    await settle()
    expect(p.page().find('[data-test="empty"]').exists()).toBe(true)
  })

  it('a tab switch drops the answer of the tab left', async () => {
    // One resolver per list request, in request order: 0 belongs to the first tab, 1 to the tab
    // clicked next.
    const waiting: Array<() => void> = []
    const p = await open('', (body) => new Promise((r) => waiting.push(() => r({ data: { list: [row(`TV-${String(body.status)}`)], totalPage: 1 } }))))
    await p.page().findAll('.tabs__tab').find((t) => t.text() === '已取消')!.trigger('click')
    // The newer request is answered first and the older one last. If late answers were still
    // appended, a second row would follow TV-9.
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(p.page().findAll('[data-test="order-row"]').map((r) => r.attributes('data-order-no'))).toEqual(['TV-9'])
  })

  it('refuses a delivered row and shows it as the server now holds it', async () => {
    const api = { refused: false }
    const p = await open('', () => ({ data: { list: [row('TV1')], totalPage: 1 } }))
    p.api.set('order/refuse', () => {
      api.refused = true
      return { data: null }
    })
    p.api.set('order/detail/TV1', () => ({ data: row('TV1', { status: 9, cancelOrderUserType: 1, cancelReason: '快递/配送员联系不上', totalPrice: '0.00' }) }))
    // Looked up again on each call, because the row is replaced while the action runs.
    const rowEl = () => p.page().find('[data-test="order-row"]')
    expect(rowEl().findAll('.btn').map((b) => b.text())).toEqual(['拒绝签收', '确认签收', '联系配送员'])
    await rowEl().findAll('.btn')[0].trigger('click')
    await settle()
    // The dialog is searched from document.body rather than through the page wrapper.
    document.body.querySelectorAll<HTMLElement>('.refuse__item')[0].click()
    await settle()
    document.body.querySelector<HTMLButtonElement>('.refuse__submit')!.click()
    await settle()
    expect(p.api.body('order/refuse')).toEqual({ orderNo: 'TV1', cancelReason: '快递/配送员联系不上', cancelOrderUserType: 1 })
    expect(rowEl().find('[data-test="row-state"]').text()).toBe('已取消')
    expect(rowEl().find('[data-test="row-cancel"]').text()).toBe('取消原因：快递/配送员联系不上')
    // Then as the server holds it.
    expect(api.refused).toBe(true)
    // The local patch after a refusal carries no total, so 0.00 in place of the fixture's 10.00
    // can only come from the order/detail answer.
    expect(rowEl().find('.row__total').text()).toContain('￥0.00')
  })
})
