/*
 * Drives the editor's state without a page: the in-memory platform supplies picked files, upload
 * answers and toasts, and fakeApi answers the requests and records their paths and bodies. A test
 * signs in, sets up the answers, then gets a started editor from editor(), and checks the draft,
 * the flags and what was sent. Requests that must overlap are held open by a promise the test
 * resolves itself.
 */
import { describe, expect, it } from 'vitest'
import { memoryFile, memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { fakeApi, type Answer } from '@/pages/users/testing/fakeApi'
import { $on } from '@/utils/events'
import { NOTE_PUBLISHED } from '@/utils/noteView'
import { useNoteEditor } from './useNoteEditor'

const m = () => memoryPlatform()
const toasts = () => m().ui.toasts.map((t) => t.title)
/**
 * A zero timeout runs after the promise callbacks already waiting, which gives a publish() in
 * progress the time to reach the server call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * The uid matters for editing: a note opens only when its author is the signed-in user.
 */
function signedIn(uid = 21) {
  const store = useAppStore()
  store.LOGIN({ token: 't' })
  store.SETUID(uid)
}

/** Every upload answers the next address, or fails with `refuse` at the given call (1-based). */
function uploads(refuse?: { at: number; message: string }, type = 'image/png') {
  // Counts from this call of uploads(), so setting it up again starts the addresses at 1 once
  // more.
  let n = 0
  m().http.handleUpload(() => {
    n += 1
    if (refuse && n === refuse.at) return { data: { code: 415, message: refuse.message } }
    return { data: { code: 200, data: { url: `/uploads/${n}.png`, fils: `/uploads/${n}.webm`, type } } }
  })
}

async function editor(kind: 'note' | 'review' = 'note', query: Record<string, string> = {}) {
  const e = useNoteEditor(kind)
  // The query has to be in place first, as start() reads it only on its first run.
  e.setQuery(query)
  await e.start()
  return e
}

describe('uploads', () => {
  it('a failed upload among several leaves the pictures as they were and says why', async () => {
    signedIn()
    fakeApi()
    const e = await editor()
    // Of three uploads the second is refused; the other addresses must not reach the draft either.
    uploads({ at: 2, message: '文件类型不支持' })
    m().media.nextImages([memoryFile('a.png'), memoryFile('b.png'), memoryFile('c.png')])
    await e.pickPictures()
    expect(e.draft.image).toEqual([])
    expect(toasts()).toContain('文件类型不支持')
    expect(m().media.picks.at(-1)).toMatchObject({ kind: 'image', count: 9 })
    uploads()
    m().media.nextImages([memoryFile('a.png'), memoryFile('b.png')])
    await e.pickPictures()
    expect(e.draft.image.map((p) => p.url)).toEqual(['/uploads/1.png', '/uploads/2.png'])
    expect(e.uploading.value).toBe(false)
    // No files are queued now; this pick serves to record the count asked for, 9 - 2 = 7.
    await e.pickPictures()
    expect(m().media.picks.at(-1)).toMatchObject({ count: 7 })
  })

  it('shows the camera notice on Android while picking; a cancel says nothing', async () => {
    signedIn()
    fakeApi()
    const e = await editor()
    // Not awaited, because the notice is set before the editor's first wait and has to be seen
    // while the pick is still open.
    const pick = e.pickPictures()
    expect(e.showCameraMask.value).toBe(true)
    await pick
    expect(e.showCameraMask.value).toBe(false)
    // With no file queued the pick ends as a cancel, which is not reported.
    expect(toasts()).toEqual([])
  })

  it.each<[string, () => void, string]>([
    ['a file the server takes for a picture', () => uploads(undefined, 'image/png'), '请选择视频文件'],
    ['a video over 50MB', () => uploads(), '视频不能超过50MB'],
  ])('refuses %s as the video', async (name, setup, message) => {
    signedIn()
    fakeApi()
    const e = await editor()
    setup()
    // A size is all the check reads, so 60 MB need not be allocated; the refusal comes before the
    // upload.
    const big = { file: { size: 60 * 1024 * 1024 } as Blob, name: 'v.mp4', path: 'memory://v' }
    m().media.nextVideo(name.includes('50MB') ? big : memoryFile('v.mp4', 'video/mp4'))
    await e.pickVideo()
    expect(e.draft.video).toBe('')
    expect(toasts()).toContain(message)
    expect(e.tiles.value).toEqual({ addPicture: true, addVideo: true, addCover: false })
  })
})

describe('publishing', () => {
  const base = { 'discover/note/publish/config': { data: { replyPlatformSwitch: false, productNumber: 2 } }, 'discover/note/category/linkage': { data: [{ id: 1, name: '穿搭', children: [{ id: 11, name: '推荐' }] }] } }

  it('sends once while the server answers, stays busy after it took the note, and tells the feed', async () => {
    signedIn()
    // Filled with the resolver when the request arrives, so the server "answers" only when the
    // test calls it.
    let answer!: (a: Answer) => void
    const api = fakeApi({ ...base, 'discover/note/add': () => new Promise<Answer>((r) => (answer = r)) })
    const told: unknown[] = []
    $on(NOTE_PUBLISHED, (p) => told.push(p))
    const e = await editor('note', { url: '/uploads/ai/1.png' })
    expect(e.config).toEqual({ replyPlatformSwitch: false, productNumber: 2 })
    e.draft.title = '标题'
    e.setCategory({ index: [0, 0], value: [1, 11], label: '穿搭-推荐' })
    const first = e.publish()
    // Second call while the first is waiting: it must return without a request.
    void e.publish()
    await settle()
    expect(api.paths().filter((p) => p === 'discover/note/add')).toHaveLength(1)
    expect(e.publishing.value).toBe(true)
    answer({ data: { id: 40 } })
    await first
    // After success too the editor refuses to send again, this time because the note has been
    // taken.
    await e.publish()
    expect(api.paths().filter((p) => p === 'discover/note/add')).toHaveLength(1)
    expect(api.body('discover/note/add')).toMatchObject({ type: 1, image: '/uploads/ai/1.png', cover: '/uploads/ai/1.png', categoryId: 11, replyStatus: 1 })
    expect(toasts()).toContain('发布成功')
    expect(told).toEqual([{ id: 40, categoryId: 11 }])
  })

  it('a refused publish can be sent again, the draft kept', async () => {
    signedIn()
    let refuse = true
    const api = fakeApi({ ...base, 'discover/note/add': () => (refuse ? { code: 400, message: '标题最多20字' } : { data: { id: 41 } }) })
    // The review editor needs no category, so a title and the picture from the query are enough to
    // send.
    const e = await editor('review', { url: '/uploads/ai/1.png' })
    e.draft.title = '标题'
    await e.publish()
    expect(toasts()).toContain('标题最多20字')
    expect(e.publishing.value).toBe(false)
    expect(e.draft.image).toHaveLength(1)
    // The next call gets a good answer; the request count of 2 shows that the refusal had released
    // the button.
    refuse = false
    await e.publish()
    expect(api.paths().filter((p) => p === 'discover/note/add')).toHaveLength(2)
    expect(api.body('discover/note/add')).toMatchObject({ categoryId: 18 })
  })

  it('edits one\'s own note through its own call, and refuses another author\'s', async () => {
    signedIn(21)
    const note = { id: 8, type: 1, title: '旧标题', image: '/a.png', cover: '/a.png', categoryId: 11, replyStatus: 1, productList: [], topicList: [] }
    const api = fakeApi({ ...base, 'discover/note/detail/8': { data: { ...note, authorId: 21 } }, 'discover/note/detail/9': { data: { ...note, id: 9, authorId: 22 } } })
    const e = await editor('note', { noteId: '8' })
    expect(e.state.value).toBe('ready')
    expect(e.draft).toMatchObject({ title: '旧标题', categoryName: '穿搭-推荐' })
    e.draft.title = '新标题'
    await e.publish()
    expect(api.body('discover/note/edit/8')).toMatchObject({ title: '新标题', categoryId: 11 })
    expect(toasts()).toContain('修改成功')

    // A public review opened in the note editor is edited as one: no category needed, and it stays in 18.
    api.set('discover/note/detail/10', { data: { ...note, id: 10, authorId: 21, categoryId: 18 } })
    // Opened as "note", but the category 18 of the loaded note turns the kind to "review".
    const review = await editor('note', { noteId: '10' })
    expect(review.kind.value).toBe('review')
    await review.publish()
    expect(api.body('discover/note/edit/10')).toMatchObject({ categoryId: 18 })

    const other = await editor('note', { noteId: '9' })
    expect([other.state.value, other.error.value]).toEqual(['failed', '只能编辑自己的笔记'])
    // "8x" is no usable id and ends with the same message as a note that does not exist.
    const bad = await editor('note', { noteId: '8x' })
    expect([bad.state.value, bad.error.value]).toEqual(['failed', '笔记不存在'])
  })
})
