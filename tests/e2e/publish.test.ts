// Publishing notes at phone size: a picture note and a video note from the community tab, each then in the feed;
// editing a note from its details (the note editor and the public-review editor); the try-on share link and a hot
// topic prefilled; uploads that fail leave the draft as it was.
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { DEMO_PHONE, sessionStorageOf, useHarness, type Session } from './harness'

/**
 * The harness is shared by the whole file: the tests steer the server with control, act through a
 * browser page, and then read the stored note through the API to compare it with what the page
 * showed.
 */
const h = useHarness()
/**
 * A directory for screenshots, taken from the environment. Unset or empty, no pictures are taken.
 */
const SHOTS = process.env.SHOTS
/**
 * Prefixes the selector with the visible page, so elements of hidden pages do not match. The
 * topic, product and category sheets and the video preview are looked up with page.locator
 * instead, without this prefix.
 */
const visible = (page: Page, sel: string) => page.locator(`.tv-page:visible ${sel}`)
/**
 * Returns before the pause when SHOTS is not set, so runs with and without screenshots differ by
 * 600 ms at each call. A test must not count on that time and still has to poll for what it needs.
 */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return
  // Let page slides and sheets come to rest.
  await page.waitForTimeout(600)
  // A name used twice overwrites the earlier picture, as happens with 'publish-category', which
  // both the picture test and the video test reach through pickCategory.
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
/**
 * Reading innerText waits for a toast to appear, but fails if two are visible at once.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

// A 1×1 PNG, and the first bytes of a WebM file (the stand-in knows files by their content).
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3f4ea470000000049454e44ae426082', 'hex')
/**
 * Sixty-eight bytes, the four leading ones and 64 zeros: enough for a check by content, but no
 * playable clip. The preview test therefore looks at the video's address and not at playback.
 */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64, 0)])
/**
 * from changes just the file names: pngs(8) gives p1.png to p8.png, and pngs(1, 9) gives p9.png.
 * The bytes are the same in each file.
 */
const pngs = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ name: `p${from + i}.png`, mimeType: 'image/png', buffer: PNG }))

/**
 * The fields of a stored note that the tests compare. image holds the picture addresses joined by
 * commas, in the order of the tiles. A picture note has type 1 and names one of its pictures as
 * cover; a video note has type 2, an empty image, and its address and cover in fields of their
 * own.
 */
interface NoteRow {
  id: number
  type: number
  title: string
  content: string
  image: string
  cover: string
  video: string
  categoryId: number
  replyStatus: number
  topicList: { id: number; name: string }[]
  productList: { productId: number }[]
}

// Each test starts from the demo data, so fixed ids such as notes 8 and 14 have their original
// content. The reset also ends sessions, which is why signing in happens inside each test through
// signedIn.
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Signs in anew and opens the path with that session in the page's storage. The session is handed
 * back so that the test can ask the server as the same user; the caller closes the context.
 */
async function signedIn(path: string): Promise<{ page: Page; context: BrowserContext; session: Session }> {
  const session = await h.signIn(DEMO_PHONE.sms)
  const opened = await h.openWith(path, sessionStorageOf(session, { nikeName: 'e2e', phone: '138****0001' }))
  return { ...opened, session }
}

async function choose(page: Page, tile: string, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait has to start before the click, or the event could fire with nobody listening. It is
  // awaited afterwards, because awaiting it here would block the very click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, '.editor__add').filter({ hasText: tile }).click()
  await (await chooser).setFiles(files)
}

/** The publish button of the community tab's category pages. */
async function openPublisher(page: Page): Promise<void> {
  // Starts from 好物 because the publish button belongs to the category pages. The picture test then
  // publishes into 穿搭, so finding that tab active at its end shows that the feed has moved.
  await visible(page, '.feed__tab').filter({ hasText: '好物' }).click()
  await visible(page, '.feed__publish').click()
  await page.waitForURL(/discover_release/)
}

/**
 * Does not wait, and gives an empty array when there are no tiles. Poll it, or read it after
 * polling something that changes together with the tiles.
 */
