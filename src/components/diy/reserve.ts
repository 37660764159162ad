// Space a block takes before its component has loaded, estimated from its design, so nothing below it jumps.
import type { CSSProperties } from 'vue'
import { aspectOf, blockFrame, listOf, numOf, rpx } from './designValues'

type Estimate = (c: Record<string, any>) => CSSProperties | null

const withFrame = (c: Record<string, any>, inner: CSSProperties): CSSProperties => ({ ...blockFrame(c), ...inner, boxSizing: 'content-box' })

const ESTIMATES: Record<string, Estimate> = {
  swiperBg: (c) => {
    const ratio = aspectOf(c.imgConfig?.width, c.imgConfig?.height)
    return ratio ? withFrame(c, { aspectRatio: ratio }) : null
  },
  menus: (c) => {
    const perRow = numOf(c.number, 5, 1, 10)
    const rows = Math.min(numOf(c.rowsNum, 2, 1, 5), Math.ceil(listOf(c.menuConfig).length / perRow))
    return rows > 0 ? withFrame(c, { height: rpx(rows * 150) }) : null
  },
  news: (c) => withFrame(c, { height: rpx(76) }),
  blankPage: (c) => ({ height: rpx(2 * numOf(c.heightConfig, 10, 0, 500)) }),
  titles: (c) => withFrame(c, { height: rpx(88) }),
  homeHotspot: (c) => {
    const ratio = aspectOf(c.picStyle?.width, c.picStyle?.height)
    return ratio ? withFrame(c, { aspectRatio: ratio }) : null
  },
}

/** The style of the placeholder of a block whose component is still loading, or null when no estimate is known. */
export function reserveStyle(block: Record<string, any> | null | undefined): CSSProperties | null {
  if (!block || typeof block.name !== 'string') return null
  const est = Object.prototype.hasOwnProperty.call(ESTIMATES, block.name) ? ESTIMATES[block.name] : undefined
  return est ? est(block) : null
}
