// The helper set every page reaches as `$util`.
import { platform } from '@/platform'
import { getShippingType } from '@/filters/commFilter'
import { Tips } from '@/utils/tips'
import { uploadImageOne, uploadVideo } from '@/utils/upload'
import { $h } from '@/utils/money'
import { $L, getLntFromDeils, suggestion } from '@/utils/location'
import { ArrayRemove, SplitArray, getCouponTime, getTime, getUrlParams, objToArr, trim } from '@/utils/helpers'

/** Height of a page's own title bar under the status bar, in px. */
export const TITLE_BAR_HEIGHT = 44

/** Top and height of a page's own title bar, in px. */
export function getWXStatusHeight(): { barTop: number; barHeight: number } {
  let top: number
  try {
    top = Number(platform.system.getSystemInfoSync().statusBarHeight) || 0
  } catch {
    top = 0
  }
  return { barTop: top, barHeight: TITLE_BAR_HEIGHT }
}

export const $util = {
  Tips,
  uploadImageOne,
  uploadVideo,
  getWXStatusHeight,
  getUrlParams,
  SplitArray,
  objToArr,
  ArrayRemove,
  trim,
  getTime,
  getCouponTime,
  getShippingType,
  $h,
  $L,
  getLntFromDeils,
  suggestion,
}

export type Util = typeof $util
export default $util
export { Tips, uploadImageOne, uploadVideo, getUrlParams, SplitArray, objToArr, ArrayRemove, trim, getTime, getCouponTime, getShippingType, $h, $L, getLntFromDeils, suggestion }