const addTiles = (page: Page) => visible(page, '.editor__add').allInnerTexts()
/**
 * A video note's cover is a picture tile too, while the video has a tile class of its own.
 */
const pictures = (page: Page) => visible(page, '.editor__tile--pic')

/** The category picker: a first-level entry, then a sub-category, then "确定". */
async function pickCategory(page: Page, first: string, second: string): Promise<void> {
  // The row is found by its label, which stays in place when the chosen category is added to its
  // text, so the same locator works for the check at the end.
  await visible(page, '.editor__row').filter({ hasText: '内容分类' }).click()
  const columns = page.locator('.linkage-picker .van-picker-column')
  await columns.first().locator('.van-picker-column__item', { hasText: first }).click()
  // The second column depends on the first, so the picker gets time to settle before the
  // sub-category is clicked, and again before confirming.
  await page.waitForTimeout(400)
  await columns.nth(1).locator('.van-picker-column__item', { hasText: second }).click()
  await page.waitForTimeout(400)
  await shot(page, 'publish-category')
  await page.locator('.linkage-picker__confirm').click()
  // The row shows both levels joined by a hyphen, for example 穿搭-通勤.
  await expect.poll(() => visible(page, '.editor__row').filter({ hasText: '内容分类' }).innerText()).toContain(`${first}-${second}`)
}

/**
 * Takes the highest id as the newest, whatever order the server lists the notes in: of ids 8, 31
 * and 14 it returns 31. It looks at the first 50 notes, and reduce without a start value throws if
 * the user has none.
 */
async function latestOwnNote(token: string): Promise<NoteRow> {
  const list = (await h.api<{ list: NoteRow[] }>('discover/author/note/list?page=1&limit=50', undefined, token)).data.list
  return list.reduce((a, b) => (b.id > a.id ? b : a))
}

