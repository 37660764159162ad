// The members of the global helper set, filters and components that the first screen does not need, with the
// libraries they carry; loaded on demand (utils/globalHelpers.ts).
import BaseMoney from '@/components/BaseMoney'
import { getCouponTime, getTime } from '@/utils/dates'
import { provideDeferredGlobals } from '@/utils/globalHelpers'
import { $h, moneyFormat } from '@/utils/money'
import { uploadImageOne, uploadVideo } from '@/utils/upload'

export const deferred = { $h, moneyFormat, getTime, getCouponTime, uploadImageOne, uploadVideo, BaseMoney }
export type DeferredGlobals = typeof deferred

provideDeferredGlobals(deferred)
