// The distribution poster: server backgrounds drawn on the device with the user's QR code and nickname, one at a time.
import { computed, reactive } from 'vue'
import { spreadBanner } from '@/api/wallet'
import { HTTP_H5_URL } from '@/config/app'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { qrDataUrl } from '@/utils/qrcode'
import { Tips } from '@/utils/tips'

export const POSTER = { width: 750, height: 1190 } as const

export interface Slide {
  /** The server's picture until the poster is drawn, then the drawn file. */
  pic: string
  /** The background as the server gave it. */
  source: string
  drawn: boolean
}

/** The text the code carries: the home page with the inviter's user id. */
export const inviteLink = (uid: number | string) => `${HTTP_H5_URL}/pages/index/index?sd=${uid}`

export function usePoster() {
  const store = useAppStore()
  const s = reactive({ slides: [] as Slide[], swiperIndex: 0, PromotionCode: '', loaded: false })
  let drawing: Promise<void> = Promise.resolve()

  function makeCode(): void {
    try {
      s.PromotionCode = qrDataUrl(inviteLink(store.uid), 1000, 10)
    } catch (e) {
      console.warn('poster code failed:', e instanceof Error ? e.message : e)
      platform.ui.hideLoading()
      Tips({ title: '海报二维码生成失败！' })
    }
  }

  /** Draws slide `i` after any drawing under way; the result goes to the slide it was started for. */
  function draw(i: number): Promise<void> {
    drawing = drawing.then(async () => {
      const slide = s.slides[i]
      if (!slide || slide.drawn) return
      platform.ui.showLoading({ title: '海报生成中', mask: true })
      try {
        const layers = [
          { kind: 'image' as const, src: slide.source, x: 0, y: 0, width: POSTER.width, height: POSTER.height },
          ...(s.PromotionCode ? [{ kind: 'image' as const, src: s.PromotionCode, x: 110, y: 925, width: 140, height: 140 }] : []),
          { kind: 'text' as const, text: String(store.userInfo.nikeName ?? ''), x: 270, y: 980, size: 28, color: '#333333' },
          { kind: 'text' as const, text: '邀请您加入', x: 270, y: 1020, size: 28, color: '#666666' },
        ]
        const { path } = await platform.canvas.drawToFile({ ...POSTER, layers })
        slide.pic = path
        slide.drawn = true
      } catch (e) {
        Tips({ title: e instanceof Error ? e.message : String(e) })
      } finally {
        platform.ui.hideLoading()
      }
    })
    return drawing
  }

  async function load(): Promise<void> {
    makeCode()
    platform.ui.showLoading({ title: '获取中', mask: true })
    try {
      const { data } = await spreadBanner({ page: 1, limit: 5 })
      s.slides = (Array.isArray(data) ? data : []).map((b) => ({ pic: b.pic, source: b.pic, drawn: false }))
    } catch (e) {
      console.warn('poster backgrounds failed:', e instanceof Error ? e.message : e)
    } finally {
      platform.ui.hideLoading()
      s.loaded = true
    }
    if (s.slides.length) await draw(0)
  }

  /** A slide became current: its poster is drawn if it is not yet. */
  function change(i: number): Promise<void> {
    s.swiperIndex = i
    return draw(i)
  }

  const current = computed(() => s.slides[s.swiperIndex] ?? null)

  /** "保存海报": only a drawn poster can be saved. */
  async function save(): Promise<void> {
    const slide = current.value
    if (!slide) return
    if (!slide.drawn) return Tips({ title: '保存失败' })
    try {
      await platform.media.saveImageToAlbum(slide.pic)
      Tips({ title: '保存成功', icon: 'success' })
    } catch {
      Tips({ title: '保存失败' })
    }
  }

  return { s, load, change, save, current }
}