describe('publishing a picture note', () => {
  it('takes 9 pictures, a cover, limited texts, a topic, 3 products, a category and the comment switch, publishes once and shows in the feed', async () => {
    const { page, context, session } = await signedIn('/pages/discover_index/index')
    await openPublisher(page)
    await expect.poll(() => addTiles(page)).toEqual(['添加图片', '添加视频'])
    expect(await visible(page, '.editor__row').filter({ hasText: '添加宝贝' }).innerText()).toContain('添加宝贝(0)')
    expect(await visible(page, '.editor__row').filter({ hasText: '添加宝贝' }).innerText()).toContain('请选择')
    await shot(page, 'publish-empty')

    // Nine pictures: no add tile is left; removing one brings "添加图片" back.
    await choose(page, '添加图片', pngs(8))
    await expect.poll(() => pictures(page).count()).toBe(8)
    // Once there are pictures, the video tile is gone: a note takes either pictures or a video.
    expect(await addTiles(page)).toEqual(['添加图片'])
    await choose(page, '添加图片', pngs(1, 9))
    await expect.poll(() => pictures(page).count()).toBe(9)
    expect(await addTiles(page)).toEqual([])
    // Index 8 is the ninth picture. Removing it makes room for one, and the upload below fills the
    // note again.
    await pictures(page).nth(8).locator('.editor__remove').click()
    expect(await addTiles(page)).toEqual(['添加图片'])
    await choose(page, '添加图片', pngs(1, 20))
    await expect.poll(() => pictures(page).count()).toBe(9)
    // The first picture is the cover until another is made it.
    expect(await pictures(page).first().locator('.editor__cover-mark').count()).toBe(1)
    // Makes the third picture the cover. The stored note is checked against this choice later,
    // where cover has to equal pics[2].
    await pictures(page).nth(2).locator('.editor__set-cover').click()
    expect(await pictures(page).nth(2).locator('.editor__cover-mark').innerText()).toBe('封面')
    // The first picture offers to become the cover again, so the mark has moved and was not added
    // a second time.
    expect(await pictures(page).first().locator('.editor__set-cover').count()).toBe(1)

    const title = visible(page, '.editor__title')
    // Twenty-one characters; the last one, 多, has to be dropped to leave 20.
    await title.fill('一二三四五六七八九十一二三四五六七八九十多')
    await expect.poll(() => title.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十')
    const body = visible(page, '.editor__content')
    // One character over the limit of 600. The value is polled because it may be cut after the
    // input event.
    await body.fill('字'.repeat(601))
    await expect.poll(async () => (await body.inputValue()).length).toBe(600)
    expect(await visible(page, '.editor__count').innerText()).toBe('600/600')

    await visible(page, '.editor__chip').click()
    await page.locator('.topics__row', { hasText: '夏日穿搭' }).click()
    await page.locator('.topics__done').click()
    await expect.poll(() => visible(page, '.editor__topic').allInnerTexts()).toEqual(['#夏日穿搭'])

    // Products: the fourth cannot join three; the row counts 3 with three thumbnails.
    await visible(page, '.editor__row').filter({ hasText: '添加宝贝' }).click()
    await expect.poll(() => page.locator('.linked__row').count()).toBeGreaterThan(4)
    // The first three clicks choose products and the fourth must have no effect: the button then
    // reads 3/3 and the row at index 3 is shown as disabled. More than four rows are awaited above
    // so that these indexes exist.
    for (const i of [0, 1, 2, 3]) await page.locator('.linked__row').nth(i).click()
    expect(await page.locator('.linked__ok').innerText()).toBe('确定(3/3)')
    expect(await page.locator('.linked__row').nth(3).locator('.linked__check--disabled').count()).toBe(1)
    await shot(page, 'publish-products')
    await page.locator('.linked__ok').click()
    await expect.poll(() => visible(page, '.editor__thumb').count()).toBe(3)
    expect(await visible(page, '.editor__row').filter({ hasText: '添加宝贝' }).innerText()).toContain('添加宝贝(3)')

    await pickCategory(page, '穿搭', '通勤')
    // One click turns comments off, which the stored note shows as replyStatus 0.
    await visible(page, '.editor__row--switch .van-switch').click()
    await shot(page, 'publish-filled')

    // Two taps while the server takes its time publish one note; the button says it is busy.
    await h.control('fault', { path: 'discover/note/add', delayMs: 800, times: 1 })
    await visible(page, '.editor__publish').click()
    // force skips Playwright's checks that the button can be clicked. Without it the click could
    // wait until the busy button is usable again, and there would be no second tap during the
    // delay.
    await visible(page, '.editor__publish').click({ force: true })
    await expect.poll(() => visible(page, '.editor__publish').innerText()).toBe('发布中...')
    await expect.poll(() => toast(page).innerText()).toContain('发布成功')
    await page.waitForURL(/discover_index/)
    // Counts the requests that reached the server, so a second one would show here even if the
    // page hid it.
    expect(await h.calls('discover/note/add')).toHaveLength(1)

    const note = await latestOwnNote(session.token)
    // Splitting the joined addresses gives one entry per picture, and index 2 is again the third
    // tile.
    const pics = note.image.split(',')
    expect(pics).toHaveLength(9)
    // 12 is the id of 穿搭-通勤, picked above. The title is the one cut to 20 characters.
    expect(note).toMatchObject({ type: 1, title: '一二三四五六七八九十一二三四五六七八九十', categoryId: 12, replyStatus: 0, cover: pics[2] })
    expect(note.content).toHaveLength(600)
    expect(note.topicList.map((t) => t.name)).toEqual(['夏日穿搭'])
    expect(note.productList).toHaveLength(3)

    // The feed shows the category the note went to, with the note in it.
    await expect.poll(() => visible(page, '.feed__tab--on').innerText()).toBe('穿搭')
    // Both levels have to follow the note: the tab for 穿搭 and, within it, the chip for 通勤.
    await expect.poll(() => visible(page, '.feed__chip--on').innerText()).toBe('通勤')
    await expect.poll(() => visible(page, '.note-card').filter({ hasText: note.title }).count()).toBe(1)
    await shot(page, 'publish-feed')
    await context.close()
  })

  it('says what is missing before sending, and a failed upload leaves the pictures as they were', async () => {
    const { page, context } = await signedIn('/pages/discover/discover_release/index')
    await visible(page, '.editor__publish').click()
    // The checks run in a fixed order, with pictures before title before category. Each step below
    // supplies one missing thing and expects the message for the next.
    await expect.poll(() => toast(page).innerText()).toBe('请添加图片')
    await choose(page, '添加图片', pngs(2))
    await expect.poll(() => pictures(page).count()).toBe(2)
    // A text file under a picture's name: the stand-in refuses it by its content.
    await choose(page, '添加图片', [{ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }, ...pngs(1, 5)])
    // The refused file was chosen together with a valid PNG. The count stays at 2, so neither
    // joins: a failed upload drops the whole batch and keeps the earlier pictures.
    await expect.poll(() => toast(page).innerText()).toBe('文件类型不支持')
    expect(await pictures(page).count()).toBe(2)
    await visible(page, '.editor__publish').click()
    await expect.poll(() => toast(page).innerText()).toBe('请添加标题')
    await visible(page, '.editor__title').fill('标题')
    await visible(page, '.editor__publish').click()
    await expect.poll(() => toast(page).innerText()).toBe('请选择内容分类')
    // Three presses were stopped in the page, so the server must not have seen any request to add
    // a note.
    expect(await h.calls('discover/note/add')).toHaveLength(0)
    await context.close()
  })

  it('opens sign-in for a visitor', async () => {
    // Opened without a session, unlike the tests that go through signedIn.
    const { page, context } = await h.newPage('/pages/discover/discover_release/index')
    await page.waitForURL(/pages\/users\/login/)
    await context.close()
  })
})

describe('publishing a video note', () => {
  it('takes a video, then only its cover; the preview plays the address; the note shows in the feed', async () => {
    const { page, context, session } = await signedIn('/pages/discover_index/index')
    await openPublisher(page)
    await expect.poll(() => addTiles(page)).toEqual(['添加图片', '添加视频'])
    // The same order as in choose: listen first, then click, then hand over the file.
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.editor__add').filter({ hasText: '添加视频' }).click()
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: WEBM })
    await expect.poll(() => visible(page, '.editor__tile--video').count()).toBe(1)
    // With a video in place the sole thing left to add is its cover, and after the cover nothing
    // is left.
    expect(await addTiles(page)).toEqual(['添加封面'])
    await choose(page, '添加封面', pngs(1))
    await expect.poll(() => pictures(page).count()).toBe(1)
    expect(await addTiles(page)).toEqual([])
    // The cover is marked at once, with no press on a set-cover button.
    expect(await pictures(page).locator('.editor__cover-mark').innerText()).toBe('封面')

    await visible(page, '.editor__tile--video').click()
    const video = page.locator('video.editor__video')
    await expect.poll(() => video.count()).toBe(1)
    // A path under /uploads shows that the preview plays the uploaded file and not a local blob
    // address.
    expect(await video.getAttribute('src')).toMatch(/^\/uploads\/[0-9a-f]+\.webm$/)
    await shot(page, 'publish-video-preview')
    await page.locator('.editor__preview-close').click()
    // Closing has to remove the video element, not just hide it, since count() also includes
    // hidden elements.
    await expect.poll(() => video.count()).toBe(0)

    // A video note's text stops at 200.
    await visible(page, '.editor__title').fill('我的第一条视频')
    // 250 characters go in and 200 stay, a third of what a picture note may hold.
    await visible(page, '.editor__content').fill('视'.repeat(250))
    await expect.poll(async () => (await visible(page, '.editor__content').inputValue()).length).toBe(200)
    await pickCategory(page, '好物', '开箱')
    await shot(page, 'publish-video')
    await visible(page, '.editor__publish').click()
    await page.waitForURL(/discover_index/)

    const note = await latestOwnNote(session.token)
    // The picture chosen as cover goes into cover and not into the picture list, so image stays
    // empty. 22 is the id of 好物-开箱.
    expect(note).toMatchObject({ type: 2, title: '我的第一条视频', categoryId: 22, image: '' })
    expect(note.video).toMatch(/\.webm$/)
    expect(note.cover).toMatch(/\.png$/)
    await expect.poll(() => visible(page, '.feed__chip--on').innerText()).toBe('开箱')
    await expect.poll(() => visible(page, '.note-card').filter({ hasText: '我的第一条视频' }).count()).toBe(1)
    await context.close()
  })

  it('removing the video brings the add tiles back', async () => {
    const { page, context } = await signedIn('/pages/discover/discover_release/index')
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.editor__add').filter({ hasText: '添加视频' }).click()
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: WEBM })
    await expect.poll(() => addTiles(page)).toEqual(['添加封面'])
    // The remove button is looked up inside the video's tile. Afterwards both kinds are on offer
    // again, as in an empty note.
    await visible(page, '.editor__tile--video .editor__remove').click()
    expect(await addTiles(page)).toEqual(['添加图片', '添加视频'])
    await context.close()
  })
})

