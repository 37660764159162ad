// @vitest-environment node
// Favourite products and shops as lists, and removing browsing history entries, each for the token's user only.
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

describe('favourites area', () => {
  // Both tests count on the seeded favourites and history of DEMO_FAVOURITES, so a change to that
  // constant changes the numbers expected here.
  const t = useStandin()
  const signIn = async (phone: string) => (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: await t.smsCode(phone) })).data.token

  it('lists the favourites newest first and follows a removal', async () => {
    const token = await signIn('13800000007')
    const list = async () => (await t.api<{ list: Array<{ id: number }>; total: number }>('GET', 'collect/product/list?page=1&limit=20', undefined, token)).data
    // Nine is the seeded set: products 1 to 8 plus 11.
    expect((await list()).total).toBe(9)
    await t.api('POST', 'product/collect/cancel', { ids: '11,8' }, token)
    // The route reverses the order in which ids were added. The seed ends in 7, 8, 11, so dropping
    // 11 and 8 leaves 7 down to 1.
    expect((await list()).list.map((p) => p.id)).toEqual([7, 6, 5, 4, 3, 2, 1])
    const shops = await t.api<{ list: Array<{ id: number; followerNum: number }> }>('GET', 'collect/merchant/list', undefined, token)
    expect(shops.data.list.map((s) => s.id)).toEqual([2, 1])
    // An account with no favourites gets an empty list with total 0, not an error.
    expect((await t.api<{ total: number }>('GET', 'collect/product/list', undefined, await signIn('13800000001'))).data.total).toBe(0)
  })

  it('deletes chosen history entries or all of them, and only the user’s own', async () => {
    const token = await signIn('13800000007')
    const history = async (tk: string) => (await t.api<{ list: Array<{ productId: number }> }>('GET', 'product/browse/list?page=1&limit=50', undefined, tk)).data.list.map((r) => r.productId)
    expect(await history(token)).toHaveLength(8)
    // Another user's token names products that are in this user's history; the eight rows must
    // survive it.
    await t.api('POST', 'product/browse/delete', { ids: '1,4' }, await signIn('13800000001'))
    expect(await history(token)).toHaveLength(8)
    await t.api('POST', 'product/browse/delete', { ids: '1,4' }, token)
    expect(await history(token)).not.toContain(1)
    // An empty `ids` must not be read as "everything"; clearing the lot takes an explicit `all:
    // true`.
    expect((await t.api('POST', 'product/browse/delete', { ids: '' }, token)).code).toBe(400)
    await t.api('POST', 'product/browse/delete', { all: true }, token)
    expect(await history(token)).toEqual([])
  })
})
