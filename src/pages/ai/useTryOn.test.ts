/*
 * Runs the try-on page's composable against an in-memory platform and checks both the refs it
 * exposes and the requests it sends. A test installs its replies with `serve`, creates `useTryOn`,
 * calls an operation and then flushes, because most operations start their loads without returning
 * a promise. The platform records requests, toasts, modals and saved images, so an expectation can
 * also prove that nothing was sent. Replies must be in place before the first operation that sends
 * a request.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform, type MemoryReply } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { useAppStore } from '@/store'
import { flush, installFakeRouter } from '@/utils/testing/fakeRouter'
import type { AiClothes } from '@/api/ai'
import { DEFAULT_MODELS, useTryOn } from './useTryOn'

/**
 * The failure code travels inside the body; the reply itself sets no HTTP status.
 */
const env = (data: unknown, code = 200): MemoryReply => ({ data: { code, data, message: code === 200 ? 'ok' : '服务异常' } })
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api\/front\//, '')
/**
 * Values come back as strings, so expectations compare page '1', not 1.
 */
const queryOf = (r: HttpRequest) => Object.fromEntries(new URL(r.url).searchParams)

/**
 * Ids are derived so that an expectation can be read back: garment 5 belongs to product 105 and
 * its first SKU is 50. With more than ten SKUs the ids would run into those of the next garment.
 */
const garment = (id: number, skus = 1): AiClothes => ({
  id,
  aiClothesUrl: `g${id}.svg`,
  specType: skus > 1,
  aiClothesType: 'dress',
  aiProductAttrValueResponseList: Array.from({ length: skus }, (_, i) => ({ id: id * 10 + i, productId: 100 + id, aiClothesUrl: `s${id}-${i}.svg`, aiWomanInitClothesUrl: `w${id}.svg` })),
})

/** A catalogue of `total` garments per type and kind; every other path answers from `extra`. */
function serve(opts: { total?: number; head?: number; extra?: Record<string, (r: HttpRequest) => MemoryReply | Promise<MemoryReply>> } = {}) {
  const total = opts.total ?? 45
  memoryPlatform().http.handle((r) => {
    // Answered before any path is looked at, since a face picture lies outside the API. The
    // default 404 makes a face unusable unless a test passes `head: 200`.
    if (r.method === 'HEAD') return { statusCode: opts.head ?? 404, data: '' }
    const path = pathOf(r)
    // Checked before the built-in paths, so a test can replace even the garment list.
    if (opts.extra?.[path]) return opts.extra[path](r)
    if (path.startsWith('product/ai/three/')) return env([{ id: Number(path.split('/').pop()) * 10 + 1, name: '连衣裙' }])
    if (path === 'product/ai/url/list') {
      const q = queryOf(r)
      const page = Number(q.page)
      // With 45 garments page 3 starts at 40 and holds 5; page 4 would start at 60, where the
      // clamp turns -15 into 0 rows. The kind is coded into the id: kind 11, page 2 gives 11021 to
      // 11040.
      const from = (page - 1) * 20
      const n = Math.max(0, Math.min(20, total - from))
      return env({ list: Array.from({ length: n }, (_, i) => garment(Number(q.id) * 1000 + from + i + 1)), total })
    }
    if (path === 'ai-background/list') return env({ list: [{ id: 1, name: '棚', aiBackgroundUrl: 'bg.svg', isDefault: 1 }] })
    return env(null, 404)
  })
}

const garmentCalls = () => memoryPlatform().http.requests.filter((r) => pathOf(r) === 'product/ai/url/list').map(queryOf)

function signIn() {
  const store = useAppStore()
  store.LOGIN({ token: 't1' })
  store.SETUID(24)
  return store
}