describe('editing a note', () => {
  it('opens the note editor from the details\' 管理, filled in, and the details show the saved note', async () => {
    // Note 8 is user 21's: one picture, product 1, topic 2, category 推荐 of 穿搭.
    const { page, context, session } = await signedIn('/pages/discover/discover_details/index?noteId=8')
    await visible(page, '.note__manage').click()
    await page.locator('.manage__item', { hasText: '编辑' }).click()
    await page.waitForURL(/discover_release\/index\?noteId=8/)
    // Polled because the fields are filled after the note has loaded. Once the title is there, the
    // text, picture and topic are read without waiting.
    await expect.poll(() => visible(page, '.editor__title').inputValue()).toBe('今日OOTD：元气满满')
    expect(await visible(page, '.editor__content').inputValue()).toBe('今天的穿搭，元气满满的一天！')
    expect(await pictures(page).count()).toBe(1)
    expect(await visible(page, '.editor__topic').allInnerTexts()).toEqual(['#通勤OOTD'])
    expect(await visible(page, '.editor__row').filter({ hasText: '添加宝贝' }).innerText()).toContain('添加宝贝(1)')
    // Polled on its own, because the names of the category may arrive later than the note itself.
    await expect.poll(() => visible(page, '.editor__row').filter({ hasText: '内容分类' }).innerText()).toContain('穿搭-推荐')
    await shot(page, 'publish-edit')

    // The linked product shows as chosen; a second one joins it.
    await visible(page, '.editor__row').filter({ hasText: '添加宝贝' }).click()
    await expect.poll(() => page.locator('.linked__ok').innerText()).toBe('确定(1/3)')
    // Product 1 has to be ticked already. If the sheet opened with nothing chosen, confirming
    // would lose the existing link.
    await expect.poll(() => page.locator('.linked__row .linked__check--on').count()).toBe(1)
    await page.locator('.linked__row').nth(1).click()
    await page.locator('.linked__ok').click()
    await visible(page, '.editor__title').fill('今日OOTD：改过了')
    await visible(page, '.editor__publish').click()
    await expect.poll(() => toast(page).innerText()).toContain('修改成功')
    await page.waitForURL(/discover_details/)
    await expect.poll(() => visible(page, '.note__title').innerText()).toBe('今日OOTD：改过了')
    const saved = (await h.api<NoteRow>('discover/note/detail/8', undefined, session.token)).data
    // The row at index 1 is product 3, as rows do not follow the ids. The product linked before
    // stays first and the new one is added after it.
    expect(saved.productList.map((p) => p.productId)).toEqual([1, 3])
    // 11 is 穿搭-推荐, the category the note had before. Saving without touching the picker must keep
    // it.
    expect(saved.categoryId).toBe(11)
    await context.close()
  })

  it('opens a public review in its own editor, without a category, and keeps it a public review', async () => {
    // Note 14 is user 21's public review.
    const { page, context, session } = await signedIn('/pages/discover/discover_details/index?noteId=14')
    await visible(page, '.note__manage').click()
    await page.locator('.manage__item', { hasText: '编辑' }).click()
    await page.waitForURL(/pages\/user\/publish\?noteId=14/)
    await expect.poll(() => visible(page, '.nav-bar__title').innerText()).toBe('发布公评')
    await expect.poll(() => visible(page, '.editor__title').inputValue()).toBe('牛仔裤买对了真的显瘦')
    // count() does not wait, so this is read after the title has been filled in, when the form is
    // known to be there.
    expect(await visible(page, '.editor__row').filter({ hasText: '内容分类' }).count()).toBe(0)
    await shot(page, 'publish-review')
    await visible(page, '.editor__content').fill('穿了一个月，还是很显瘦。')
    await visible(page, '.editor__publish').click()
    await page.waitForURL(/discover_details/)
    await expect.poll(() => visible(page, '.note__content, .note__text').first().innerText()).toContain('穿了一个月')
    const saved = (await h.api<NoteRow>('discover/note/detail/14', undefined, session.token)).data
    // The editor shows no category row, yet the stored review must still have its category 18
    // after saving.
    expect(saved).toMatchObject({ categoryId: 18, content: '穿了一个月，还是很显瘦。' })
    // The back arrow goes back one page.
    await visible(page, '.note__manage').click()
    await page.locator('.manage__item', { hasText: '编辑' }).click()
    await page.waitForURL(/pages\/user\/publish/)
    // Opens the editor a second time just to leave it again, which has to lead to the note's
    // details.
    await visible(page, '.nav-bar__back').click()
    await page.waitForURL(/discover_details/)
    await context.close()
  })
})

