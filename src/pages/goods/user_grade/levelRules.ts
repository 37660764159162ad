// Pure rules of the member level page.

/** Experience still needed for the next level: 0 at the top, or when there is already enough. */
export function expStillNeeded(upExperience: unknown, experience: unknown): number {
  const up = Number(upExperience)
  const have = Number(experience)
  if (!(up > 0) || !(have >= 0) || !(up > have)) return 0
  return up - have
}

/** The experience bar's filling in percent (full at the top level). */
export function expPercent(upExperience: unknown, experience: unknown): number {
  const up = Number(upExperience)
  const have = Number(experience)
  if (!(up > 0)) return 100
  if (!(have > 0)) return 0
  return Math.min(100, Math.round((have / up) * 100))
}

/** The preset default avatar, which counts as no picture. */
export const DEFAULT_AVATAR = 'vorbiximage/presets/morenT.png'

/** The picture to show: the user's, unless empty or the preset default. */
export function avatarOf(avatar: unknown, fallback: string): string {
  const a = typeof avatar === 'string' ? avatar.trim() : ''
  return !a || a.endsWith(DEFAULT_AVATAR) ? fallback : a
}
