// The members of the global helper set, filters and components that the first screen does not need, with the
// libraries they carry; loaded on demand (utils/globalHelpers.ts).
import BaseMoney from '@/components/BaseMoney'
import { filters } from '@/filters'
import { getCouponTime, getTime } from '@/utils/dates'
import { provideDeferredGlobals } from '@/utils/globalHelpers'
import { $h } from '@/utils/money'
import { uploadImageOne, uploadVideo } from '@/utils/upload'

export const deferred = { $h, getTime, getCouponTime, uploadImageOne, uploadVideo, filters, BaseMoney }
export type DeferredGlobals = typeof deferred

provideDeferredGlobals(deferred)
