// What a review shows: its picture addresses and its rating.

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
