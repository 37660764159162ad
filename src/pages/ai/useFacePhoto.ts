// The face photo: the live camera or a picture from the album, read as a scaled JPEG and fused into the user's model.
import { ref, shallowRef } from 'vue'
import { platform, type CameraSession, type PickedFile, type VideoElementLike } from '@/platform'
import { faceFusion } from '@/api/ai'
import { useAppStore } from '@/store'
import { $emit } from '@/utils/events'
import { hasProfile } from './tryOn'

/** The longer side of the photo sent (px) and its JPEG quality: well within the server's 2 MiB. */
export const FACE_MAX_SIDE = 1024
export const FACE_QUALITY = 0.85
export const FUSION_FAILED_TEXT = '处理失败，请重试'

export function useFacePhoto() {
  const store = useAppStore()
  const session = shallowRef<CameraSession | null>(null)
  const cameraError = ref('')
  /** The shown picture (a local address); empty while the live preview runs. */
  const picture = ref('')
  /** The photo as a data URL; empty until it has been read, so "use" waits for it. */
  const dataUrl = ref('')
  const sending = ref(false)
  let video: VideoElementLike | null = null
  let readSeq = 0

  async function startCamera(facing: 'user' | 'environment' = 'user'): Promise<void> {
    cameraError.value = ''
    try {
      session.value = await platform.camera.open({ facing })
      if (video) session.value.attach(video)
    } catch (e) {
      cameraError.value = e instanceof Error ? e.message : String(e)
    }
  }

  function attach(el: VideoElementLike | null): void {
    video = el
    if (el && session.value) session.value.attach(el)
  }

  function stopCamera(): void {
    session.value?.stop()
    session.value = null
  }

  /** Shows a picture and reads it; a newer picture wins over one still being read. */
  async function take(file: PickedFile): Promise<void> {
    const mine = ++readSeq
    picture.value = file.path
    dataUrl.value = ''
    try {
      const url = await platform.media.imageDataUrl(file.file, { maxSide: FACE_MAX_SIDE, quality: FACE_QUALITY })
      if (mine === readSeq) dataUrl.value = url
    } catch (e) {
      console.warn('face photo could not be read:', e instanceof Error ? e.message : e)
    }
  }

  async function shutter(): Promise<void> {
    const s = session.value
    if (!s) return
    try {
      const shot = await s.snapshot()
      stopCamera()
      await take(shot)
    } catch (e) {
      console.warn('snapshot failed:', e instanceof Error ? e.message : e)
    }
  }

  async function chooseFromAlbum(): Promise<void> {
    let files: PickedFile[]
    try {
      files = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
    } catch {
      platform.ui.showToast({ title: '选择图片失败', icon: 'none' })
      return
    }
    if (!files[0]) return
    stopCamera()
    await take(files[0])
  }

  async function flip(): Promise<void> {
    try {
      await session.value?.flip()
    } catch (e) {
      platform.ui.showToast({ title: e instanceof Error ? e.message : String(e), icon: 'none' })
    }
  }

  /**
   * Sends the photo for fusion. Resolves 'done' once the store holds the new face (the page then goes back),
   * 'profile' when the user has no body profile yet, or 'failed' / 'busy'.
   */
  async function use(): Promise<'done' | 'profile' | 'failed' | 'busy'> {
    if (!dataUrl.value || sending.value) return 'busy'
    const info = store.userAiInfo
    if (!hasProfile(info)) return 'profile'
    sending.value = true
    platform.ui.showLoading({ title: '处理中...', mask: true })
    try {
      const { data } = await faceFusion({ sourceImages: dataUrl.value, modelInt: Number(info.sex) })
      platform.ui.hideLoading()
      if (Number(data?.code) !== 200 || !data?.resultUrl) {
        platform.ui.showToast({ title: FUSION_FAILED_TEXT, icon: 'none' })
        return 'failed'
      }
      store.SET_USER_AI_INFO({ ...info, userAiFace: data.resultUrl })
      store.SET_USER_AI_FACE(data.resultUrl)
      $emit('imageUrlInit')
      return 'done'
    } catch (e) {
      platform.ui.hideLoading()
      console.warn('face fusion failed:', e instanceof Error ? e.message : e)
      platform.ui.showToast({ title: FUSION_FAILED_TEXT, icon: 'none' })
      return 'failed'
    } finally {
      sending.value = false
    }
  }

  return { session, cameraError, picture, dataUrl, sending, startCamera, attach, stopCamera, shutter, chooseFromAlbum, flip, use }
}
