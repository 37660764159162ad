/*
 * Checks the draft functions as plain data in and out, with no component or server. The cases
 * follow a draft's life: which add tiles show, how pictures and the cover change, what a query or
 * an existing note starts it with, then the checks before sending and the form sent. The functions
 * that change a draft do so in place, so each test builds its own through draft() or ready().
 */
import { describe, expect, it } from 'vitest'
import type { LinkageNode, Note } from '@/api/discover'
import {
  addPictures,
  draftFromNote,
  draftFromQuery,
  draftProblem,
  emptyDraft,
  formOf,
  queryAddress,
  queryTopic,
  removePicture,
  removeVideo,
  tilesOf,
  type Draft,
} from './noteDraft'

const TREE: LinkageNode[] = [
  { id: 1, name: '穿搭', children: [ { id: 11, name: '推荐' }, { id: 12, name: '通勤' } ] },
  { id: 2, name: '好物', children: [ { id: 21, name: '上新' } ] },
]
/**
 * Addresses count from 1 and the first picture is the cover: pics(2) gives /u/1.png as cover, then
 * /u/2.png.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/u/${i + 1}.png`, isCover: i === 0 }))
const draft = (over: Partial<Draft> = {}): Draft => ({ ...emptyDraft(), ...over })
/**
 * Returns a list, so a draft with two covers or none shows up as well as one with the wrong cover.
 */
const covers = (d: Draft) => d.image.filter((p) => p.isCover).map((p) => p.url)

describe('add tiles', () => {
  it.each<[string, Partial<Draft>, string[]]>([
    ['nothing yet', {}, ['addPicture', 'addVideo']],
    ['8 pictures', { image: pics(8) }, ['addPicture']],
    ['9 pictures', { image: pics(9) }, []],
    ['a video without cover', { video: '/u/v.mp4' }, ['addCover']],
    ['a video with its cover', { video: '/u/v.mp4', image: pics(1) }, []],
  ])('%s', (_name, over, tiles) => {
    const t = tilesOf(draft(over))
    // Keeps the names of the tiles that are on, in the order tilesOf writes them.
    expect(Object.entries(t).filter(([, on]) => on).map(([k]) => k)).toEqual(tiles)
  })

  it('removing the video leaves its cover as a picture: pictures may be added, a video not', () => {
    // One picture remains after the video goes, and a video may be added only to an empty draft;
    // removing that picture brings the video tile back.
    const d = draft({ video: '/u/v.mp4', image: pics(1) })
    removeVideo(d)
    expect(tilesOf(d)).toEqual({ addPicture: true, addVideo: false, addCover: false })
    removePicture(d, 0)
    expect(tilesOf(d)).toEqual({ addPicture: true, addVideo: true, addCover: false })
  })

  it('adds pictures up to 9 and keeps one cover, handed on when the cover goes', () => {
    const d = draft({ image: pics(7) })
    // Room is 9 - 7 = 2, so the third address is dropped.
    addPictures(d, ['/a.png', '/b.png', '/c.png'])
    expect(d.image.map((p) => p.url).slice(7)).toEqual(['/a.png', '/b.png'])
    // The removed picture was the cover; the new first one, /u/2.png, takes over.
    removePicture(d, 0)
    expect(covers(d)).toEqual(['/u/2.png'])
    const video = draft({ video: '/u/v.mp4' })
    // A video has room for one cover picture, so the second address is dropped.
    addPictures(video, ['/c1.png', '/c2.png'])
    expect(covers(video)).toEqual(['/c1.png'])
    expect(video.image).toHaveLength(1)
  })
})

describe('query', () => {
  // Decoding is tried only when the text does not start with http(s):// or a slash and holds an
  // escape. Whatever comes out must still pass as an address, which is why the encoded script ends
  // as null too.
  it.each<[string, string | undefined, string | null]>([
    ['a raw address with a space', 'https://img.example.com/a b.png?x=1', 'https://img.example.com/a%20b.png?x=1'],
    ['an http address', 'https://img.example.com/a.png?x=1&y=2', 'https://img.example.com/a.png?x=1&y=2'],
    ['a site address', '/uploads/ai/1.png', '/uploads/ai/1.png'],
    ['one still encoded', encodeURIComponent('https://img.example.com/a.png?x=1'), 'https://img.example.com/a.png?x=1'],
    ['a site address still encoded', encodeURIComponent('/uploads/ai/1.png'), '/uploads/ai/1.png'],
    ['a script', 'javascript:alert(1)', null],
    ['an encoded script', encodeURIComponent('javascript:alert(1)'), null],
    ['another host without scheme', '//evil.example.com/a.png', null],
    ['a comma, which would split the list', '/uploads/a,b.png', null],
    ['a broken escape', '%E0%A4%A', null],
    ['nothing', undefined, null],
  ])('address: %s', (_name, raw, want) => {
    expect(queryAddress(raw)).toBe(want)
  })

  // Encoded text fails as JSON at first and is parsed after decoding. The result is rebuilt from
  // id and name, so countUse is gone.
  it.each<[string, string, { id: number; name: string } | null]>([
    ['JSON text', JSON.stringify({ id: 3, name: '小个子穿搭', countUse: 9 }), { id: 3, name: '小个子穿搭' }],
    ['encoded JSON text', encodeURIComponent(JSON.stringify({ id: 3, name: '小个子穿搭' })), { id: 3, name: '小个子穿搭' }],
    ['no id', JSON.stringify({ name: 'x' }), null],
    ['not JSON', '{bad', null],
  ])('topic: %s', (_name, raw, want) => {
    expect(queryTopic(raw)).toEqual(want)
  })

  it('starts a picture note, a video note, or a topic', () => {
    expect(draftFromQuery({ url: '/u/a.png' }).image).toEqual([{ url: '/u/a.png', isCover: true }])
    // With both a video and its cover present, the plain picture address is ignored.
    const v = draftFromQuery({ video: '/u/v.mp4', cover: '/u/c.png', url: '/u/a.png' })
    expect([v.video, v.image]).toEqual(['/u/v.mp4', [{ url: '/u/c.png', isCover: true }]])
    // A video without its cover is not taken.
    expect(draftFromQuery({ video: '/u/v.mp4' })).toMatchObject({ video: '', image: [] })
    expect(draftFromQuery({ item: JSON.stringify({ id: 1, name: '夏日穿搭' }) }).topics).toEqual([{ id: 1, name: '夏日穿搭' }])
  })
})

