// What a review shows: its picture addresses and its rating; the picture of no reviews.
import { presetPicture } from '@/pages/index/designedPage'
import { $Cache } from '@/utils/cache'

/** The picture addresses of a review: empty and non-text entries dropped (`[""]` means no pictures). */
export function reviewPictures(pics: unknown): string[] {
  const list = Array.isArray(pics) ? pics : typeof pics === 'string' ? pics.split(',') : []
  return list.filter((p): p is string => typeof p === 'string').map((p) => p.trim()).filter((p) => p !== '')
}

/** A rating as a number of stars from 0 to 5 (halves kept); anything else is 0. */
export function reviewStar(star: unknown): number {
  const n = typeof star === 'number' ? star : typeof star === 'string' && star.trim() !== '' ? Number(star) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(5, Math.max(0, Math.round(n * 2) / 2))
}

// The image host's base address, kept by the home page.
const IMG_HOST_KEY = 'imgHost'

/** The "no reviews" picture on the image host; '' (the default picture) before the home page has kept the host. */
export function noEvaluatePicture(): string {
  const base = $Cache.get(IMG_HOST_KEY)
  return base ? presetPicture(base, 'noEvaluate.png') : ''
}
