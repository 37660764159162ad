// Device-side captcha puzzles: generated pictures, a slide target or words to click, and their checks.

export type Random = () => number

export type CaptchaType = 'blockPuzzle' | 'clickWord'

export interface Size {
  width: number
  height: number
}

/** How far off the slide target a drop may land, in px. */
export const SLIDE_TOLERANCE = 5
/** How far from a word's centre a click may land, in px. */
export const CLICK_RADIUS = 18
/** Words asked for in a click-word puzzle; one more is drawn as a decoy. */
export const CLICK_COUNT = 3

const WORDS = '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏云腾致雨露结为霜金生丽水玉出昆冈山海花木风光'

const int = (rand: Random, min: number, max: number) => min + Math.floor(rand() * (max - min + 1))

/** Parses "290px" (or a bare number); falls back when unreadable. */
export function parsePx(v: string | number | undefined, fallback: number): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** A colourful generated picture as CSS background layers (no outside image). */
export function makeBackground(rand: Random): string {
  const hue = int(rand, 0, 359)
  const blobs: string[] = []
  for (let i = 0; i < 7; i++) {
    const h = (hue + int(rand, 40, 320)) % 360
    blobs.push(
      `radial-gradient(circle at ${int(rand, 0, 100)}% ${int(rand, 0, 100)}%, hsla(${h}, 75%, 60%, 0.85) 0, hsla(${h}, 75%, 60%, 0) ${int(rand, 18, 40)}%)`,
    )
  }
  const stripes = `repeating-linear-gradient(${int(rand, 0, 180)}deg, rgba(255,255,255,0.12) 0 6px, rgba(255,255,255,0) 6px 14px)`
  const base = `linear-gradient(${int(rand, 0, 360)}deg, hsl(${hue}, 55%, 45%), hsl(${(hue + 60) % 360}, 55%, 35%))`
  return [...blobs, stripes, base].join(', ')
}

export interface BlockPuzzle {
  background: string
  /** Side of the square piece, px. */
  piece: number
  /** Where the piece belongs, px from the picture's left and top. */
  x: number
  y: number
}

export function makeBlockPuzzle(size: Size, rand: Random = Math.random): BlockPuzzle {
  const piece = Math.max(30, Math.round(size.height * 0.3))
  // Keep the target clear of the start so an untouched slider never passes.
  const minX = piece + 10
  const maxX = Math.max(minX, size.width - piece - 6)
  return {
    background: makeBackground(rand),
    piece,
    x: int(rand, minX, maxX),
    y: int(rand, 6, Math.max(6, size.height - piece - 6)),
  }
}

export function blockSolved(puzzle: BlockPuzzle, dropX: number): boolean {
  return Math.abs(dropX - puzzle.x) <= SLIDE_TOLERANCE
}

export interface PlacedWord {
  text: string
  /** Centre, px from the picture's left and top. */
  x: number
  y: number
  rotate: number
  color: string
}

export interface ClickWordPuzzle {
  background: string
  words: PlacedWord[]
  /** The words to click, in order. */
  targets: PlacedWord[]
}

export function makeClickWordPuzzle(size: Size, rand: Random = Math.random): ClickWordPuzzle {
  const pool = [...WORDS]
  const texts: string[] = []
  while (texts.length < CLICK_COUNT + 1) texts.push(pool.splice(int(rand, 0, pool.length - 1), 1)[0])
  // One word per cell of a 4-column grid keeps the words apart.
  const cols = 4
  const rows = 2
  const cells = Array.from({ length: cols * rows }, (_, i) => i)
  const cw = size.width / cols
  const ch = size.height / rows
  const words = texts.map((text) => {
    const cell = cells.splice(int(rand, 0, cells.length - 1), 1)[0]
    const cx = (cell % cols) * cw
    const cy = Math.floor(cell / cols) * ch
    return {
      text,
      x: Math.round(cx + cw / 2 + (rand() - 0.5) * Math.max(0, cw - 40)),
      y: Math.round(cy + ch / 2 + (rand() - 0.5) * Math.max(0, ch - 40)),
      rotate: int(rand, -35, 35),
      color: `hsl(${int(rand, 0, 359)}, 80%, 92%)`,
    }
  })
  const order = [...words]
  const targets: PlacedWord[] = []
  while (targets.length < CLICK_COUNT) targets.push(order.splice(int(rand, 0, order.length - 1), 1)[0])
  return { background: makeBackground(rand), words, targets }
}

export function clicksSolved(puzzle: ClickWordPuzzle, points: readonly { x: number; y: number }[]): boolean {
  if (points.length !== puzzle.targets.length) return false
  return puzzle.targets.every((t, i) => Math.hypot(points[i].x - t.x, points[i].y - t.y) <= CLICK_RADIUS)
}