describe('a note being edited', () => {
  // By default the cover is the second of three pictures, so a draft that simply marked the first
  // would fail.
  const note = (over: Partial<Note>): Note =>
    ({ id: 8, type: 1, title: 't', content: 'c', image: '/a.png,/b.png,/c.png', cover: '/b.png', categoryId: 12, replyStatus: 1, topicList: [{ id: 2, name: '通勤OOTD' }], productList: [], ...over }) as Note

  it('marks the cover among the pictures and finds the category in the tree', () => {
    const d = draftFromNote(note({}), TREE)
    expect(covers(d)).toEqual(['/b.png'])
    expect(d).toMatchObject({ categoryName: '穿搭-通勤', categoryIds: [1, 12], categoryIndex: [0, 1], replyStatus: 1 })
    // Only a reply status of 1 opens the comments; 2 becomes 0.
    expect(draftFromNote(note({ cover: '/elsewhere.png', replyStatus: 2 }), TREE)).toMatchObject({ replyStatus: 0 })
    // A cover that is not among the pictures matches none, so the first picture is marked.
    expect(covers(draftFromNote(note({ cover: '/elsewhere.png' }), TREE))).toEqual(['/a.png'])
    // Category 99 is not in the tree, so the draft keeps its empty category.
    expect(draftFromNote(note({ categoryId: 99 }), TREE)).toMatchObject({ categoryName: '', categoryIds: [] })
  })

  it('takes a video note as its video with the cover alone in the pictures', () => {
    const d = draftFromNote(note({ type: 2, image: '', video: '/v.mp4', cover: '/c.png' }), TREE)
    expect([d.video, d.image]).toEqual(['/v.mp4', [{ url: '/c.png', isCover: true }]])
  })
})

describe('sending', () => {
  // Passes each check as it stands, so a case breaks just the one field it names. The checks run
  // in a fixed order and the first problem is returned.
  const ready = (over: Partial<Draft> = {}) => draft({ image: pics(2), title: '标题', categoryIds: [1, 11], ...over })

  // The lengths sit at the limits: 201 is one over the 200 of a video note, while 600 is exactly
  // what an image note may hold.
  it.each<[string, Partial<Draft>, 'note' | 'review', string | null]>([
    ['no picture', { image: [] }, 'note', '请添加图片'],
    ['a video without cover', { image: [], video: '/v.mp4' }, 'note', '请添加视频封面'],
    ['no title', { title: '  ' }, 'note', '请添加标题'],
    ['a video note text of 201', { video: '/v.mp4', image: pics(1), content: '字'.repeat(201) }, 'note', '正文最多200字'],
    ['an image note text of 600', { content: '字'.repeat(600) }, 'note', null],
    ['no category', { categoryIds: [] }, 'note', '请选择内容分类'],
    ['a public review has no category', { categoryIds: [] }, 'review', null],
  ])('%s', (_name, over, kind, problem) => {
    expect(draftProblem(ready(over), kind)).toBe(problem)
  })

  it('sends the pictures joined with their cover, or the video with its cover; a public review in category 18', () => {
    const d = ready({ topics: [{ id: 1, name: 'x' }], products: [{ productId: 3, productName: 'p', productImage: '', price: '1.00' }], replyStatus: 0 })
    // Moves the cover to the second picture: the joined list keeps its order and only the cover
    // address changes.
    d.image[1].isCover = true
    d.image[0].isCover = false
    expect(formOf(d, 'note')).toEqual({
      type: 1,
      title: '标题',
      content: '',
      image: '/u/1.png,/u/2.png',
      cover: '/u/2.png',
      video: '',
      topicIds: [1],
      productIds: [3],
      categoryId: 11,
      replyStatus: 0,
    })
    // For a video both image and cover carry the cover's address, and the review kind puts 18 in
    // place of the chosen 11.
    expect(formOf(ready({ video: '/v.mp4', image: pics(1) }), 'review')).toMatchObject({ type: 2, image: '/u/1.png', cover: '/u/1.png', video: '/v.mp4', categoryId: 18 })
  })
})