describe('model picture choice', () => {
  it('without a profile shows the default women’s model and loads the women’s kinds and garments', async () => {
    serve()
    const t = useTryOn()
    t.imageInit()
    await flush()
    expect(t.previewImage.value).toBe(DEFAULT_MODELS.women)
    expect(memoryPlatform().http.requests.some((r) => pathOf(r) === 'product/ai/three/1')).toBe(true)
    // Kind 0 stands for every kind of a type, so this request also carries `type`; a specific kind
    // is asked for without it.
    expect(garmentCalls()).toEqual([{ id: '0', page: '1', limit: '20', keywords: '', type: '1' }])
    expect(t.clothesList.value).toHaveLength(20)
  })

  it.each([
    ['a face that answers 200 is shown', 200, 'face.svg'],
    ['a face that answers 404 gives the user’s men’s model', 404, 'own-men.svg'],
  ])('a profile of sex 0: %s', async (_what, head, shown) => {
    serve({ head })
    const store = signIn()
    store.SET_USER_AI_INFO({ sex: 0, userAiFace: 'face.svg' })
    // `imageInit` takes the face from this store field, not from the profile's own `userAiFace`,
    // which `chooseClothes` reads instead.
    store.SET_USER_AI_FACE('face.svg')
    store.SET_USER_MODEL_URL_LIST([{ modelType: 0, modelUrl: 'own-men.svg' }])
    const t = useTryOn()
    t.imageInit()
    await flush()
    expect(t.selectedClothingType.value).toBe('men')
    expect(t.previewImage.value).toBe(shown)
    expect(garmentCalls()[0].type).toBe('0')
  })

  it('a kids profile without a kids model shows no model picture (the placeholder)', async () => {
    serve()
    signIn().SET_USER_AI_INFO({ sex: 2 })
    const t = useTryOn()
    t.imageInit()
    await flush()
    expect(t.selectedClothingType.value).toBe('kids')
    // `DEFAULT_MODELS` has entries for women and men only, so nothing is left to fall back on.
    expect(t.previewImage.value).toBe('')
  })
})

