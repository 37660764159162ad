/*
 * Checks the poster logic against an in-memory canvas and album, so a drawing can be compared
 * layer by layer without real images. Each case signs in if needed, serves a list of backgrounds,
 * loads, and then looks at the drawings, slides and toasts. Loading draws the first slide alone;
 * others wait until they become current.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { HTTP_H5_URL } from '@/config/app'
import { flush } from '@/utils/testing/fakeRouter'
import { inviteLink, usePoster } from './usePoster'

/**
 * Answers any request with the same list; a later call changes the answer for what follows.
 */
function serve(list: unknown) {
  memoryPlatform().http.handle(() => ({ data: { code: 200, data: list, message: 'ok' } }))
}

function signedIn() {
  const store = useAppStore()
  store.LOGIN({ token: 't' })
  store.SETUID(12)
  store.UPDATE_USERINFO({ nikeName: '小明' })
}

describe('distribution poster', () => {
  it('codes the home page with the inviter id', () => {
    expect(inviteLink(12)).toBe(`${HTTP_H5_URL}/pages/index/index?sd=12`)
  })

  it('draws the first background with the code and the nickname, and saves the drawn poster', async () => {
    signedIn()
    serve([{ id: 1, pic: '/bg1.svg' }, { id: 2, pic: '/bg2.svg' }])
    const p = usePoster()
    await p.load()
    const [drawing] = memoryPlatform().canvas.drawings
    expect(drawing).toMatchObject({ width: 750, height: 1190 })
    // Layers are listed in painting order: the background comes first, as it would otherwise cover
    // the code and the two texts.
    expect(drawing.layers.map((l) => (l.kind === 'image' ? [l.x, l.y, l.width, l.height] : [l.text, l.x, l.y, l.size]))).toEqual([
      [0, 0, 750, 1190],
      [110, 925, 140, 140],
      ['小明', 270, 980, 28],
      ['邀请您加入', 270, 1020, 28],
    ])
    expect(p.s.slides[0].pic).toBe('memory://drawing/1.jpg')
    await p.save()
    expect(memoryPlatform().media.savedImages).toEqual(['memory://drawing/1.jpg'])
    expect(memoryPlatform().ui.toasts.at(-1)).toMatchObject({ title: '保存成功' })
  })

  it('a slide not drawn yet cannot be saved; changing to it draws it after the drawing under way', async () => {
    signedIn()
    serve([{ id: 1, pic: '/bg1.svg' }, { id: 2, pic: '/bg2.svg' }])
    const p = usePoster()
    await p.load()
    // The index is set directly, without change(), which leaves the second slide current but not
    // drawn.
    p.s.swiperIndex = 1
    await p.save()
    expect(memoryPlatform().ui.toasts.at(-1)).toMatchObject({ title: '保存失败' })
    await p.change(1)
    await flush()
    // Layer 0 is the background, so its source tells which slide a drawing belongs to and in what
    // order they were made.
    expect(memoryPlatform().canvas.drawings.map((d) => (d.layers[0] as { src: string }).src)).toEqual(['/bg1.svg', '/bg2.svg'])
    expect(p.s.slides.map((s) => s.drawn)).toEqual([true, true])
  })

  it('an unreadable background says so and keeps the server picture; no background draws nothing', async () => {
    signedIn()
    serve([{ id: 1, pic: '/broken.svg' }])
    // Marked before loading, because load() draws the first slide straight away.
    memoryPlatform().canvas.broken.add('/broken.svg')
    const p = usePoster()
    await p.load()
    expect(memoryPlatform().ui.toasts.at(-1)).toMatchObject({ title: '无法获取图片信息' })
    expect(p.s.slides[0]).toMatchObject({ pic: '/broken.svg', drawn: false })
    // The loading notice has to be closed after a failed drawing too.
    expect(memoryPlatform().ui.loading).toBe(false)

    serve([])
    const empty = usePoster()
    await empty.load()
    await empty.save()
    expect(empty.s.slides).toEqual([])
    // Neither the failed background nor the empty list leaves a drawing behind, and saving with no
    // slides simply returns.
    expect(memoryPlatform().canvas.drawings).toHaveLength(0)
  })
})