describe('a new note started from a link', () => {
  // Reading a query value decodes it once, so '/a' encoded twice as '%252Fa' arrives as '%2Fa' and
  // needs another decoding. Both cases must end in the same picture address.
  it.each([
    ['encoded as the try-on page sends it', (u: string) => encodeURIComponent(u)],
    ['encoded twice', (u: string) => encodeURIComponent(encodeURIComponent(u))],
  ])('takes the try-on picture %s', async (_name, enc) => {
    const picture = '/uploads/vorbiximage/notes/n1-1.svg'
    const { page, context } = await signedIn(`/pages/discover/discover_release/index?url=${enc(picture)}`)
    await expect.poll(() => pictures(page).count()).toBe(1)
    await expect.poll(() => pictures(page).locator('img').getAttribute('src')).toBe(picture)
    // The picture from the link is the first one, so it becomes the cover just as an uploaded one
    // does.
    expect(await pictures(page).locator('.editor__cover-mark').count()).toBe(1)
    expect(await addTiles(page)).toEqual(['添加图片'])
    await shot(page, 'publish-tryon')
    await context.close()
  })

  it('starts a video note from a try-on video and its cover, and a note with a hot topic', async () => {
    const cover = '/uploads/vorbiximage/notes/n4-cover.svg'
    const clip = '/uploads/vorbiximage/notes/demo.webm'
    const { page, context } = await signedIn(`/pages/discover/discover_release/index?video=${encodeURIComponent(clip)}&cover=${encodeURIComponent(cover)}`)
    await expect.poll(() => visible(page, '.editor__tile--video').count()).toBe(1)
    expect(await pictures(page).count()).toBe(1)
    // Video and cover are both filled from the link, which leaves nothing to add.
    expect(await addTiles(page)).toEqual([])
    // The topic travels as JSON in one parameter, so it has to be encoded as a whole; the quotes
    // and commas would otherwise stand raw in the address.
    const item = encodeURIComponent(JSON.stringify({ id: 3, name: '小个子穿搭', countUse: 960, countUser: 402 }))
    // Loads the editor again in the same tab, so the sign-in is kept while the note starts anew.
    await page.goto(`${h.url}/pages/discover/discover_release/index?item=${item}`)
    await expect.poll(() => visible(page, '.editor__topic').allInnerTexts()).toEqual(['#小个子穿搭'])
    // A script address in the link is not taken.
    await page.goto(`${h.url}/pages/discover/discover_release/index?url=${encodeURIComponent('javascript:alert(1)')}`)
    // Polling for both tiles waits until the editor is drawn, so the picture count of 0 below is
    // not read from a blank page. It also shows that nothing of the earlier video draft is left.
    await expect.poll(() => addTiles(page)).toEqual(['添加图片', '添加视频'])
    expect(await pictures(page).count()).toBe(0)
    await context.close()
  })
})
