// The helper set every page reaches as `$util`. Its members over the decimal and date libraries, the uploads and
// the shipping text load on demand (utils/globalHelpers.ts); code that imports them takes them from their own modules.
import { platform } from '@/platform'
import { Tips } from '@/utils/tips'
import { $L, getLntFromDeils, suggestion } from '@/utils/location'
import { ArrayRemove, SplitArray, getUrlParams, objToArr, trim } from '@/utils/helpers'
import { deferredAsync, deferredSync } from '@/utils/globalHelpers'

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

const uploadImageOne = deferredAsync((m) => m.uploadImageOne)
const uploadVideo = deferredAsync((m) => m.uploadVideo)
const getTime = deferredSync((m) => m.getTime, '')
const getCouponTime = deferredSync((m) => m.getCouponTime, '')
const getShippingType = deferredSync((m) => m.filters.getShippingType, '')
const $h = {
  Div: deferredSync((m) => m.$h.Div, NaN),
  Sub: deferredSync((m) => m.$h.Sub, NaN),
  Mul: deferredSync((m) => m.$h.Mul, NaN),
  Add: deferredSync((m) => m.$h.Add, NaN),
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
