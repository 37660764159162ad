/*
 * Mounts the note body for notes that differ in owner, review state, text length, pictures and
 * products, then checks what is drawn and which server calls go out. `note` builds the data, and
 * `show` signs a user in before mounting. Like results are kept outside the component, so the hook
 * after each test clears them along with the mounted wrappers. Tests that expect a server call
 * install the fake API before the click that causes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import type { Note } from '@/api/discover'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { fakeApi } from '@/pages/users/testing/fakeApi'
import { resetNoteSync, syncedNote } from '@/utils/noteActions'
import discoverDetails from './discoverDetails.vue'

/**
 * `over` is spread last, so a test names only the fields it cares about. The object is reactive,
 * so a field changed on it after mounting can reach the drawn output.
 */
const note = (over: Partial<Note> = {}): Note =>
  reactive({
    id: 7,
    type: 1,
    subtype: 0,
    title: '标题',
    content: '',
    image: '/p/1.png',
    cover: '/p/1.png',
    authorId: 101,
    authorName: '小鹿同学',
    likeNum: 0,
    replyNum: 3,
    views: 10,
    auditStatus: 1,
    replyStatus: 1,
    platReplySwitch: true,
    productList: [],
    ...over,
  }) as Note

/**
 * `splice(0)` hands over the wrappers and empties the list in one step, so a later test does not
 * unmount them again.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  resetNoteSync()
})

/**
 * The default user 22 differs from the default author 101, so a plain call shows somebody else's
 * note. Pass an `authorId` equal to `uid` for an own note, or '' to skip the login.
 */
function show(n: Note, uid: number | '' = 22) {
  const store = useAppStore()
  if (uid !== '') {
    store.LOGIN({ token: 't' })
    store.SETUID(uid)
  }
  const w = mount(discoverDetails, { props: { noteDetails: n, type: 'detail' }, attachTo: document.body })
  mounted.push(w)
  return w
}

describe('note body', () => {
  it('gives an own note under review its banner and 管理, and no follow control', () => {
    const w = show(note({ authorId: 21, auditStatus: 0 }), 21)
    expect(w.find('.note__banner').text()).toContain('发布的内容审核通过后，将展示在首页！')
    expect(w.find('.note__manage').exists()).toBe(true)
    expect(w.find('.note__follow').exists()).toBe(false)
  })

  it("shows another author's note with the follow control and no banner, whatever its state says", () => {
    const w = show(note({ auditStatus: 2, refusal: 'x' }))
    expect(w.find('.note__banner').exists()).toBe(false)
    expect(w.find('.note__follow').text()).toBe('+ 关注')
    expect(w.find('.note__manage').exists()).toBe(false)
  })

  it('cuts a text over 70 characters and shows it whole after 展开', async () => {
    // 70 characters plus one is the shortest text that gets cut.
    const long = `${'字'.repeat(70)}尾`
    const w = show(note({ content: long }))
    expect(w.find('.note__text').text()).toBe(`${'字'.repeat(70)}...展开`)
    await w.find('.note__more').trigger('click')
    expect(w.find('.note__text').text()).toBe(long)
    // Exactly 70 characters pins the other side of the limit: the text stays whole and has no 展开.
    const exact = show(note({ content: '字'.repeat(70) }))
    expect(exact.find('.note__more').exists()).toBe(false)
  })

  it('draws one picture as the cover and several as a swiper', () => {
    expect(show(note()).find('.van-swipe').exists()).toBe(false)
    // `image` holds several pictures as one comma-separated string; three paths give three slides.
    const three = show(note({ image: '/a.png,/b.png,/c.png' }))
    expect(three.findAll('.van-swipe-item')).toHaveLength(3)
    expect(three.find('.note__cover').exists()).toBe(false)
  })

  it('offers 购买同款 with linked products, else the comment entry; the counter only while the platform allows comments', () => {
    const withProducts = show(note({ productList: [{ productId: 1, productName: 'T恤', productImage: '/t.png', price: '59.00' }] }))
    expect(withProducts.find('.note__buy').exists()).toBe(true)
    expect(withProducts.find('.note__say').exists()).toBe(false)
    // `replyNum` is still 3 here, so the missing counter comes from the switch and not from an
    // empty count.
    const plain = show(note({ platReplySwitch: false }))
    expect(plain.find('.note__say').text()).toBe('说点什么...')
    expect(plain.find('.note__reply').exists()).toBe(false)
  })

  it('likes once on a double tap and keeps the count the server answers, for the other screens too', async () => {
    let calls = 0
    fakeApi({ 'discover/note/like/7': () => (calls++, { data: { userIsLike: true, likeNum: 10000 } }) })
    const n = note({ likeNum: 9999 })
    const w = show(n)
    expect(w.find('.note__like-num').text()).toBe('9999')
    await w.find('.note__like').trigger('click')
    // The second click comes before the test waits for outstanding promises, and it must not send
    // a second request.
    await w.find('.note__like').trigger('click')
    await flushPromises()
    expect(calls).toBe(1)
    // From 10000 on, the count is shown in units of ten thousand with two decimals, while 9999 was
    // still written out.
    expect(w.find('.note__like-num').text()).toBe('1.00w')
    // The argument is a fresh object with the old count, so 10000 can only come from the shared
    // like state.
    expect(syncedNote({ id: 7, likeNum: 9999, userIsLike: false }).likeNum).toBe(10000)
  })

  it('deletes only after the confirmation', async () => {
    const api = fakeApi()
    // The refusal is queued before the click, so it is ready when the dialog opens.
    memoryPlatform().ui.nextModal({ confirm: false })
    const w = show(note({ authorId: 21 }), 21)
    await w.find('.note__manage').trigger('click')
    await flushPromises()
    // Searched from the body, so the menu is found even if it is drawn outside the wrapper's
    // element.
    const del = document.body.querySelectorAll<HTMLButtonElement>('.manage__item')[1]
    del.click()
    await flushPromises()
    // Seeing the dialog first proves that the click arrived; without this, the missing delete call
    // could also mean that nothing was pressed.
    expect(memoryPlatform().ui.modals.at(-1)?.title).toBe('温馨提示')
    expect(api.paths()).not.toContain('discover/note/delete/7')
  })
})
