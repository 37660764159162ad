/*
 * Runs the workbench composable against a fake server whose figures depend on the manager token
 * sent with the request. Each case puts a shop and perhaps a token in the store, starts the
 * composable, lets pending work settle, and then reads the store, the refs and the recorded
 * requests. Holding back or refusing the activation exposes the moments when a token and the
 * chosen shop disagree, which is when one shop's figures could appear under another's name.
 */
import { describe, expect, it } from 'vitest'
import { MANAGER_TOKENNAME } from '@/config/app'
import { settle } from '@/platform/router/testing'
import { useAppStore } from '@/store'
import type { MerchantEmployee } from '@/api/admin'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import { useWorkbench } from './useWorkbench'

const SHOPS: MerchantEmployee[] = [
  { merId: 1, role: 1, currentMerchant: { name: '一号店', avatar: '' } },
  { merId: 2, role: 2, currentMerchant: { name: '二号店', avatar: '' } },
]
/**
 * The three requests behind home, operating and products, in that order; the tests count them by
 * path.
 */
const FIGURES = ['admin/statistics/home/index', 'admin/statistics/operating/data', 'admin/product/tabs/headers']

/** A stand-in that answers figures for the shop of the manager token it is sent. */
function shopServer() {
  const tokens: Record<string, number> = { 'mgr-1': 1, 'mgr-2': 2 }
  // The shop comes from the token alone, not from the page's choice, so a stale token yields
  // another shop's figures. An empty or unknown token gets a 403.
  const figures = (_: unknown, req: { header?: Record<string, string> }): Answer => {
    const merId = tokens[req.header?.[MANAGER_TOKENNAME] ?? '']
    return merId ? { data: { merId, sales: `${merId}00.00`, onSale: merId * 10, notShippingOrderNum: merId } } : { code: 403, message: '请先选择要管理的店铺' }
  }
  return fakeApi({
    'admin/merchant/active': (b) => ({ data: `mgr-${String(b.merId)}` }),
    ...Object.fromEntries(FIGURES.map((p) => [p, figures])),
  })
}

/**
 * Call this before `useWorkbench`, which copies the chosen shop and role from the store when it is
 * created.
 */
function chosen(merId: number, role: number, token = '') {
  const store = useAppStore()
  store.SetMerchantEmployeeList(SHOPS)
  store.SetSelectMerId(merId)
  store.SetSelectMerchantRole(role)
  store.SET_MANAGER_TOKEN({ managerToken: token })
  return store
}

describe('workbench home', () => {
  it('activates the chosen shop once and loads each figure set at once and again after activation', async () => {
    const api = shopServer()
    const store = chosen(1, 1, 'mgr-1')
    const wb = useWorkbench()
    expect(wb.shopName.value).toBe('一号店')
    await wb.start()
    await settle()
    const paths = api.paths()
    expect(paths.filter((p) => p === 'admin/merchant/active')).toHaveLength(1)
    // Twice each: `start` loads without waiting for activation, here with the token already held,
    // and `toActive` loads again once the token is committed.
    for (const p of FIGURES) expect(paths.filter((x) => x === p), p).toHaveLength(2)
    expect(api.body('admin/merchant/active')).toEqual({ merId: 1 })
    expect(store.managerToken).toBe('mgr-1')
    expect(wb.home.value?.sales).toBe('100.00')
  })

  it("switching shop commits the shop at once, drops the old token, and never shows the old shop's figures", async () => {
    const api = shopServer()
    let release: () => void = () => {}
    const store = chosen(1, 1, 'mgr-1')
    const wb = useWorkbench()
    await wb.start()
    await settle()
    // Activation now hangs until `release` is called, which keeps the page between the old token
    // and the new one.
    api.set('admin/merchant/active', (b) => new Promise<Answer>((r) => (release = () => r({ data: `mgr-${String(b.merId)}` }))))
    wb.listOpen.value = true
    wb.radioChange(SHOPS[1])
    // Checked with no await in between: `radioChange` must do all this synchronously, before any
    // answer can arrive.
    expect([store.selectMerId, store.selectMerchantRole, store.managerToken, wb.listOpen.value]).toEqual([2, 2, '', false])
    expect(wb.shopName.value).toBe('二号店')
    await settle()
    // Before the activation answers, no figures of shop 1 are left under shop 2's name.
    expect([wb.home.value, wb.operating.value, wb.products.value]).toEqual([null, null, null])
    release()
    await settle()
    expect(store.managerToken).toBe('mgr-2')
    expect([wb.home.value?.sales, wb.products.value?.onSale]).toEqual(['200.00', 20])
  })

  it('drops figures answered for another shop than the one shown', async () => {
    const api = shopServer()
    chosen(2, 2, 'mgr-1') // a token still held for shop 1
    // Activation never answers, so the only figures to arrive are those for shop 1, fetched with
    // the old token; their merId does not match shop 2 and they are dropped.
    api.set('admin/merchant/active', () => new Promise<Answer>(() => {}))
    const wb = useWorkbench()
    await wb.start()
    await settle()
    expect(wb.home.value).toBeNull()
  })

  it("shows the server's refusal and commits no token when activation is refused", async () => {
    const api = shopServer()
    api.set('admin/merchant/active', { code: 403, message: '您不是该店铺的员工' })
    const store = chosen(1, 1)
    const wb = useWorkbench()
    await wb.start()
    await settle()
    expect(wb.refused.value).toBe('您不是该店铺的员工')
    expect(store.managerToken).toBe('')
    // Only the load made by `start` happens; the second one follows a successful activation.
    for (const p of FIGURES) expect(api.paths().filter((x) => x === p), p).toHaveLength(1)
  })

  it('opened by its route, reads the user’s shops and chooses the first; a user of no shop is told so', async () => {
    const api = shopServer()
    api.set('admin/merchant/belong/list', { data: SHOPS })
    const wb = useWorkbench()
    await wb.start()
    await settle()
    // The first load goes out with no token and is refused quietly; 100.00 comes from the load
    // after activation.
    expect([useAppStore().selectMerId, wb.shopName.value, wb.home.value?.sales]).toEqual([1, '一号店', '100.00'])

    api.set('admin/merchant/belong/list', { data: [] })
    // With the earlier shop still listed and chosen, `start` would find an employment and skip
    // reading the list.
    useAppStore().SetMerchantEmployeeList([])
    useAppStore().CLEAR_SELECTMERID()
    const none = useWorkbench()
    await none.start()
    // No settling is needed, since `start` awaits the list and sets this message before it
    // returns.
    expect(none.refused.value).toBe('您不是店铺员工，无法使用工作台')
  })
})
