/*
 * Drives the face photo composable through the in-memory camera, album and HTTP, together with the
 * store. `use()` first needs a photo read into `dataUrl` and then a profile with a sex, so the
 * tests that send prepare both. Device and server outcomes are set on the platform before the call
 * that consumes them.
 */
import { describe, expect, it } from 'vitest'
import { memoryFile, memoryPlatform } from '@/platform/memory'
import { useAppStore } from '@/store'
import { $on } from '@/utils/events'
import { flush } from '@/utils/testing/fakeRouter'
import { FUSION_FAILED_TEXT, useFacePhoto } from './useFacePhoto'

/**
 * Two codes are in play: `code` belongs to the API answer, and `data` can carry a fusion code of
 * its own, which `use()` also checks.
 */
const fusion = (data: unknown, code = 200) => memoryPlatform().http.handle(() => ({ data: { code, data, message: 'x' } }))

function withProfile(sex = 1) {
  const store = useAppStore()
  store.LOGIN({ token: 't' })
  store.SET_USER_AI_INFO({ id: 1, sex, height: 165, weight: 50 })
  return store
}

describe('face photo', () => {
  it('a snapshot ends the preview and is sent, once read, with its real type and the profile’s sex', async () => {
    const store = withProfile(0)
    fusion({ code: 200, resultUrl: 'fused.svg' })
    let raised = 0
    $on('imageUrlInit', () => raised++)
    const f = useFacePhoto()
    await f.startCamera()
    // No photo has been read yet, so `use()` gives 'busy' although nothing is being sent.
    expect(await f.use()).toBe('busy')
    await f.shutter()
    // The snapshot has to come before the stop, as it is taken from the running session.
    expect(memoryPlatform().camera.log).toEqual(['open:user', 'snapshot', 'stop'])
    expect(f.dataUrl.value).toMatch(/^data:image\/jpeg;base64,/)
    expect(await f.use()).toBe('done')
    expect(memoryPlatform().http.last()?.body).toEqual({ sourceImages: f.dataUrl.value, modelInt: 0 })
    expect(store.userAiFace).toBe('fused.svg')
    expect(store.userAiInfo.userAiFace).toBe('fused.svg')
    expect(raised).toBe(1)
  })

  it('a PNG from the album is sent as PNG', async () => {
    withProfile()
    memoryPlatform().media.nextImages([memoryFile('face.png', 'image/png', 'png-bytes')])
    const f = useFacePhoto()
    await f.chooseFromAlbum()
    expect(f.dataUrl.value.startsWith('data:image/png;base64,')).toBe(true)
  })

  it('a cancelled album pick says "选择图片失败" and keeps the live preview', async () => {
    withProfile()
    const f = useFacePhoto()
    await f.startCamera()
    memoryPlatform().media.nextCancel()
    await f.chooseFromAlbum()
    expect(memoryPlatform().ui.toasts.at(-1)).toMatchObject({ title: '选择图片失败' })
    // The cancel makes the pick reject, and `chooseFromAlbum` returns before it reaches
    // `stopCamera`.
    expect(f.session.value).not.toBeNull()
    expect(f.picture.value).toBe('')
  })

  // The replies are functions, so the handler is set when the test runs and not while the table is
  // built.
  it.each([
    ['a refusal inside the answer', () => fusion({ code: 500, resultUrl: '' })],
    ['a failed call', () => fusion(null, 500)],
  ])('%s shows "处理失败，请重试"; the picture stays for a second send', async (_what, reply) => {
    const store = withProfile()
    reply()
    const f = useFacePhoto()
    memoryPlatform().media.nextImages([memoryFile()])
    await f.chooseFromAlbum()
    expect(await f.use()).toBe('failed')
    expect(memoryPlatform().ui.toasts.at(-1)).toMatchObject({ title: FUSION_FAILED_TEXT })
    expect(memoryPlatform().ui.loading).toBe(false)
    expect(store.userAiFace).toBeNull()
    expect(f.dataUrl.value).not.toBe('')
  })

  it('without a body profile nothing is sent', async () => {
    useAppStore().LOGIN({ token: 't' })
    const f = useFacePhoto()
    // A picture is still needed here, since without one `use()` would answer 'busy' before it
    // looks at the profile.
    memoryPlatform().media.nextImages([memoryFile()])
    await f.chooseFromAlbum()
    expect(await f.use()).toBe('profile')
    expect(memoryPlatform().http.requests).toHaveLength(0)
  })

  it('a refused camera says why', async () => {
    memoryPlatform().camera.failNextOpen('未获得相机权限')
    const f = useFacePhoto()
    await f.startCamera()
    await flush()
    expect(f.cameraError.value).toBe('未获得相机权限')
    expect(f.session.value).toBeNull()
  })
})