describe('garment catalogue', () => {
  it('pages 20, 20 and 5 of 45 garments, then asks nothing more', async () => {
    serve({ total: 45 })
    const t = useTryOn()
    await t.getProductAiListbyId(0)
    // Two scrolls fetch the rest; the other two find 45 rows against a total of 45 and must send
    // nothing.
    for (let i = 0; i < 4; i++) {
      t.scrolltolower()
      await flush()
    }
    expect(t.clothesList.value).toHaveLength(45)
    // Distinct ids show that no page was appended twice, which the length alone would not.
    expect(new Set(t.clothesList.value.map((c) => c.id)).size).toBe(45)
    expect(garmentCalls().map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  it('a kind tapped while a next page is under way shows only that kind’s first page', async () => {
    let release: () => void = () => {}
    serve({
      extra: {
        'product/ai/url/list': (r) => {
          const q = queryOf(r)
          const rows = env({ list: Array.from({ length: 20 }, (_, i) => garment(Number(q.id) * 1000 + Number(q.page) * 100 + i)), total: 45 })
          // Page 2 hangs until `release` is called, which lets its answer arrive after the new
          // kind's first page.
          return q.page === '2' ? new Promise((res) => (release = () => res(rows))) : rows
        },
      },
    })
    const t = useTryOn()
    await t.getProductAiListbyId(0)
    t.scrolltolower()
    await flush()
    t.changeType(11)
    await flush()
    // The late answer must be dropped. If appended, it would add 20 rows of kind 0, and the page
    // counter would move on so that the next scroll asked for page 3.
    release()
    await flush()
    expect(t.currentType.value).toBe(11)
    expect(t.clothesList.value.map((c) => Math.floor(c.id / 1000))).toEqual(Array(20).fill(11))
    // The next page of the new kind is page 2 again.
    t.scrolltolower()
    await flush()
    expect(garmentCalls().at(-1)).toMatchObject({ id: '11', page: '2' })
  })

  it('a failed next page is asked again, not skipped', async () => {
    let failNext = false
    // A good page holds one row against a total of 45, so the list stays short of the total and
    // each scroll may ask again.
    serve({ extra: { 'product/ai/url/list': (r) => (failNext ? env(null, 500) : env({ list: [garment(Number(queryOf(r).page))], total: 45 })) } })
    const t = useTryOn()
    await t.getProductAiListbyId(0)
    failNext = true
    // The page number advances only after a good answer, and the failure also lifts the loading
    // flag; otherwise the next scroll would be ignored.
    t.scrolltolower()
    await flush()
    failNext = false
    t.scrolltolower()
    await flush()
    expect(garmentCalls().map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('an empty search is refused; a confirmed text goes with every later load until cleared', async () => {
    serve()
    const t = useTryOn()
    expect(t.searchProduct()).toBe(false)
    expect(memoryPlatform().ui.toasts.at(-1)).toMatchObject({ title: '请输入搜索内容' })
    t.searchValue.value = '裙'
    expect(t.searchProduct()).toBe(true)
    t.chooseClothes('men', 0)
    await flush()
    t.clearSearchValue()
    await flush()
    // Three calls in all: the refused empty search sent none. The text lives in `searchValue`,
    // which switching the tab leaves alone, so it is sent again with type 0.
    expect(garmentCalls().map((q) => [q.keywords, q.type])).toEqual([
      ['裙', '1'],
      ['裙', '0'],
      ['', '0'],
    ])
  })
})

describe('dressing', () => {
  const tryOnReply = (reply: () => MemoryReply) => serve({ extra: { 'ai/tryon/file': reply } })

  it('signed out offers sign-in and sends nothing', async () => {
    tryOnReply(() => env({ resultUrl: 'r.svg' }))
    // Declining the modal keeps the test from going on to the login page.
    memoryPlatform().ui.nextModal({ confirm: false })
    const t = useTryOn()
    t.judgmentSpecific(garment(1))
    await flush()
    expect(memoryPlatform().ui.modals).toHaveLength(1)
    expect(memoryPlatform().http.requests.some((r) => pathOf(r) === 'ai/tryon/file')).toBe(false)
  })

  it('shows the watermarked result, else the plain one; a second try-on dresses the first result', async () => {
    installFakeRouter()
    const replies = [env({ resultUrl: 'r1.svg', resultWatermarkUrl: 'r1-mark.svg' }), env({ resultUrl: 'r2.svg', resultWatermarkUrl: '' })]
    // Replies are handed out in order, one for each try-on, so a third request would find none.
    tryOnReply(() => replies.shift()!)
    const store = signIn()
    store.SET_USER_AI_INFO({ sex: 1 })
    store.SET_USER_AI_FACE('face.svg')
    const t = useTryOn()
    t.previewImage.value = 'face.svg'
    t.selectCloth(garment(1).aiProductAttrValueResponseList[0])
    await flush()
    expect(t.previewImage.value).toBe('r1-mark.svg')
    t.selectCloth(garment(2).aiProductAttrValueResponseList[0])
    await flush()
    // The second reply has an empty watermark address, which must count as absent so that the
    // plain result is used.
    expect(t.previewImage.value).toBe('r2.svg')
    const sent = memoryPlatform().http.requests.filter((r) => pathOf(r) === 'ai/tryon/file').map((r) => r.body)
    // Each request dresses whatever picture is shown at that moment, so the second one starts from
    // the watermarked first result.
    expect(sent).toEqual([
      { id: 10, modelImgUrl: 'face.svg', modelTryOnUrl: 'w1.svg' },
      { id: 20, modelImgUrl: 'r1-mark.svg', modelTryOnUrl: 'w2.svg' },
    ])
    expect(t.running.value).toBeNull()
  })

  it('a refused try-on says "异常" and returns to the model; the selection stays', async () => {
    tryOnReply(() => env(null, 501))
    signIn()
    const t = useTryOn()
    const s = garment(3).aiProductAttrValueResponseList[0]
    t.selectCloth(s)
    await flush(100)
    expect(memoryPlatform().ui.toasts.at(-1)).toMatchObject({ title: '异常' })
    expect(t.previewImage.value).toBe(DEFAULT_MODELS.women)
    expect(t.selectedCloth.value).toEqual(s)
    // The failure runs `imageInit`, which reloads kinds and garments under the same overlay. The
    // flag falls only once those loads have settled and the running try-on is cleared.
    expect(t.isLoading.value).toBe(false)
  })

  it('a garment with several SKUs opens the bubble instead of dressing', () => {
    serve()
    const t = useTryOn()
    expect(t.judgmentSpecific(garment(4, 3))).toBe(true)
    // The SKUs of the fixture carry no `aiClothesType`; it is filled in from their garment.
    expect(t.bubbleSkus.value.map((s) => s.aiClothesType)).toEqual(['dress', 'dress', 'dress'])
    expect(t.selectedClothes.value).toEqual([])
  })

  it('the cart and buy hand-over needs a selection, then opens the product with its option popup', () => {
    const router = installFakeRouter()
    serve()
    const t = useTryOn()
    t.toProduct()
    expect(memoryPlatform().ui.toasts.at(-1)).toMatchObject({ title: '请选择商品' })
    // Both refs are set by hand because `toProduct` requires both, and `selectCloth` would start a
    // try-on as well.
    t.selectedClothes.value = [garment(5).aiProductAttrValueResponseList[0]]
    t.selectedCloth.value = t.selectedClothes.value[0]
    t.toProduct()
    expect(router.calls.at(-1)).toMatchObject({ route: 'pages/goods/goods_details/index', query: { id: '105', mt: '0', isShowAttr: '1' } })
  })
})

describe('fitting records', () => {
  it('load 20, 20 and 7 rows, then no more', async () => {
    const sizes = [20, 20, 7]
    // The page number is in the request body here, not in the query. Ids repeat from page to page,
    // so the test counts rows only.
    serve({ extra: { 'user/fitting_record/list': (r) => env({ list: Array.from({ length: sizes[Number((r.body as { page: number }).page) - 1] ?? 0 }, (_, i) => ({ id: i, aiClothesCompleteUrl: 'x' })) }) } })
    signIn()
    const t = useTryOn()
    t.showHistoryRecord()
    await flush()
    // The 7-row page is shorter than the limit of 20 and ends the paging, so the third call sends
    // nothing.
    for (let i = 0; i < 3; i++) {
      t.loadMoreHistoryRecords()
      await flush()
    }
    expect(t.historyRecordList.value).toHaveLength(47)
    expect(t.hasMoreHistoryRecords.value).toBe(false)
    expect(memoryPlatform().http.requests.filter((r) => pathOf(r) === 'user/fitting_record/list')).toHaveLength(3)
  })

  it('signed out sends nothing', () => {
    serve()
    const t = useTryOn()
    t.showHistoryRecord()
    // The history tab opens before the session is checked, which leaves the page room to offer
    // sign-in.
    expect(t.isShowHistoryRecord.value).toBe(true)
    expect(memoryPlatform().http.requests).toHaveLength(0)
  })
})

describe('share sheet', () => {
  it('hands the shown picture to the publisher, encoded', async () => {
    const router = installFakeRouter()
    serve()
    const t = useTryOn()
    // The space, `?` and `&` would break an unencoded query: `y=2` would split off as a parameter
    // of its own.
    t.previewImage.value = 'https://img.example.com/a b.png?x=1&y=2'
    memoryPlatform().ui.nextActionSheet(0)
    await t.share()
    expect(router.calls.at(-1)).toMatchObject({ route: 'pages/discover/discover_release/index', query: { url: 'https://img.example.com/a b.png?x=1&y=2' } })
    expect(router.calls.at(-1)?.kind).toBe('navigateTo')
  })

  // The downloads are functions, so the rejected promise comes into being only when the download
  // is asked for. A status other than 200 ends quietly, with no save and no toast.
  it.each([
    ['a download that fails says "下载失败"', () => Promise.reject(new Error('net')), '下载失败', 0],
    ['a downloaded picture is saved', () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:1' }), '保存成功', 1],
    ['another status saves and says nothing', () => Promise.resolve({ statusCode: 404, tempFilePath: '' }), undefined, 0],
  ])('%s', async (_what, download, toast, saved) => {
    serve()
    memoryPlatform().http.handleDownload(download)
    const t = useTryOn()
    // A relative address, which has to be resolved against the app's origin before the download.
    t.previewImage.value = '/uploads/r.svg'
    memoryPlatform().ui.nextActionSheet(1)
    await t.share()
    expect(memoryPlatform().ui.toasts.at(-1)?.title).toBe(toast)
    expect(memoryPlatform().media.savedImages).toHaveLength(saved)
    expect(memoryPlatform().ui.loading).toBe(false)
  })
})
