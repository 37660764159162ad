// Demo pictures (simple SVGs) served under /uploads/demo/ so demo records have working addresses.

const AVATAR_COLOURS = ['#e93323', '#ff8c1a', '#1db0fc', '#28c445', '#9c27b0', '#607d8b']

/**
 * The corner radius of 60 is half of the 120 side, which turns the square into a circle. The
 * letter goes into the markup unescaped, so it must not contain characters such as < or &.
 */
function avatarSvg(letter: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="60" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  )
}

/**
 * The title starts at x 40 and SVG text does not wrap, so at font size 44 a long title would run
 * past the 690 width.
 */
function bannerSvg(title: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="200" viewBox="0 0 690 200">` +
    `<rect width="690" height="200" rx="16" fill="${colour}"/>` +
    `<text x="40" y="115" font-size="44" fill="#fff" font-family="sans-serif">${title}</text></svg>`
  )
}

/**
 * A radius of 16 on a side of 64 keeps this a rounded square, unlike the round avatars.
 */
function iconSvg(letter: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="16" fill="${colour}"/>` +
    `<text x="32" y="43" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  )
}

/** Address of a demo picture. */
export const demoPic = (name: string): string => `/uploads/demo/${name}.svg`

/** name → SVG text of every demo picture. */
export function demoMedia(): Record<string, string> {
  // Keys are bare names without folder or extension, the same names demoPic takes. A repeated key
  // would silently replace the earlier picture.
  const media: Record<string, string> = {}
  ;['短', '账', '微', '邀', '店', '余'].forEach((ch, i) => {
    // Numbering starts at 1, so these six letters fill avatar-1 to avatar-6.
    media[`avatar-${i + 1}`] = avatarSvg(ch, AVATAR_COLOURS[i % AVATAR_COLOURS.length])
  })
  media['banner-1'] = bannerSvg('新人专享 领券购', '#e93323')
  media['banner-2'] = bannerSvg('同城配送 极速达', '#1db0fc')
  media['shop-1'] = avatarSvg('潮', '#ff8c1a')
  media['shop-2'] = avatarSvg('衣', '#28c445')
  ;[
    ['menu-address', '址', '#1db0fc'],
    ['menu-collect', '藏', '#ff8c1a'],
    ['menu-spread', '推', '#e93323'],
    ['menu-settled', '驻', '#28c445'],
    ['menu-vip', '会', '#9c27b0'],
    ['menu-work', '工', '#607d8b'],
    ['menu-service', '服', '#1db0fc'],
    ['menu-help', '帮', '#28c445'],
    ['menu-lottery', '抽', '#ff8c1a'],
  ].forEach(([name, ch, colour]) => {
    media[name] = iconSvg(ch, colour)
  })
  // Promotions: group members, member levels and privileges, membership benefits.
  ;['团', '拼', '购'].forEach((ch, i) => {
    // Numbering goes on after the six avatars above, giving avatar-7 to avatar-9. A seventh letter
    // in the first list would collide with avatar-7. The colours start at the third entry, so i =
    // 0 takes #1db0fc.
    media[`avatar-${i + 7}`] = avatarSvg(ch, AVATAR_COLOURS[(i + 2) % AVATAR_COLOURS.length])
  })
  ;['普', '铜', '银', '金', '钻'].forEach((ch, i) => {
    // The colour list is read by index without wrapping, so it needs one colour per letter. The
    // keys level-1 to level-5 are the icons LEVELS in member.ts points to.
    media[`level-${i + 1}`] = iconSvg(ch, ['#9e9e9e', '#b87333', '#90a4ae', '#f5b400', '#7e57c2'][i])
  })
  ;[
    ['grade-discount', '折', '#e93323'],
    ['grade-birthday', '礼', '#ff8c1a'],
    ['grade-service', '服', '#1db0fc'],
    ['grade-delivery', '送', '#28c445'],
    ['svip-bonus', '赠', '#c9a063'],
    ['svip-coupon', '券', '#c9a063'],
    ['svip-price', '价', '#c9a063'],
    ['svip-service', '服', '#c9a063'],
  ].forEach(([name, ch, colour]) => {
    media[name] = iconSvg(ch, colour)
  })
  // LEVEL_CARD_IMAGE in member.ts points to this key.
  media['level-card'] = bannerSvg('', '#2d2d3a')
  return media
}
