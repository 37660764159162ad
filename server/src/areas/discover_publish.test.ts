// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

const t = useStandin()
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(32, 1)])

/**
 * Asks for a code first, because the login has to send it back as `captcha`. The default phone
 * number belongs to user 21, the author id the tests below expect.
 */
async function signIn(phone = '13800000001'): Promise<string> {
  const code = await t.smsCode(phone)
  return (await t.api<{ token: string }>('POST', 'login/mobile', { phone, captcha: code })).data.token
}

/**
 * Goes through `fetch` because the body is a multipart form. No content type is set by hand:
 * `fetch` adds it with the boundary the server needs to split the parts.
 */
async function uploadPicture(token: string): Promise<string> {
  const form = new FormData()
  form.append('model', 'discover')
  form.append('pid', '0')
  form.append('multipart', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${t.s.url}/api/front/upload/image`, { method: 'POST', body: form, headers: { 'Authori-zation': token } })
  return ((await res.json()) as { data: { url: string } }).data.url
}

/**
 * Only the fields of a returned note that these tests check, not the full row.
 */
interface NoteRow {
  id: number
  type: number
  title: string
  image: string
  cover: string
  video: string
  authorId: number
  categoryId: number
  replyStatus: number
  topicList: { id: number }[]
  productList: { productId: number }[]
}

describe('publishing notes', () => {
  it('publishes an image note that the category list then shows, with its topics, products and comment setting', async () => {
    const token = await signIn()
    // Two pictures, so the second can be the cover. With the first one, the test would also pass
    // if the server ignored the field and used its default.
    const pics = [await uploadPicture(token), await uploadPicture(token)]
    const res = await t.api<{ id: number }>(
      'POST',
      'discover/note/add',
      { type: 1, title: '新笔记', content: '正文', image: pics.join(','), cover: pics[1], topicIds: [1, 2], productIds: [1, 3], categoryId: 12, replyStatus: 0 },
      token,
    )
    expect(res.code, res.message).toBe(200)
    // Read without a token, which shows that the new note is public at once and not merely visible
    // to its author.
    const list = (await t.api<{ list: NoteRow[] }>('GET', 'discover/note/list?page=1&limit=50&categoryId=12')).data.list
    const note = list.find((n) => n.id === res.data.id)!
    expect(note).toMatchObject({ type: 1, title: '新笔记', image: pics.join(','), cover: pics[1], authorId: 21, categoryId: 12, replyStatus: 0 })
    expect(note.topicList.map((x) => x.id)).toEqual([1, 2])
    expect(note.productList.map((x) => x.productId)).toEqual([1, 3])
  })

  // Each row gives a name, the fields to change, whether to sign in, the expected code and the
  // expected message; an empty message leaves only the code to be checked. The length and count
  // cases sit one past their limit: 21, 601, 201, ten and four. The ten pictures may share one
  // address because pictures, unlike products, are not deduplicated before counting.
  it.each([
    ['no session', {}, false, 401, ''],
    ['an unknown type', { type: 3 }, true, 400, '笔记类型错误'],
    ['no title', { title: ' ' }, true, 400, '请添加标题'],
    ['a title of 21', { title: '一'.repeat(21) }, true, 400, '标题最多20字'],
    ['an image note text of 601', { content: '字'.repeat(601) }, true, 400, '正文最多600字'],
    ['a video note text of 201', { type: 2, video: 'https://cdn.example.com/v.mp4', cover: 'https://cdn.example.com/c.png', image: '', content: '字'.repeat(201) }, true, 400, '正文最多200字'],
    ['no picture', { image: '' }, true, 400, '请添加图片'],
    ['ten pictures', { image: Array(10).fill('https://cdn.example.com/a.png').join(',') }, true, 400, '最多9张图片'],
    ['a script address', { image: 'javascript:alert(1)' }, true, 400, '图片地址错误'],
    ['an upload the stand-in does not hold', { image: '/uploads/none.png' }, true, 400, '图片地址错误'],
    ['a cover outside the pictures', { cover: 'https://cdn.example.com/other.png' }, true, 400, '封面须是笔记中的图片'],
    ['a video note without cover', { type: 2, video: 'https://cdn.example.com/v.mp4', cover: '' }, true, 400, '请添加封面'],
    ['four products', { productIds: [1, 2, 3, 4] }, true, 400, '最多关联3个商品'],
    ['an unknown topic', { topicIds: [999] }, true, 400, '话题不存在'],
    ['no category', { categoryId: 0 }, true, 400, '请选择内容分类'],
    ['a first-level category', { categoryId: 1 }, true, 400, '内容分类不存在'],
  ])('refuses %s', async (_name, over, signed, code, message) => {
    const token = signed ? await signIn() : ''
    // This body is valid by itself, so a refusal comes from the fields the row lays over it. The
    // empty cover is allowed and falls back to the only picture.
    const body = { type: 1, title: '标题', content: '', image: 'https://cdn.example.com/a.png', cover: '', categoryId: 11, replyStatus: 1, ...over }
    const res = await t.api<null>('POST', 'discover/note/add', body, token)
    expect(res.code).toBe(code)
    if (message) expect(res.message).toBe(message)
  })

  it('edits only one\'s own note; a public review stays one, and a video note keeps its video and cover', async () => {
    const token = await signIn()
    // Note 14 is user 21's public review; note 1 is another author's.
    const other = await t.api('POST', 'discover/note/edit/1', { type: 1, title: 'x', image: 'https://cdn.example.com/a.png', categoryId: 11 }, token)
    expect(other.code).toBe(403)
    // Sends no category, which an ordinary note would be refused for. It succeeds because the
    // stored note is a public review, and the check below finds category 18 unchanged.
    const review = await t.api('POST', 'discover/note/edit/14', { type: 1, title: '改过的公评', content: '新的正文', image: 'https://cdn.example.com/a.png', productIds: [3] }, token)
    expect(review.code, review.message).toBe(200)
    const edited = (await t.api<NoteRow>('GET', 'discover/note/detail/14', undefined, token)).data
    expect(edited).toMatchObject({ title: '改过的公评', categoryId: 18, image: 'https://cdn.example.com/a.png' })

    // Sends a picture along with the video on purpose: the server drops it, so the note read back
    // has an empty `image` but keeps its video and cover.
    const video = await t.api<{ id: number }>(
      'POST',
      'discover/note/add',
      { type: 2, title: '视频', content: '', image: 'https://cdn.example.com/c.png', video: 'https://cdn.example.com/v.mp4', cover: 'https://cdn.example.com/c.png', categoryId: 21 },
      token,
    )
    const shown = (await t.api<NoteRow>('GET', `discover/note/detail/${video.data.id}`)).data
    expect(shown).toMatchObject({ type: 2, image: '', video: 'https://cdn.example.com/v.mp4', cover: 'https://cdn.example.com/c.png', categoryId: 21 })
  })

  it('answers the editor settings, the category tree without public reviews, and the products to link by source', async () => {
    const token = await signIn()
    expect((await t.api('GET', 'discover/note/publish/config', undefined, token)).data).toEqual({ replyPlatformSwitch: true, productNumber: 3 })
    const tree = (await t.api<{ id: number; children: { id: number }[] }[]>('GET', 'discover/note/category/linkage')).data
    expect(tree.length).toBeGreaterThan(1)
    // Checked over the whole tree: each first-level category has children to choose from, and none
    // of them is the public review category.
    expect(tree.every((c) => c.children.length > 0 && c.children.every((s) => s.id !== 18))).toBe(true)
    const bought = (await t.api<{ list: { id: number }[]; totalPage: number }>('GET', 'discover/note/product/list?type=1&page=1&limit=5', undefined, token)).data
    // The order matters as well as the ids, since the first page starts with the latest purchases.
    // Three pages of five mean 11 to 15 distinct products in all.
    expect(bought.list.map((p) => p.id)).toEqual([1, 3, 4, 2, 5])
    expect(bought.totalPage).toBe(3)
    // An unknown source is refused rather than answered with an empty list, and the same route
    // without a token gives 401.
    expect((await t.api('GET', 'discover/note/product/list?type=9&page=1&limit=5', undefined, token)).code).toBe(400)
    expect((await t.api('GET', 'discover/note/product/list?type=1&page=1&limit=5')).code).toBe(401)
  })
})
