/*
 * Drives the feed state through withSetup against a fake API. The cases cover answers arriving out
 * of order, the difference between an empty and an unloaded sub-category, the effect of signing in
 * on the 关注 tab, and the way from publishing to the join sheet. Flushing promises between steps
 * lets the loads that the methods start without awaiting finish.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { withSetup } from '@/utils/testing/withSetup'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import { useDiscoverFeed } from './useDiscoverFeed'

const TREE = [
  { id: 1, name: '穿搭', child: [ { id: 11, name: '推荐' }, { id: 12, name: '通勤' } ] },
  { id: 2, name: '好物', child: [] },
]
const notes = (...ids: number[]) => ids.map((id) => ({ id, type: 1, title: `n${id}`, cover: '/c.png' }))

const feed = () => withSetup(useDiscoverFeed)

describe('community feed state', () => {
  it('drops the answer of a sub-category left before it came', async () => {
    const pending: Record<number, (v: unknown) => void> = {}
    // List requests are parked by category id, so the test decides the order of the answers: 12
    // first, then 11.
    fakeApi({
      'discover/category/tree': { data: TREE },
      'discover/note/list': (q) => new Promise((resolve) => (pending[Number(q.categoryId)] = (v) => resolve({ data: { list: v } }))),
    })
    const f = feed()
    await f.loadTree()
    // Tab 1 is TREE[0], because tab 0 is 关注; its first sub-category, 11, is requested at once.
    f.tabChange(TREE[0], 1)
    await flushPromises()
    f.selectSecondCategory(12, 1)
    await flushPromises()
    pending[12](notes(3))
    await flushPromises()
    // The late answer for 11 must neither create an entry nor disturb the loading flag.
    pending[11](notes(1, 2))
    await flushPromises()
    expect(f.discoverList[12].goods.map((n) => n.id)).toEqual([3])
    expect(f.discoverList[11]).toBeUndefined()
    expect(f.loading.value).toBe(false)
  })

  it('leaves a sub-category without notes empty once loaded, and one not loaded without an entry', async () => {
    fakeApi({ 'discover/category/tree': { data: TREE }, 'discover/note/list': { data: { list: [] } } })
    const f = feed()
    await f.loadTree()
    f.tabChange(TREE[0], 1)
    await flushPromises()
    expect(f.discoverList[11]).toEqual({ goods: [] })
    expect(f.discoverList[12]).toBeUndefined()
  })

  it('asks nothing of 关注 signed out, and loads it with the authors once signed in', async () => {
    const api = fakeApi({
      'discover/note/follow/list': { data: { list: notes(5) } },
      'discover/author/recommend': { data: [{ authorId: 101, authorName: 'a', authorAvatar: '', fansNum: 12345, isConcerned: false, noteList: [] }] },
    })
    const f = feed()
    await f.loadFollow()
    expect(api.paths()).toEqual([])
    // No method is called after this: the watcher on isLogin starts the load, as tab 0 is still
    // selected.
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(f.noteRecommendList.value.map((n) => n.id)).toEqual([5])
    expect(f.authorList.value).toHaveLength(1)
  })

  it('opens the join sheet for a user who is not a creator, and joins only once the box is ticked', async () => {
    useAppStore().LOGIN({ token: 't' })
    // A null summary is what makes publish open the join sheet instead of the editor.
    const api = fakeApi({ 'community/recommender/self': { data: null } })
    const f = feed()
    await f.publish()
    expect(f.showJoin.value).toBe(true)
    expect(f.joinAgreed.value).toBe(false)
    // Stops at the unticked box, so the sheet is still open for the second attempt below.
    await f.startFun()
    expect(api.paths()).not.toContain('community/recommender/join')
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe('请阅读并同意《种草官入驻协议》')
    f.joinAgreed.value = true
    await f.startFun()
    expect(api.paths()).toContain('community/recommender/join')
    expect(f.showJoin.value).toBe(false)
  })
})
