// Style-unit helpers for shared components: props given in rpx texts become CSS lengths.

const NUMBER = /^-?\d*\.?\d+$/
const RPX = /^(-?\d*\.?\d+)rpx$/
const OTHER = /^-?\d*\.?\d+(px|%|em|rem|vw|vh)$/

/**
 * A length prop as CSS: a bare number or "24rpx" counts in rpx (`calc(24 * var(--rpx))`),
 * "12px", "50%", "auto" pass through; anything else is dropped (undefined).
 */
export function cssLength(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined
  const v = String(value).trim()
  if (v === '') return undefined
  if (v === 'auto' || v === '0') return v
  if (NUMBER.test(v)) return `calc(${v} * var(--rpx))`
  const m = RPX.exec(v)
  if (m) return `calc(${m[1]} * var(--rpx))`
  if (OTHER.test(v)) return v
  return undefined
}

/** Rewrites every "Nrpx" inside a CSS text (inline style values written by callers). */
export function rpxInCss(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
