// Days and delivery slots offered by the time-slot picker, and the reservation stamps built from an answer.

/** A day offered: MM-DD and its label. */
export interface DayOption {
  date: string
  label: '今天' | '明天' | '后天'
}

/** An answer of the picker: the day (MM-DD) and the slot (HH:MM-HH:MM). */
export interface SlotAnswer {
  date: string
  time: string
}

export const SLOT_MINUTES = 60

/** HH:MM-HH:MM anywhere in the text (two-digit hours only). */
const HOURS_PATTERN = /(\d{2}):(\d{2})\s*-\s*(\d{2}):(\d{2})/
/** The closing time alone: "-HH:MM" anywhere in the text. */
const CLOSING_PATTERN = /-\s*(\d{2}):(\d{2})/

const DEFAULT_OPEN = 8 * 60 + 30
const DEFAULT_CLOSE = 18 * 60 + 30
const LATEST = 23 * 60 + 59
const LABELS: DayOption['label'][] = ['今天', '明天', '后天']

const pad = (n: number) => String(n).padStart(2, '0')
const hhmm = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
const mmdd = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const minutesOf = (d: Date) => d.getHours() * 60 + d.getMinutes()

/** Opening and closing in minutes of the day, when the hours pattern matches. */
function parseHours(businessHours: string): { open: number; close: number } | null {
  const m = HOURS_PATTERN.exec(businessHours || '')
  if (!m) return null
  return { open: Number(m[1]) * 60 + Number(m[2]), close: Number(m[3]) * 60 + Number(m[4]) }
}

function closingOf(businessHours: string): number {
  const m = CLOSING_PATTERN.exec(businessHours || '')
  return m ? Number(m[1]) * 60 + Number(m[2]) : LATEST
}

/** Today, tomorrow and the day after; today is left out when reserving from tomorrow or when the store has closed. */
export function dayOptions(now: Date, isIntervalOneDay: boolean, businessHours: string): DayOption[] {
  const hours = parseHours(businessHours)
  const closed = hours !== null && minutesOf(now) >= hours.close
  const days: DayOption[] = []
  for (let i = 0; i < 3; i++) {
    if (i === 0 && (isIntervalOneDay || closed)) continue
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    days.push({ date: mmdd(d), label: LABELS[i] })
  }
  return days
}

/** The slots of a day: 60 minutes each from opening, a last shorter one up to closing; today's only when still to come. */
export function slotsOfDay(date: string, now: Date, businessHours: string): string[] {
  const hours = parseHours(businessHours) ?? { open: DEFAULT_OPEN, close: DEFAULT_CLOSE }
  const isToday = date === mmdd(now)
  const current = minutesOf(now)
  const slots: string[] = []
  for (let start = hours.open; start < hours.close; start += SLOT_MINUTES) {
    const end = Math.min(start + SLOT_MINUTES, hours.close)
    if (isToday && start <= current) continue
    slots.push(`${hhmm(start)}-${hhmm(end)}`)
  }
  return slots
}

/** The slots shown when the picker opens: those of the first day, today's also cut at the closing time. */
export function initialSlots(days: readonly DayOption[], now: Date, isIntervalOneDay: boolean, businessHours: string): string[] {
  const first = days[0]
  if (!first) return []
  const slots = slotsOfDay(first.date, now, businessHours)
  if (isIntervalOneDay || first.date !== mmdd(now)) return slots
  const current = minutesOf(now)
  const closing = closingOf(businessHours)
  return slots.filter((slot) => {
    const [start, end] = slot.split('-').map((t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5)))
    return start > current && end <= closing
  })
}

/** The text shown for an answer: "MM-DD HH:MM-HH:MM". */
export function slotText(answer: SlotAnswer): string {
  return `${answer.date} ${answer.time}`
}

/** The two stamps sent for a reservation, YYYY-MM-DD HH:MM:00; a January day picked in December is next year's. */
export function reservationStamps(answer: SlotAnswer, now: Date): { start: string; end: string } {
  const month = answer.date.slice(0, 2)
  const year = now.getFullYear() + (now.getMonth() === 11 && month === '01' ? 1 : 0)
  const [from, to] = answer.time.split('-')
  return { start: `${year}-${answer.date} ${from}:00`, end: `${year}-${answer.date} ${to}:00` }
}
