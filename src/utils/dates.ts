// Date texts of the helper set (coupon validity), over the date library.
import dayjs from 'dayjs'

/** A server time text ("2024-05-01 10:00:00") or milliseconds as "2024.05.01"; '' when it is not a time. */
export function getTime(time: string | number | null | undefined): string {
  if (time === null || time === undefined || time === '') return ''
  const d = dayjs(time)
  return d.isValid() ? d.format('YYYY.MM.DD') : ''
}

/** A coupon's validity: "2024.05.01 ~ 2024.05.31". */
export function getCouponTime(startTime: string | number | null | undefined, endTime: string | number | null | undefined): string {
  const a = getTime(startTime)
  const b = getTime(endTime)
  if (!a && !b) return ''
  return `${a} ~ ${b}`
}
